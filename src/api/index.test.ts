/*
 * Runs `ApiClient` against the test platform and checks what the caller gets back, what the user
 * sees and what is sent or stored. A case scripts answers by a piece of the address with
 * `tp().request.on`, calls the client, then reads the recorded requests, toasts, navigations or
 * storage. Exact counts and whole-storage comparisons need each case to start with empty recorders
 * and an empty storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, deferred, envelope, transportFailure } from '@/platform/testing'
import { flush, tp } from '@/test/helpers'
import { cacheUtils } from '@/utils/cacheUtils'
import { ApiClient } from './index'

/**
 * The closing slash belongs here because the paths have no leading one: base plus
 * `server-api/config/getVersion` gives the full address expected below.
 */
const BASE = 'http://app.test/'
let client: ApiClient

beforeEach(() => {
  // A new client per case starts with its own `reqList`, so a GET cannot join a request begun in
  // an earlier case.
  client = new ApiClient({ baseUrl: BASE })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('outcomes', () => {
  // Each row holds the name, the scripted outcome, the expected result, the toasts and the pushed
  // pages. HTTP 200 alone is no success: the body's own status decides. Status 280 fails without a
  // toast and keeps `data`, so the caller can use the address in it, while 500 in the body shows
  // the server's `msg`. HTTP 201 returns its message without showing it.
  it.each([
    ['a transport failure', transportFailure(), { success: false, status: -1 }, ['请求失败'], []],
    [
      '200 with body status 200',
      envelope({ a: 1 }),
      { success: true, status: 200, msg: '', data: { a: 1 }, extData: null },
      [],
      [],
    ],
    [
      '200 with body status 280',
      envelope('https://auth.example/pdd', 280, '未授权'),
      { success: false, status: 280, msg: '未授权', data: 'https://auth.example/pdd', extData: null },
      [],
      [],
    ],
    [
      '200 with another body status',
      envelope(null, 500, '服务器开小差了'),
      { success: false, status: 500, msg: '服务器开小差了', data: null, extData: null },
      ['服务器开小差了'],
      [],
    ],
    ['201', answer({}, 201), { success: false, status: 201, msg: '您的操作太频繁啦，请晚点再来哦！' }, [], []],
    ['401', answer({}, 401), { success: false, status: 401, msg: '' }, [], ['/pages/system/Login']],
    ['500', answer({}, 500), { success: false, status: 500, msg: '' }, ['请求失败，状态码（500）'], []],
    ['a 200 whose body is not JSON', answer('<html>'), { success: false, status: -1 }, ['请求失败'], []],
    ['a 200 whose body is the JSON value null', answer(null), { success: false, status: -1 }, ['请求失败'], []],
  ])('%s', async (_, outcome, result, toasts, pushed) => {
    tp().request.on('server-api/x', outcome)
    expect(await client.get('server-api/x')).toEqual(result)
    expect(tp().feedback.toasts).toEqual(toasts)
    expect(tp().router.navigations.map((nav) => nav.url)).toEqual(pushed)
    // The entry must go after failures too; one left behind could let a later identical GET join a
    // request that has already ended.
    expect(client.reqList.size).toBe(0)
  })

  it.each([['pages/popup/Update'], ['pages/system/Login']])(
    'does not push the log-in page on 401 while %s is on the stack',
    async (route) => {
      // The route sits in the middle of the stack, so looking at the top page alone would not find
      // it.
      tp().router.setStack(['pages/tabs/Index', route, 'pages/system/Set'])
      tp().request.on('server-user/x', answer({}, 401))
      expect((await client.get('server-user/x')).status).toBe(401)
      expect(tp().router.navigations).toEqual([])
    },
  )

  it('opens one log-in page for 401 answers that come together, while the first push still loads', async () => {
    tp().router.setStack(['pages/tabs/Integral'])
    tp().request.on('server-user/gold/getSignInList', answer({}, 401))
    tp().request.on('server-user/task/getUserTaskListNew', answer({}, 401))
    // The paths differ, so these are two real requests with two 401 answers, not one shared GET.
    // Both callers get their 401, yet only one page may open.
    const results = await Promise.all([
      client.get('server-user/gold/getSignInList'),
      client.get('server-user/task/getUserTaskListNew'),
    ])
    // Lets the push finish before the stack is read.
    await flush()
    expect(results.map((result) => result.status)).toEqual([401, 401])
    expect(tp().router.stack()).toEqual(['pages/tabs/Integral', 'pages/system/Login'])
  })

  it('applies the HTTP rules to outside hosts too but no body test', async () => {
    // This body has no `status`, yet it must come back unchanged and without a toast. Callers of
    // outside services therefore test the body themselves, as `getTaoBaoGoodsInfor` does with
    // `code`.
    tp().request.on('shop.example', answer({ code: 1, msg: 'not found' }))
    tp().request.on('pics.example', answer({}, 401))
    expect(await client.get('https://shop.example/api')).toEqual({ code: 1, msg: 'not found' })
    expect((await client.get('https://pics.example/api')).status).toBe(401)
    expect(tp().feedback.toasts).toEqual([])
    expect(tp().router.navigations.map((nav) => nav.url)).toEqual(['/pages/system/Login'])
  })
})

describe('headers', () => {
  it('sends the version and the stored token to the server only', async () => {
    cacheUtils.put('api_token', 'Bearer abc')
    tp().request.on('', envelope())
    await client.get('server-api/config/getVersion')
    await client.get('https://outside.example/api?x=1')
    const [own, outside] = tp().request.sent
    expect(own.url).toBe('http://app.test/server-api/config/getVersion')
    expect(own.header).toEqual({ 'version-code': '2.2.3', Authorization: 'Bearer abc' })
    // The outside host must receive neither the version nor the stored token.
    expect(outside.header).toEqual({})
    expect(own.timeout).toBe(30000)
  })

  it('sends no Authorization header when no token is stored', async () => {
    tp().request.on('', envelope())
    await client.post('server-user/x')
    expect(tp().request.sent[0].header).toEqual({ 'version-code': '2.2.3' })
  })
})

describe('GET requests in flight', () => {
  it('shares one request and gives each caller its own copy', async () => {
    // The answer is held back until `settle`, so the second call is sure to start while the first
    // is still in flight.
    const pending = deferred()
    tp().request.on('server-api/list', pending.responder)
    const first = client.get<{ rows: number[] }>('server-api/list', { params: { pageNum: 1 } })
    const second = client.get<{ rows: number[] }>('server-api/list', { params: { pageNum: 1 } })
    pending.settle(envelope({ rows: [1, 2] }))
    const [a, b] = await Promise.all([first, second])
    expect(tp().request.sent).toHaveLength(1)
    expect(a).toEqual(b)
    // With one shared object, `b` would now read [1, 2, 3].
    a.data!.rows.push(3)
    expect(b.data!.rows).toEqual([1, 2])
  })

  it('shows one toast for a shared failure and answers status -1 to both', async () => {
    const pending = deferred()
    tp().request.on('server-api/list', pending.responder)
    const both = Promise.all([client.get('server-api/list'), client.get('server-api/list')])
    pending.settle(transportFailure())
    expect((await both).map((result) => result.status)).toEqual([-1, -1])
    // The failure is reported once per request, not once per caller.
    expect(tp().feedback.toasts).toEqual(['请求失败'])
  })

  // Member order is part of a request's identity, so callers that want to share must build their
  // parameters in a fixed order, as `detailsParams` does.
  it('makes two requests for the same parameters in another member order', async () => {
    tp().request.on('server-api/list', envelope([]))
    await Promise.all([
      client.get('server-api/list', { params: { a: 1, b: 2 } }),
      client.get('server-api/list', { params: { b: 2, a: 1 } }),
    ])
    expect(tp().request.sent).toHaveLength(2)
  })
})

describe('cached GET results', () => {
  // The key is a prefix, the path and the parameters as JSON, which drops undefined members and
  // keeps null. No parameters add nothing while an empty record adds "{}", so the two are stored
  // apart.
  it.each([
    ['no parameters', undefined, '_GET_CACHE_server-api/p'],
    ['the empty record', {}, '_GET_CACHE_server-api/p{}'],
    [
      'members in order, undefined left out, null kept',
      { rotationType: 0, b: undefined, c: null },
      '_GET_CACHE_server-api/p{"rotationType":0,"c":null}',
    ],
  ])('keys a result with %s', async (_, params, key) => {
    tp().request.on('server-api/p', envelope([1]))
    await client.getFromCache('server-api/p', { params, cacheTime: 300 })
    expect(tp().storage.get(key)).toEqual({ success: true, status: 200, msg: '', data: [1], extData: null })
    // A second entry of digits goes with the result; a lifetime of -2, used further down, leaves
    // none.
    expect(tp().storage.get(`_APP_STORE_${key}`)).toMatch(/^\d+$/)
  })

  it('answers from the storage within the lifetime, asks again after it, and never stores a failure', async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) })
    let version = 0
    tp().request.on('server-api/v', () => envelope(++version))
    expect((await client.getFromCache('server-api/v', { cacheTime: 10 })).data).toBe(1)
    expect((await client.getFromCache('server-api/v', { cacheTime: 10 })).data).toBe(1)
    // Eleven seconds pass the lifetime of 10, so the next call must ask again.
    vi.advanceTimersByTime(11000)
    tp().request.on('server-api/v', transportFailure())
    // The expired value 1 is not used as a fallback when the request fails.
    expect((await client.getFromCache('server-api/v')).status).toBe(-1)
    tp().request.on('server-api/v', () => envelope(++version))
    expect((await client.getFromCache('server-api/v')).data).toBe(2)
    // Four calls follow the first answer's storing or precede it in turn: 1 is fetched, then read
    // from storage, then one request fails and one fetches 2, making three requests.
    expect(tp().request.sent).toHaveLength(3)
    vi.useRealTimers()
  })

  it('rewrites a cached result in place, keeping its expiry, and removes it', async () => {
    tp().request.on('server-api/q', envelope(['A', 'B']))
    await client.getFromCache('server-api/q', { cacheTime: -2 })
    // The second argument is the options record, not the parameters. It has no `params`, so the
    // key is the one without a suffix.
    client.resetCache('server-api/q', {}, { status: 200, data: ['B'] })
    expect(tp().storage.dump()).toEqual({ '_GET_CACHE_server-api/q': { status: 200, data: ['B'] } })
    client.removeCache('server-api/q')
    expect(tp().storage.dump()).toEqual({})
  })
})

