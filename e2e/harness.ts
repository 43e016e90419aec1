// What every browser test stands on: a fresh phone-sized page of the app, its console, the fixture
// server's journal and the toasts the app showed; a screenshot is saved when a test fails.

import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject, onTestFailed, test as base } from 'vitest'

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
  /** Every toast text the app has shown, in order. */
  toasts(): Promise<string[]>
  journal(): Promise<JournalEntry[]>
  fixture(path: string, body?: unknown): Promise<unknown>
}

let shared: Promise<Browser> | null = null
const browser = () => (shared ??= chromium.connect(inject('browserEndpoint')))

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
    const url = inject('appUrl')
    const context = await (await browser()).newContext({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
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
        await page.locator('.pem-column').waitFor()
      },
      toasts: () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts ?? []),
      journal: async () => ((await fixture('journal')) as { entries: JournalEntry[] }).entries,
      fixture,
    })
    await context.close()
  },
})

export { expect, describe } from 'vitest'
