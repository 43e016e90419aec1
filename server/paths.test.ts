// @vitest-environment node
// The app and the fixture server agree on the server's paths: every path the app's code names is
// served by a fixture area, and every fixture route of the app's server is one the app calls.

import { readdirSync, readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import type { FixtureServer } from './core.ts'
import type { FixtureState } from './state.ts'
import { AREAS } from './areas/index.ts'

const SERVER_PATH = /server-(?:api|user|order)\/[\w/-]+/g
const SOURCE = new URL('../src/', import.meta.url)

function appPaths(): string[] {
  const files = readdirSync(SOURCE, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.(ts|vue)$/.test(file) && !file.endsWith('.test.ts') && !file.startsWith('test/'),
  )
  return files.flatMap((file) => readFileSync(new URL(file, SOURCE), 'utf8').match(SERVER_PATH) ?? [])
}

function fixturePaths(): string[] {
  const paths: string[] = []
  const recorder = {
    get: (path: string) => paths.push(path.replace(/^\/+/, '')),
    post: (path: string) => paths.push(path.replace(/^\/+/, '')),
    control: () => undefined,
  }
  for (const area of AREAS) area.register(recorder as unknown as FixtureServer<FixtureState>)
  return paths.filter((path) => path.match(SERVER_PATH)?.[0] === path)
}

const sorted = (paths: string[]) => [...new Set(paths)].sort()

it('serves every server path the app calls, and serves no path the app never calls', () => {
  const app = sorted(appPaths())
  expect(app.length).toBeGreaterThan(100)
  expect(sorted(fixturePaths())).toEqual(app)
})
