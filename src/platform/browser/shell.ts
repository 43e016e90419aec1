import { createApp, type App, type Component } from 'vue'
import { installPageLifecycle } from '../lifecycle'
import { createRouterCore, type RouterCore, type RouterHost } from '../router'
import type { AppConfig, RouteRecord } from '../types'
import EmptyPage from '../shell/EmptyPage.vue'
import { closingOf, createLeavingWindows } from '../shell/motion'
import { drawsTitleBar, loadTitleBar, titleBar } from '../shell/titleBar'
import Shell from '../shell/Shell.vue'
import '../shell/shell.css'

export type PageModules = Record<string, () => Promise<{ default: Component }>>

export interface ShellOptions {
  routes: RouteRecord[]
  appConfig: AppConfig
  /** Page modules by route without leading "/". */
  pages: PageModules
  /** Element the shell mounts into. */
  mount: string | Element
  /** Plugins of the app (the store). */
  install?(vueApp: App): void
  /** Routes whose pages are loaded ahead, once the first tab is up and the browser is idle. */
  prefetch?: readonly string[]
  /** A page asked for could not be loaded (no network, a failing server): the app tells the shopper. */
  pageUnavailable?(route: string): void
  /** Modules loaded ahead after those pages, one in each idle moment: the app's, then the platform's. */
  prefetchModules?: readonly (() => Promise<unknown>)[]
}

export interface AppShell {
  core: RouterCore
  app: App
  host: RouterHost
  /** Mounts the shell into its element. */
  mount(): void
}

// the build a reload was made for, so that a document that still is not that build never reloads again
const FRESH_BUILD_KEY = 'pem-fresh-build'

/** The start-up scripts a document names, in its order. */
const startScripts = (page: Document) =>
  [...page.querySelectorAll('script[type="module"][src]')].map((script) => script.getAttribute('src')).join(' ')

/** The start-up scripts of the build the server serves now, when they are not the running build's. */
async function newerBuild(): Promise<string | null> {
  try {
    const answer = await fetch(globalThis.location.href.split('#')[0], { cache: 'no-store' })
    if (!answer.ok) return null
    const served = startScripts(new DOMParser().parseFromString(await answer.text(), 'text/html'))
    return served && served !== startScripts(document) ? served : null
  } catch {
    return null
  }
}

/**
 * A page's module failed to load. When a newer build is served, the module went with the running
 * build: the app is loaded afresh, from the new build. Otherwise (no network, a failing server) the
 * app tells the shopper, and the next try loads it anew.
 */
async function pageFailed(route: string, tell: ((route: string) => void) | undefined): Promise<void> {
  const build = await newerBuild()
  if (build && globalThis.sessionStorage?.getItem(FRESH_BUILD_KEY) !== build) {
    globalThis.sessionStorage?.setItem(FRESH_BUILD_KEY, build)
    globalThis.location.reload()
    return
  }
  tell?.(route)
}

const CLOSED_TEXT = '应用已关闭'
const REOPEN_TEXT = '重新打开'

// what the phone shows once the app has quit: one button opens it afresh, as its icon would
function closedScreen(): HTMLElement {
  const screen = document.createElement('div')
  screen.className = 'pem-closed'
  screen.dataset.appClosed = 'true'
  const text = document.createElement('p')
  text.className = 'pem-closed__text'
  text.textContent = CLOSED_TEXT
  const reopen = document.createElement('button')
  reopen.type = 'button'
  reopen.className = 'pem-closed__button'
  reopen.textContent = REOPEN_TEXT
  reopen.addEventListener('click', () => globalThis.location.reload())
  screen.append(text, reopen)
  return screen
}

/** The router with the Vue shell that draws its windows. */
export function createShell(options: ShellOptions): AppShell {
  let vueApp: App | null = null
  let firstWindowReady = false
  let prefetched = false
  const tabRoutes = new Set(options.routes.filter((route) => route.isTabBar).map((route) => route.path.slice(1)))

  // one page (then one module) at a time, each in an idle moment, so that none competes with what the shopper sees
  const prefetch = (loads: readonly (() => Promise<unknown> | undefined)[]) => {
    const [load, ...rest] = loads
    if (!load) return
    // eslint-disable-next-line compat/compat -- a timer stands in where it is missing
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200))
    idle(() => {
      // one that fails (offline) is loaded when it is opened
      void Promise.resolve(load())
        .catch(() => undefined)
        .finally(() => prefetch(rest))
    })
  }
  // pages loaded once, by route: opening one again skips the module loader, whose answer comes a
  // task later even for a module it holds, so that a frame could pass before the page is drawn
  const loadedPages = new Map<string, Component>()
  const loadModule = (route: string) => {
    const loading = options.pages[route]?.()
    loading?.then(
      (module) => loadedPages.set(route, module.default),
      () => undefined,
    )
    return loading
  }
  const root = () => (typeof options.mount === 'string' ? document.querySelector(options.mount) : options.mount)

  const leaving = createLeavingWindows()
  const host: RouterHost = {
    async mountWindow(win) {
      await win.mounted
      if (!firstWindowReady) {
        firstWindowReady = true
        if (options.appConfig.splashscreen.autoclose) host.closeSplash()
      }
      if (!prefetched && tabRoutes.has(win.route)) {
        prefetched = true
        prefetch([
          ...(options.prefetch ?? []).map((route) => () => loadModule(route)),
          () => import('./tabIcons').then((icons) => icons.preloadTabIcons(options.appConfig.tabBar)),
          loadTitleBar,
          ...(options.prefetchModules ?? []),
        ])
      }
    },
    quit() {
      const element = root()
      vueApp?.unmount()
      vueApp = null
      host.closeSplash()
      if (element) element.replaceChildren(closedScreen())
      document.documentElement.dataset.appState = 'closed'
    },
    windowClosing(win, asked) {
      const animation = closingOf(win, asked)
      if (animation) leaving.add({ win, animation, depth: core.state.stack.indexOf(win) })
    },
    closeSplash() {
      document.getElementById('pem-splash')?.remove()
    },
    hideKeyboard() {
      const active = document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
  }

  const needsTitleBar = (route: string) => {
    const style = options.routes.find((record) => record.path === `/${route}`)?.style
    return drawsTitleBar(style?.titleBar ?? options.appConfig.window.titleBar ?? 'standard')
  }

  const core = createRouterCore({
    routes: options.routes,
    host,
    async loadPage(route) {
      // the title bar comes beside the first page that has one, so that its window is drawn with it
      const bar = !titleBar.value && needsTitleBar(route) ? loadTitleBar() : null
      try {
        const loaded = loadedPages.get(route)
        const module = loaded ? null : loadModule(route)
        const page = loaded ?? (module ? (await module).default : EmptyPage)
        if (bar) await bar
        return page
      } catch (error) {
        await pageFailed(route, options.pageUnavailable)
        throw error
      }
    },
  })

  const app = createApp(Shell, { core, appConfig: options.appConfig, leaving })
  vueApp = app
  installPageLifecycle(app)
  return {
    core,
    app,
    host,
    mount() {
      options.install?.(app)
      const element = root()
      if (element) app.mount(element)
    },
  }
}
