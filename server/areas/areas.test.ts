// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFixtureServer } from '../testing.ts'

/**
 * Given to the fixture server as its test account and reused in the log-in rows below, so the
 * accepted and the refused password are tried on the same username.
 */
const TEST_ACCOUNT = { username: 'pemtester0123456789abcdefghij', password: '246810' }
const fixture = useFixtureServer({ testAccount: TEST_ACCOUNT })
const control = fixture.control

/**
 * Parameters travel in the query string for POST as well, and no request body is sent. The HTTP
 * status is returned beside the parsed body because the tests tell a refusal inside the body
 * (status 500) from an HTTP 401. The answer must be JSON, or the call rejects.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, token?: string) {
  const url = `${fixture.base}/${path}?${new URLSearchParams(query)}`
  const res = await fetch(url, { method, headers: token ? { Authorization: `Bearer ${token}` } : {} })
  return { http: res.status, body: await res.json() }
}

/**
 * Resolves to the token record itself, not the whole answer. The code is fixed and only the device
 * varies, so two calls with the default device within a test sign in the same user.
 */
const wxLogIn = async (device = 'device-1') =>
  (await call('GET', 'server-user/wx/wxAuth', { code: 'sim-wx-a1b2c3', phoneUnionId: device })).body.data

beforeEach(() => {
  // Anything printed through console.error during a test is swallowed, so a test that fails
  // unexpectedly may need this line disabled to show what was logged.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('log-ins and tokens', () => {
  // The first column only names the row. The `as const` after the table keeps the methods as the
  // literals 'GET' and 'POST', which the parameter type of call demands.
  it.each([
    ['a simulated WeChat code', 'GET', 'server-user/wx/wxAuth', { code: 'sim-wx-Q9z' }, 200],
    ['another WeChat code', 'GET', 'server-user/wx/wxAuth', { code: 'wx-real-code' }, 500],
    [
      'a simulated Apple record',
      'GET',
      'server-user/apple/login',
      { user: 'sim-apple-001', state: 's', email: 'a@example.com', fullName: '王小明' },
      200,
    ],
    [
      'a guest record',
      'GET',
      'server-user/apple/login',
      { user: 'Ab3dE5fG7h', state: '', email: '', fullName: 'Ab3dE5fG7h' },
      200,
    ],
    [
      'an unknown Apple user',
      'GET',
      'server-user/apple/login',
      { user: 'someone', state: 'x', email: '', fullName: 'someone' },
      500,
    ],
    [
      'the test account',
      'POST',
      'server-user/user/login',
      { password: TEST_ACCOUNT.password, username: TEST_ACCOUNT.username },
      200,
    ],
    [
      'a wrong password',
      'POST',
      'server-user/user/login',
      { password: '000000', username: TEST_ACCOUNT.username },
      500,
    ],
  ] as const)('answers %s with body status %i', async (_, method, path, query, status) => {
    const { body } = await call(method, path, query)
    expect(body.status).toBe(status)
    // Refused log-ins are checked by status alone. For the others toEqual fixes the whole record,
    // so an extra field fails too; 7200 s is the default lifetime that the expiry test below
    // relies on.
    if (status === 200)
      expect(body.data).toEqual({
        access_token: expect.any(String),
        token_type: 'Bearer',
        refresh_token: expect.any(String),
        expires_in: 7200,
      })
  })

  it('rotates the refresh token: the new one works, the spent one gets the same pair for 60 s, then 401', async () => {
    const first = await wxLogIn()
    const second = await call(
      'POST',
      'server-user/user/refreshToken',
      { refreshToken: first.refresh_token },
      first.access_token,
    )
    expect(second.body.status).toBe(200)
    expect(second.body.data.refresh_token).not.toBe(first.refresh_token)
    // The two advances bracket the 60 s window: 59 s after the rotation the spent token still
    // yields the same pair, and 2 s more, at 61 s, it is refused.
    await control('clock', { advance: 59 })
    // No access token goes along here, so the refresh token alone must be enough to get the pair.
    const again = await call('POST', 'server-user/user/refreshToken', { refreshToken: first.refresh_token })
    expect(again.body.data).toEqual(second.body.data)
    await control('clock', { advance: 2 })
    // A spent token is judged by the HTTP status, while the successful refreshes are judged by the
    // status in the body.
    expect((await call('POST', 'server-user/user/refreshToken', { refreshToken: first.refresh_token })).http).toBe(401)
    const third = await call('POST', 'server-user/user/refreshToken', { refreshToken: second.body.data.refresh_token })
    expect(third.body.status).toBe(200)
    // The first access token is only about 61 s old and still valid, so both tokens can be asked
    // for their user; equal ids show that rotation keeps the account.
    const me = await call('GET', 'server-user/center/getCenterUserInfo', {}, third.body.data.access_token)
    expect(me.body.data.userId).toBe(
      (await call('GET', 'server-user/center/getCenterUserInfo', {}, first.access_token)).body.data.userId,
    )
  })

  it('answers 401 for a missing, unknown or expired access token and an expired refresh token', async () => {
    const grant = await wxLogIn()
    const me = (token?: string) =>
      call('GET', 'server-user/center/getCenterUserInfo', {}, token).then((answer) => answer.http)
    // The three calls run one after the other. The 200 at the end proves that the token worked
    // before the clock moved, which gives the 401 below its meaning.
    expect([await me(), await me('nobody'), await me(grant.access_token)]).toEqual([401, 401, 200])
    await control('clock', { advance: 7200 })
    expect(await me(grant.access_token)).toBe(401)
    // This adds to the 7200 s already advanced, so the refresh token is 30 days and two hours old
    // when it is tried.
    await control('clock', { advance: 30 * 24 * 3600 })
    expect((await call('POST', 'server-user/user/refreshToken', { refreshToken: grant.refresh_token })).http).toBe(401)
  })

  it('gives the same user to the same device and grants the lifetime a test asks for', async () => {
    // Has to come before the log-ins, whose grants are then expected to carry 400 s in place of
    // the default 7200 s.
    await control('user/tokens', { accessLifetime: 400 })
    const [a, b] = [await wxLogIn('phone-a'), await wxLogIn('phone-a')]
    expect(a.expires_in).toBe(400)
    const id = async (token: string) =>
      (await call('GET', 'server-user/center/getUserInfo', {}, token)).body.data.userId
    expect(await id(a.access_token)).toBe(await id(b.access_token))
    // Both devices send the same WeChat code, so the device id alone must account for the
    // different user.
    expect(await id((await wxLogIn('phone-b')).access_token)).not.toBe(await id(a.access_token))
  })
})

