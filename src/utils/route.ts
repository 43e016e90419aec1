// Every route the app opens is built here: each query value percent-encoded once,
// decoded once by the platform before the page's onLoad sees it.

import { encodeQuery, router } from '@/platform'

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
