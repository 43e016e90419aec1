// The one HTTP client: headers for the app's own server, one ApiResult for every outcome, the
// failure toasts, the log-in page on HTTP 401, shared GETs in flight and cached GET results.

import { appendQuery, feedback, request, router, views, type RequestOutcome, type RequestRecord } from '@/platform'
import { CacheKeys, GET_CACHE_PREFIX } from '@/config/cacheKeys'
import { EnvConfig } from '@/config/env'
import { cacheUtils, KEEP_EXPIRY } from '@/utils/cacheUtils'
import { createLogger } from '@/utils/logger'
import { ApiStatus } from './apiStatus'

const logger = createLogger('api/index')

/** What every server call resolves to; `success` is true exactly when `status` is 200. */
export interface ApiResult<T = unknown, E = unknown> {
  /**
   * The value -1 is made here, when no answer came or the app's own server sent something other
   * than a JSON object. Other values are the HTTP status or the one inside the server's envelope.
   */
  status: number
  success: boolean
  msg?: string
  data?: T
  extData?: E
}

export type Params = Record<string, unknown>

/** The routes on whose presence the client does not push the log-in page. */
const LOGIN_BLOCKERS = ['pages/popup/Update', 'pages/system/Login']
const LOGIN_ROUTE = '/pages/system/Login'
// the launch's switch to the home tab closes every page over the entry page
const ENTRY_ROUTE = 'pages/tabs/Transition'
const RATE_LIMIT_MSG = '您的操作太频繁啦，请晚点再来哦！'
/** Seconds a cached GET answer is served from the storage unless its caller says otherwise. */
const DEFAULT_LIFETIME = 10
/** The toast of a request that got no answer. */
export const REQUEST_FAILED = '请求失败'

const FULL_ADDRESS = /^https?:\/\//i

interface PreparedRequest extends RequestRecord {
  header: Record<string, string>
  timeout: number
  sendTime: number
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Falls back to a JSON round trip when structuredClone is absent or refuses the value; that path
 * drops undefined members and turns dates into strings.
 */
function copy<T>(value: T): T {
  try {
    // eslint-disable-next-line compat/compat -- throws where it is missing: the JSON copy below stands in
    return structuredClone(value)
  } catch {
    return JSON.parse(JSON.stringify(value)) as T
  }
}

// a 401 before the launch has reached the home tab: its log-in page waits for the switch
let loginHeld = false

function openLogin(): void {
  const stack = router.stack()
  if (stack.some((route) => LOGIN_BLOCKERS.includes(route))) return
  if (stack.includes(ENTRY_ROUTE)) {
    loginHeld = true
    return
  }
  void router.push(LOGIN_ROUTE)
}

/**
 * Runs a page's read at once when the storage answers it, so that the answer shows in the page's first
 * frame; otherwise once that frame is drawn, which sending the request would hold up.
 */
export function readAfterFirstFrame(kept: boolean, read: () => unknown): void {
  if (kept) read()
  else void views.afterPaint().then(read)
}

/** Opens the log-in page that a 401 asked for during the launch; the entry page calls it once it has switched. */
export function openHeldLogin(): void {
  if (!loginHeld) return
  loginHeld = false
  openLogin()
}

export class ApiClient {
  baseUrl: string
  timeout: number
  cachePostfix = GET_CACHE_PREFIX
  reqList = new Map<string, Promise<ApiResult>>()
  /**
   * Arrow functions keep `this` on the client, and `send` looks them up at each call, so a
   * replaced hook applies from the next request on.
   */
  interceptors = {
    request: (record: PreparedRequest): PreparedRequest => this.prepare(record),
    response: (record: PreparedRequest, outcome: RequestOutcome): ApiResult => this.settle(record, outcome),
  }

  constructor({ baseUrl, timeout = 30000 }: { baseUrl: string; timeout?: number }) {
    this.baseUrl = baseUrl
    this.timeout = timeout
  }

  get<T = unknown, E = unknown>(path: string, { params }: { params?: Params } = {}): Promise<ApiResult<T, E>> {
    // Member order counts: { id: 5, module: 1 } and { module: 1, id: 5 } give two keys and thus
    // two requests.
    const key = JSON.stringify({ url: path, params })
    let pending = this.reqList.get(key)
    if (!pending) {
      // The entry lives only while the request runs, so a later call asks the server again. The
      // removal runs in a later microtask, after the `set` below.
      pending = this.send('GET', path, params).finally(() => this.reqList.delete(key))
      this.reqList.set(key, pending)
    }
    // Callers sharing one request each get a copy, so one of them changing its result cannot alter
    // another's.
    return pending.then((result) => copy(result) as ApiResult<T, E>)
  }

  post<T = unknown, E = unknown>(path: string, body?: unknown): Promise<ApiResult<T, E>> {
    // A body whose sole member is a truthy `params` is unwrapped: { params: { id: 5 } } sends id=5
    // in the query and { id: 5 } as the body. With a second member the body goes out untouched.
    if (isRecord(body) && Object.keys(body).length === 1 && 'params' in body && body.params) {
      return this.send('POST', appendQuery(path, body.params as Params), body.params) as Promise<ApiResult<T, E>>
    }
    return this.send('POST', path, body) as Promise<ApiResult<T, E>>
  }

