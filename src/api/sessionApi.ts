// The log-in tokens: checked, stored on every grant and refreshed on one timer for the whole app, and
// the push alias bound after a log-in. What the launch needs of the user calls, apart from the log-ins
// (in `userApi`, which passes these on) so that the first script carries only these.

import { appendQuery, push, timers, type TimerHandle } from '@/platform'
import { CacheKeys } from '@/config/cacheKeys'
import { cacheUtils } from '@/utils/cacheUtils'
import { createLogger } from '@/utils/logger'
import { debugLog } from '@/utils/basic'
import { ApiStatus } from './apiStatus'
import { apiClient, type ApiResult } from './index'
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
  status: typeof ApiStatus.NO_REFRESH_TOKEN
  success: false
}

const REFRESH_TOKEN_PATH = 'server-user/user/refreshToken'

/** The refresh runs this many seconds before the access token expires. */
const REFRESH_MARGIN = 300

// the app runs in one context, so this is the one refresh timer of the app
let refreshTimer: TimerHandle | null = null
// one refresh at a time: a second with the same refresh token would spend it twice
let refreshing: Promise<ApiResult<TokenGrant> | NoRefreshToken> | null = null
// the last refresh never reached the server, or its answer never came back
let refreshOwed = false

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/** Longer than any token a server grants; a longer header is refused before it reaches the server. */
const TOKEN_MAX_LENGTH = 4096
// printable ASCII without blanks, as a header value and a query value carry it
const TOKEN = new RegExp(`^[\\x21-\\x7e]{1,${TOKEN_MAX_LENGTH}}$`)
const TOKEN_TYPE = /^[A-Za-z][\w-]{0,31}$/

const isToken = (value: unknown): value is string => typeof value === 'string' && TOKEN.test(value)

/** The stored token text: the grant's token type, one blank and the access token. */
function isTokenText(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const blank = value.indexOf(' ')
  return blank > 0 && TOKEN_TYPE.test(value.slice(0, blank)) && isToken(value.slice(blank + 1))
}

/** A lifetime of some seconds, given as a number or as its decimal text. */
function hasLifetime(expiresIn: unknown): boolean {
  const seconds = typeof expiresIn === 'string' && expiresIn.trim() !== '' ? Number(expiresIn) : expiresIn
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
}

/**
 * A grant whose token members are tokens a header can carry; a refreshed one also needs a lifetime,
 * or the next refresh would be due at once again. A log-in's grant without one is refreshed at once.
 */
export function isTokenGrant(value: unknown, { refreshed = false } = {}): value is TokenGrant {
  return (
    isRecord(value) &&
    isToken(value.access_token) &&
    typeof value.token_type === 'string' &&
    TOKEN_TYPE.test(value.token_type) &&
    isToken(value.refresh_token) &&
    (!refreshed || hasLifetime(value.expires_in))
  )
}

/**
 * The stored pair as far as it can be a log-in: a value of another shape (a token that no header can
 * carry fails every request) reads as absent.
 */
export function storedTokens(): { refresh: string | null; token: string | null } {
  const refresh = cacheUtils.get<unknown>(CacheKeys.REFRESH_TOKEN_CACHE_KEY)
  const token = cacheUtils.get<unknown>(CacheKeys.TOKEN_CACHE_KEY)
  return { refresh: isToken(refresh) ? refresh : null, token: isTokenText(token) ? token : null }
}

/** A successful answer whose grant cannot be stored counts as a failed one. */
export const MALFORMED_GRANT = { success: false, status: ApiStatus.NO_ANSWER, msg: '' } as const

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

function forgetTokens(): void {
  cacheUtils.remove(CacheKeys.REFRESH_TOKEN_CACHE_KEY)
  cacheUtils.remove(CacheKeys.TOKEN_CACHE_KEY)
}

export async function afterLogIn(): Promise<void> {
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

/** Stores the pair (after a wipe for a fresh log-in) and arms the refresh timer; false when it found no room. */
export function storeGrant(grant: TokenGrant, fresh: boolean): boolean {
  if (fresh) cacheUtils.clear()
  const stored =
    cacheUtils.put(CacheKeys.REFRESH_TOKEN_CACHE_KEY, grant.refresh_token) &&
    cacheUtils.put(CacheKeys.TOKEN_CACHE_KEY, `${grant.token_type} ${grant.access_token}`)
  if (!stored) {
    // half a fresh pair is no log-in; a refresh keeps what was there before
    if (fresh) forgetTokens()
    return false
  }
  refreshOwed = false
  armRefresh(grant.expires_in)
  return true
}

/**
 * Stores a grant and arms the refresh timer. A fresh log-in first wipes the storage and afterwards
 * reads the unread counts and binds the push alias; storing and arming are done when this returns.
 * Answers whether the grant was stored.
 */
export async function saveToken(grant: TokenGrant, fresh = true): Promise<boolean> {
  if (!isTokenGrant(grant, { refreshed: !fresh })) {
    logger.log('a successful answer carried no usable token grant')
    return false
  }
  if (!storeGrant(grant, fresh)) return false
  if (fresh) await afterLogIn()
  return true
}

/**
 * Trades the stored refresh token for a new grant; status 0 without a request when none is stored.
 * A refresh while one is in flight shares it. A refusal (HTTP 401) removes the refused pair, so that
 * no later request carries it; a refresh that never had an answer is owed (`retryOwedRefresh`).
 */
export function refreshToken(): Promise<ApiResult<TokenGrant> | NoRefreshToken> {
  refreshing ??= runRefresh().finally(() => (refreshing = null))
  return refreshing
}

async function runRefresh(): Promise<ApiResult<TokenGrant> | NoRefreshToken> {
  const stored = storedTokens().refresh
  if (!stored) {
    refreshOwed = false
    forgetTokens()
    return { status: ApiStatus.NO_REFRESH_TOKEN, success: false }
  }
  const result = await apiClient.post<TokenGrant>(appendQuery(REFRESH_TOKEN_PATH, { refreshToken: stored }))
  refreshOwed = result.status === ApiStatus.NO_ANSWER
  if (result.status === ApiStatus.LOGIN_REQUIRED) {
    // a log-in made meanwhile stays
    if (storedTokens().refresh === stored) forgetTokens()
    return result
  }
  if (result.status !== ApiStatus.OK) return result
  // a grant of the wrong shape is a failed refresh: the stored pair stays
  if (!isTokenGrant(result.data, { refreshed: true })) {
    logger.log('the token refresh answered a grant that cannot be stored')
    return { ...MALFORMED_GRANT }
  }
  await saveToken(result.data, false)
  return result
}

/** Whether the last refresh failed for want of an answer, so that the stored log-in is unconfirmed. */
export function isRefreshOwed(): boolean {
  return refreshOwed
}

/** Runs the owed refresh again; null when none is owed. */
export function retryOwedRefresh(): Promise<ApiResult<TokenGrant> | NoRefreshToken> | null {
  return refreshOwed ? refreshToken() : null
}
