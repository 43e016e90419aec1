// The fixture server: a stand-in for the app's own server, the two outside goods-data services and
// the outside apps' landing pages. It mounts into Vite's servers and can listen on its own port.

import { createServer, type Server } from 'node:http'
import type { Plugin } from 'vite'
import { FixtureServer } from './core.ts'
import { AREAS } from './areas/index.ts'
import { createState, findSession, type FixtureOptions, type FixtureState } from './state.ts'

export type { FixtureOptions } from './state.ts'

export function createFixtureServer(options: FixtureOptions = {}): FixtureServer<FixtureState> {
  const server = new FixtureServer<FixtureState>(() => createState(options), findSession)
  for (const area of AREAS) area.register(server)
  return server
}

/** Vite plugin: the fixture server in front of the dev and preview servers. */
export function fixtureServer(options: FixtureOptions = {}): Plugin {
  const fixture = createFixtureServer(options)
  return {
    name: 'pemmora-fixture-server',
    configureServer(server) {
      server.middlewares.use(fixture.middleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(fixture.middleware())
    },
  }
}

/** The fixture server on a port of its own. */
export function listen(port: number, host = '127.0.0.1', options: FixtureOptions = {}): Promise<Server> {
  const fixture = createFixtureServer(options)
  const handle = fixture.middleware()
  const server = createServer((req, res) =>
    handle(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'application/json' })
      res.end(JSON.stringify({ status: 404, msg: 'not found' }))
    }),
  )
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)))
}
