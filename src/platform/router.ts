// The page stack and its rules, apart from how windows are drawn.
// A host mounts windows (the browser shell, or nothing in unit tests).

import { markRaw, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { parseUrl } from './url'
import { callPageHook } from './lifecycle'
import type { CloseAnimation, NavResult, OpenAnimation, PageLoader, PageQuery, RouteRecord, RouterApi } from './types'

export interface PageWindow {
  id: number
  /** Route without the leading "/". */
  route: string
  url: string
  query: PageQuery
  record: RouteRecord
  component: Component | null
  instance: ComponentPublicInstance | null
  /** The page has had onShow and no onHide since. */
  shown: boolean
  unloaded: boolean
  title: string
  /** Title-bar button texts the page has changed, by button index. */
  buttonTexts: Record<number, string>
  refreshing: boolean
  animation: OpenAnimation
  animationDuration: number | undefined
  backOverride: (() => void) | null
  /** How to close each of the page's own popups on show, oldest first: the back key closes the newest. */
  popups: (() => void)[]
  mounted: Promise<void>
  resolveMounted: () => void
}

export interface RouterHost {
  /** Resolves once the window's page has loaded (onLoad and onShow ran). */
  mountWindow(win: PageWindow): Promise<void>
  quit(): void
  /** The top window is leaving on a back; the host may draw it closing. */
  windowClosing?(win: PageWindow, animation: CloseAnimation | undefined): void
  closeSplash(): void
  hideKeyboard(): void
}

/**
 * Reactive at the top level only. Changes must assign a new array or object to a member; pushing
 * into the stack in place would go unnoticed.
 */
export interface RouterState {
  /** The page stack, bottom first. */
  stack: PageWindow[]
  /** Tab windows that are alive, on the stack or not. */
  tabs: PageWindow[]
  badges: Record<number, string>
  redDots: Record<number, boolean>
  appHidden: boolean
}

export interface RouterCore extends RouterApi {
  state: RouterState
  /** Opens the entry page as the first window. */
  openEntry(route: string): Promise<NavResult>
  /** Every window that is alive, in drawing order. */
  aliveWindows(): PageWindow[]
  /** Resolves once every navigation asked for by now has run. */
  settled(): Promise<unknown>
  isVisible(win: PageWindow): boolean
  setAppHidden(hidden: boolean): void
  hasRoute(route: string): boolean
}

const ok = (): NavResult => ({ ok: true, errMsg: 'ok' })
/**
 * For example, fail('back', 'no page to go back to') has the errMsg "back:fail no page to go back
 * to".
 */
const fail = (kind: string, why: string): NavResult => ({ ok: false, errMsg: `${kind}:fail ${why}` })

/**
 * Strips leading slashes just as the registry keys are stripped, so "/pages/a" and "pages/a" find
 * the same record.
 */
function routeOf(url: string): string {
  return parseUrl(url.trim()).path.replace(/^\/+/, '')
}

/**
 * Shared by all routers of the module, so window ids do not repeat between them.
 */
let nextWindowId = 1

/** A page's module could not be loaded (no network, a failing server): the navigation fails and nothing changes. */
class PageNotLoaded extends Error {
  constructor(readonly route: string) {
    super(`page "${route}" could not be loaded`)
  }
}

export function createRouterCore(options: {
  routes: RouteRecord[]
  loadPage: PageLoader
  host: RouterHost
  defaultAnimation?: OpenAnimation
}): RouterCore {
  const registry = new Map<string, RouteRecord>()
  for (const record of options.routes) registry.set(record.path.replace(/^\/+/, ''), record)

  const state = shallowReactive<RouterState>({
    stack: [],
    tabs: [],
    badges: {},
    redDots: {},
    appHidden: false,
  })
  const appHideListeners = new Set<() => void>()
  const notify = (listener: () => void) => {
    try {
      listener()
    } catch (error) {
      console.error('[platform/router] app hide listener failed', error)
    }
  }

  // one navigation at a time, in call order
  let queue: Promise<unknown> = Promise.resolve()
  // routes of the pushes asked for whose windows have not landed yet
  let pending: readonly string[] = []
  function serial(run: () => Promise<NavResult>): Promise<NavResult> {
    const next = queue.then(run, run).catch((error: unknown) => {
      if (error instanceof PageNotLoaded) return fail('navigation', error.message)
      console.error('[platform/router] navigation failed', error)
      return fail('navigation', String(error))
    })
    queue = next
    return next
  }

  async function makeWindow(
    url: string,
    route: string,
    record: RouteRecord,
    animation?: OpenAnimation,
    duration?: number,
    loading?: ReturnType<PageLoader> | null,
  ): Promise<PageWindow> {
    const component = await (loading ?? options.loadPage(route)).catch(() => {
      throw new PageNotLoaded(route)
    })
    let resolveMounted!: () => void
    const mounted = new Promise<void>((resolve) => (resolveMounted = resolve))
    const win = shallowReactive<PageWindow>({
      id: nextWindowId++,
      route,
      url,
      query: parseUrl(url).query,
      record,
      component: component ? markRaw(component) : null,
      instance: null,
      shown: false,
      unloaded: false,
      title: record.style.title ?? '',
      buttonTexts: {},
      refreshing: false,
      animation: animation ?? record.style.animation ?? options.defaultAnimation ?? 'slide-in-right',
      animationDuration: duration ?? record.style.animationDuration,
      backOverride: null,
      popups: [],
      mounted,
      resolveMounted,
    })
    return win
  }

  function aliveWindows(): PageWindow[] {
    const hiddenTabs = state.tabs.filter((tab) => !state.stack.includes(tab))
    return [...hiddenTabs, ...state.stack]
  }

  function visibleWindows(): Set<PageWindow> {
    const visible = new Set<PageWindow>()
    for (let at = state.stack.length - 1; at >= 0; at--) {
      const win = state.stack[at]
      visible.add(win)
      if (!win.record.style.transparent) break
    }
    return visible
  }

  function isVisible(win: PageWindow) {
    return visibleWindows().has(win)
  }

  // Hides the pages that are covered now and shows the ones uncovered, after each change.
  function refreshVisibility() {
    const visible = visibleWindows()
    for (const win of aliveWindows()) {
      if (!win.instance || win.unloaded) continue
      const should = visible.has(win) && !state.appHidden
      if (win.shown && !should) {
        win.shown = false
        callPageHook(win.instance, 'onHide')
      } else if (!win.shown && should) {
        win.shown = true
        callPageHook(win.instance, 'onShow')
      }
    }
  }

  function unload(win: PageWindow) {
    if (win.unloaded) return
    win.unloaded = true
    win.shown = false
    if (win.instance) callPageHook(win.instance, 'onUnload')
  }

  async function place(win: PageWindow, stack: PageWindow[]) {
    state.stack = stack
    refreshVisibility()
    await options.host.mountWindow(win)
  }

  function lookup(kind: string, url: string): { route: string; record: RouteRecord } | NavResult {
    const route = routeOf(url)
    const record = registry.get(route)
    if (!record) return fail(kind, `page "${route}" is not found`)
    return { route, record }
  }

  function top(): PageWindow | undefined {
    return state.stack[state.stack.length - 1]
  }

  const core: RouterCore = {
    state,
    aliveWindows,
    isVisible,
    hasRoute: (route) => registry.has(route.replace(/^\/+/, '')),
    settled: () => queue,

    openEntry(url) {
      return serial(async () => {
        const found = lookup('openEntry', url)
        if (!('record' in found)) return found
        const win = await makeWindow(normalise(url), found.route, found.record, 'none')
        if (found.record.isTabBar) state.tabs = [...state.tabs, win]
        await place(win, [win])
        return ok()
      })
    },

    push(url, opts) {
      const found = lookup('push', url)
      if (!('record' in found)) return serial(async () => found)
      const { route, record } = found
      pending = [...pending, route]
      // the page's code loads at once, while the navigations asked for before still run
      const loading = record.isTabBar ? null : options.loadPage(route)
      loading?.catch(() => undefined)
      return serial(async () => {
        try {
          if (record.isTabBar) return fail('push', `can not push a tab page "${route}"`)
          // pushes run in call order, so one asked for while another was still loading finds it here
          if (record.isSingle && state.stack.some((win) => win.route === route))
            return fail('push', `page "${route}" is already open`)
          const win = await makeWindow(normalise(url), route, record, opts?.animation, opts?.duration, loading)
          await place(win, [...state.stack, win])
          return ok()
        } finally {
          const at = pending.indexOf(route)
          pending = pending.filter((_, n) => n !== at)
        }
      })
    },

    replace(url, opts) {
      return serial(async () => {
        const found = lookup('replace', url)
        if (!('record' in found)) return found
        if (found.record.isTabBar) return fail('replace', `can not replace with a tab page "${found.route}"`)
        // the window whose place was asked for has gone or is covered: nothing takes its place
        if (opts?.ifTop !== undefined && top()?.id !== opts.ifTop)
          return fail('replace', 'the page to replace is no longer on top')
        const win = await makeWindow(normalise(url), found.route, found.record)
        const below = state.stack.slice(0, -1)
        const current = top()
        // a tab page leaves the stack but stays alive
        if (current && !current.record.isTabBar) unload(current)
        await place(win, [...below, win])
        return ok()
      })
    },

    switchTab(url) {
      return serial(async () => {
        const found = lookup('switchTab', url)
        if (!('record' in found)) return found
        if (!found.record.isTabBar) return fail('switchTab', `"${found.route}" is not a tab page`)
        const alive = state.tabs.find((win) => win.route === found.route)
        // a tab whose page cannot be loaded leaves every page where it is
        const tab = alive ?? (await makeWindow(normalise(url), found.route, found.record, 'none'))
        for (const win of [...state.stack].reverse()) if (!win.record.isTabBar) unload(win)
        if (alive) {
          state.stack = [alive]
          refreshVisibility()
          return ok()
        }
        state.tabs = [...state.tabs, tab]
        await place(tab, [tab])
        return ok()
      })
    },

    relaunch(url) {
      return serial(async () => {
        const found = lookup('relaunch', url)
        if (!('record' in found)) return found
        // every page goes, the tab pages too: the target is created anew, once its page has loaded
        const win = await makeWindow(normalise(url), found.route, found.record, 'none')
        for (const old of aliveWindows().reverse()) unload(old)
        state.tabs = []
        if (found.record.isTabBar) state.tabs = [win]
        await place(win, [win])
        return ok()
      })
    },

    back(delta = 1, opts?: { animation?: CloseAnimation }) {
      return serial(async () => {
        if (state.stack.length <= 1) return fail('back', 'no page to go back to')
        const count = Math.min(Math.max(Math.floor(delta) || 1, 1), state.stack.length - 1)
        const leaving = state.stack.slice(-count).reverse()
        for (const win of leaving) unload(win)
        options.host.windowClosing?.(leaving[0], opts?.animation)
        state.stack = state.stack.slice(0, -count)
        refreshVisibility()
        return ok()
      })
    },

    close(url) {
      return serial(async () => {
        const route = routeOf(url)
        const at = state.stack.map((win) => win.route).lastIndexOf(route)
        if (at < 0) return fail('close', `page "${route}" is not open`)
        if (at === 0) return fail('close', 'the bottom page stays')
        const win = state.stack[at]
        if (win.record.isTabBar) return fail('close', `can not close a tab page "${route}"`)
        unload(win)
        if (at === state.stack.length - 1) options.host.windowClosing?.(win, undefined)
        state.stack = state.stack.filter((other) => other !== win)
        refreshVisibility()
        return ok()
      })
    },

    stack: () => state.stack.map((win) => win.route),
    // replaced whole on every change, never changed in place
    pendingPushes: () => pending,
    topId: () => top()?.id ?? null,

    backKey() {
      const current = top()
      if (!current) return
      const popup = current.popups.at(-1)
      if (popup) {
        popup()
        return
      }
      if (current.backOverride) {
        current.backOverride()
        return
      }
      if (current.instance && callPageHook(current.instance, 'onBackPress', { from: 'backbutton' }) === true) return
      if (current.record.isQuit || state.stack.length <= 1) {
        options.host.quit()
        return
      }
      void core.back(1)
    },

    overrideBackKey(handler) {
      const current = top()
      if (current) current.backOverride = handler
    },

    setTitle(title) {
      const current = top()
      if (current) current.title = String(title)
    },

    setTitleButtonText(index, text) {
      const current = top()
      if (current) current.buttonTexts = { ...current.buttonTexts, [index]: String(text) }
    },

    startPullDownRefresh() {
      const current = top()
      if (!current || current.refreshing) return
      current.refreshing = true
      if (current.instance) callPageHook(current.instance, 'onPullDownRefresh')
    },

    stopPullDownRefresh() {
      for (const win of state.stack) win.refreshing = false
    },

    setTabBarBadge(index, text) {
      state.badges = { ...state.badges, [index]: String(text) }
    },
    removeTabBarBadge(index) {
      const badges = { ...state.badges }
      delete badges[index]
      state.badges = badges
    },
    showTabBarRedDot(index) {
      state.redDots = { ...state.redDots, [index]: true }
    },
    hideTabBarRedDot(index) {
      state.redDots = { ...state.redDots, [index]: false }
    },
    closeSplashscreen: () => options.host.closeSplash(),
    hideKeyboard: () => options.host.hideKeyboard(),

    setAppHidden(hidden) {
      const hiding = hidden && !state.appHidden
      state.appHidden = hidden
      refreshVisibility()
      if (hiding) for (const listener of [...appHideListeners]) notify(listener)
    },
    onAppHide(listener) {
      const own = () => listener()
      appHideListeners.add(own)
      return () => appHideListeners.delete(own)
    },
  }
  return core
}

/**
 * Gives stored addresses one form: " pages/a?x=1" becomes "/pages/a?x=1".
 */
function normalise(url: string): string {
  const text = url.trim()
  return text.startsWith('/') ? text : `/${text}`
}
