// Push messages from the app's server: tapped notifications and pass-through messages become
// reload events, the Taobao authorisation toast, or a jump to an in-app page.

import { events, parseUrl, push, timers, type PushEnvelope } from '@/platform'
import { EventNames } from '@/config/eventNames'
import { ApiStatus } from '@/api/apiStatus'
import { readDetails } from '@/api/goodsDetailsApi'
import { createLogger } from './logger'
import { debugLog, toast } from './basic'
import { isOpenOrOpening, UPDATE_ROUTE } from './route'
import { jumpToPage, routeOfLink } from './system/links'

const logger = createLogger('utils/pushHandler')

/** The body the server puts into a message's `content`. */
export interface PushMessage {
  type?: unknown
  status?: unknown
  jumpUrl?: unknown
  eventFlag?: unknown
  eventList?: unknown
}

export const PushType = {
  TAOBAO_AUTHOR: 0,
  USER_INFOR: 8,
  GOLD: 9,
  USER_MSG: 10,
  JUMP: 12,
} as const

const JUMP_DELAY = 5000

// a message from outside may only ask pages to reload, never answer a popup or drive the start-up
const PUSHABLE_EVENTS: ReadonlySet<string> = new Set([
  EventNames.RELOAD_USER_MSG,
  EventNames.RELOAD_USER_INFOR,
  EventNames.RELOAD_GOLD_NUMBER,
  EventNames.INDEX_COMPONENT_RELOAD,
  EventNames.RELOAD_SUPER_SEARCH_DATA,
])

const POPUP_ROUTES = '/pages/popup/'
const DETAIL_ROUTE = '/pages/detail/GoodDetail'
const WEB_PAGE_ROUTE = '/pages/system/Webview'
const WEB_ADDRESS = /^https?:\/\//i
const LINK_PREFIX = /^(navigate|switch):/

/** The body of a message, or null when `content` is not a JSON object. */
function bodyOf(message: PushEnvelope): PushMessage | null {
  try {
    const body: unknown = JSON.parse(message.content)
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as PushMessage) : null
  } catch {
    return null
  }
}

/** Why a push jump may not open its target, or null when it may. */
function refusal(link: string): string | null {
  const prefix = LINK_PREFIX.exec(link)
  if (!prefix) return '没有跳转前缀'
  const target = link.slice(prefix[0].length)
  const route = routeOfLink(target)
  if (!route) return '页面不在页面列表中'
  if (route.startsWith(POPUP_ROUTES)) return '弹窗页面不可由推送打开'
  if (route === WEB_PAGE_ROUTE && !WEB_ADDRESS.test(parseUrl(target.trim()).query.url ?? ''))
    return '网页地址不是https或http'
  if (isOpenOrOpening(UPDATE_ROUTE)) return '更新弹窗已打开'
  return null
}

function openJumpUrl(link: string): void {
  const why = refusal(link)
  if (why) {
    logger.log(`推送跳转已丢弃（${why}）：${link}`)
    return
  }
  // a goods detail's details are read beside its code, not once its page is in (a "switch:" link's
  // target, cut short, names no route)
  const target = link.slice('navigate:'.length)
  const { itemId, platformType } = parseUrl(target.trim()).query
  if (itemId && routeOfLink(target) === DETAIL_ROUTE) void readDetails(itemId, platformType)
  jumpToPage(link)
}

function raiseListed(eventList: unknown): void {
  if (!Array.isArray(eventList)) return
  for (const name of eventList) {
    if (typeof name === 'string' && PUSHABLE_EVENTS.has(name)) events.emit(name)
    else logger.log(`推送事件已丢弃：${String(name)}`)
  }
}

function reportTaobaoAuthor(status: unknown): void {
  // the user-centre calls stay out of the first script: this message is rare
  void import('@/api/userCenterApi').then(async (center) => {
    const result = await center.reloadCenterUserInfo()
    if (!result.success) return
    events.emit(EventNames.RELOAD_USER_INFOR)
    events.emit(EventNames.TAOBAO_AUTHOR_SUCCESS)
  })
  toast(status === ApiStatus.OK ? '淘宝授权成功' : '淘宝授权失败')
}

/** A notification the user tapped: the messages reload, a jump opens at once. */
export function onNotificationTap(message: PushEnvelope): void {
  events.emit(EventNames.RELOAD_USER_MSG)
  const text = JSON.stringify(message)
  debugLog(`接收到任务栏消息：${text}`)
  const body = bodyOf(message)
  if (!body || (body.type === PushType.JUMP && typeof body.jumpUrl !== 'string')) {
    debugLog(`解析任务栏消息失败： ${text}`)
    return
  }
  if (body.type === PushType.JUMP) openJumpUrl(body.jumpUrl as string)
  else debugLog(`未捕获到的任务栏消息： ${text}`)
}

/** A pass-through message the running app received. */
export function onPassThrough(message: PushEnvelope): void {
  const text = JSON.stringify(message)
  debugLog(`接收到透传消息：${text}`)
  const body = bodyOf(message)
  if (!body) {
    debugLog(`解析透传消息失败： ${text}`)
    return
  }
  if (body.eventFlag) {
    raiseListed(body.eventList)
    return
  }
  switch (body.type) {
    case PushType.TAOBAO_AUTHOR:
      reportTaobaoAuthor(body.status)
      break
    case PushType.USER_INFOR:
      events.emit(EventNames.RELOAD_USER_INFOR)
      break
    case PushType.GOLD:
      events.emit(EventNames.RELOAD_GOLD_NUMBER)
      break
    case PushType.USER_MSG:
      events.emit(EventNames.RELOAD_USER_MSG)
      break
    case PushType.JUMP: {
      const link = body.jumpUrl
      // every message keeps its own timer; none is cancelled
      timers.setTimeout(() => {
        if (typeof link === 'string') openJumpUrl(link)
      }, JUMP_DELAY)
      break
    }
    default:
      debugLog(`未捕获到的透传消息失败： ${text}`)
  }
}

/** Installed once at the end of the launch: the tap handler first, then the receive handler. */
export function installPushListeners(): void {
  push.onClick(onNotificationTap)
  push.onReceive(onPassThrough)
}
