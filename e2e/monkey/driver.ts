// Random input on one page of the app: taps (half of them on visible controls), swipes, scrolls,
// typing and back presses, drawn from a seeded source, while the fixture server injects faults.
// A run fails on an uncaught exception, an unhandled rejection or a console error of the app, and
// when the page is no longer usable: its title bar or tab bar gone, or back no longer leaving it.

import { appendFileSync } from 'node:fs'
import type { CDPSession } from 'playwright-core'
import { FAULT_KINDS, type FaultCounts } from '../../server/core'
import { seededRandom } from '../../server/random'
import type { TestHooks } from '../../src/testHooks'
import type { AppUnderTest } from '../harness'
import { MONKEY_PAGES, openAsOpened, type MonkeyPage } from './pages'

export interface RunPlan {
  page: MonkeyPage
  signedIn: boolean
  seed: number
  actions: number
}

export interface RunFigures {
  route: string
  signedIn: boolean
  seed: number
  actions: number
  requests: number
  faults: number
  /** Times the app quit (a refused consent, back on a root page) and was opened again. */
  relaunches: number
  ms: number
  /** What failed the run, when it failed. */
  error?: string
}

/** The share of the app's server calls that get a fault. */
const FAULT_RATE = 0.2
const FAULT_PATHS = ['server-', 'outside/']
const CHECK_EVERY = 25
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  'label',
  '[role="button"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[tabindex="0"]',
].join(', ')
const TEXTS = [
  '0',
  '0.5',
  '0.01',
  '1',
  '12.345',
  '200',
  '-1',
  '1e3',
  '测试',
  '四件套 纯棉',
  ' ',
  '😀',
  "' OR 1=1 --",
  '<b>x</b>',
]
const LONG_TEXT = '长'.repeat(300)
// popups that answer their opener through their buttons only
const ANSWER_POPUPS = ['pages/popup/Privacy', 'pages/popup/dialog']

type Point = { x: number; y: number; label: string }

export class MonkeyFailure extends Error {}

type PemWindow = { __pem?: TestHooks }

