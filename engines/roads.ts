// The main roads of the app, walked in one engine from a first launch on, in order: each road starts
// where the one before it ended. A road fails on an error the page or the driver reports, and on a
// screen it does not reach; the roads after a failed one are not walked.

import { mkdirSync, writeFileSync } from 'node:fs'
import { afterAll, beforeAll, expect, inject, test } from 'vitest'
import type { Engine } from './engines'
import { ERRORS_KEY, serveApp, type ServedApp } from './server'
import { appStorageKey, CacheKeys } from '../src/testStorage'

interface Target {
  /** The window to look in (its route); the whole page when left out. */
  route?: string
  /** The element's accessible name: its label, its alternative text or its text. */
  name: string
  /** The name only needs to contain `name`. */
  partial?: boolean
  role?: 'button' | 'link' | 'tab' | 'searchbox' | 'textbox'
}

// Runs in the page. The centre of the innermost element matching the target that is drawn on top
// at that point, in the top window of the route, once it stands still; null until then (scrolling
// to it when it is below or above the screen).
function pointOf(target: Target): { x: number; y: number } | null {
  const roles: Record<string, string> = {
    button: 'button, [role="button"]',
    link: 'a[href], [role="link"]',
    tab: '[role="tab"]',
    searchbox: 'input[type="search"], [role="searchbox"]',
    textbox: 'input:not([type]), input[type="text"], input[type="number"], input[type="tel"], textarea',
  }
  const windows = [...document.querySelectorAll<HTMLElement>('section[data-route]:not([inert])')]
  const scope = target.route ? windows.filter((win) => win.dataset.route === target.route).pop() : document
  if (!scope) return null
  const nameOf = (element: Element) => {
    const labelledBy = element.getAttribute('aria-labelledby')
    const named =
      element.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      element.getAttribute('alt') ??
      (element instanceof HTMLInputElement ? element.labels?.[0]?.textContent || element.placeholder : null) ??
      element.textContent ??
      ''
    return named.replace(/\s+/g, ' ').trim()
  }
  const candidates = [...scope.querySelectorAll(target.role ? roles[target.role] : '*')].filter((element) => {
    const name = nameOf(element)
    return target.partial ? name.includes(target.name) : name === target.name
  })
  // the innermost, in the window's width (not on a page of a pager beside it)
  const frame = (scope instanceof HTMLElement ? scope : document.documentElement).getBoundingClientRect()
  const inner = candidates.filter((candidate) => {
    if (candidates.some((other) => other !== candidate && candidate.contains(other))) return false
    const box = candidate.getBoundingClientRect()
    return box.width >= 1 && box.height >= 1 && box.left >= frame.left - 1 && box.right <= frame.right + 1
  })
  const centre = (element: Element) => {
    const box = element.getBoundingClientRect()
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
  }
  const onScreen = (element: Element) => {
    const { y } = centre(element)
    return y >= 0 && y <= innerHeight
  }
  const drawn = inner.find((element) => {
    if (!onScreen(element)) return false
    const { x, y } = centre(element)
    const hit = document.elementFromPoint(x, y)
    return !!hit && (hit === element || element.contains(hit) || (element as HTMLLabelElement).control === hit)
  })
  if (!drawn) {
    // as a shopper scrolls to it first
    inner.find((element) => !onScreen(element))?.scrollIntoView({ block: 'center', inline: 'nearest' })
    return null
  }
  // still where it was at the last look: not sliding in
  const point = centre(drawn)
  const seen = window as unknown as { pemSmokeLastPoint?: string }
  const steady = seen.pemSmokeLastPoint === `${point.x},${point.y}`
  seen.pemSmokeLastPoint = `${point.x},${point.y}`
  return steady ? point : null
}

// Runs in the page: what a failed road saw.
function shownState(): string {
  const routes = [...document.querySelectorAll<HTMLElement>('section[data-route]:not([inert])')].map(
    (win) => win.dataset.route,
  )
  const focus = document.activeElement as HTMLInputElement | null
  return `${location.href}, windows ${routes.join(' > ')}, focus ${focus?.tagName ?? 'none'} "${focus?.value ?? ''}"`
}

