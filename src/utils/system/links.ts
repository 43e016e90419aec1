// Jump links ("navigate:" and "switch:" followed by a route): small and without the other jumps'
// imports, so that a tapped notification can open its link as soon as the launch listens for it.

import { parseUrl, router } from '@/platform'
import { RouteTable } from '@/config/routes'
import { createLogger } from '../logger'

const logger = createLogger('utils/systemUtils')

const KNOWN_ROUTES = new Set(RouteTable.map((route) => route.path))
/**
 * Popups that only the app's own calls open: the two that answer their opener, whose answer nobody
 * would wait for, the update popup, and the results of the app's own operations, which a link would
 * announce falsely (a withdrawal, an exchange, a sign-in or an order claim that never happened).
 */
const OWN_CALL_ROUTES = new Set([
  '/pages/popup/dialog',
  '/pages/popup/Privacy',
  '/pages/popup/Update',
  '/pages/popup/WithdrawSuccess',
  '/pages/popup/ReadPackExchangeSuccess',
  '/pages/popup/RetrieveResult',
  '/pages/popup/SiginSuccess',
])

/** The route of a jump link's target when it is one of the route table, else null. */
export function routeOfLink(target: string): string | null {
  const path = `/${parseUrl(target.trim()).path.replace(/^\/+/, '')}`
  return KNOWN_ROUTES.has(path) ? path : null
}

/**
 * Opens a jump link: "navigate:" pushes a page of the route table, "switch:" switches to a tab. The
 * popups that only the app's own calls open are never a link's target.
 */
export function jumpToPage(link: unknown): void {
  if (typeof link !== 'string') return
  const [kind, target] = link.startsWith('navigate:')
    ? (['push', link.slice('navigate:'.length)] as const)
    : link.startsWith('switch:')
      ? (['switchTab', link.slice('switch:'.length)] as const)
      : ([null, ''] as const)
  if (!kind) return
  const route = routeOfLink(target)
  if (!route) {
    logger.log(`跳转地址不在页面列表中：${target}`)
    return
  }
  if (OWN_CALL_ROUTES.has(route)) {
    logger.log(`跳转地址是只由应用打开的弹窗：${target}`)
    return
  }
  const url = target.trim().startsWith('/') ? target.trim() : `/${target.trim()}`
  void (kind === 'push' ? router.push(url) : router.switchTab(url))
}
