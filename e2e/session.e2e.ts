/*
 * Checks what a launch does with the stored log-in when the refresh is refused, its answer is
 * lost, the network is down, the token is unusable or the storage is full. Consent and, except in
 * the last test, a signed-in grant are set up before the app opens, because the launch sends the
 * refresh by itself. The outcome is read from several sides: the requests in the journal, the
 * stored token pair and the name on the mine tab. A page reload stands for a relaunch.
 */
import type { Route } from 'playwright-core'
import { appStorageKey, CacheKeys, describe, expect, test, type AppUnderTest } from './harness'

const REFRESH = 'server-user/user/refreshToken'
const on = (app: AppUnderTest, route: string) => app.page.locator(`[data-route="${route}"]`)
/**
 * The journal is fetched anew on each call, so polling the length sees refreshes that arrive
 * later.
 */
const refreshes = async (app: AppUnderTest) => (await app.journal()).filter((entry) => entry.path === REFRESH)

/** The name in the mine tab's account row: the shopper's, or the log-in prompt. */
async function mineName(app: AppUnderTest) {
  // Callers run this inside a poll, so each attempt taps the tab again and brings the mine tab
  // forward before its heading is read.
  await app.page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap()
  return on(app, 'pages/tabs/My').getByRole('region', { name: '账号' }).getByRole('heading')
}

/** The launch sent its `count`th refresh, stored a new pair in place of `spent`, and the mine tab shows the shopper. */
async function signedInAnew(app: AppUnderTest, spent: string, count: number) {
  // The count covers the whole test: 2 for a relaunch after an earlier refresh, 1 when the earlier
  // attempts never reached the server.
  await expect.poll(async () => (await refreshes(app)).length).toBe(count)
  // The count shows that the server took the request, the changed token that the app has dealt
  // with the answer, and the name that the log-in is in use.
  await expect.poll(() => app.stored(CacheKeys.REFRESH_TOKEN_CACHE_KEY)).not.toBe(spent)
  await expect.poll(async () => (await mineName(app)).textContent()).toBe('测试账号')
  expect(await on(app, 'pages/system/Login').count()).toBe(0)
}

