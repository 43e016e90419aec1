// Home-content calls: label rows, banners, notices, the floating entry, the home popup queue, the
// user tickers and the user-centre lists; and the storage wipe that keeps the log-in and the push
// alias binding.

import { router } from '@/platform'
import { CacheKeys } from '@/config/cacheKeys'
import { cacheUtils } from '@/utils/cacheUtils'
import { ApiStatus } from './apiStatus'
import { apiClient, type ApiResult } from './index'
import { bindSingleAlias, refreshToken, storedTokens, type NoRefreshToken, type TokenGrant } from './sessionApi'

type Id = number | string

/** What a server-configured entry opens; the fields that `serviceConfigJump` takes. */
export interface JumpEntry {
  /** 0 an in-app page, 3 the customer-service chat, any other an outside link. */
  jumpType: number
  /** "navigate:" or "switch:" and a route, read for `jumpType` 0. */
  jumpLink: string
  id: Id
  platformType: number | string
}

/** One entry of the home label grid. */
export interface HomeLabel extends JumpEntry {
  /** Picture of the label. */
  labelUrl: string
  labelTitile: string
  /** The short text of a small corner badge; empty when the label has none. */
  labelIcon: string
}

export interface LabelRows {
  firstRowLabels: HomeLabel[]
  secondRowLabels: HomeLabel[]
  thirdRowLabels: HomeLabel[]
}

export interface Notice {
  noticeTitle: string
  titleColor?: string
}

/** One entry of the home popup queue. */
export interface PopupItem extends JumpEntry {
  pictureUrl: string
}

/** One entry of a rotating user ticker. */
export const INDEX_PATHS = {
  LABELS: 'server-api/index/label/getMoreRowLabelList',
  LABEL_JUMP_URL: 'server-api/index/label/getLabelJumpUrl',
  NOTICES: 'server-api/index/getNoticeList',
  BANNERS: 'server-api/popupAndFloating/getbannerList',
  BANNERS_TWO: 'server-api/popupAndFloating/getbannerTwoList',
  BANNER_JUMP_URL: 'server-api/popupAndFloating/getBannerJumpExternalUrl',
  POPUPS: 'server-api/popupAndFloating/getPopupList',
  FLOATING: 'server-api/popupAndFloating/getFloating',
} as const

/** While the update popup is open the queue's head stays for the next call. */
const UPDATE_ROUTE = 'pages/popup/Update'
/** The popup queue lives until the next wipe of the storage. */
const NO_EXPIRY = -2

export function getMoreRowLabelList(): Promise<ApiResult<LabelRows>> {
  return apiClient.getFromCache<LabelRows>(INDEX_PATHS.LABELS)
}

export function getLabelJumpUrl(id: Id, module = 1): Promise<ApiResult> {
  return apiClient.get(INDEX_PATHS.LABEL_JUMP_URL, { params: { id, module } })
}

export function getBannerList(): Promise<ApiResult> {
  return apiClient.getFromCache(INDEX_PATHS.BANNERS)
}

export function getbannerTwoList(): Promise<ApiResult> {
  return apiClient.getFromCache(INDEX_PATHS.BANNERS_TWO)
}

export function getBannerJumpExternalUrl(id: Id, module = 1): Promise<ApiResult> {
  return apiClient.get(INDEX_PATHS.BANNER_JUMP_URL, { params: { id, module } })
}

export function getNoticeList(): Promise<ApiResult<Notice[]>> {
  return apiClient.getFromCache<Notice[]>(INDEX_PATHS.NOTICES)
}

/** The home popup queue as stored (fetched once after each wipe), its head left in place. */
export function peekPopupList(): Promise<ApiResult<PopupItem[]>> {
  return apiClient.getFromCache<PopupItem[]>(INDEX_PATHS.POPUPS, { cacheTime: NO_EXPIRY })
}

/** Takes `shown` off the stored queue while it is still the queue's head; `requeue` puts it last. */
export function dropPopupHead(shown: PopupItem, requeue = false): void {
  const stored = cacheUtils.get<ApiResult<PopupItem[]>>(apiClient.cacheKey(INDEX_PATHS.POPUPS))
  const queue = stored?.data
  if (!Array.isArray(queue) || JSON.stringify(queue[0]) !== JSON.stringify(shown)) return
  const rest = queue.slice(1)
  apiClient.resetCache(INDEX_PATHS.POPUPS, {}, { ...stored, data: requeue ? [...rest, queue[0]] : rest })
}

/**
 * The home popup queue: fetched once after each wipe, then each call hands out the whole queue
 * (its head is the one to show) and keeps the rest for the next call.
 */
export async function getPopupList(): Promise<ApiResult<PopupItem[]>> {
  const result = await peekPopupList()
  const head = result.status === ApiStatus.OK && Array.isArray(result.data) ? result.data[0] : undefined
  // the storage keeps its own copy, so the caller's result stays whole
  if (head && !router.stack().includes(UPDATE_ROUTE)) dropPopupHead(head)
  return result
}

/** Drops the stored popup queue, so that the next call asks the server again. */
export async function cleanPopupListCache(): Promise<void> {
  apiClient.removeCache(INDEX_PATHS.POPUPS)
}

export function getFloating(): Promise<ApiResult<PopupItem>> {
  return apiClient.getFromCache<PopupItem>(INDEX_PATHS.FLOATING)
}

/**
 * Wipes the storage but the two token keys and refreshes the token; status 0 when no refresh token was
 * stored. The two keys stay where they are rather than going back after the wipe, which a full storage
 * might refuse; a stored value that cannot be a token goes with the wipe.
 */
export function cleanCache(): Promise<ApiResult<TokenGrant> | Omit<NoRefreshToken, 'success'>> {
  const { refresh, token } = storedTokens()
  if (!refresh) {
    cacheUtils.clear()
    return Promise.resolve({ status: ApiStatus.NO_REFRESH_TOKEN })
  }
  cacheUtils.clear([CacheKeys.REFRESH_TOKEN_CACHE_KEY, CacheKeys.TOKEN_CACHE_KEY])
  if (!token) {
    // an absent token goes back empty, which reads as absent
    cacheUtils.remove(CacheKeys.TOKEN_CACHE_KEY)
    cacheUtils.put(CacheKeys.TOKEN_CACHE_KEY, '')
  }
  return refreshToken()
}

// the push alias binding belongs to the log-in tokens, and is offered here as well
export { bindSingleAlias }

export const IndexApi = {
  getMoreRowLabelList,
  getLabelJumpUrl,
  getBannerList,
  getbannerTwoList,
  getBannerJumpExternalUrl,
  getNoticeList,
  cleanCache,
  getPopupList,
  peekPopupList,
  dropPopupHead,
  cleanPopupListCache,
  getFloating,
  bindSingleAlias,
}

export default IndexApi
