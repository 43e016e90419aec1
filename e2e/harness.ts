// What every browser test stands on: a fresh phone-sized page of the app, its console, the fixture
// server's journal and the toasts the app showed; a screenshot is saved when a test fails.

import { mkdirSync } from 'node:fs'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ElementHandle,
  type Locator,
  type Page,
} from 'playwright-core'
import { preview, type PreviewServer } from 'vite'
import { afterAll, inject, onTestFailed, test as base } from 'vitest'
import type { TestHooks } from '../src/testHooks'
import {
  appStorageKey,
  CacheKeys,
  DEVICE_SETTINGS_KEY,
  KeptKeys,
  keptStorageKey,
  type AppStorageKey,
  type KeptStorageKey,
} from '../src/testStorage'

export type { TestHooks }

export interface JournalEntry {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface AppUnderTest {
  url: string
  page: Page
  context: BrowserContext
  /** Console errors and uncaught exceptions of the page. */
  errors: string[]
  /** Opens the app (or a path of its origin) and waits for the shell. */
  open(path?: string): Promise<void>
  /** The shell's phone-sized column, which holds the windows and the tab bar. */
  shell: Locator
  /** The window drawn on top (a window that is closing counts until it is gone). */
  topWindow(): Locator
  /** The routes of the windows drawn now, bottom first; windows covered for good are left out. */
  drawnRoutes(): Promise<string[]>
  /** Every toast text the app has shown, in order. */
  toasts(): Promise<string[]>
  journal(): Promise<JournalEntry[]>
  fixture(path: string, body?: unknown): Promise<unknown>
  /** Logs the test account in against the fixture server and stores its tokens before the app next loads. */
  signIn(): Promise<TokenGrant>
  /** Presents these outside apps (and this OS) on the simulated device from the next load on. */
  device(settings: { os?: 'android' | 'ios'; apps?: string[] }): Promise<void>
  /** Counts the privacy consent as given from the next load on. */
  consent(): Promise<void>
  /** What the app keeps under `key` in its own storage area (or the kept area), null when nothing. */
  stored(key: AppStorageKey): Promise<unknown>
  stored(key: KeptStorageKey, area: 'kept'): Promise<unknown>
  /** The stored log-in token ("Bearer …"), null when signed out. */
  storedToken(): Promise<string | null>
  /**
   * Gives the page a clipboard of its own holding `text` (the browser's clipboard is shared by every
   * test running beside this one), which the browser lets it read; it keeps what the app writes over
   * reloads.
   */
  clipboard(text: string): Promise<void>
  /** What the page's own clipboard holds now. */
  clipboardText(): Promise<string>
  /**
   * Runs `run` in the page with the app's test hooks, once the test build has put them there, and
   * answers what it returns. `run` is sent as source: it sees only its two arguments.
   */
  hooks<R, A = undefined>(run: (hooks: TestHooks, arg: A) => R, arg?: A): Promise<Awaited<R>>
}

/** The nearest box around `element` that scrolls: a list view, a page's scroller. */
export const scrollerOf = (element: Locator) =>
  element.evaluateHandle((start) => {
    let box = start.parentElement!
    while (!['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement!
    return box
  }) as Promise<ElementHandle<HTMLElement>>

/** Taps a control that closes its own page (a landing page's way back): the page may close before the tap has answered. */
export const tapClosing = (page: Page, control: Locator): Promise<void> =>
  control.tap().catch((error: unknown) => {
    if (!page.isClosed()) throw error
  })

/** Starts the app with the text on the clipboard, as if copied elsewhere; answers the super-search popup it opens. */
export async function copyAndStart(app: AppUnderTest, text: string): Promise<Locator> {
  await app.clipboard(text)
  await app.consent()
  await app.open()
  const popup = app.page.locator('[data-route="pages/popup/SuperSeach"]')
  await popup.waitFor()
  return popup
}

/** Answers once the page has drawn two more frames: what a change started has been laid out and painted. */
export const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))

async function callHooks<R, A>(page: Page, run: (hooks: TestHooks, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  await page.waitForFunction(() => '__pem' in window)
  return (await page.evaluate(`(${run.toString()})(window.__pem, ${JSON.stringify(arg) ?? 'undefined'})`)) as Awaited<R>
}

export interface TokenGrant {
  access_token: string
  token_type: string
  refresh_token: string
  expires_in: number
}

let shared: Promise<Browser> | null = null
const browser = () => (shared ??= chromium.connect(inject('browserEndpoint')))

// the build served with this file's own fixture server, on a free port
let serving: Promise<PreviewServer> | null = null
function appServer(): Promise<PreviewServer> {
  serving ??= (async () => {
    const { username, password } = inject('testAccount')
    process.env.VITE_TEST_USERNAME = username
    process.env.VITE_TEST_PASSWORD = password
    process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
    return preview({
      mode: 'test',
      logLevel: 'warn',
      build: { outDir: inject('outDir') },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    })
  })()
  return serving
}

async function appUrl(): Promise<string> {
  const address = (await appServer()).httpServer.address()
  if (!address || typeof address === 'string') throw new Error('the preview server has no port')
  return `http://127.0.0.1:${address.port}`
}

afterAll(async () => {
  const server = await serving
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()))
  await (await shared)?.close()
})

