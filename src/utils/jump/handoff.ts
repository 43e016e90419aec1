// The hand-off into the shopping platforms' apps: converted links through the native plugins, app
// schemes or the in-app browser, and the Taobao and Pinduoduo authorisations the conversions need.

import { apps, encodeQuery, router, type OpenUrlResult, type OutsideApp } from '@/platform'
import { toConvertJdUrl, toConvertPddUrl, toConvertTaobaoUrl, toConvertWphUrl } from '@/api/convertApi'
import { PlatformTypes, SubsidyTypes, type GoodsDetails, type PlatformType } from '@/api/goodsRecords'
import { JingDongPlugin } from '@/api/plugins/jingDongPlugin'
import { TaoBaoPlugin } from '@/api/plugins/taoBaoPlugin'
import { getCenterUserInfo } from '@/api/userCenterApi'
import { CacheKeys } from '@/config/cacheKeys'
import { OutsideConfig } from '@/config/outside'
import { TAOBAO_STATE_PLACEHOLDER, UrlConstants } from '@/config/urls'
import { cacheUtils } from '@/utils/cacheUtils'
import { createLogger } from '@/utils/logger'
import { buildRoute } from '@/utils/route'
import { debugLog, isIOS, openWebPage, toast } from '@/utils/basic'

const logger = createLogger('utils/platformJump')

interface PlatformApp extends OutsideApp {
  /** What launches the app on iOS; the tested scheme unless given. */
  launchUrl?: () => string
  /** Toast when the app is missing. */
  missing?: string
}

/** The outside apps, found by package on Android and by scheme on iOS. */
export const PLATFORM_APPS = {
  taobao: {
    package: 'com.taobao.taobao',
    scheme: 'taobao://',
    launchUrl: () => `taobao://${OutsideConfig.TAOBAO_ITEM_HOST}/`,
    missing: '未检测到淘宝客户端',
  },
  jd: { package: 'com.jingdong.app.mall', scheme: 'openApp.jdMobile://', missing: '未检测到京东客户端' },
  pinduoduo: {
    package: 'com.xunmeng.pinduoduo',
    scheme: 'pinduoduo://com.xunmeng.pinduoduo/',
    missing: '未检测到拼多多客户端',
  },
  vipshop: {
    package: 'com.achievo.vipshop',
    scheme: 'vipshop://com.achievo.vipshop/',
    missing: '未检测到唯品会客户端',
  },
  meituan: { package: 'com.sankuai.meituan', scheme: 'imeituan://' },
  meituanTakeout: {
    package: 'com.sankuai.meituan.takeoutnew',
    scheme: 'meituanwaimai://',
    missing: '未检测到美团客户端',
  },
} satisfies Record<string, PlatformApp>

/** The apps `wakePlatformAppByType` tries, in order; the last one's toast shows when none is there. */
const WAKE_APPS = new Map<number, PlatformApp[]>([
  [PlatformTypes.TAOBAO, [PLATFORM_APPS.taobao]],
  [PlatformTypes.TMALL, [PLATFORM_APPS.taobao]],
  [PlatformTypes.JD, [PLATFORM_APPS.jd]],
  [PlatformTypes.PDD, [PLATFORM_APPS.pinduoduo]],
  [PlatformTypes.MEITUAN, [PLATFORM_APPS.meituan, PLATFORM_APPS.meituanTakeout]],
  [PlatformTypes.VIPSHOP, [PLATFORM_APPS.vipshop]],
])

const LINK_FAILED = '获取商品链接失败'
const USER_FAILED = '查询用户信息失败'
const TAOBAO_LOGIN_FAILED = '获取淘宝授权信息失败'
const VIPSHOP_OPEN_FAILED = '打开唯品会APP失败'

const WEB_LINK = /^https?:\/\//i
const WEB_SCHEMES = new Set(['https:', 'http:'])

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The Pinduoduo app's form of a link: its first "https" becomes "pinduoduo". */
export const pddSchemeOf = (link: string) => link.replace('https', 'pinduoduo')

function hostOf(link: string): string | null {
  try {
    return new URL(link).hostname.toLowerCase()
  } catch {
    return null
  }
}

/** A link on the Meituan web domain itself or on a sub-domain of it. */
export function isMeituanWebLink(link: string): boolean {
  const domain = OutsideConfig.MEITUAN_WEB_DOMAIN
  const host = WEB_LINK.test(link) ? hostOf(link) : null
  return !!domain && !!host && (host === domain || host.endsWith(`.${domain}`))
}

function isSecureLink(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:'
  } catch {
    return false
  }
}

