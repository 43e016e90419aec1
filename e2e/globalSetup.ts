// Builds the app once and starts one Chromium; every test file serves the build with a fixture
// server of its own (see harness.ts), so that files running side by side never share its state.

import { randomBytes } from 'node:crypto'
import { chromium, type BrowserServer } from 'playwright-core'
import { build } from 'vite'
import type { TestProject } from 'vitest/node'
import { chromiumArgs, findChromium, INSTALL_HINT } from '../scripts/chromium.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    outDir: string
    browserEndpoint: string
    testAccount: { username: string; password: string }
  }
}

const ALNUM = 'abcdefghijklmnopqrstuvwxyz0123456789'
const pick = (alphabet: string, length: number) =>
  Array.from(randomBytes(length), (byte) => alphabet[byte % alphabet.length]).join('')

let browser: BrowserServer | undefined

export async function setup(project: TestProject) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(INSTALL_HINT)
  // this run's own test account: the fixture servers accept it, the test build never carries it
  const testAccount = { username: pick(ALNUM, 28), password: pick('0123456789', 6) }
  // a long random-input run builds into a folder of its own, so that other browser tests may run beside it
  const outDir = process.env.PEMMORA_E2E_OUT_DIR || 'dist-e2e'
  await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  // a phone's web view has no local-network checks: an outside page in a frame may go to the app's origin
  const args = [...chromiumArgs(), '--disable-features=LocalNetworkAccessChecks']
  browser = await chromium.launchServer({ executablePath, args, headless: true })
  project.provide('outDir', outDir)
  project.provide('browserEndpoint', browser.wsEndpoint())
  project.provide('testAccount', testAccount)
}

export async function teardown() {
  await browser?.close()
}