const ROAD_TIME = 25000
const SEARCH_ENTRY = '复制淘宝/京东/拼多多商品名称搜索'

/** The promise's answer, or a failure once `ms` have passed without one. */
function within<T>(ms: number, promise: Promise<T>, failure: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(failure)), ms)))
  return Promise.race([promise, late]).finally(() => clearTimeout(timer))
}

export function walkRoads(start: () => Promise<Engine>) {
  let engine: Engine
  let app: ServedApp
  let failedRoad = ''
  let failedToStart: Error | undefined

  beforeAll(async () => {
    app = await serveApp(inject('engineOutDir'))
    await app.fixture('reset', {})
    // the home tab's promotion popups would open over the roads
    await app.fixture('home/popups', { list: [] })
    // an engine that cannot start fails the first road with the reason (how to install it)
    await start().then(
      (started) => void (engine = started),
      (error: unknown) => void (failedToStart = error instanceof Error ? error : new Error(String(error))),
    )
  })

  afterAll(async () => {
    await engine?.close()
    await app?.close()
  })

  /**
   * Runs `check` in the page until its answer is `done` (truthy by default), and answers it; fails
   * naming `what` and the last answer.
   */
  async function until<R, A>(
    what: string,
    check: (arg: A) => R,
    arg?: A,
    done: (answer: Awaited<R>) => boolean = Boolean,
  ): Promise<NonNullable<Awaited<R>>> {
    const deadline = Date.now() + 15000
    let last: unknown
    for (;;) {
      try {
        last = await engine.run(check, arg)
        if (done(last as Awaited<R>)) return last as NonNullable<Awaited<R>>
      } catch (error) {
        last = error
      }
      if (Date.now() > deadline) {
        const where = await engine.run(shownState).catch(() => 'the page is gone')
        throw new Error(
          `not reached: ${what} (last: ${last instanceof Error ? last.message : JSON.stringify(last)}; ${where})`,
        )
      }
      await new Promise((resume) => setTimeout(resume, 100))
    }
  }

  const tap = async (target: Target) =>
    engine.tapAt(await until(`${target.name} in ${target.route ?? 'the page'}`, pointOf, target))

  const onTop = (route: string) =>
    until(
      `${route} on top`,
      (wanted: string) => {
        const routes = [...document.querySelectorAll<HTMLElement>('section[data-route]:not([inert])')]
        return routes[routes.length - 1]?.dataset.route === wanted
      },
      route,
    )

  async function errors(): Promise<string[]> {
    const recorded = await engine
      .run((key: string) => JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[], ERRORS_KEY)
      .catch((error: unknown) => [`the app's page is gone: ${String(error)}`])
    return [...recorded, ...engine.driverErrors()]
  }

  function road(title: string, walk: () => Promise<void>) {
    test(title, async (context) => {
      if (failedRoad) context.skip(`not walked after "${failedRoad}" failed`)
      if (failedToStart) {
        failedRoad = title
        throw failedToStart
      }
      try {
        // a driver stuck behind a prompt answers nothing: the road ends before the test's own timeout
        await within(ROAD_TIME, walk(), `the engine did not answer within ${ROAD_TIME / 1000} s`)
        expect(await errors()).toEqual([])
      } catch (error) {
        failedRoad = title
        mkdirSync('e2e/artifacts', { recursive: true })
        const name = `${engine.name}-${title}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')
        await within(3000, engine.screenshot(), 'no screenshot')
          .then((png) => writeFileSync(`e2e/artifacts/${name}.png`, png))
          .catch(() => undefined)
        throw error
      }
    })
  }

  road('launch and consent', async () => {
    await engine.open(`${app.url}/`)
    await tap({ name: '同意并继续', role: 'button' })
    await onTop('pages/tabs/Index')
  })

  road('the home tab with its pictures loaded', async () => {
    // the pictures drawn in the home tab's window that have not loaded
    const pending = () => {
      const home = document.querySelector('section[data-route="pages/tabs/Index"]')
      if (!home) return ['the home tab']
      const frame = home.getBoundingClientRect()
      const shown = [...home.querySelectorAll('img')].filter((img) => {
        const box = img.getBoundingClientRect()
        const inside =
          box.right > frame.left &&
          box.left < frame.right &&
          box.bottom > Math.max(0, frame.top) &&
          box.top < Math.min(innerHeight, frame.bottom)
        return inside && box.width > 0
      })
      if (shown.length < 4) return ['the pictures']
      return shown.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src)
    }
    await until('the pictures of the first screen', pending, undefined, (left) => left.length === 0)
  })

  road("a goods detail, closed by the engine's own back", async () => {
    await tap({ route: 'pages/tabs/Index', name: '果乐坊 每日坚果', partial: true, role: 'link' })
    await onTop('pages/detail/GoodDetail')
    await engine.back()
    await onTop('pages/tabs/Index')
  })

  road('a keyword search', async () => {
    await tap({ route: 'pages/tabs/Index', name: SEARCH_ENTRY, role: 'button' })
    await onTop('pages/system/Search')
    await tap({ route: 'pages/system/Search', name: '搜索商品', role: 'searchbox' })
    await engine.type('声悦')
    await tap({ route: 'pages/system/Search', name: '搜索', role: 'button' })
    await until('the goods found', () =>
      [...document.querySelectorAll('section[data-route="pages/system/Search"] :is(a, [role="link"])')].some((card) =>
        [...card.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].some((title) =>
          title.textContent?.includes('声悦'),
        ),
      ),
    )
    await engine.back()
    await onTop('pages/tabs/Index')
  })

  road('WeChat sign-in on the simulated phone', async () => {
    await tap({ name: '我的', role: 'tab' })
    await onTop('pages/tabs/My')
    await tap({ route: 'pages/tabs/My', name: '请登录' })
    await onTop('pages/system/Login')
    await tap({ route: 'pages/system/Login', name: '已认真阅读并同意' })
    await tap({ route: 'pages/system/Login', name: '微信一键登录', role: 'button' })
    await onTop('pages/tabs/My')
    await until('a signed-in shopper', (key) => !!localStorage.getItem(key), appStorageKey(CacheKeys.TOKEN_CACHE_KEY))
  })

  road('an amount typed on the withdrawal page', async () => {
    await tap({ route: 'pages/tabs/My', name: '立即提现', role: 'button' })
    await onTop('pages/system/Withdraw')
    await tap({ route: 'pages/system/Withdraw', name: '提现金额', role: 'textbox' })
    await engine.type('20.456')
    await until(
      'the amount cut to two decimals',
      () => document.querySelector<HTMLInputElement>('#withdraw-amount')?.value === '20.45',
    )
    await engine.back()
    await onTop('pages/tabs/My')
  })

  road('the daily sign-in, its popup closed by the back button', async () => {
    await tap({ name: '积分商城', partial: true, role: 'tab' })
    await onTop('pages/tabs/Integral')
    await tap({ route: 'pages/tabs/Integral', name: '立即签到', role: 'button' })
    await onTop('pages/popup/SiginSuccess')
    await engine.back()
    await onTop('pages/tabs/Integral')
    await until('the day signed in', pointOf, { route: 'pages/tabs/Integral', name: '已签到1天', role: 'button' })
  })

  road('quit and "重新打开"', async () => {
    await engine.back()
    await tap({ name: '重新打开', role: 'button' })
    await onTop('pages/tabs/Index')
    // the reopened app keeps its back entry too
    await tap({ route: 'pages/tabs/Index', name: SEARCH_ENTRY, role: 'button' })
    await onTop('pages/system/Search')
    await engine.back()
    await onTop('pages/tabs/Index')
  })
}