/** The scheme of a link, lower case with its colon ("https:"), or null when it has none. */
function schemeOf(link: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(link.trim())?.[1].toLowerCase().concat(':') ?? null
}

/** The schemes of the platforms' apps that the hand-off opens. */
const APP_SCHEMES = new Set(Object.values(PLATFORM_APPS).map((app) => schemeOf(app.scheme)))

/**
 * Whether an outside link may be handed on: a web link, and for the system's open-URL call also a
 * link in the scheme of one of the platforms' apps. Anything else is dropped with a log line.
 */
function mayHandOn(link: string, to: 'plugin' | 'system'): boolean {
  const scheme = schemeOf(link)
  if (scheme && (WEB_SCHEMES.has(scheme) || (to === 'system' && APP_SCHEMES.has(scheme)))) return true
  logger.log(`外部链接的协议不可打开，已丢弃：${link}`)
  return false
}

/** Hands a link to the Taobao or the JD plugin, web links only; the plugin's answer is not awaited. */
function toPlugin(plugin: { openUrl(url: string): Promise<unknown> }, link: string): void {
  if (mayHandOn(link, 'plugin')) void plugin.openUrl(link)
}

/** The system's open-URL call; a link it may not be handed counts as one that nothing opens. */
async function openURL(url: string): Promise<OpenUrlResult> {
  if (!mayHandOn(url, 'system')) return { ok: false, error: 'scheme refused' }
  return apps.openURL(url)
}

/** Hands an address to the system; when nothing opens it, logs why and runs the fallback, while still wanted. */
async function openURLOr(url: string, fallback: () => void, wanted: Wanted = always): Promise<void> {
  const result = await openURL(url)
  if (result.ok) return
  debugLog(result.error)
  if (wanted()) fallback()
}

/** Answers false once whoever asked for a hand-off has gone (its page closed). */
type Wanted = () => boolean
const always: Wanted = () => true

export interface HandoffOptions {
  /**
   * Asked after each answer the hand-off waits for: once it answers false (the page that asked has
   * closed), nothing more is opened and nothing is told.
   */
  wanted?: Wanted
}

/** The fields of the goods details record that the hand-off reads. */
export type HandoffGoods = Pick<GoodsDetails, 'itemId' | 'subsidyType' | 'limitTimeId' | 'itemUrl' | 'couponLink'> & {
  platformType: PlatformType | string
}

async function handOffTaobao(goods: HandoffGoods, wanted: Wanted): Promise<void> {
  const user = await getCenterUserInfo()
  if (!wanted()) return
  if (!user.success || !user.data) {
    toast(USER_FAILED)
    return
  }
  // the purchase counts as authorised only for the number 1
  if (user.data.taobaoAuthorization !== 1) {
    await taoBaoAuthor({ wanted })
    return
  }
  const limited = Number(goods.subsidyType) === SubsidyTypes.LIMITED_TIME
  const converted = await toConvertTaobaoUrl(
    goods.itemId,
    goods.subsidyType ?? 0,
    limited ? goods.limitTimeId : undefined,
  )
  if (!wanted()) return
  if (!converted.success || !text(converted.data)) {
    toast(LINK_FAILED)
    return
  }
  toPlugin(TaoBaoPlugin, converted.data!)
}

async function handOffJd(goods: HandoffGoods, wanted: Wanted): Promise<void> {
  const converted = await toConvertJdUrl(text(goods.itemUrl), goods.couponLink)
  if (!wanted()) return
  if (!converted.success || !text(converted.data)) {
    toast(LINK_FAILED)
    return
  }
  toPlugin(JingDongPlugin, converted.data!)
}

async function handOffPdd(goods: HandoffGoods, wanted: Wanted): Promise<void> {
  const converted = await toConvertPddUrl(goods.itemId)
  if (!wanted()) return
  const pddUrl = text(converted.data?.pddUrl)
  if (!converted.success || !pddUrl) {
    toast(LINK_FAILED)
    return
  }
  const ios = await isIOS()
  if (!wanted()) return
  if (!ios && Number(converted.data!.authority) === 0) {
    openWebPage(pddUrl)
    return
  }
  await openURLOr(pddSchemeOf(pddUrl), () => openWebPage(pddUrl), wanted)
}

async function handOffVipshop(goods: HandoffGoods, wanted: Wanted): Promise<void> {
  const converted = await toConvertWphUrl(goods.itemId)
  if (!wanted()) return
  if (!converted.success || !converted.data) {
    toast(LINK_FAILED)
    return
  }
  const { deeplinkUrl, url } = converted.data
  await openURLOr(text(deeplinkUrl), () => openWebPage(url), wanted)
}

