// The engines as the smoke drives them: WebKit through WebKitWebDriver and its MiniBrowser, Gecko
// through Firefox's own WebDriver BiDi, and Chromium with its back key pressed through the X server.
// Each answers one interface; the roads are written once against it.

import { spawn, execFile, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { chromium } from 'playwright-core'
import { Builder, Origin, type WebDriver } from 'selenium-webdriver'
import type { Index } from 'selenium-webdriver/bidi/index.js'
import { chromiumArgs, findChromium, INSTALL_HINT } from '../scripts/chromium.mjs'
import { binaries, need } from './binaries'

// the client's WebDriver BiDi connection, a CommonJS class of its own
const BiDi = createRequire(import.meta.url)('selenium-webdriver/bidi/index.js') as typeof Index

export interface Engine {
  /** How the summary line names it. */
  name: string
  /** Loads the address in the engine's one window. */
  open(url: string): Promise<void>
  /** Runs `fn` in the page with `arg` and answers its JSON result; `fn` is sent as source. */
  run<R, A = undefined>(fn: (arg: A) => R, arg?: A): Promise<Awaited<R>>
  /** A press and release of the pointer at this point of the viewport. */
  tapAt(point: { x: number; y: number }): Promise<void>
  /** Types the text into the focused field, key by key. */
  type(text: string): Promise<void>
  /** The engine's own back command. */
  back(): Promise<void>
  /** A PNG of the viewport, for a road that failed. */
  screenshot(): Promise<Buffer>
  /** Errors the driver itself reports (Gecko's log); the in-page recorder has the rest. */
  driverErrors(): string[]
  close(): Promise<void>
}

const source = (fn: (arg: never) => unknown, arg: unknown) =>
  `Promise.resolve((${fn.toString()})(${JSON.stringify(arg) ?? 'undefined'})).then((r) => JSON.stringify(r ?? null))`

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      )
    })
  })
}

/** Answers once `line` shows in the process's error output, or fails when it ends first. */
function waitForOutput(child: ChildProcess, line: RegExp, what: string): Promise<RegExpMatchArray> {
  return new Promise((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => reject(new Error(`${what} did not start: ${seen.slice(-500)}`)), 30000)
    const read = (chunk: Buffer) => {
      seen += String(chunk)
      const match = line.exec(seen)
      if (!match) return
      clearTimeout(timer)
      child.stderr?.off('data', read)
      child.stdout?.off('data', read)
      resolve(match)
    }
    child.stderr?.on('data', read)
    child.stdout?.on('data', read)
    child.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error(`${what} ended (${code}) before it was ready: ${seen.slice(-500)}`))
    })
  })
}

function stop(child: ChildProcess | undefined) {
  if (child && child.exitCode === null) child.kill('SIGKILL')
}

