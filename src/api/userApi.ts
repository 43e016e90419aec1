// The log-ins and the user calls; the log-in tokens and their refresh are in `sessionApi`, passed on here.

import { appendQuery, device, router } from '@/platform'
import { MESSAGE_TAB_INDEX } from '@/config/routes'
import { cacheUtils } from '@/utils/cacheUtils'
import { createLogger } from '@/utils/logger'
import { toast } from '@/utils/basic'
import { getDeviceInfor } from '@/utils/pageHelpers'
import { ApiStatus } from './apiStatus'
import { apiClient, type ApiResult, type Params } from './index'
import {
  afterLogIn,
  isTokenGrant,
  MALFORMED_GRANT,
  refreshToken,
  saveToken,
  storeGrant,
  type TokenGrant,
} from './sessionApi'

export {
  bindSingleAlias,
  isRefreshOwed,
  isTokenGrant,
  refreshToken,
  retryOwedRefresh,
  saveToken,
  storedTokens,
  type NoRefreshToken,
  type TokenGrant,
} from './sessionApi'

const logger = createLogger('api/userApi')

/** The platform's Apple sign-in record, or the guest's record built like it. */
export interface AppleLoginInfo {
  user: string
  state: string
  email: string
  fullName: string
  [member: string]: unknown
}

const PATHS = {
  WX_AUTH: 'server-user/wx/wxAuth',
  APPLE_LOGIN: 'server-user/apple/login',
  USER_INFO: 'server-user/center/getUserInfo',
  TAOBAO_AUTH: 'server-user/taoBao/taoBaoAuth',
  MY_ORDER_LIST: 'server-order/order/getMyOrderList',
  BIND_PHONE: 'server-user/userInfo/updateBindPhone',
  TEST_LOGIN: 'server-user/user/login',
  LOGOUT: 'server-user/user/logout',
} as const

const NO_TEST_ACCOUNT = '未配置测试账号'
/** Seconds the user record is served from the storage: ten days. */
const USER_INFO_LIFETIME = 864000

function loggedIn(result: ApiResult<TokenGrant>): ApiResult<TokenGrant> {
  if (result.status !== ApiStatus.OK) return result
  if (!isTokenGrant(result.data)) {
    logger.log('the log-in answered a grant that cannot be stored')
    toast('请求失败')
    return { ...MALFORMED_GRANT }
  }
  // the storage has told the shopper; the log-in page stays for another try
  if (!storeGrant(result.data, true)) return { ...MALFORMED_GRANT }
  void afterLogIn()
  return result
}

/** The installation's own id stands in for the device's UUID and IMEI, which a browser does not give. */
function phoneUnionId(): string {
  return device.installationId()
}

export async function wxAuth(code: string, userId?: number | string): Promise<ApiResult<TokenGrant>> {
  const phoneType = await getDeviceInfor()
  return loggedIn(
    await apiClient.get<TokenGrant>(PATHS.WX_AUTH, {
      params: { code, userId, phoneType, phoneUnionId: phoneUnionId() },
    }),
  )
}

/** The Apple log-in, and the guest log-in with a record of its own. */
export async function appleAuth(info: AppleLoginInfo): Promise<ApiResult<TokenGrant>> {
  return loggedIn(await apiClient.get<TokenGrant>(PATHS.APPLE_LOGIN, { params: { ...info } }))
}

/** The development build's log-in with the server's test account; fails without one configured. */
export async function loginTest(): Promise<ApiResult<TokenGrant>> {
  const username = import.meta.env.VITE_TEST_USERNAME?.trim()
  const password = import.meta.env.VITE_TEST_PASSWORD?.trim()
  if (!username || !password) {
    toast(NO_TEST_ACCOUNT)
    return { success: false, status: ApiStatus.NO_ANSWER, msg: NO_TEST_ACCOUNT }
  }
  return loggedIn(await apiClient.post<TokenGrant>(appendQuery(PATHS.TEST_LOGIN, { password, username })))
}

export function getUserInfo(): Promise<ApiResult> {
  return apiClient.getFromCache(PATHS.USER_INFO, { cacheTime: USER_INFO_LIFETIME })
}

export function refreshUserInfo(): Promise<ApiResult> {
  apiClient.removeCache(PATHS.USER_INFO)
  return getUserInfo()
}

export function taoBaoAuth(accessToken: string): Promise<ApiResult> {
  return apiClient.get(PATHS.TAOBAO_AUTH, { params: { accessToken } })
}

export function getMyOrderList(params: Params): Promise<ApiResult> {
  return apiClient.get(PATHS.MY_ORDER_LIST, { params })
}

/** The local log-out: the storage wiped, tokens included, and the message tab's badge gone. */
export async function loginOut(): Promise<{ success: true }> {
  cacheUtils.clear()
  router.removeTabBarBadge(MESSAGE_TAB_INDEX)
  return { success: true }
}

export function updateBindPhone(phone: string, code: string): Promise<ApiResult> {
  return apiClient.post(appendQuery(PATHS.BIND_PHONE, { phone, code }))
}

export function logout(): Promise<ApiResult> {
  return apiClient.get(PATHS.LOGOUT)
}

export const UserApi = {
  saveToken,
  refreshToken,
  wxAuth,
  appleAuth,
  loginTest,
  getUserInfo,
  refreshUserInfo,
  taoBaoAuth,
  getMyOrderList,
  loginOut,
  updateBindPhone,
  logout,
}

export default UserApi
