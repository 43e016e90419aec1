// Leaving the current screen: to the goods detail, to an in-app page named by a jump link, to
// whatever a server-configured entry points at, to the customer-service chat and to the in-app
// browser.

import { device, router } from '@/platform'
import { CacheKeys } from '@/config/cacheKeys'
import { ApiStatus } from '@/api/apiStatus'
import { getJumpExternalUrl } from '@/api/convertApi'
import { cleanGoodsDetailsCache, getGoodsDetails } from '@/api/goodsApi'
import { CustomerPlugin, type CustomerPageInfo } from '@/api/plugins/customerPlugin'
import { getCenterUserInfo } from '@/api/userCenterApi'
import { cacheUtils } from '../cacheUtils'
import { createLogger } from '../logger'
import { jumpToPlatformAppByType, pddAuthor } from '../jump/handoff'
import { buildRoute } from '../route'
import { debugLog, toast } from '../basic'
import { dialog } from './dialog'
import { jumpToPage } from './links'

export { jumpToPage, routeOfLink } from './links'

const logger = createLogger('utils/systemUtils')

type Id = number | string

/** What the goods detail is opened with: a list goods record, a video goods record or a super-search entry. */
export interface GoodsJump {
  itemId: Id
  platformType: number | string
  firstOrderPrice?: number | string | null
  subsidyPrice?: number | string | null
  /** The detail page runs the low-commission check before buying. */
  exchangeRatesChick?: boolean
}

/** A whole number, or NaN for anything else (a text of digits counts as its number). */
const asInteger = (value: unknown): number =>
  typeof value === 'number'
    ? Number.isInteger(value)
      ? value
      : Number.NaN
    : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
      ? Number(value)
      : Number.NaN

/**
 * Reads the goods details afresh (which refills the detail page's cache and counts the view) and
 * opens the detail page only when they could be read. With `redirect` the detail takes the place of
 * the page that asked, and only while that page is still on top.
 */
export async function jumpToGoodDetail(goods: GoodsJump, redirect = false): Promise<void> {
  const { itemId, platformType } = goods
  const asker = router.topId()
  cleanGoodsDetailsCache(itemId, platformType)
  const details = await getGoodsDetails(itemId, platformType)
  if (!details.success) return
  const url = buildRoute('/pages/detail/GoodDetail', {
    itemId,
    platformType,
    firstOrderPrice: goods.firstOrderPrice,
    subsidyPrice: goods.subsidyPrice,
    ...(goods.exchangeRatesChick === true ? { exchangeRates: true } : {}),
  })
  void (redirect ? router.replace(url, { ifTop: asker }) : router.push(url))
}

/**
 * Opens a server-configured entry: type 0 its jump link, type 3 the chat, any other the outside link
 * that the server resolves from the entry's id and the caller's module. Waits for nothing it starts.
 */
export async function serviceConfigJump(
  jumpType: unknown,
  jumpLink?: unknown,
  id?: Id,
  platformType?: number | string,
  module?: number,
): Promise<void> {
  const type = asInteger(jumpType)
  if (type === 0) return jumpToPage(jumpLink)
  if (type === 3) {
    void startCustomPage()
    return
  }
  // the points tab's tasks name no module; the request then carries none
  const answer = await getJumpExternalUrl(id ?? '', module as number)
  if (answer.success) {
    jumpToPlatformAppByType(Number(platformType), answer.data ?? '', answer.extData)
  } else if (answer.status === ApiStatus.PLATFORM_UNAUTHORISED) {
    const link = answer.data ?? ''
    void dialog({
      content: '您还未授权，点击进行授权～',
      cancelText: '取消',
      confirmText: '授权',
      confirmCb: () => pddAuthor(link),
    })
  }
}

/** Opens the customer-service chat for the signed-in user, or for this installation as a guest. */
export async function startCustomPage(): Promise<void> {
  let info: CustomerPageInfo
  if (cacheUtils.get<string>(CacheKeys.TOKEN_CACHE_KEY)) {
    const user = await getCenterUserInfo()
    if (!user.success || !user.data) {
      toast('获取用户信息失败')
      return
    }
    const { userId, userName, userUrl } = user.data
    info = { userId: String(userId), name: `${userId}(${userName ?? ''})`, avatar: userUrl }
  } else {
    // a guest is known by this installation, never by a hardware id
    const guest = device.installationId()
    info = { userId: guest, name: `(游客)${guest}` }
  }
  if (!CustomerPlugin.isPresent()) {
    logger.log('此设备没有客服插件，未打开客服')
    return
  }
  void CustomerPlugin.startCustomePage(info).then((result) => debugLog(JSON.stringify(result)))
}
