/*
 * Drives the log-ins, the token refresh and the cache wipe against the fake platform that `tp()`
 * returns, and judges them by what was sent, stored, toasted and navigated to. A test first sets
 * the storage and the answers by URL, then runs the call, then reads the fake's records. The fake
 * clock stands in for waiting, so a refresh due weeks later is checked in an instant. The refresh
 * timer, the shared refresh and the owed flag are module state in `sessionApi`, which the tests
 * reach only through its functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, deferred, envelope, transportFailure } from '@/platform/testing'
import { flush, tp } from '@/test/helpers'
import { cleanCache } from './indexApi'
import { getCenterUserInfo } from './userCenterApi'
import { isRefreshOwed, loginOut, loginTest, refreshToken, retryOwedRefresh, wxAuth, type TokenGrant } from './userApi'

/**
 * The number marks where a stored pair came from: `grant(2)` ends up as `refresh-2` and `Bearer
 * access-2`. The default 7200 seconds arms the next refresh after 6900, later than the tests
 * relying on that default advance the clock.
 */
const grant = (n: number, expires_in: TokenGrant['expires_in'] = 7200): TokenGrant => ({
  access_token: `access-${n}`,
  token_type: 'Bearer',
  refresh_token: `refresh-${n}`,
  expires_in,
})

/**
 * Reads the record at the moment of the call, so it has to be called again after each step. The
 * fragment is matched against the whole URL, query included.
 */
const sentTo = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment))

// The fake clock has to be in place before a grant arms the refresh timer, or advancing it would
// not fire that timer. The answers set here are defaults; a test that registers the same path
// again replaces them.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().request.on(
    'server-user/message/getNotReadCount',
    envelope({ orderNotReadCount: 1, announcemeNotReadCount: 0, systemNotReadCount: 0 }),
  )
  tp().request.on('server-api/push/bindSingleAlias', envelope(true))
  // A default refresh grants pair 99, so `access-99` in the storage shows that the pair came from
  // a refresh and not from a log-in.
  tp().request.on('server-user/user/refreshToken', envelope(grant(99)))
})

// Puts back the real clock and the environment variables that the `loginTest` cases stub.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

/**
 * Logs in through `wxAuth` with a grant of the given lifetime. The flush is needed because the
 * log-in starts `afterLogIn` without waiting for it, so the unread counts and the alias binding go
 * out after `wxAuth` has settled.
 */
async function logIn(expiresIn: TokenGrant['expires_in'], n = 1) {
  tp().request.on('server-user/wx/wxAuth', envelope(grant(n, expiresIn)))
  const result = await wxAuth('sim-wx-abc')
  await flush()
  return result
}

