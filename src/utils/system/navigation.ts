// Leaving the current screen. The jumps to goods, server-configured entries and the chat arrive
// with their features; the in-app jump links and the in-app browser are here.

import { apps, parseUrl, router } from '@/platform'
import { RouteTable } from '@/config/routes'
import { createLogger } from '../logger'

const logger = createLogger('utils/systemUtils')

const WEB_ADDRESS = /^https?:\/\//i
const KNOWN_ROUTES = new Set(RouteTable.map((route) => route.path))

/** The route of a jump link's target when it is one of the route table, else null. */
export function routeOfLink(target: string): string | null {
  const path = `/${parseUrl(target.trim()).path.replace(/^\/+/, '')}`
  return KNOWN_ROUTES.has(path) ? path : null
}

/** Opens a jump link: "navigate:" pushes a page of the route table, "switch:" switches to a tab. */
export function jumpToPage(link: unknown): void {
  if (typeof link !== 'string') return
  const [kind, target] = link.startsWith('navigate:')
    ? (['push', link.slice('navigate:'.length)] as const)
    : link.startsWith('switch:')
      ? (['switchTab', link.slice('switch:'.length)] as const)
      : ([null, ''] as const)
  if (!kind) return
  if (!routeOfLink(target)) {
    logger.log(`跳转地址不在页面列表中：${target}`)
    return
  }
  const url = target.trim().startsWith('/') ? target.trim() : `/${target.trim()}`
  void (kind === 'push' ? router.push(url) : router.switchTab(url))
}

/** Opens a web address in the platform's browser; anything but https: and http: opens nothing. */
export function openWebPage(url: unknown): void {
  if (typeof url !== 'string' || !WEB_ADDRESS.test(url.trim())) {
    logger.log(`不是网页地址，未打开：${String(url)}`)
    return
  }
  apps.openBrowser(url.trim())
}