describe('POST requests', () => {
  // A body whose only member is `params` is unwrapped: its members go into the address, joined
  // with "&" if a query is already there, and are also sent as the body. Any further member turns
  // this off and the body goes out as given. `deleteGoodsCollection` relies on the unwrapping.
  it.each([
    [
      'parameters only',
      'server-user/gold/updateFallbackRedPackage',
      { params: { id: 7 } },
      'http://app.test/server-user/gold/updateFallbackRedPackage?id=7',
      { id: 7 },
    ],
    [
      'parameters only on a path with a query',
      'server-user/a?x=1',
      { params: { money: '1.5', w: '中' } },
      'http://app.test/server-user/a?x=1&money=1.5&w=%E4%B8%AD',
      { money: '1.5', w: '中' },
    ],
    [
      'parameters with another member',
      'server-user/b',
      { params: { id: 1 }, other: 1 },
      'http://app.test/server-user/b',
      { params: { id: 1 }, other: 1 },
    ],
    ['no body', 'server-user/c', undefined, 'http://app.test/server-user/c', undefined],
  ])('%s', async (_, path, body, url, sentBody) => {
    tp().request.on('server-user', envelope())
    await client.post(path, body)
    expect(tp().request.sent[0]).toMatchObject({ url, method: 'POST' })
    expect(tp().request.sent[0].data).toEqual(sentBody)
  })

  // A POST may change something on the server, so both must go out, where two identical GETs would
  // be joined.
  it('never shares two identical POSTs', async () => {
    tp().request.on('server-user', envelope())
    await Promise.all([client.post('server-user/c'), client.post('server-user/c')])
    expect(tp().request.sent).toHaveLength(2)
  })
})

