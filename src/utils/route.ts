// Every route the app opens is built here: each query value percent-encoded once,
// decoded once by the platform before the page's onLoad sees it.

import { encodeQuery } from '@/platform'

/** "/pages/a/B?x=1" from the route and a record of query values (undefined left out). */
export function buildRoute(route: string, query?: Record<string, unknown>): string {
  const path = route.startsWith('/') ? route : `/${route}`
  const text = encodeQuery(query)
  return text ? `${path}?${text}` : path
}
