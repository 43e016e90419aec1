// Converted links for the shopping platforms, recognition of copied text, share passwords and withdrawals.

import { appendQuery } from '@/platform'
import { apiClient, type ApiResult } from './index'
import { forgetCenterUserInfo } from './userCenterApi'

export interface PddLink {
  pddUrl: string
  /** Read as a number; 0 opens the link in the in-app browser outside iOS. */
  authority: number | string
}

export interface WphLink {
  /** The Vipshop app link. */
  deeplinkUrl: string
  /** The web link used when the app cannot be opened. */
  url: string
}

/** What the server recognised in copied text; `goodsVoList` holds goods list entries. */
export interface CopyGoodsSearchData<Goods = Record<string, unknown>> {
  /** 0 nothing with a discount, 1 and 3 one goods item, 2 several; may arrive as text. */
  popUpType: number | string
  searchContent: string
  goodsVoList: Goods[]
  platformType: number
}

export interface SearchPlatform {
  platformName: string
  platformType: number
}

export interface ShareTklData {
  /** The share password text. */
  shareTkl: string
  shortUrl: string
}

type Id = number | string

export function toConvertTaobaoUrl(
  itemId: Id,
  subsidyType: number = 0,
  limitTimeId: Id | null = null,
  shorturl = false,
): Promise<ApiResult<string>> {
  return apiClient.get<string>('server-api/convert/getPrivilegeByItemId', {
    params: { itemId, shorturl, limitTimeId, subsidyType },
  })
}

export function toConvertJdUrl(itemUrl: string, couponLink?: string | null): Promise<ApiResult<string>> {
  return apiClient.get<string>('server-api/search/toConvertJdUrl', {
    params: { itemUrl, ...(couponLink ? { couponLink } : {}) },
  })
}

export function toConvertPddUrl(itemId: Id): Promise<ApiResult<PddLink>> {
  return apiClient.get<PddLink>(appendQuery('server-api/search/toConvertPddUrl', { itemId }))
}

export function toConvertWphUrl(itemId: Id): Promise<ApiResult<WphLink>> {
  return apiClient.get<WphLink>(appendQuery('server-api/search/toConvertWphUrl', { itemId }))
}

/** A platform not given goes as a parameter without a value. */
export function getCopyGoodsSearchList<Goods = Record<string, unknown>>(
  content: string,
  pageNum = 1,
  pageSize = 20,
  platformType: number | string | null = null,
): Promise<ApiResult<CopyGoodsSearchData<Goods>, SearchPlatform[]>> {
  return apiClient.get<CopyGoodsSearchData<Goods>, SearchPlatform[]>('server-api/search/getCopyGoodsSearchList', {
    params: { content, pageNum, pageSize, platformType },
  })
}

export function getLabelJumpExternalUrl(labelType: number | string): Promise<ApiResult> {
  return apiClient.get('server-api/index/label/getLabelJumpExternalUrl', { params: { labelType } })
}

export function createTkl(
  itemId: Id,
  platformType: number | string,
  limitTimeId: Id | null = null,
): Promise<ApiResult<ShareTklData>> {
  const params = { itemId, platformType, ...(limitTimeId === null || limitTimeId === undefined ? {} : { limitTimeId }) }
  return apiClient.post<ShareTklData>('server-api/share/tkl/createTkl', { params })
}

/** `data` is the entry's outside link, `extData` its deep link; status 280 carries the authorisation link. */
export function getJumpExternalUrl(id: Id, module: number): Promise<ApiResult<string, string>> {
  return apiClient.get<string, string>('server-api/jumpUrl/getJumpExternalUrl', { params: { id, module } })
}

async function withdraw(path: string, money: number | string): Promise<ApiResult> {
  const result = await apiClient.post(path, { params: { money } })
  // the record's withdrawable money has changed
  forgetCenterUserInfo()
  return result
}

/** `money` in yuan, at most two decimals. */
export function weChatWithdrawal(money: number | string): Promise<ApiResult> {
  return withdraw('server-user/cash/wx/withdrawal', money)
}

/** `money` in yuan, at most two decimals; paid to the bound Alipay account. */
export function aliPaywithdrawal(money: number | string): Promise<ApiResult> {
  return withdraw('server-user/cash/zfb/withdrawal', money)
}

export const ConvertApi = {
  toConvertTaobaoUrl,
  toConvertJdUrl,
  toConvertPddUrl,
  toConvertWphUrl,
  getCopyGoodsSearchList,
  getLabelJumpExternalUrl,
  createTkl,
  getJumpExternalUrl,
  weChatWithdrawal,
  aliPaywithdrawal,
}

export default ConvertApi