// The shell's structure is known here only: tests find windows by their route and the rest by role or text.
const SHELL = '.pem-column'
const DRAWN_WINDOWS = 'section[data-route]:not(.pem-window--hidden)'

// records each toast as it appears, before it fades
const TOAST_RECORDER = `
  window.__toasts = [];
  new MutationObserver(() => {
    for (const toast of document.querySelectorAll('.pem-toast')) {
      if (toast.dataset.seen) continue;
      toast.dataset.seen = '1';
      window.__toasts.push(toast.textContent.trim());
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`

export const test = base.extend<{ app: AppUnderTest }>({
  // eslint-disable-next-line no-empty-pattern
  app: async ({}, use) => {
    const url = await appUrl()
    const context = await (
      await browser()
    ).newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      userAgent:
        'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    })
    await context.addInitScript(TOAST_RECORDER)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(String(error)))
    const fixture = async (path: string, body?: unknown) => {
      const response = await fetch(`${url}/__fixture/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return response.json()
    }
    await fixture('reset', {})
    // the home tab's promotion popups would open over whatever a test opens; the home tests ask for them
    await fixture('home/popups', { list: [] })
    const readStored = (name: string) =>
      page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown, name)
    onTestFailed(async ({ task }) => {
      mkdirSync('e2e/artifacts', { recursive: true })
      const name = task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
      await page.screenshot({ path: `e2e/artifacts/${name}.png` }).catch(() => undefined)
    })
    await use({
      url,
      page,
      context,
      errors,
      async open(path = '/') {
        await page.goto(url + path)
        await page.locator(SHELL).waitFor()
      },
      shell: page.locator(SHELL),
      topWindow: () => page.locator(DRAWN_WINDOWS).last(),
      drawnRoutes: () =>
        page
          .locator(DRAWN_WINDOWS)
          .evaluateAll((windows) => windows.map((win) => win.getAttribute('data-route') ?? '')),
      toasts: () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts ?? []),
      journal: async () => ((await fixture('journal')) as { entries: JournalEntry[] }).entries,
      fixture,
      async signIn() {
        const { username, password } = inject('testAccount')
        const query = new URLSearchParams({ password, username })
        const answer = (await (await fetch(`${url}/server-user/user/login?${query}`, { method: 'POST' })).json()) as {
          status: number
          data: TokenGrant
        }
        if (answer.status !== 200) throw new Error(`the test account was refused: ${JSON.stringify(answer)}`)
        const grant = answer.data
        await context.addInitScript(
          (tokens) => {
            // only the app's first load, not the landing pages that open in tabs of their own nor the
            // app's sandboxed frames, which have no storage
            if (window !== window.top) return
            if (location.pathname.startsWith('/__landing/') || sessionStorage.getItem('pem-e2e-signed-in')) return
            sessionStorage.setItem('pem-e2e-signed-in', '1')
            for (const [key, value] of tokens) localStorage.setItem(key, JSON.stringify(value))
          },
          [
            [appStorageKey(CacheKeys.TOKEN_CACHE_KEY), `${grant.token_type} ${grant.access_token}`],
            [appStorageKey(CacheKeys.REFRESH_TOKEN_CACHE_KEY), grant.refresh_token],
          ],
        )
        return grant
      },
      async device(settings) {
        await context.addInitScript(
          ([key, value]) => {
            if (window === window.top) localStorage.setItem(key, JSON.stringify(value))
          },
          [keptStorageKey(DEVICE_SETTINGS_KEY), settings] as const,
        )
      },
      async consent() {
        await context.addInitScript((key) => {
          if (window === window.top) localStorage.setItem(key, 'true')
        }, keptStorageKey(KeptKeys.PRIVACY_AGREED))
      },
      stored: (key: AppStorageKey | KeptStorageKey, area?: 'kept') =>
        readStored(area === 'kept' ? keptStorageKey(key as KeptStorageKey) : appStorageKey(key as AppStorageKey)),
      storedToken: () => readStored(appStorageKey(CacheKeys.TOKEN_CACHE_KEY)) as Promise<string | null>,
      async clipboard(text) {
        // a clipboard the page may read, as a browser allowed to
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: url })
        await context.addInitScript((seed) => {
          if (window !== window.top) return
          const key = 'pem-e2e-clipboard'
          if (sessionStorage.getItem(key) === null) sessionStorage.setItem(key, seed)
          Object.defineProperty(navigator, 'clipboard', {
            configurable: true,
            value: {
              readText: async () => sessionStorage.getItem(key) ?? '',
              writeText: async (value: string) => sessionStorage.setItem(key, String(value)),
            },
          })
        }, text)
      },
      clipboardText: () => page.evaluate(() => sessionStorage.getItem('pem-e2e-clipboard') ?? ''),
      hooks: (run, arg) => callHooks(page, run, arg),
    })
    await context.close()
  },
})

export { expect, describe } from 'vitest'
export {
  CacheKeys,
  DEVICE_SETTINGS_KEY,
  GET_CACHE_PREFIX,
  INSTALLATION_ID_KEY,
  KeptKeys,
  appStorageKey,
  keptStorageKey,
} from '../src/testStorage'