describe('log lines', () => {
  it('never carry the Authorization header or the token', async () => {
    cacheUtils.put('api_token', 'Bearer secret-token-123')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The body status 500 forces an error line, so there is text to search. The marked word sits
    // in the stored token, the answer and the query, and one pattern covers all three.
    tp().request.on(
      'server-user/user/refreshToken',
      envelope({ access_token: 'new-secret', refresh_token: 'r-secret' }, 500, 'bad'),
    )
    await client.post('server-user/user/refreshToken?refreshToken=r-old-secret')
    const text = log.mock.calls.flat().join('\n')
    expect(text).not.toMatch(/secret/)
    // Without this the check above would also pass on an empty log.
    expect(text).toContain('接口返回错误')
  })

  it("never carry the phone number, real name, payout account or SMS code of a refused request's body", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    tp().request.on('server-user/center/bindWithdrawAccount', envelope(null, 500, '验证码错误'))
    // The phone number is in both the query and the body, so hiding only one of them would still
    // fail the case.
    await client.post('server-user/center/bindWithdrawAccount?phone=13912345678', {
      zfbOrWxType: 0,
      userRealName: '王小明',
      zfbAccountName: 'pem-wang@163.com',
      phone: '13912345678',
      code: '246810',
    })
    const text = log.mock.calls.flat().join('\n')
    expect(text).toContain('接口返回错误')
    expect(text).not.toMatch(/13912345678|王小明|pem-wang|246810/)
  })
})
