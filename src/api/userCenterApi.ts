// The signed-in user's record and the payout binding.

import { CacheKeys } from '@/config/cacheKeys'
import { cacheUtils } from '@/utils/cacheUtils'
import { ApiStatus } from './apiStatus'
import { appendQuery } from '@/platform'
import { apiClient, type ApiResult } from './index'

/** The signed-in user's record as the pages read it. */
export interface UserInfor {
  userId: number | string
  userName?: string
  /** Avatar picture address. */
  userUrl?: string
  loginFirstDate?: string
  phone?: string
  userRealName?: string
  zfbAccountName?: string
  /** Withdrawable money in yuan. */
  withdrawalAccountTotal?: number
  wechatAuthorization?: number
  /** Exactly 1 counts as authorised for the purchase hand-off. */
  taobaoAuthorization?: number
}

export interface RotationPicture {
  userImgUrl: string
  content: string
}

/** 0 the mine tab's withdrawals, 1 the goods detail's buyers. */
export type RotationType = 0 | 1

export interface WithdrawAccountBinding {
  /** 0 an Alipay account, 1 the verified name for WeChat payouts. */
  zfbOrWxType: number
  userRealName: string
  zfbAccountName: string
  phone: string
  /** The text-message code sent to `phone`. */
  code: string
}

export const USER_CENTER_PATHS = {
  USER_INFO: 'server-user/center/getCenterUserInfo',
  BIND_WITHDRAW_ACCOUNT: 'server-user/center/bindWithdrawAccount',
  CENTER_SERVICES: 'server-user/center/getUserCenterServiceList',
  CENTER_BANNERS: 'server-user/center/getUserCenterBannerList',
  ROTATION_PICTURES: 'server-user/center/getRotationPictureList',
  PHONE_CODE: 'server-user/userInfo/getCode',
} as const

/** Seconds the record is served from the storage. */
const LIFETIME = 10

const storedToken = () => cacheUtils.get<string>(CacheKeys.TOKEN_CACHE_KEY)

async function fetchUserInfo(): Promise<ApiResult<UserInfor>> {
  const token = storedToken()
  const result = await apiClient.get<UserInfor>(USER_CENTER_PATHS.USER_INFO)
  // a record that arrives after a log-in or log-out belongs to nobody signed in now
  if (result.status === ApiStatus.OK && storedToken() === token) {
    cacheUtils.put(apiClient.cacheKey(USER_CENTER_PATHS.USER_INFO), result, LIFETIME)
  }
  return result
}

/** The user's record, from the storage while it is fresh. */
export async function getCenterUserInfo(): Promise<ApiResult<UserInfor>> {
  return cacheUtils.get<ApiResult<UserInfor>>(apiClient.cacheKey(USER_CENTER_PATHS.USER_INFO)) ?? fetchUserInfo()
}

/** The user's record read afresh; later reads of `getCenterUserInfo` answer with it. */
export function reloadCenterUserInfo(): Promise<ApiResult<UserInfor>> {
  forgetCenterUserInfo()
  return fetchUserInfo()
}

/** Drops the kept record after a change of it (a withdrawal, a binding). */
export function forgetCenterUserInfo(): void {
  apiClient.removeCache(USER_CENTER_PATHS.USER_INFO)
}

export async function bindWithdrawAccount({
  zfbOrWxType,
  userRealName,
  zfbAccountName,
  phone,
  code,
}: WithdrawAccountBinding): Promise<ApiResult> {
  const result = await apiClient.post(USER_CENTER_PATHS.BIND_WITHDRAW_ACCOUNT, {
    zfbOrWxType,
    userRealName,
    zfbAccountName,
    phone,
    code,
  })
  forgetCenterUserInfo()
  return result
}

/** Whether the cached read of the user record, the tools, the banners or the ticker would be answered from the storage now. */
export const centerReadKept = {
  record: () => !!apiClient.cached(USER_CENTER_PATHS.USER_INFO),
  services: () => !!apiClient.cached(USER_CENTER_PATHS.CENTER_SERVICES),
  banners: () => !!apiClient.cached(USER_CENTER_PATHS.CENTER_BANNERS),
  rotation: (rotationType: RotationType = 0) =>
    !!apiClient.cached(USER_CENTER_PATHS.ROTATION_PICTURES, { params: { rotationType } }),
}

export function getUserCenterServiceList(): Promise<ApiResult> {
  return apiClient.getFromCache(USER_CENTER_PATHS.CENTER_SERVICES)
}

export function getUserCenterBannerList(): Promise<ApiResult> {
  return apiClient.getFromCache(USER_CENTER_PATHS.CENTER_BANNERS)
}

export function getRotationPictureList(rotationType: RotationType = 0): Promise<ApiResult<RotationPicture[]>> {
  return apiClient.getFromCache<RotationPicture[]>(USER_CENTER_PATHS.ROTATION_PICTURES, { params: { rotationType } })
}

/** Sends the text-message code to the phone; success means it went out. */
export function getPhoneCode(phone: string): Promise<ApiResult> {
  return apiClient.get(appendQuery(USER_CENTER_PATHS.PHONE_CODE, { phone }))
}

export const UserCenterApi = { getCenterUserInfo, reloadCenterUserInfo, bindWithdrawAccount }

export default UserCenterApi