/** Runs the plan on a fresh app; answers its figures or throws a MonkeyFailure saying how to repeat it. */
export async function runMonkey(app: AppUnderTest, plan: RunPlan, reproduce: string): Promise<RunFigures> {
  const started = Date.now()
  const { page } = app
  const random = seededRandom(plan.seed)
  const below = (n: number) => Math.floor(random() * n)
  const errors: string[] = []
  const log: string[] = []
  let relaunches = 0

  const cdp: CDPSession = await app.context.newCDPSession(page)
  // the app's own console errors and uncaught errors; the browser's network lines are not the app's
  cdp.on('Runtime.consoleAPICalled', (event) => {
    if (event.type !== 'error') return
    errors.push(`console.error: ${event.args.map((arg) => arg.description ?? String(arg.value)).join(' ')}`)
  })
  cdp.on('Runtime.exceptionThrown', ({ exceptionDetails: details }) => {
    errors.push(`uncaught: ${details.exception?.description ?? details.text}`)
  })
  await cdp.send('Runtime.enable')
  page.on('crash', () => errors.push('the page crashed'))
  // outside apps' landing pages and downloads open beside the app; the app stays on top
  app.context.on('page', (opened) => void opened.close().catch(() => undefined))
  // the simulated device's panel stands beside the phone and is no part of the app's pages
  await page.addInitScript(() => {
    addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      style.textContent = '.pem-device, .pem-device-handle { display: none !important; }'
      document.head.append(style)
    })
  })

  const fail = (why: string): never => {
    throw new MonkeyFailure(
      [
        `${plan.page.route} ${plan.signedIn ? 'signed in' : 'signed out'}, seed ${plan.seed}: ${why}`,
        `repeat: ${reproduce}`,
        'last actions:',
        ...log.slice(-15).map((line) => `  ${line}`),
      ].join('\n'),
    )
  }
  const checkErrors = () => {
    if (errors.length) fail(`error of the app\n${errors.join('\n')}`)
  }

  await app.device({ apps: ['weixin', 'taobao', 'jd', 'pinduoduo', 'meituan', 'customer'] })
  if (plan.page.opening.kind !== 'consent') await app.consent()
  if (plan.signedIn) await app.signIn()
  const totals = { requests: 0, faults: 0 }
  /** Starts (or stops) the faults and adds up what they did so far. */
  async function faults(next: object) {
    const counts = (await app.fixture('faults', next)) as FaultCounts | null
    totals.requests += counts?.requests ?? 0
    totals.faults += FAULT_KINDS.reduce((sum, kind) => sum + (counts?.injected[kind] ?? 0), 0)
  }
  const faultsOn = () => faults({ seed: plan.seed + relaunches, rate: FAULT_RATE, prefixes: FAULT_PATHS })

  const stack = () => app.hooks((pem) => pem.stack())
  const stackChanges = () => app.hooks((pem) => pem.stackChanges())
  const closed = () => page.evaluate(() => document.documentElement.dataset.appState === 'closed')
  // what the back key closes: the top page, or first the popups a page shows over itself in its own layer
  const backStack = async () => {
    const routes = await stack()
    const own = await page.evaluate(
      (route) => document.querySelector(`[data-route="${route}"] [id^="pem-layer-"]`)?.childElementCount ?? 0,
      routes.at(-1) ?? '',
    )
    return [...routes, `${own} own popups`]
  }
  const settle = () =>
    page
      .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
      .catch(() => undefined)

  async function open() {
    // the launch before the page opens goes without faults, but for the pages the launch opens
    await faults({})
    await openAsOpened(app, plan.page, faultsOn)
  }

  /** Why the app is not usable now, or null. */
  async function unusable(): Promise<string | null> {
    if (!page.url().startsWith(app.url)) return `the page left the app for ${page.url()}`
    const state = await page.evaluate(() => {
      const route = (window as PemWindow).__pem?.stack().at(-1)
      const windows = [...document.querySelectorAll<HTMLElement>('section[data-route]')]
      const top = windows.filter((win) => win.dataset.route === route).at(-1)
      const shown = (element: Element | null | undefined) => {
        const box = element?.getBoundingClientRect()
        return !!box && box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight
      }
      return {
        route,
        // hidden from the screen reader only while covered, or under the shell's own dialog
        shown:
          shown(top) &&
          (top?.getAttribute('aria-hidden') !== 'true' ||
            !!document.querySelector('[aria-modal="true"]:not(section[data-route] *)')),
        title: shown(top?.querySelector(':scope > header')),
        tabs: shown(top?.querySelector('[role="tablist"]')),
      }
    })
    if (!state.route) return 'the page stack is empty'
    const record = MONKEY_PAGES.find((item) => item.route === state.route)
    if (!record) return `the top page ${state.route} is not in the route table`
    if (!state.shown) return `the top page ${state.route} is not shown`
    if (record.titleBar && !state.title) return `the title bar of ${state.route} is gone`
    if (record.tabBar && !state.tabs) return `the tab bar of ${state.route} is gone`
    return null
  }

  // a page that opens or closes with an animation gets its frames to settle
  async function check(when: string) {
    checkErrors()
    let why: string | null = null
    const settled = await waitFor(async () => (await closed()) || (why = await unusable()) === null)
    checkErrors()
    if (!settled) fail(`${why ?? 'the page does not answer'} (${when})`)
  }

  async function controls(): Promise<Point[]> {
    return page
      .evaluate((selector) => {
        const points: Point[] = []
        for (const element of document.querySelectorAll<HTMLElement>(selector)) {
          const box = element.getBoundingClientRect()
          const x = Math.round(box.left + box.width / 2)
          const y = Math.round(box.top + box.height / 2)
          if (box.width < 1 || box.height < 1 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
          const hit = document.elementFromPoint(x, y)
          if (!hit || !(hit === element || element.contains(hit))) continue
          const name = element.getAttribute('aria-label') ?? element.textContent ?? ''
          points.push({ x, y, label: `${element.tagName.toLowerCase()} "${name.trim().slice(0, 20)}"` })
        }
        return points
      }, CONTROLS)
      .catch(() => [])
  }

  async function touchDrag(from: { x: number; y: number }, to: { x: number; y: number }) {
    const steps = 6
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    for (let step = 1; step <= steps; step++) {
      const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  const size = page.viewportSize() ?? { width: 375, height: 812 }
  const anywhere = () => ({ x: below(size.width), y: below(size.height) })

  async function tapControl(kinds?: string[]): Promise<boolean> {
    const found = (await controls()).filter((point) => !kinds || kinds.some((kind) => point.label.startsWith(kind)))
    if (!found.length) return false
    const target = found[below(found.length)]
    log.push(`tap ${target.label} at ${target.x},${target.y}`)
    await page.touchscreen.tap(target.x, target.y)
    return true
  }

  async function act() {
    const roll = below(100)
    if (roll < 25) {
      if (await tapControl()) return
    }
    if (roll < 50) {
      const point = anywhere()
      log.push(`tap at ${point.x},${point.y}`)
      return page.touchscreen.tap(point.x, point.y)
    }
    if (roll < 65) {
      const edge = below(5) === 0
      const from = edge ? { x: 2 + below(15), y: 100 + below(600) } : anywhere()
      const horizontal = edge || below(2) === 0
      const distance = (below(2) ? 1 : -1) * (60 + below(300))
      const to = horizontal
        ? { x: edge ? from.x + 150 : from.x + distance, y: from.y }
        : { x: from.x, y: Math.max(1, Math.min(size.height - 1, from.y + distance)) }
      log.push(`swipe ${from.x},${from.y} to ${Math.round(to.x)},${Math.round(to.y)}`)
      return touchDrag(from, to)
    }
    if (roll < 77) {
      const point = anywhere()
      const delta = (below(2) ? 1 : -1) * (100 + below(1500))
      log.push(`scroll ${delta} at ${point.x},${point.y}`)
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...point, deltaX: 0, deltaY: delta })
      return
    }
    if (roll < 92) {
      const editing = await page
        .evaluate(() => !!document.activeElement?.matches('input, textarea, [contenteditable="true"]'))
        .catch(() => false)
      if (!editing && !(await tapControl(['input', 'textarea']))) return
      const text = below(12) === 0 ? LONG_TEXT : TEXTS[below(TEXTS.length)]
      log.push(`type "${text.slice(0, 20)}"`)
      return page.keyboard.insertText(text)
    }
    if (roll < 96) {
      const key = ['Enter', 'Backspace', 'Backspace', 'Tab'][below(4)]
      log.push(`key ${key}`)
      return page.keyboard.press(key)
    }
    log.push('back')
    await page.evaluate(() => history.back())
  }

  /** Presses back until the app quits: every press leaves the top page, or its buttons do. */
  async function backToQuit() {
    for (let press = 0; press < 30; press++) {
      if (await closed()) return
      const before = await backStack()
      const changes = await stackChanges()
      const top = before.at(-2) ?? ''
      if (ANSWER_POPUPS.includes(top)) {
        log.push(`answer ${top} by its last button`)
        await page.locator(`[data-route="${top}"] button`).last().tap()
      } else {
        log.push(`back from ${top}`)
        await page.evaluate(() => history.back())
      }
      // a page that lands after the look (the log-in page of a late 401) is the one the back closes
      const left = await waitFor(
        async () =>
          (await closed()) || (await backStack()).join() !== before.join() || (await stackChanges()) !== changes,
      )
      checkErrors()
      if (!left) fail(`back no longer leaves ${top}`)
      await check(`after back from ${top}`)
    }
    fail('back did not reach the end of the page stack in 30 presses')
  }

  // polls without a time limit of its own beyond five seconds of frames
  async function waitFor(condition: () => Promise<boolean>): Promise<boolean> {
    const until = Date.now() + 5000
    while (Date.now() < until) {
      if (await condition().catch(() => false)) return true
      await settle()
    }
    return false
  }

  const figures = (error?: string): RunFigures => ({
    route: plan.page.route,
    signedIn: plan.signedIn,
    seed: plan.seed,
    actions: done,
    requests: totals.requests,
    faults: totals.faults,
    relaunches,
    ms: Date.now() - started,
    ...(error ? { error } : {}),
  })
  const record = (run: RunFigures) => {
    if (process.env.MONKEY_REPORT) appendFileSync(process.env.MONKEY_REPORT, `${JSON.stringify(run)}\n`)
    return run
  }
  let done = 0
  try {
    await drive()
  } catch (error) {
    await faults({}).catch(() => undefined)
    // what failed, without the repeat line and the actions
    record(figures(String(error).split('\nrepeat:')[0]))
    if (error instanceof MonkeyFailure) throw error
    fail(String(error))
  }
  return record(figures())

  async function drive() {
    await open()
    await settle()
    await check('once open')
    for (; done < plan.actions; done++) {
      await act().catch((error: unknown) => log.push(`  (input not delivered: ${String(error).split('\n')[0]})`))
      await settle()
      if (await closed().catch(() => false)) {
        checkErrors()
        log.push('the app quit; opened again')
        relaunches += 1
        await open()
      }
      checkErrors()
      if (done % CHECK_EVERY === CHECK_EVERY - 1) await check(`after action ${done + 1}`)
    }
    await faults({})
    await check('after the last action')
    await backToQuit()
  }
}