/** An X server of its own on a free display, for the engines that draw a window. */
export async function startXvfb(): Promise<{ display: string; stop(): void }> {
  const [xvfb] = need(binaries.xvfb())
  const server = spawn(xvfb, ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const [, display] = await waitForOutput(server, /^(\d+)\n/m, 'Xvfb')
  return { display: `:${display}`, stop: () => stop(server) }
}

/** Answers once the WebDriver server on `port` says it is ready. */
async function driverReady(port: number, server: ChildProcess) {
  for (let tries = 0; tries < 100; tries++) {
    if (server.exitCode !== null) throw new Error(`WebKitWebDriver ended (${server.exitCode})`)
    const ready = await fetch(`http://127.0.0.1:${port}/status`)
      .then(async (answer) => ((await answer.json()) as { value?: { ready?: boolean } }).value?.ready === true)
      .catch(() => false)
    if (ready) return
    await new Promise((done) => setTimeout(done, 100))
  }
  throw new Error('WebKitWebDriver did not start')
}

const webDriverScript = (fn: (arg: never) => unknown, arg: unknown) => `return ${source(fn, arg)}`

/** WebKit: WebKitWebDriver starts MiniBrowser under the X server and drives it over classic WebDriver. */
export async function startWebKit(): Promise<Engine> {
  const [driverPath, browserPath] = need(binaries.webKitDriver(), binaries.miniBrowser())
  const x = await startXvfb()
  const port = await freePort()
  const server = spawn(driverPath, [`--port=${port}`], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, DISPLAY: x.display },
  })
  let driver: WebDriver | undefined
  try {
    await driverReady(port, server)
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: browserPath, args: ['--automation'] },
      })
      .build()
  } catch (error) {
    stop(server)
    x.stop()
    throw error
  }
  const session = driver
  return {
    name: 'WebKit',
    open: (url) => session.get(url),
    async run(fn, arg) {
      return JSON.parse((await session.executeScript(webDriverScript(fn, arg))) as string)
    },
    tapAt: ({ x: left, y: top }) =>
      session
        .actions({ async: true })
        .move({ x: Math.round(left), y: Math.round(top), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform(),
    type: async (text) => session.switchTo().activeElement().sendKeys(text),
    back: () => session.navigate().back(),
    screenshot: async () => Buffer.from(await session.takeScreenshot(), 'base64'),
    driverErrors: () => [],
    async close() {
      await Promise.race([session.quit().catch(() => undefined), new Promise((done) => setTimeout(done, 5000))])
      stop(server)
      x.stop()
    },
  }
}

interface BiDiAnswer {
  type: 'success' | 'error' | 'event'
  result?: Record<string, unknown>
  error?: string
  message?: string
}

/** Gecko: Firefox started headless with its built-in WebDriver BiDi, no driver between. */
export async function startGecko(): Promise<Engine> {
  const [firefoxPath] = need(binaries.firefox())
  const profile = mkdtempSync(join(tmpdir(), 'pemmora-gecko-'))
  // no first-run pages, no updates, no outside look-ups
  writeFileSync(
    join(profile, 'user.js'),
    [
      'user_pref("browser.shell.checkDefaultBrowser", false);',
      'user_pref("app.update.disabledForTesting", true);',
      'user_pref("browser.startup.homepage_override.mstone", "ignore");',
      'user_pref("datareporting.policy.dataSubmissionEnabled", false);',
      'user_pref("network.dns.disableIPv6", true);',
    ].join('\n'),
  )
  const firefox = spawn(
    firefoxPath,
    ['--headless', '--remote-debugging-port=0', '--profile', profile, '--no-remote', '--width=1024', '--height=768'],
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, MOZ_CRASHREPORTER_DISABLE: '1' } },
  )
  const closeAll = () => {
    stop(firefox)
    rmSync(profile, { recursive: true, force: true })
  }
  let bidi: Index
  let context: string
  try {
    const [, endpoint] = await waitForOutput(firefox, /WebDriver BiDi listening on (ws:\/\/\S+)/, 'Firefox')
    bidi = new BiDi(`${endpoint}/session`)
    await bidi.waitForConnection()
  } catch (error) {
    closeAll()
    throw error
  }
  const send = async (method: string, params: Record<string, unknown>) => {
    const answer = (await bidi.send({ method, params })) as BiDiAnswer
    if (answer.type === 'error') throw new Error(`${method}: ${answer.error} ${answer.message ?? ''}`)
    return answer.result ?? {}
  }
  const errors: string[] = []
  try {
    await send('session.new', { capabilities: {} })
    const tree = (await send('browsingContext.getTree', {})) as { contexts: { context: string }[] }
    context = tree.contexts[0].context
    bidi.on('log.entryAdded', (entry: { level: string; text: string | null; source?: { context?: string } }) => {
      if (entry.level === 'error') errors.push(entry.text ?? '')
    })
    await send('session.subscribe', { events: ['log.entryAdded'] })
  } catch (error) {
    closeAll()
    throw error
  }
  const pointer = (actions: unknown[]) =>
    send('input.performActions', {
      context,
      actions: [{ type: 'pointer', id: 'finger', parameters: { pointerType: 'mouse' }, actions }],
    })
  return {
    name: 'Gecko',
    open: async (url) => void (await send('browsingContext.navigate', { context, url, wait: 'complete' })),
    async run(fn, arg) {
      const answer = (await send('script.evaluate', {
        expression: source(fn, arg),
        target: { context },
        awaitPromise: true,
      })) as { type: string; result?: { value?: string }; exceptionDetails?: { text: string } }
      if (answer.type === 'exception') throw new Error(answer.exceptionDetails?.text ?? 'script failed')
      return JSON.parse(answer.result?.value ?? 'null')
    },
    tapAt: async ({ x, y }) =>
      void (await pointer([
        { type: 'pointerMove', x: Math.round(x), y: Math.round(y) },
        { type: 'pointerDown', button: 0 },
        { type: 'pointerUp', button: 0 },
      ])),
    type: async (text) =>
      void (await send('input.performActions', {
        context,
        actions: [
          {
            type: 'key',
            id: 'keys',
            actions: [...text].flatMap((value) => [
              { type: 'keyDown', value },
              { type: 'keyUp', value },
            ]),
          },
        ],
      })),
    back: async () => void (await send('browsingContext.traverseHistory', { context, delta: -1 })),
    screenshot: async () =>
      Buffer.from(((await send('browsingContext.captureScreenshot', { context })) as { data: string }).data, 'base64'),
    driverErrors: () => errors,
    async close() {
      await Promise.race([
        send('session.end', {}).catch(() => undefined),
        new Promise((done) => setTimeout(done, 3000)),
      ])
      await bidi.close().catch(() => undefined)
      closeAll()
    },
  }
}

const exec = promisify(execFile)

/**
 * Chromium with a window under the X server, its back key (Alt+Left) pressed there: the browser's
 * own back, which skips entries a page added without the shopper's touch, unlike a back by script
 * or by the DevTools protocol.
 */
export async function startChromium(): Promise<Engine> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(INSTALL_HINT)
  const [xdotool] = need(binaries.xdotool())
  const x = await startXvfb()
  const browser = await chromium
    .launch({ executablePath, args: chromiumArgs(), headless: false, env: { ...process.env, DISPLAY: x.display } })
    .catch((error: unknown) => {
      x.stop()
      throw error
    })
  const page = await browser.newPage({ viewport: { width: 1024, height: 730 } })
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(String(error)))
  const env = { ...process.env, DISPLAY: x.display }
  return {
    name: 'Chromium',
    open: async (url) => void (await page.goto(url)),
    run: (fn, arg) =>
      page.evaluate(source(fn, arg)).then((text) => JSON.parse(text as string)) as Promise<
        Awaited<ReturnType<typeof fn>>
      >,
    tapAt: ({ x: left, y: top }) => page.mouse.click(left, top),
    type: (text) => page.keyboard.type(text),
    async back() {
      const { stdout } = await exec(xdotool, ['search', '--onlyvisible', '--class', 'chromium'], { env })
      const window = stdout.trim().split('\n').pop()
      if (!window) throw new Error("Chromium's window is not on the X server")
      await exec(xdotool, ['windowfocus', '--sync', window, 'key', '--clearmodifiers', 'alt+Left'], { env })
    },
    screenshot: () => page.screenshot(),
    driverErrors: () => errors,
    async close() {
      await browser.close().catch(() => undefined)
      x.stop()
    },
  }
}
