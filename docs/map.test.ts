// @vitest-environment node
// The claims of the map (docs/ARCHITECTURE.md) and the README that a test can check: the files and
// folders they name exist, the shared mixins are all named, and the fixture server's controls are the
// ones they list.

import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../server/index.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8')
const MAP = read('docs/ARCHITECTURE.md')
const README = read('README.md')

/** What git ignores is written at run time (`bench/results/`, `dist/`): a doc may name it unbuilt. */
const IGNORED = read('.gitignore')
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line.endsWith('/'))

function walk(folder: string, files: string[] = []): string[] {
  for (const entry of readdirSync(join(ROOT, folder), { withFileTypes: true })) {
    const path = folder ? `${folder}/${entry.name}` : entry.name
    if (entry.isDirectory()) {
      if (entry.name !== '.git' && !IGNORED.includes(`${entry.name}/`)) walk(path, files)
    } else files.push(path)
  }
  return files
}
const FILES = walk('')
const SOURCE_FOLDERS = new Set(
  readdirSync(join(ROOT, 'src'), { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? [e.name] : [])),
)

const EXTENSION = /\.(ts|vue|mjs|js|css|json|md|ttf|png|svg|webm)$/
const quoted = (text: string) => [...text.matchAll(/`([^`\n]+)`/g)].map((match) => match[1])

/**
 * The names of files and folders among the quoted words: a file name with its extension, a folder
 * with its trailing slash (either may hold a `*`), or a route or module under `src/` without its
 * extension (`pages/detail/GoodDetail`, `api/index`). Placeholders (`<area>`), addresses and import
 * specifiers are no paths.
 */
function pathsOf(text: string): string[] {
  return quoted(text).filter(
    (word) =>
      /^[\w*][\w.*/-]*$/.test(word) &&
      (EXTENSION.test(word) || word.endsWith('/') || (word.includes('/') && SOURCE_FOLDERS.has(word.split('/')[0]!))),
  )
}

/** Whether a file or folder of the tree ends with `path`; a bare route or module name finds its file. */
function exists(path: string): boolean {
  if (IGNORED.some((folder) => path.startsWith(folder))) return true
  const pattern = path.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')
  const folder = path.endsWith('/')
  const named = EXTENSION.test(path) || folder ? pattern : `src/${pattern}(\\.ts|\\.vue|/index\\.ts)`
  const test = new RegExp(folder ? `(^|/)${named}` : `(^|/)${named}$`)
  return FILES.some((file) => test.test(file))
}

/** The controls named in the first column of the README's table of them. */
function readmeControls(): string[] {
  const section = README.split("## The fixture server's controls")[1]!.split('\n## ')[0]!
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .flatMap((line) => quoted(line.split('|')[1]!))
}

/** The controls the map's entry on the fixture control API lists. */
function mapControls(): string[] {
  const entry = MAP.split('**Fixture control API**')[1]!.split('\n- **')[0]!.split('\n## ')[0]!
  return quoted(entry).filter((word) => /^[a-z]+(\/[a-z-]+)?$/.test(word))
}

const sorted = (names: string[]) => [...new Set(names)].sort()

describe('the map and the README', () => {
  it.each([
    ['docs/ARCHITECTURE.md', MAP],
    ['README.md', README],
  ])('%s names only files and folders that exist', (_, text) => {
    const paths = pathsOf(text)
    expect(paths.length).toBeGreaterThan(5)
    expect(paths.filter((path) => !exists(path))).toEqual([])
  })

  it('names every shared mixin', () => {
    const mixins = FILES.filter((file) => /^src\/components\/mixins\/\w+\.ts$/.test(file) && !file.endsWith('.test.ts'))
    const names = mixins.map((file) => relative('src/components/mixins', file).replace(/\.ts$/, ''))
    expect(names.length).toBeGreaterThan(5)
    expect(names.filter((name) => !quoted(MAP).includes(name))).toEqual([])
  })

  it('lists every control the fixture server answers, and no other', () => {
    const controls = sorted(createFixtureServer().controlNames())
    expect(controls).toContain('goods/home-list')
    expect(sorted(readmeControls())).toEqual(controls)
    expect(sorted(mapControls())).toEqual(controls)
  })
})
