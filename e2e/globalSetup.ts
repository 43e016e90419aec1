// Builds the app once, serves it with the fixture server on a free port and starts one Chromium.

import { chromium, type BrowserServer } from 'playwright-core'
import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { chromiumArgs, findChromium, INSTALL_HINT } from '../scripts/chromium.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    browserEndpoint: string
  }
}

let server: PreviewServer | undefined
let browser: BrowserServer | undefined

export async function setup(project: TestProject) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(INSTALL_HINT)
  const outDir = 'dist-e2e'
  await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  server = await preview({ mode: 'test', logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false, host: '127.0.0.1' } })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('the preview server has no port')
  browser = await chromium.launchServer({ executablePath, args: chromiumArgs(), headless: true })
  project.provide('appUrl', `http://127.0.0.1:${address.port}`)
  project.provide('browserEndpoint', browser.wsEndpoint())
}

export async function teardown() {
  await browser?.close()
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()))
}