/** Has the goods' link converted for its platform and opens the platform's app; settles once started, refused or given up. */
export async function jumpToPlatformApp(goods: HandoffGoods, { wanted = always }: HandoffOptions = {}): Promise<void> {
  switch (Number(goods.platformType)) {
    case PlatformTypes.TAOBAO:
    case PlatformTypes.TMALL:
      return handOffTaobao(goods, wanted)
    case PlatformTypes.JD:
      return handOffJd(goods, wanted)
    case PlatformTypes.PDD:
      return handOffPdd(goods, wanted)
    case PlatformTypes.VIPSHOP:
      return handOffVipshop(goods, wanted)
    default:
      // Ele.me, Meituan and unknown codes have no goods hand-off
      return
  }
}

/**
 * The Taobao authorisation: a Taobao log-in, then the authorisation page in Taobao. Its `state` is what
 * the server's callback reads, the Taobao open id and the log-in token ("openId;Bearer,token"), sent as
 * one percent-encoded query value.
 */
export async function taoBaoAuthor({ wanted = always }: HandoffOptions = {}): Promise<void> {
  const answer = await TaoBaoPlugin.login()
  if (!wanted()) return
  const openId = text(answer?.data?.openId)
  const token = cacheUtils.get<string>(CacheKeys.TOKEN_CACHE_KEY)
  // without the open id or the log-in token the server could not tell whose authorisation it is
  if (!answer?.success || !openId || typeof token !== 'string') {
    toast(TAOBAO_LOGIN_FAILED)
    return
  }
  const state = `${openId};${token.replace(' ', ',')}`
  const address = UrlConstants.URL_TAOBAO_LOGIN.replace(`state=${TAOBAO_STATE_PLACEHOLDER}`, encodeQuery({ state }))
  toPlugin(TaoBaoPlugin, address)
}

/** Opens the Pinduoduo authorisation link of a status-280 answer; only a secure web address opens. */
export async function pddAuthor(link: unknown): Promise<void> {
  const address = text(link)
  if (!isSecureLink(address)) {
    logger.log('拼多多授权链接不是https地址，未打开')
    return
  }
  if (!(await isIOS())) {
    openWebPage(address)
    return
  }
  await openURLOr(pddSchemeOf(address), () => openWebPage(address))
}

async function openVipshop(link: string, deepLink: string): Promise<void> {
  const web = WEB_LINK.test(link)
  const target = deepLink || (web ? '' : link)
  if (target) {
    const result = await openURL(target)
    if (result.ok) return
    debugLog(result.error)
  }
  if (web) openWebPage(link)
  else toast(apps.isInstalled(PLATFORM_APPS.vipshop) ? VIPSHOP_OPEN_FAILED : PLATFORM_APPS.vipshop.missing)
}

async function openMeituan(link: string, deepLink: string): Promise<void> {
  if (deepLink) {
    const result = await openURL(deepLink)
    if (result.ok) return
    debugLog(result.error)
  }
  if (isMeituanWebLink(link)) void router.push(buildRoute('/pages/system/Webview', { url: link }))
  else openWebPage(link)
}

/** Opens a link the server has already converted for a configured entry; `type` is compared as a number. */
export function jumpToPlatformAppByType(type: PlatformType, link: string, deepLink?: string | null): void {
  const url = text(link)
  const deep = text(deepLink)
  switch (type) {
    case PlatformTypes.TAOBAO:
    case PlatformTypes.TMALL:
    case PlatformTypes.ELEME:
      toPlugin(TaoBaoPlugin, url)
      return
    case PlatformTypes.JD:
      toPlugin(JingDongPlugin, url)
      return
    case PlatformTypes.PDD:
      void openURLOr(pddSchemeOf(url), () => openWebPage(url))
      return
    case PlatformTypes.VIPSHOP:
      void openVipshop(url, deep)
      return
    default:
      void openMeituan(url, deep)
  }
}

/** Starts the platform's app without a link (to confirm a receipt); a missing app shows its toast. */
export async function wakePlatformAppByType(type: PlatformType): Promise<void> {
  const ios = await isIOS()
  const candidates = WAKE_APPS.get(type)
  if (!candidates) return
  const app = candidates.find((candidate) => apps.isInstalled(candidate))
  if (!app) {
    toast(candidates.at(-1)!.missing ?? '')
    return
  }
  apps.launch(ios ? { url: app.launchUrl?.() ?? app.scheme } : { package: app.package })
}