describe('the log-in over a launch', () => {
  test('a refused launch refresh opens the log-in page over the home tab, and the refused tokens go', async ({
    app,
  }) => {
    await app.consent()
    const grant = await app.signIn()
    // Set before the open, because the launch sends its refresh unasked and a later rule could
    // miss it.
    await app.fixture('force', { path: REFRESH, httpStatus: 401 })
    await app.open()

    const login = on(app, 'pages/system/Login')
    // the stack, not the drawn windows: the covered home tab stops being drawn once the push has landed
    await expect.poll(() => app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index', 'pages/system/Login'])
    await expect.poll(() => login.getByRole('button', { name: '微信一键登录' }).isVisible()).toBe(true)
    expect([await app.storedToken(), await app.stored(CacheKeys.REFRESH_TOKEN_CACHE_KEY)]).toEqual([null, null])
    // the home tab below has loaded its lists meanwhile, none with the refused token
    await expect
      .poll(async () => (await app.journal()).filter((entry) => entry.path.startsWith('server-api/goods/')).length)
      .toBeGreaterThan(0)
    // Matching the exact header ties a request to the refused token; reads sent without a token
    // after the refusal drop out of this list.
    const carried = (await app.journal()).filter(
      (entry) => entry.headers.authorization === `Bearer ${grant.access_token}`,
    )
    // only what the start sent beside the refresh, before its answer came: the version record and the
    // home tab's first reads
    const launchReads = [
      'server-api/config/getVersion',
      'server-api/index/getGoodsListAndClassify',
      'server-api/popupAndFloating/getbannerList',
      'server-api/popupAndFloating/getbannerTwoList',
      'server-api/popupAndFloating/getFloating',
      'server-api/index/label/getMoreRowLabelList',
      'server-api/index/getNoticeList',
      'server-api/goods/getGoodsFreeList',
      'server-api/limit/getCurrentLimitSaleGoodsList',
    ]
    const carriedPaths = carried.map((entry) => entry.path)
    // The refresh itself carried the refused token once; a retry with the same token would make
    // this 2.
    expect(carriedPaths.filter((path) => path === REFRESH)).toHaveLength(1)
    expect(carriedPaths.filter((path) => path !== REFRESH && !launchReads.includes(path))).toEqual([])
    // No path may occur twice, so with nine allowed reads and one refresh the list has at most ten
    // entries.
    expect(new Set(carriedPaths).size).toBe(carriedPaths.length)
    // The forced 401 leaves its own message among the errors; any other message fails the test.
    expect(app.errors.filter((error) => !error.includes('status of 401'))).toEqual([])
  })

  test('a refresh answer lost to a relaunch costs nothing: the next launch gets the same new pair', async ({ app }) => {
    await app.consent()
    await app.signIn()
    // the server takes the first refresh and rotates the pair; its answer never reaches the app
    let held: Promise<{ refresh_token: string }> | null = null
    await app.page.route(`**/${REFRESH}?*`, async (route: Route) => {
      // `held` is set from the first refresh on, so the relaunch's refresh goes through to the
      // server untouched.
      if (held) return route.continue()
      // `route.fetch` really sends the request but keeps the answer on the test's side. The
      // promise is assigned before anything is awaited, so a second refresh is told apart even
      // while the first is still under way.
      held = route.fetch().then(async (answer) => ((await answer.json()) as { data: { refresh_token: string } }).data)
      // The handler ends without fulfilling, continuing or aborting the route, which leaves the
      // page's request pending.
      await held
    })
    await app.open()
    await expect.poll(async () => (await refreshes(app)).length).toBe(1)
    const rotated = await held!
    // The reload drops the pending request while the spent pair is still in local storage, so the
    // next launch has to send the same refresh token again.
    await app.page.reload()

    await expect.poll(async () => (await refreshes(app)).length).toBe(2)
    await expect.poll(() => app.stored(CacheKeys.REFRESH_TOKEN_CACHE_KEY)).toBe(rotated.refresh_token)
    await expect.poll(async () => (await mineName(app)).textContent()).toBe('测试账号')
    expect(await on(app, 'pages/system/Login').count()).toBe(0)
  })

  test('a launch without a server keeps the shopper signed in and confirms the log-in once the network is back', async ({
    app,
  }) => {
    await app.consent()
    const grant = await app.signIn()
    // Kept in a constant because `unroute` below needs the same function to take the route away.
    const unreachable = (route: Route) => route.abort('internetdisconnected')
    await app.page.route(/\/server-(api|user|order)\//, unreachable)
    // The wait starts before the open; started afterwards, it could miss a failure that has
    // already happened.
    const refreshFailed = app.page.waitForEvent('requestfailed', (request) => request.url().includes(REFRESH))
    await app.open()
    await refreshFailed
    await expect.poll(async () => (await app.toasts()).includes('请求失败')).toBe(true)
    // A network failure is not a refusal, so the refresh token has to survive it, unlike after the
    // 401 in the first test.
    expect(await app.stored(CacheKeys.REFRESH_TOKEN_CACHE_KEY)).toBe(grant.refresh_token)

    await app.page.unroute(/\/server-(api|user|order)\//, unreachable)
    // Aborting requests leaves `navigator.onLine` true, so the browser is taken offline and back
    // to fire a real `online` event. The poll in between makes sure the page has seen the offline
    // state before it ends.
    await app.context.setOffline(true)
    await expect.poll(() => app.page.evaluate(() => navigator.onLine)).toBe(false)
    await app.context.setOffline(false)
    // The aborted attempts never reached the server, so the refresh sent after the reconnection is
    // the first in the journal.
    await signedInAnew(app, grant.refresh_token, 1)
  })

  test('a stored token no header can carry is dropped, and the launch refreshes the log-in', async ({ app }) => {
    await app.consent()
    await app.signIn()
    await app.context.addInitScript((key) => {
      // Init scripts run in each frame and on each load. The top-window check and the session mark
      // limit the write to the first load, so the huge value cannot come back over a refreshed
      // token.
      if (window === window.top && !sessionStorage.getItem('pem-e2e-huge'))
        localStorage.setItem(key, JSON.stringify(`Bearer ${'a'.repeat(200_000)}`))
      sessionStorage.setItem('pem-e2e-huge', '1')
    }, appStorageKey(CacheKeys.TOKEN_CACHE_KEY))
    await app.open()
    await expect.poll(async () => (await refreshes(app)).length).toBe(1)
    // The unusable token has to be gone before the first refresh is built, so that request must
    // show no authorization header at all.
    expect((await refreshes(app))[0].headers).not.toHaveProperty('authorization')
    await expect.poll(async () => (await mineName(app)).textContent()).toBe('测试账号')
    // At most 100 characters after the prefix rules out the 200,000 planted ones. A missing token
    // becomes the text 'null', which fails the pattern too.
    expect(String(await app.storedToken())).toMatch(/^Bearer \S{1,100}$/)
  })
})

/** Local storage that takes no write, as a full phone's does, until the test lifts it. */
function fullStorage(app: AppUnderTest) {
  return app.context.addInitScript(() => {
    if (window !== window.top) return
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      // Both storages share this prototype, so the check on `this` makes localStorage refuse while
      // sessionStorage can still take the mark that lifts the limit. Only `setItem` is replaced;
      // reads and removals work as usual.
      if (sessionStorage.getItem('pem-e2e-storage') !== 'free' && this === localStorage)
        throw new DOMException('the quota has been exceeded', 'QuotaExceededError')
      setItem.call(this, key, value)
    }
  })
}

describe('a full storage', () => {
  test('keeps the log-in over a launch, and a relaunch with room again stores the new pair', async ({ app }) => {
    await app.consent()
    const grant = await app.signIn()
    await fullStorage(app)
    await app.open()
    await expect.poll(async () => (await mineName(app)).textContent()).toBe('测试账号')
    expect(await app.toasts()).toContain('手机存储空间不足，部分数据未能保存')
    // the server has rotated the pair the app could not store
    expect(await app.stored(CacheKeys.REFRESH_TOKEN_CACHE_KEY)).toBe(grant.refresh_token)

    // The mark is kept in sessionStorage, which outlives the reload; the init script replaces
    // `setItem` again there, but now lets the writes pass.
    await app.page.evaluate(() => sessionStorage.setItem('pem-e2e-storage', 'free'))
    await app.page.reload()
    // Two refreshes in all: the one whose pair could not be stored, and the relaunch's, sent with
    // the same old token.
    await signedInAnew(app, grant.refresh_token, 2)
  })

  test('tells the shopper of a log-in it cannot keep, and the log-in page stays', async ({ app }) => {
    await app.consent()
    await app.device({ apps: ['weixin'] })
    await fullStorage(app)
    await app.open()
    const name = await mineName(app)
    await expect.poll(() => name.textContent()).toBe('请登录')
    await name.tap()
    const login = on(app, 'pages/system/Login')
    await login.getByText('已认真阅读并同意').tap()
    // Toasts shown so far are cut off below, so the message awaited there has to come from this
    // log-in and not from the launch.
    const before = (await app.toasts()).length
    await login.getByRole('button', { name: '微信一键登录' }).tap()

    await expect.poll(async () => (await app.toasts()).slice(before)).toContain('手机存储空间不足，部分数据未能保存')
    expect(await login.isVisible()).toBe(true)
    // The request did go out, which places the failure at keeping the answer and not at asking for
    // it.
    expect((await app.journal()).some((entry) => entry.path === 'server-user/wx/wxAuth')).toBe(true)
  })
})