describe('points', () => {
  it('credits the sign-in once a day and the reported tasks once each', async () => {
    // The test moves the clock by a whole day further down, which would outlast the default 7200
    // s; three days keep one token usable throughout.
    await control('user/tokens', { accessLifetime: 3 * 24 * 3600 })
    const { access_token: token } = await wxLogIn()
    const balance = async () => (await call('GET', 'server-user/gold/getSignInList', {}, token)).body.data
    const before = await balance()
    expect(before).toMatchObject({ goldNumTotal: 1200, signIn: true, signInDay: 0 })
    expect((await call('GET', 'server-user/gold/insertSignIn', {}, token)).body.data).toBe(10)
    expect((await call('GET', 'server-user/gold/insertSignIn', {}, token)).body).toMatchObject({
      status: 500,
      msg: '您今天已经签到过了哦～',
    })
    expect((await call('GET', 'server-user/task/browserGoodsTask', {}, token)).body.status).toBe(200)
    expect((await call('GET', 'server-user/task/browserGoodsTask', {}, token)).body.status).toBe(500)
    // 1200 at the start, plus 10 for the first sign-in and 30 for browsing, makes 1240. The
    // refused repeats added nothing, and signIn turns false once today's sign-in is done.
    expect(await balance()).toMatchObject({ goldNumTotal: 1240, signIn: false, signInDay: 1 })
    await control('clock', { advance: 24 * 3600 })
    // A sign-in on the following day continues the run, so it earns the second step, 20.
    expect((await call('GET', 'server-user/gold/insertSignIn', {}, token)).body.data).toBe(20)
    const details = (
      await call('GET', 'server-user/detail/getConchGoldDetailsList', { pageNum: '1', pageSize: '20' }, token)
    ).body.data
    // Newest first: the browsing row lies between the two sign-ins because it was reported after
    // the first one, before the clock moved.
    expect(details.map((row: { comtent: string; goldNum: number }) => [row.comtent, row.goldNum])).toEqual([
      ['连续签到第2天', 20],
      ['浏览10件商品', 30],
      ['连续签到第1天', 10],
    ])
  })

  // The starting 1200 points pay for one packet of 1000 and leave 200, too few for a second. The
  // last check shows that the refusal took nothing.
  it('exchanges points for a red packet only with enough points', async () => {
    const { access_token: token } = await wxLogIn()
    expect((await call('POST', 'server-user/gold/updateConvertRedPackage', { id: '1' }, token)).body.status).toBe(200)
    expect((await call('POST', 'server-user/gold/updateConvertRedPackage', { id: '1' }, token)).body).toMatchObject({
      status: 500,
      msg: '积分不足',
    })
    expect((await call('GET', 'server-user/gold/getSignInList', {}, token)).body.data.goldNumTotal).toBe(200)
  })
})

