// Every route the app opens is built here: each query value percent-encoded once,
// decoded once by the platform before the page's onLoad sees it.

import { watch } from 'vue'
import { encodeQuery, push, router, views } from '@/platform'

/** The home tab. */
export const HOME_ROUTE = 'pages/tabs/Index'

/** The update popup, over which nothing else may open. */
export const UPDATE_ROUTE = 'pages/popup/Update'

/** "/pages/a/B?x=1" from the route and a record of query values (undefined left out). */
export function buildRoute(route: string, query?: Record<string, unknown>): string {
  const path = route.startsWith('/') ? route : `/${route}`
  const text = encodeQuery(query)
  return text ? `${path}?${text}` : path
}

/** A window of the route is on the page stack, or a push of it is on its way there. */
export function isOpenOrOpening(route: string): boolean {
  const path = route.replace(/^\/+/, '')
  return router.stack().includes(path) || router.pendingPushes().includes(path)
}

// a popup leaves the window under it in view
const covers = (route: string) => !route.startsWith('pages/popup/')
/** A push of a page that covers the one below (not a popup) is on its way. */
export const coverOnTheWay = (): boolean => router.pendingPushes().some(covers)
/** Such a push is on its way, or a tapped notification, whose page may be one, waits for its handler. */
export const coverComing = (): boolean => push.tapWaiting() || coverOnTheWay()

const uncovered = (path: string): boolean => {
  const stack = router.stack()
  const at = stack.lastIndexOf(path)
  return at >= 0 && !coverOnTheWay() && !stack.slice(at + 1).some(covers)
}

/**
 * Runs `run` at once while the window of `route` is in view (on top, or under popups only) and no push
 * of another page is on its way; otherwise once that holds, or, while other pages cover it, once the
 * browser is idle. For the work a page can put
 * off while the shopper is on the way to another page (the page of a tapped notification that started
 * the app, say).
 */
export function runUncovered(route: string, run: () => void): void {
  const path = route.replace(/^\/+/, '')
  if (uncovered(path)) {
    run()
    return
  }
  let done = false
  const check = (idled: boolean) => {
    if (done) return
    if (uncovered(path) || (idled && !coverOnTheWay())) {
      done = true
      stop()
      run()
    } else if (idled) {
      void views.idle().then(() => check(true))
    }
  }
  // the stack is reactive: a push that lands, or a back that uncovers the window, checks again
  const stop = watch(
    () => router.stack(),
    () => check(false),
  )
  void views.idle().then(() => check(true))
}