describe('the refresh timer', () => {
  // The delay is the lifetime less a margin of 300 seconds: 600 gives 300 seconds, that is 300,000
  // ms, as number or as text. 300 leaves 0, 120 leaves -180, `'soon'` becomes NaN and null counts
  // as 0, leaving -300; these refresh at once. A log-in may carry such lifetimes because only a
  // refreshed grant is checked for one.
  it.each([
    [600, 300_000],
    ['600', 300_000],
    [300, 0],
    [120, 0],
    ['soon', 0],
    [null, 0],
  ])('refreshes a grant with expires_in %j after %i ms', async (expiresIn, delay) => {
    await logIn(expiresIn as TokenGrant['expires_in'])
    if (delay > 0) {
      // Stops one millisecond early, so that a timer firing too soon is caught as well as one
      // firing late.
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(sentTo('refreshToken')).toHaveLength(0)
    }
    // Advancing by 0 still runs a timer that is already due. The count stays at one because the
    // refreshed grant lives 7200 seconds.
    await vi.advanceTimersByTimeAsync(delay > 0 ? 1 : 0)
    expect(sentTo('refreshToken')).toHaveLength(1)
  })

  // The delay is 2,592,000 - 300 = 2,591,700 seconds, or 2,591,700,000 ms. That is more than the
  // 2,147,483,647 ms a plain `setTimeout` can hold, and an overflowing delay would fire at once
  // instead of after 30 days.
  it('waits out a 30-day lifetime in full and refreshes once', async () => {
    const thirtyDays = 30 * 24 * 3600
    // The refreshed grant must live long too: with the default 7200 seconds, the extra day below
    // would bring further refreshes and spoil the count.
    tp().request.on('server-user/user/refreshToken', envelope(grant(2, thirtyDays)))
    await logIn(thirtyDays)
    await vi.advanceTimersByTimeAsync((thirtyDays - 300) * 1000 - 1)
    expect(sentTo('refreshToken')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(24 * 3600 * 1000)
    expect(sentTo('refreshToken')).toHaveLength(1)
    expect(tp().storage.get('api_token')).toBe('Bearer access-2')
  })

  // The first timer is due 300 seconds after the first log-in, the second 100 seconds later. The
  // clock ends where the second is due, so a first timer left running would have added a request
  // of its own.
  it('cancels the first timer when a second grant arrives before it fires', async () => {
    await logIn(600, 1)
    await vi.advanceTimersByTimeAsync(100_000)
    await logIn(600, 2)
    await vi.advanceTimersByTimeAsync(300_000)
    expect(sentTo('refreshToken')).toHaveLength(1)
    // The refresh token is read from the storage when the timer fires, not when it is armed.
    expect(sentTo('refreshToken')[0].url).toContain('refreshToken=refresh-2')
  })
})

describe('grants', () => {
  it('wipes the storage on a log-in, stores the pair, then reads the counts and binds the push alias', async () => {
    tp().storage.set('index_super_search_data', { data: 1 })
    const result = await logIn(7200)
    expect(result.success).toBe(true)
    // The whole storage is compared, which also shows that the cached search data went with the
    // wipe.
    expect(tp().storage.dump()).toEqual({ api_refresh_token_data: 'refresh-1', api_token: 'Bearer access-1' })
    // Host and query are cut off so that only the order of the calls is compared. The alias comes
    // last because `afterLogIn` waits for the counts before it asks for the push client id.
    expect(tp().request.sent.map((record) => record.url.replace(/^http:\/\/app\.test\//, '').split('?')[0])).toEqual([
      'server-user/wx/wxAuth',
      'server-user/message/getNotReadCount',
      'server-api/push/bindSingleAlias',
    ])
    // `toEqual` passes over undefined members, so the `userId` left out of the call does not
    // matter here.
    expect(tp().request.sent[0].data).toEqual({
      code: 'sim-wx-abc',
      phoneType: 'Xiaomi,Redmi Note 12,android,Android 13',
      phoneUnionId: 'test-installation-id',
    })
    expect(tp().request.sent[2].data).toEqual({ clientId: 'test-client-id' })
  })

  // The wipe is part of `storeGrant`, which a refused log-in never reaches, so a failed attempt
  // costs the shopper none of the stored data.
  it('stores nothing and keeps the storage when a log-in is refused', async () => {
    tp().storage.set('index_super_search_data', { data: 1 })
    tp().request.on('server-user/wx/wxAuth', envelope(null, 500, '微信授权失败'))
    expect((await wxAuth('bad')).success).toBe(false)
    expect(tp().storage.dump()).toEqual({ index_super_search_data: { data: 1 } })
  })

  it('keeps the rest of the storage on a refresh and stores the new pair', async () => {
    tp().storage.set('api_refresh_token_data', 'refresh-1')
    tp().storage.set('api_token', 'Bearer access-1')
    tp().storage.set('index_good_thing_list', [1])
    expect((await refreshToken()).status).toBe(200)
    const sent = sentTo('refreshToken')[0]
    // The refresh token travels in the query and the POST has no body.
    expect(sent).toMatchObject({
      method: 'POST',
      url: 'http://app.test/server-user/user/refreshToken?refreshToken=refresh-1',
      data: undefined,
    })
    expect(sent.header?.Authorization).toBe('Bearer access-1')
    expect(tp().storage.dump()).toEqual({
      api_refresh_token_data: 'refresh-99',
      api_token: 'Bearer access-99',
      index_good_thing_list: [1],
    })
  })

  // Each row breaks one demand of `isTokenGrant` for a refreshed grant. The server did answer, but
  // the result is `MALFORMED_GRANT` with status -1, and the old pair stays for a later try.
  it.each([
    ['wrong types', { access_token: 12345, token_type: null, refresh_token: 'refresh-2', expires_in: '7200' }],
    ['no refresh token', { access_token: 'access-2', token_type: 'Bearer', expires_in: 7200 }],
    ['no lifetime', { access_token: 'access-2', token_type: 'Bearer', refresh_token: 'refresh-2', expires_in: 'soon' }],
    ['a zero lifetime', { access_token: 'access-2', token_type: 'Bearer', refresh_token: 'refresh-2', expires_in: 0 }],
    ['no grant', null],
  ])('counts a refresh answered with %s as failed and keeps the stored pair', async (_, data) => {
    tp().storage.set('api_refresh_token_data', 'refresh-1')
    tp().storage.set('api_token', 'Bearer access-1')
    tp().request.on('server-user/user/refreshToken', envelope(data))
    expect(await refreshToken()).toMatchObject({ success: false, status: -1 })
    // Ten minutes pass to show that no timer was armed; a zero lifetime taken as valid would have
    // refreshed again and again.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(sentTo('refreshToken')).toHaveLength(1)
    expect(tp().storage.dump()).toEqual({ api_refresh_token_data: 'refresh-1', api_token: 'Bearer access-1' })
  })

  // The quota equals what is stored, and each new token is one character longer than the old
  // (`refresh-99` for `refresh-1`), so the pair fits only once something is dropped. The
  // `_GET_CACHE_` entry goes, while the other list stays.
  it('makes room for a refreshed pair by dropping the cached answers', async () => {
    tp().storage.set('api_refresh_token_data', 'refresh-1')
    tp().storage.set('api_token', 'Bearer access-1')
    tp().storage.set('_GET_CACHE_server-api/index/getNoticeList', { status: 200, data: 'x'.repeat(500) })
    tp().storage.set('index_good_thing_list', [1])
    tp().storage.quota = tp().storage.size()
    expect((await refreshToken()).status).toBe(200)
    expect(tp().storage.dump()).toEqual({
      api_refresh_token_data: 'refresh-99',
      api_token: 'Bearer access-99',
      index_good_thing_list: [1],
    })
    expect(tp().feedback.toasts).toEqual([])
  })

  // Counted in characters of key and value, the refresh token takes 22 + 9 = 31 of the 40, and the
  // access token would need 9 + 15 = 24 more. The first write therefore has to be undone when the
  // second fails.
  it('fails a log-in whose pair finds no room, tells the shopper and leaves no half pair', async () => {
    tp().storage.quota = 40
    const result = await logIn(7200)
    expect(result.success).toBe(false)
    expect(tp().storage.dump()).toEqual({})
    expect(tp().feedback.toasts).toEqual(['手机存储空间不足，部分数据未能保存'])
    expect(sentTo('getNotReadCount')).toHaveLength(0)
  })

  // The grant is checked before `storeGrant` wipes anything, so the earlier storage survives.
  it('fails a log-in whose grant has the wrong types and stores nothing', async () => {
    tp().storage.set('index_super_search_data', { data: 1 })
    tp().request.on(
      'server-user/wx/wxAuth',
      envelope({ access_token: 12345, token_type: null, refresh_token: null, expires_in: 7200 }),
    )
    expect(await wxAuth('sim-wx-abc')).toMatchObject({ success: false, status: -1 })
    await flush()
    expect(tp().storage.dump()).toEqual({ index_super_search_data: { data: 1 } })
    expect(tp().feedback.toasts).toEqual(['请求失败'])
  })

  // An access token without a refresh token cannot be renewed, so it is removed as well.
  it('sends nothing and removes both keys without a stored refresh token', async () => {
    tp().storage.set('api_token', 'Bearer stale')
    expect(await refreshToken()).toEqual({ status: 0, success: false })
    expect(tp().request.sent).toEqual([])
    expect(tp().storage.dump()).toEqual({})
  })

  it('pushes the log-in page on a refresh answered 401 and removes the refused pair', async () => {
    tp().storage.set('api_refresh_token_data', 'refresh-1')
    tp().storage.set('api_token', 'Bearer access-1')
    tp().storage.set('index_good_thing_list', [1])
    tp().request.on('server-user/user/refreshToken', answer({}, 401))
    expect((await refreshToken()).status).toBe(401)
    expect(tp().router.navigations.map((nav) => nav.url)).toEqual(['/pages/system/Login'])
    expect(tp().storage.dump()).toEqual({ index_good_thing_list: [1] })
    // A later request shows the effect of the removal: with the pair gone, it carries no
    // Authorization header.
    tp().request.on('server-user/center/getCenterUserInfo', envelope({}))
    await getCenterUserInfo()
    expect(sentTo('getCenterUserInfo')[0].header).not.toHaveProperty('Authorization')
  })

  // The refusal concerns `refresh-1`, but by the time it arrives the storage holds `refresh-5`.
  // `runRefresh` compares the two and removes the pair only when they are equal; otherwise the new
  // log-in would be lost.
  it('keeps a pair stored by a log-in while the refused refresh was on its way', async () => {
    tp().storage.set('api_refresh_token_data', 'refresh-1')
    tp().storage.set('api_token', 'Bearer access-1')
    const refusal = deferred()
    tp().request.on('server-user/user/refreshToken', refusal.responder)
    const refreshed = refreshToken()
    await logIn(7200, 5)
    refusal.settle(answer({}, 401))
    expect((await refreshed).status).toBe(401)
    expect(tp().storage.dump()).toEqual({ api_refresh_token_data: 'refresh-5', api_token: 'Bearer access-5' })
  })

  it('sends one refresh for two asked for together, and both get its answer', async () => {
    tp().storage.set('api_refresh_token_data', 'refresh-1')
    const [first, second] = await Promise.all([refreshToken(), refreshToken()])
    expect(sentTo('refreshToken')).toHaveLength(1)
    expect([first.status, second.status]).toEqual([200, 200])
  })

  // Only status -1 leaves a refresh owed. A 500 is an answer and clears the flag, although the
  // refresh failed, so the last `retryOwedRefresh` gives null and the count stays at two.
  it('owes a refresh that had no answer until one gets through, and never one that was answered', async () => {
    tp().storage.set('api_refresh_token_data', 'refresh-1')
    tp().request.on('server-user/user/refreshToken', transportFailure())
    expect((await refreshToken()).status).toBe(-1)
    expect(isRefreshOwed()).toBe(true)
    expect(tp().storage.get('api_refresh_token_data')).toBe('refresh-1')
    tp().request.on('server-user/user/refreshToken', answer({}, 500))
    expect((await retryOwedRefresh())?.status).toBe(500)
    expect(isRefreshOwed()).toBe(false)
    expect(retryOwedRefresh()).toBeNull()
    expect(sentTo('refreshToken')).toHaveLength(2)
  })
})

describe('cleanCache', () => {
  it('keeps only the two token keys and answers the refresh when a refresh token is stored', async () => {
    tp().storage.set('api_refresh_token_data', 'refresh-1')
    tp().storage.set('api_token', 'Bearer access-1')
    tp().storage.set('_GET_CACHE_server-api/config/getVersion', { status: 200 })
    tp().storage.set('_APP_STORE__GET_CACHE_server-api/config/getVersion', '1767225900')
    tp().storage.set('view_goods_count', { day: 1 })
    const pending = cleanCache()
    // the refresh request leaves before the first wait, ahead of anything the launch sends next
    expect(sentTo('refreshToken')).toHaveLength(1)
    expect(await pending).toMatchObject({ status: 200, success: true, data: grant(99) })
    expect(tp().storage.dump()).toEqual({ api_refresh_token_data: 'refresh-99', api_token: 'Bearer access-99' })
  })

  // Removing still works while writing fails, so the list goes and the old pair stays. The status
  // is the server's own, since `runRefresh` returns the answer whether or not the new pair was
  // stored.
  it('keeps the stored pair in place when the storage takes no write, and tells the shopper', async () => {
    tp().storage.set('api_refresh_token_data', 'refresh-1')
    tp().storage.set('api_token', 'Bearer access-1')
    tp().storage.set('index_good_thing_list', [1])
    tp().storage.failWrites = true
    expect((await cleanCache()).status).toBe(200)
    expect(sentTo('refreshToken')[0].url).toContain('refreshToken=refresh-1')
    expect(tp().storage.dump()).toEqual({ api_refresh_token_data: 'refresh-1', api_token: 'Bearer access-1' })
    expect(tp().feedback.toasts).toEqual(['手机存储空间不足，部分数据未能保存'])
  })

  // Without an answer the refresh token may still be good, so it stays for a retry while the
  // unrelated key is wiped.
  it('puts the keys back as they were when the refresh fails', async () => {
    tp().storage.set('api_refresh_token_data', 'refresh-1')
    tp().storage.set('other', 1)
    tp().request.on('server-user/user/refreshToken', transportFailure())
    expect((await cleanCache()).status).toBe(-1)
    expect(tp().storage.dump()).toEqual({ api_refresh_token_data: 'refresh-1', api_token: '' })
  })

  // Each row fails `isTokenText`: a token beyond 4096 characters, a text with no blank after a
  // type, and a value that is no string. The access token then reads as absent, while `refresh-1`
  // is still enough to get a new pair.
  it.each([
    ['an access token no header can carry', 'refresh-1', `Bearer ${'a'.repeat(200_000)}`],
    ['a token text without its type', 'refresh-1', 'access-1'],
    ['a token text that is not text', 'refresh-1', { token: 'access-1' }],
  ])('drops %s and refreshes with the refresh token, sending no Authorization', async (_, refresh, token) => {
    tp().storage.set('api_refresh_token_data', refresh)
    tp().storage.set('api_token', token)
    expect((await cleanCache()).status).toBe(200)
    expect(sentTo('refreshToken')[0].header).not.toHaveProperty('Authorization')
    expect(tp().storage.dump()).toEqual({ api_refresh_token_data: 'refresh-99', api_token: 'Bearer access-99' })
  })

  // Each row fails `isToken`: over 4096 characters, a blank outside the allowed range, or not a
  // string. With no usable refresh token the valid access token is dropped too, and nothing is
  // sent.
  it.each([
    ['too long', 'r'.repeat(200_000)],
    ['with a blank', 'refresh 1'],
    ['a number', 12345],
  ])('drops a refresh token %s with its pair and launches signed out', async (_, refresh) => {
    tp().storage.set('api_refresh_token_data', refresh)
    tp().storage.set('api_token', 'Bearer access-1')
    expect(await cleanCache()).toEqual({ status: 0 })
    expect(tp().request.sent).toEqual([])
    expect(tp().storage.dump()).toEqual({})
  })

  it('wipes everything and answers status 0 without a request when no refresh token is stored', async () => {
    tp().storage.set('api_token', 'Bearer access-1')
    tp().storage.set('index_super_search_data', {})
    // `kept` is a store apart from the one being wiped, and its entries have to outlive the wipe.
    tp().storage.kept.set('privacy', true)
    expect(await cleanCache()).toEqual({ status: 0 })
    expect(tp().request.sent).toEqual([])
    expect(tp().storage.dump()).toEqual({})
    expect(tp().storage.kept.dump()).toEqual({ privacy: true })
  })
})

describe('loginOut', () => {
  it('wipes the storage and removes the message tab badge without a request', async () => {
    tp().storage.set('api_refresh_token_data', 'refresh-1')
    tp().storage.set('api_token', 'Bearer access-1')
    // Two badges are set so that the test can tell removing the message tab's badge, at index 2,
    // from clearing them all.
    tp().router.setTabBarBadge(2, '3')
    tp().router.setTabBarBadge(1, '1')
    expect(await loginOut()).toEqual({ success: true })
    expect(tp().storage.dump()).toEqual({})
    expect(tp().router.state.badges).toEqual({ 1: '1' })
    expect(tp().request.sent).toEqual([])
  })
})

describe('loginTest', () => {
  it('sends nothing and fails with a clear message without a configured test account', async () => {
    // Stubbing both variables keeps the result independent of an account configured on the machine
    // running the tests.
    vi.stubEnv('VITE_TEST_USERNAME', '')
    vi.stubEnv('VITE_TEST_PASSWORD', '')
    expect(await loginTest()).toEqual({ success: false, status: -1, msg: '未配置测试账号' })
    expect(tp().request.sent).toEqual([])
    expect(tp().feedback.toasts).toEqual(['未配置测试账号'])
  })

  it.each([
    ['logs in', envelope(grant(5)), true],
    ['reports a refused log-in as a failure', envelope(null, 500, '账号或密码错误'), false],
  ])('%s with the configured account', async (_, outcome, success) => {
    vi.stubEnv('VITE_TEST_USERNAME', 'devtester')
    vi.stubEnv('VITE_TEST_PASSWORD', '123456')
    tp().request.on('server-user/user/login', outcome)
    const result = await loginTest()
    await flush()
    expect(result.success).toBe(success)
    // The member order given to `appendQuery` fixes the query's order, so swapping the two there
    // would fail this comparison.
    expect(tp().request.sent[0]).toMatchObject({
      method: 'POST',
      url: 'http://app.test/server-user/user/login?password=123456&username=devtester',
      data: undefined,
    })
    expect(tp().storage.get('api_token')).toBe(success ? 'Bearer access-5' : null)
  })

  it('never writes the password to the log', async () => {
    vi.stubEnv('VITE_TEST_USERNAME', 'devtester')
    vi.stubEnv('VITE_TEST_PASSWORD', '987654')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    tp().request.on('server-user/user/login', answer({}, 500))
    await loginTest()
    // Makes sure something was logged at all; with no output, the check for the password would
    // pass without proving anything.
    expect(log).toHaveBeenCalled()
    expect(log.mock.calls.flat().join(' ')).not.toContain('987654')
  })
})
