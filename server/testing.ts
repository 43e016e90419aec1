// Tests against a real fixture server on a free port: started once per file, reset before each test.

import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { JournalEntry } from './core.ts'
import { listen } from './index.ts'
import type { FixtureOptions } from './state.ts'

export interface FixtureHandle {
  /** "http://127.0.0.1:<port>", set once the server listens. */
  readonly base: string
  /** POST to a control endpoint under /__fixture/; its JSON answer. */
  control(name: string, body?: unknown): Promise<unknown>
  journal(): Promise<JournalEntry[]>
  /** The requests the server received for one path, oldest first. */
  requestsTo(path: string): Promise<JournalEntry[]>
}

export function useFixtureServer(options: FixtureOptions = {}): FixtureHandle {
  let server: Server | undefined
  let base = ''
  const control = async (name: string, body: unknown = {}) =>
    (
      await fetch(`${base}/__fixture/${name}`, { method: 'POST', body: JSON.stringify(body) })
    ).json() as Promise<unknown>
  const journal = async () =>
    ((await (await fetch(`${base}/__fixture/journal`)).json()) as { entries: JournalEntry[] }).entries

  beforeAll(async () => {
    server = await listen(0, '127.0.0.1', options)
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())))
  beforeEach(async () => {
    await control('reset')
  })

  return {
    get base() {
      return base
    },
    control,
    journal,
    requestsTo: async (path) => (await journal()).filter((entry) => entry.path === path),
  }
}