  async getFromCache<T = unknown, E = unknown>(
    path: string,
    { params, cacheTime = DEFAULT_LIFETIME }: { params?: Params; cacheTime?: number } = {},
  ): Promise<ApiResult<T, E>> {
    const key = this.cacheKey(path, params)
    const cached = this.cached<T, E>(path, { params })
    if (cached) return cached
    const result = await this.get<T, E>(path, { params })
    if (result.status === ApiStatus.OK) cacheUtils.put(key, result, cacheTime)
    return result
  }

  /** What `getFromCache` would answer from the cache now, read at once; null when nothing is kept. */
  cached<T = unknown, E = unknown>(path: string, { params }: { params?: Params } = {}): ApiResult<T, E> | null {
    return cacheUtils.get<ApiResult<T, E>>(this.cacheKey(path, params))
  }

  resetCache(path: string, { params }: { params?: Params } = {}, value: unknown): void {
    cacheUtils.put(this.cacheKey(path, params), value, KEEP_EXPIRY)
  }

  removeCache(path: string, { params }: { params?: Params } = {}): void {
    cacheUtils.remove(this.cacheKey(path, params))
  }

  /** "_GET_CACHE_" + path + the parameters as compact JSON, members in the caller's order. */
  cacheKey(path: string, params?: Params): string {
    // Absent parameters add nothing while an empty object adds "{}", so the two are separate
    // entries. Reading, resetting and removing must pass the same parameters to meet the same
    // entry.
    return this.cachePostfix + path + (params === undefined ? '' : JSON.stringify(params))
  }

  private address(path: string): string {
    return FULL_ADDRESS.test(path) ? path : this.baseUrl + path
  }

  private isOwn(url: string): boolean {
    return url.startsWith(this.baseUrl)
  }

  private async send(method: 'GET' | 'POST', path: string, data: unknown): Promise<ApiResult> {
    // No await comes before the request is handed to the platform, so it leaves within the
    // caller's own turn.
    const record = this.interceptors.request({
      url: this.address(path),
      method,
      data,
      header: {},
      timeout: this.timeout,
      sendTime: Date.now(),
    })
    let outcome: RequestOutcome
    try {
      outcome = await request.request(record)
    } catch (error) {
      // A throw or rejection becomes an ordinary failed outcome, so `settle` handles it and
      // callers need no catch for transport errors.
      outcome = { ok: false, errMsg: String(error) }
    }
    return this.interceptors.response(record, outcome)
  }

  private prepare(record: PreparedRequest): PreparedRequest {
    // Addresses outside the base URL leave without the version and token headers.
    if (!this.isOwn(record.url)) return record
    record.header['version-code'] = EnvConfig.version
    // Read anew for each request, so a token stored by a refresh is used from the next one on.
    const token = cacheUtils.get<string>(CacheKeys.TOKEN_CACHE_KEY)
    if (token) record.header.Authorization = token
    return record
  }

  private settle(record: PreparedRequest, outcome: RequestOutcome): ApiResult {
    if (!outcome.ok) {
      logger.log(`请求接口：${record.url}，请求失败：${outcome.errMsg}`)
      feedback.showToast({ title: REQUEST_FAILED, icon: 'none' })
      return { success: false, status: ApiStatus.NO_ANSWER }
    }
    const { status, data } = outcome
    if (status === ApiStatus.OK) {
      if (!this.isOwn(record.url)) {
        logger.log(`请求外部接口：${record.url}`)
        return data as ApiResult
      }
      if (!isRecord(data)) {
        // an answer that is not the server's envelope counts as a failed request
        logger.log(`请求接口：${record.url}，返回的内容不是JSON对象`)
        feedback.showToast({ title: REQUEST_FAILED, icon: 'none' })
        return { success: false, status: ApiStatus.NO_ANSWER }
      }
      if (data.status !== ApiStatus.OK && data.status !== ApiStatus.PLATFORM_UNAUTHORISED) {
        logger.log('接口返回错误：', data, '请求：', { url: record.url, method: record.method, data: record.data })
        feedback.showToast({ title: String(data.msg ?? ''), icon: 'none' })
      }
      return data as unknown as ApiResult
    }
    if (status === ApiStatus.LOGIN_REQUIRED) {
      logger.log(`拦截到当前请求需要登陆：${record.url}`)
      openLogin()
    } else if (status !== ApiStatus.RATE_LIMITED) {
      logger.log(
        `请求接口：${record.url}，请求方式：${record.method}，状态码：${status}，请求时长：${Date.now() - record.sendTime}毫秒`,
      )
      feedback.showToast({ title: `请求失败，状态码（${status}）`, icon: 'none' })
    }
    return { success: false, status, msg: status === ApiStatus.RATE_LIMITED ? RATE_LIMIT_MSG : '' }
  }
}

/**
 * Sharing of requests in flight works only among callers of the same instance, since `reqList`
 * belongs to it.
 */
export const apiClient = new ApiClient({ baseUrl: EnvConfig.baseUrl })