describe('copied-text recognition', () => {
  // Columns are the row's name, the expected popUpType, the text, and the platforms expected in
  // extData, in order.
  it.each([
    ['a share password', 1, '￥placeholder￥', [0]],
    ['an item id in a link', 1, '【京东】https://item.jd-sim.example/100045871236.html 匠作炒锅', [2]],
    ['a whole title', 1, '果乐坊 每日坚果 750g/30包 混合果仁零食大礼包 快来看看', [0]],
    ['a fragment naming several goods', 2, '想买个蓝牙耳机', [0, 1, 2, 3]],
    ['a link of an unknown goods item', 0, 'https://item.taobao-sim.example/item.htm?id=999999999', []],
    ['plain text', 0, '今天天气真好', []],
  ])('recognises %s as kind %i', async (_, kind, text, platforms) => {
    // The table is built while tests are collected, before any of them runs, but a share password
    // exists only once the server has made one. The row therefore holds a marker that is swapped
    // here.
    const content = text === '￥placeholder￥' ? await sharedPassword() : text
    const { body } = await call('GET', 'server-api/search/getCopyGoodsSearchList', {
      content,
      pageNum: '1',
      pageSize: '20',
      platformType: '',
    })
    expect(body.data.popUpType).toBe(kind)
    expect(body.data.searchContent).toBe(content)
    expect(body.extData.map((entry: { platformType: number }) => entry.platformType)).toEqual(platforms)
    // Goods must be present exactly when the kind is not 0, so an unrecognised text has to come
    // back with an empty list and not merely another kind.
    expect(body.data.goodsVoList.length > 0).toBe(kind > 0)
  })

  it('lists one platform of several goods and asks for the Pinduoduo authorisation on its tab', async () => {
    const { access_token: token } = await wxLogIn()
    const page = (platformType: string) =>
      call(
        'GET',
        'server-api/search/getCopyGoodsSearchList',
        { content: '蓝牙耳机', pageNum: '1', pageSize: '20', platformType },
        token,
      )
    expect((await page('2')).body.data.goodsVoList.map((goods: { itemId: string }) => goods.itemId)).toEqual([
      '100078812345',
    ])
    // This refusal has its own status, 280, and its data is the authorisation address instead of a
    // goods list.
    const refused = (await page('3')).body
    expect(refused).toMatchObject({ success: false, status: 280 })
    expect(refused.data).toMatch(/^https:\/\/mobile\.pdd-union\.example\/auth\//)
    // Only the authorisation changes between the two requests, so the same page must now list its
    // single goods item.
    await control('user/authorize', { pdd: true })
    expect((await page('3')).body.data.goodsVoList).toHaveLength(1)
  })
})

/**
 * Makes the password for an item on platform 0, which is why the row using it expects [0]. It logs
 * in for itself, as the recognition call is made without a token.
 */
async function sharedPassword(): Promise<string> {
  const { access_token: token } = await wxLogIn()
  const { body } = await call(
    'POST',
    'server-api/share/tkl/createTkl',
    { itemId: '698120034567', platformType: '0' },
    token,
  )
  return body.data.shareTkl
}

describe('site', () => {
  it('serves the rule pages and the generated pictures', async () => {
    // These answers are HTML and SVG, so they are fetched directly; call would fail parsing them
    // as JSON.
    const page = await fetch(`${fixture.base}/H5/PrivacyAgreement/index.html`)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('<title>隐私政策</title>')
    const picture = await fetch(`${fixture.base}/fixture-img/goods/652810471223.svg`)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
  })
})

describe('messages', () => {
  it('counts unread messages by kind and marks one or all read', async () => {
    const { access_token: token } = await wxLogIn()
    const counts = async () => (await call('GET', 'server-user/message/getNotReadCount', {}, token)).body.data
    expect(await counts()).toEqual({ orderNotReadCount: 2, announcemeNotReadCount: 1, systemNotReadCount: 1 })
    const earnings = (
      await call('GET', 'server-user/message/getMessageList', { messageType: '3', pageNum: '1', pageSize: '30' }, token)
    ).body.data
    // The two zeros agree with the order count of 2 above, so the first row is an unread one and
    // marking it must lower that count to 1.
    expect(earnings.map((row: { messageStatus: number }) => row.messageStatus)).toEqual([0, 0, 1, 2])
    expect(
      (
        await call(
          'POST',
          'server-user/message/updateReadById',
          { id: String(earnings[0].id), messageType: '3' },
          token,
        )
      ).body.status,
    ).toBe(200)
    expect((await counts()).orderNotReadCount).toBe(1)
    await call('POST', 'server-user/message/updateReadAll', {}, token)
    expect(await counts()).toEqual({ orderNotReadCount: 0, announcemeNotReadCount: 0, systemNotReadCount: 0 })
  })
})
