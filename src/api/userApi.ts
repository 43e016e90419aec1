// The log-in tokens: stored on every grant, refreshed on one timer for the whole app; the log-ins and user calls.

import { appendQuery, device, push, router, timers, type TimerHandle } from '@/platform'
import { CacheKeys } from '@/config/cacheKeys'
import { MESSAGE_TAB_INDEX } from '@/config/routes'
import { cacheUtils } from '@/utils/cacheUtils'
import { createLogger } from '@/utils/logger'
import { debugLog, getDeviceInfor, toast } from '@/utils/basic'
import { apiClient, type ApiResult, type Params } from './index'
import { getNotReadCount } from './messageApi'

const logger = createLogger('api/userApi')

/** Binds the device's push client id to the signed-in user; `data` is the binding state. */
export function bindSingleAlias(clientId: string): Promise<ApiResult> {
  return apiClient.get('server-api/push/bindSingleAlias', { params: { clientId } })
}

/** What a log-in or a token refresh grants. */
export interface TokenGrant {
  access_token: string
  token_type: string
  refresh_token: string
  /** Seconds; may arrive as numeric text. */
  expires_in: number | string
}

/** A refresh with no refresh token stored: nothing is sent. */
export interface NoRefreshToken {
  status: 0
  success: false
}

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
  REFRESH_TOKEN: 'server-user/user/refreshToken',
  USER_INFO: 'server-user/center/getUserInfo',
  TAOBAO_AUTH: 'server-user/taoBao/taoBaoAuth',
  MY_ORDER_LIST: 'server-order/order/getMyOrderList',
  BIND_PHONE: 'server-user/userInfo/updateBindPhone',
  TEST_LOGIN: 'server-user/user/login',
  LOGOUT: 'server-user/user/logout',
} as const

/** The refresh runs this many seconds before the access token expires. */
const REFRESH_MARGIN = 300
const NO_TEST_ACCOUNT = '未配置测试账号'

// the app runs in one context, so this is the one refresh timer of the app
let refreshTimer: TimerHandle | null = null

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null
const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** A lifetime of some seconds, given as a number or as its decimal text. */
function hasLifetime(expiresIn: unknown): boolean {
  const seconds = typeof expiresIn === 'string' && expiresIn.trim() !== '' ? Number(expiresIn) : expiresIn
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
}

/**
 * A grant whose token members are texts; a refreshed one also needs a lifetime, or the next refresh
 * would be due at once again. A log-in's grant without one is refreshed at once.
 */
export function isTokenGrant(value: unknown, { refreshed = false } = {}): value is TokenGrant {
  return (
    isRecord(value) &&
    isText(value.access_token) &&
    isText(value.token_type) &&
    isText(value.refresh_token) &&
    (!refreshed || hasLifetime(value.expires_in))
  )
}

/** A successful answer whose grant cannot be stored counts as a failed one. */
const MALFORMED_GRANT = { success: false, status: -1, msg: '' } as const

function armRefresh(expiresIn: unknown): void {
  timers.clearTimeout(refreshTimer)
  const seconds = Number(expiresIn) - REFRESH_MARGIN
  // a short lifetime, or one that is not a number, refreshes at once
  const delay = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0
  refreshTimer = timers.setTimeout(() => {
    refreshTimer = null
    void refreshToken()
  }, delay)
}

async function afterLogIn(): Promise<void> {
  await getNotReadCount()
  let client: { clientId: string } | null = null
  try {
    client = await push.getClientInfo()
  } catch (error) {
    logger.log('push client id unavailable', error)
  }
  if (!client?.clientId) return
  void bindSingleAlias(client.clientId).then(({ data }) => {
    debugLog(`clientId绑定状态： ${typeof data === 'string' ? data : JSON.stringify(data)}`)
  })
}

/**
 * Stores a grant and arms the refresh timer. A fresh log-in first wipes the storage and afterwards
 * reads the unread counts and binds the push alias; storing and arming are done when this returns.
 */
export async function saveToken(grant: TokenGrant, fresh = true): Promise<void> {
  if (!isTokenGrant(grant, { refreshed: !fresh })) {
    logger.log('a successful answer carried no usable token grant')
    return
  }
  if (fresh) cacheUtils.clear()
  cacheUtils.put(CacheKeys.REFRESH_TOKEN_CACHE_KEY, grant.refresh_token)
  cacheUtils.put(CacheKeys.TOKEN_CACHE_KEY, `${grant.token_type} ${grant.access_token}`)
  armRefresh(grant.expires_in)
  if (fresh) await afterLogIn()
}

/** Trades the stored refresh token for a new grant; status 0 without a request when none is stored. */
export async function refreshToken(): Promise<ApiResult<TokenGrant> | NoRefreshToken> {
  const stored = cacheUtils.get<string>(CacheKeys.REFRESH_TOKEN_CACHE_KEY)
  if (!stored) {
    cacheUtils.remove(CacheKeys.REFRESH_TOKEN_CACHE_KEY)
    cacheUtils.remove(CacheKeys.TOKEN_CACHE_KEY)
    return { status: 0, success: false }
  }
  const result = await apiClient.post<TokenGrant>(appendQuery(PATHS.REFRESH_TOKEN, { refreshToken: stored }))
  if (result.status !== 200) return result
  // a grant of the wrong shape is a failed refresh: the stored pair stays
  if (!isTokenGrant(result.data, { refreshed: true })) {
    logger.log('the token refresh answered a grant that cannot be stored')
    return { ...MALFORMED_GRANT }
  }
  await saveToken(result.data, false)
  return result
}

function loggedIn(result: ApiResult<TokenGrant>): ApiResult<TokenGrant> {
  if (result.status !== 200) return result
  if (!isTokenGrant(result.data)) {
    logger.log('the log-in answered a grant that cannot be stored')
    toast('请求失败')
    return { ...MALFORMED_GRANT }
  }
  void saveToken(result.data)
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
    return { success: false, status: -1, msg: NO_TEST_ACCOUNT }
  }
  return loggedIn(await apiClient.post<TokenGrant>(appendQuery(PATHS.TEST_LOGIN, { password, username })))
}

export function getUserInfo(): Promise<ApiResult> {
  return apiClient.getFromCache(PATHS.USER_INFO, { cacheTime: 864000 })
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
