/*
 * Exercises the jump helpers on the test platform and compares what it recorded: navigations,
 * opened apps, plugin calls, toasts and requests. Expectations are mainly whole lists, so a stray
 * jump or toast fails a case just as a missing one does. The functions imported here serve the
 * cases that need no chat plugin; the chat cases go through a loader that registers the plugin
 * first and then evaluates the module anew. Several helpers start work without waiting for it, so
 * such cases flush before reading the records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/testing'
import { flush, tp } from '@/test/helpers'
import { createGlobalData } from '@/config/app'
import { events, parseUrl } from '@/platform'
import { EventNames } from '@/config/eventNames'
import { getGoodsDetails } from '@/api/goodsApi'
import { openWebPage } from '../basic'
import { jumpToGoodDetail, jumpToPage, serviceConfigJump } from './jumps'

/** The module as a device loads it: the chat plugin, where there is one, is taken once. */
async function loadWithChat(present = true) {
  // Registration has to precede the import of './jumps' below; with `present` false nothing is
  // registered and startCustomPage takes its "no plugin" exit.
  if (present)
    tp().plugins.register('CustomerModule', {
      startCustomePage: (_info: never, callback: (result: unknown) => void) => callback({ success: true }),
    })
  // Drops the evaluated modules so that the imports below run again. The fresh '@/platform' is a
  // different instance from the one imported at the top of the file.
  vi.resetModules()
  const platform = await import('@/platform')
  // The new instance gets the same tp(), so what the reloaded helpers do lands in the records the
  // tests read.
  platform.installPlatform(tp(), { globalData: createGlobalData() })
  return import('./jumps')
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('jump links', () => {
  // Each row is a title, a link and the navigations it must cause. Rows without the leading slash
  // or with a space after the colon check that the route is normalised before the lookup:
  // "pages/popup/dialog?content=x" becomes "/pages/popup/dialog" and is refused. The InviteShare
  // row shows that popups are not refused as a group.
  it.each([
    [
      'navigate: with a route and its own query',
      'navigate:/pages/system/MyOrder?type=2&from=%E6%B6%88%E6%81%AF',
      [{ kind: 'push', url: '/pages/system/MyOrder?type=2&from=%E6%B6%88%E6%81%AF' }],
    ],
    ['switch: to the My tab', 'switch:/pages/tabs/My', [{ kind: 'switchTab', url: '/pages/tabs/My' }]],
    ['a bare route without a prefix', '/pages/activity/Takeout', []],
    ['the empty link', '', []],
    ['a route outside the table', 'navigate:/pages/hack/Evil', []],
    ['a javascript: target', 'navigate:javascript:alert(1)', []],
    ['the privacy popup, which answers its opener', 'navigate:/pages/popup/Privacy', []],
    ['the dialog, which answers its opener', 'navigate:pages/popup/dialog?content=x', []],
    ['the update popup', 'navigate:/pages/popup/Update', []],
    ['the sign-in result, which only the sign-in opens', 'navigate:/pages/popup/SiginSuccess?num=10', []],
    ['the withdrawal result', 'navigate:/pages/popup/WithdrawSuccess?withd=200', []],
    ['the exchange result', 'navigate:pages/popup/ReadPackExchangeSuccess?money=20', []],
    ['the order claim result', 'navigate: /pages/popup/RetrieveResult?orderId=1&isSuccess=true', []],
    [
      'a popup of no operation',
      'navigate:/pages/popup/InviteShare',
      [{ kind: 'push', url: '/pages/popup/InviteShare' }],
    ],
  ])('%s', async (_, link, opened) => {
    // jumpToPage calls the router synchronously, so the navigation can be read without a flush.
    jumpToPage(link)
    expect(tp().router.navigations.map(({ kind, url }) => ({ kind, url }))).toEqual(opened)
  })
})

// "a%2526b" decoded once is "a%26b"; a second decoding would turn it into "a&b", and encoding the
// link again on the way would leave it as "a%2526b".
it("hands a jump link's own query to its page whole, each value decoded once", async () => {
  jumpToPage('navigate:/pages/system/MyOrder?type=2&from=%E9%A6%96%E9%A1%B5&q=a%2526b')
  await flush()
  expect(tp().router.state.stack.at(-1)?.query).toEqual({ type: '2', from: '首页', q: 'a%26b' })
})

describe('in-app browser', () => {
  it.each([
    ['https://h5.pemmora.com/H5/PrivacyAgreement/index.html', true],
    ['http://example.com/a?b=1#c', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('opens %s: %s', (url, opens) => {
    openWebPage(url)
    expect(tp().apps.opened).toEqual(opens ? [{ kind: 'browser', target: url }] : [])
  })
})

describe('customer-service chat', () => {
  const USER_INFO = 'server-user/center/getCenterUserInfo'
  const opened = () => tp().plugins.calls.map((call) => call.args[0])

  // The stored token selects the signed-in branch. The numeric userId 10001 must reach the plugin
  // as the text "10001".
  it('opens the chat for the signed-in user with the id, the name in brackets and the avatar', async () => {
    tp().storage.set('api_token', 'Bearer t')
    tp().request.on(
      USER_INFO,
      envelope({ userId: 10001, userName: '省钱小能手', userUrl: 'https://img.example/a.svg' }),
    )
    await (await loadWithChat()).startCustomPage()
    expect(opened()).toEqual([{ userId: '10001', name: '10001(省钱小能手)', avatar: 'https://img.example/a.svg' }])
  })

  // Without a token the installation id serves as both id and name, and the empty request list
  // proves that no user details were asked for.
  it('opens the chat for a guest by the installation id, without an avatar', async () => {
    await (await loadWithChat()).startCustomPage()
    expect(opened()).toEqual([{ userId: 'test-installation-id', name: '(游客)test-installation-id' }])
    expect(tp().request.sent).toEqual([])
  })

  // startCustomPage itself raises only the second toast; the first is the message of the failed
  // answer.
  it('opens no chat and tells the user when the signed-in user cannot be read', async () => {
    tp().storage.set('api_token', 'Bearer t')
    tp().request.on(USER_INFO, envelope(null, 500, '服务繁忙'))
    await (await loadWithChat()).startCustomPage()
    expect(opened()).toEqual([])
    expect(tp().feedback.toasts).toEqual(['服务繁忙', '获取用户信息失败'])
  })

  it('settles without opening anything on a device without the chat', async () => {
    await expect((await loadWithChat(false)).startCustomPage()).resolves.toBeUndefined()
    expect(tp().plugins.calls).toEqual([])
  })
})

describe('goods detail', () => {
  const DETAILS = 'server-api/goods/getGoodsDetails'
  const goods = { itemId: '652810471223', platformType: 0, firstOrderPrice: 5, subsidyPrice: 119.5, title: '四件套' }
  const detailsKeys = () =>
    tp()
      .storage.keys()
      .filter((key) => key.includes(DETAILS))

  it('opens nothing when the details cannot be read, and the cached details stay dropped', async () => {
    tp().request.on(DETAILS, envelope({ ...goods }))
    await getGoodsDetails(goods.itemId, goods.platformType)
    // Proves that the first read filled the cache; otherwise the empty list expected after the
    // failed jump would show nothing.
    expect(detailsKeys()).not.toEqual([])
    tp().request.on(DETAILS, envelope(null, 500, '商品已下架'))
    // The jump drops the cached details before it reads, so the 500 answer can neither be hidden
    // by the earlier copy nor refill it.
    await jumpToGoodDetail(goods, true)
    expect(tp().router.navigations).toEqual([])
    expect(detailsKeys()).toEqual([])
    expect(tp().feedback.toasts).toEqual(['商品已下架'])
  })

  // The flag counts only when it is exactly `true`: the text 'true' adds no `exchangeRates` to the
  // address. An undefined `redirect` falls back to false, hence a push.
  it.each([
    [
      'replaces the page, armed for the low-commission check',
      { exchangeRatesChick: true },
      true,
      'replace',
      '&exchangeRates=true',
    ],
    [
      'pushes the page without the check for a flag that is not true',
      { exchangeRatesChick: 'true' as unknown as boolean },
      false,
      'push',
      '',
    ],
    ['pushes the page without the check by default', {}, undefined, 'push', ''],
  ])('%s', async (_, flag, redirect, kind, tail) => {
    tp().request.on(DETAILS, () => envelope({ ...goods }))
    await jumpToGoodDetail({ ...goods, ...flag }, redirect)
    expect(tp().router.navigations.map(({ kind, url }) => ({ kind, url }))).toEqual([
      {
        kind,
        url: `/pages/detail/GoodDetail?itemId=652810471223&platformType=0&firstOrderPrice=5&subsidyPrice=119.5${tail}`,
      },
    ])
    expect(tp().request.sent.filter((record) => record.url.includes(DETAILS))).toHaveLength(1)
  })
})

describe('server-configured entries', () => {
  const JUMP_URL = 'server-api/jumpUrl/getJumpExternalUrl'
  const AUTH_LINK = 'https://mobile.pdd-union.example/auth/authorize.html?pid=mm_1&customParameters=7'
  const VIP_LINK = 'https://t.vip-union.example/channel/brand-sale.html?cps=AbC'
  // Joins the three ways out of the screen into one list, so an expected entry also rules out an
  // extra exit by another way.
  const opened = () => [
    ...tp().router.navigations.map(({ kind, url }) => `${kind} ${url}`),
    ...tp().plugins.calls.map((call) => `${call.plugin} ${JSON.stringify(call.args[0])}`),
    ...tp().apps.opened.map(({ kind, target }) => `${kind} ${target}`),
  ]

  it.each([
    ['type 0 opens its jump link', [0, 'navigate:/pages/activity/Takeout', 7, 0, 1], ['push /pages/activity/Takeout']],
    ['type 0 with an empty link opens nothing', [0, '', 7, 0, 1], []],
    [
      'type 3 opens the chat whatever else it is given',
      [3, 'navigate:/pages/activity/Takeout', 99, 2, 9],
      ['CustomerModule {"userId":"test-installation-id","name":"(游客)test-installation-id"}'],
    ],
    [
      'another type hands the resolved link off by the platform given as text',
      [5, '', 5, '6', 11],
      [`browser ${VIP_LINK}`],
    ],
  ] as const)('%s', async (_, args, expected) => {
    // Answered in all three cases, though types 0 and 3 return before asking; the request check at
    // the end relies on that.
    tp().request.on(JUMP_URL, envelope(VIP_LINK, 200, '', null))
    const { serviceConfigJump } = await loadWithChat()
    await serviceConfigJump(...(args as unknown as Parameters<typeof serviceConfigJump>))
    // The chat is started without being awaited, so serviceConfigJump resolves before the plugin
    // is called.
    await flush()
    expect(opened()).toEqual(expected)
    expect(tp().request.sent.map((record) => record.data)).toEqual(args[0] === 5 ? [{ id: 5, module: 11 }] : [])
  })

  it('opens nothing more than the toast for an entry the server cannot resolve', async () => {
    tp().request.on(JUMP_URL, envelope(null, 500, '活动已结束'))
    await serviceConfigJump(5, '', 8, 5, 1)
    expect([opened(), tp().feedback.toasts]).toEqual([[], ['活动已结束']])
  })

  it('asks for the authorisation with the dialog page on Android and opens the link on "授权"', async () => {
    tp().request.on(JUMP_URL, envelope(AUTH_LINK, 280))
    await serviceConfigJump(5, '', 3, 3, 1)
    // The dialog is not awaited either. The flush lets its push finish and its listener subscribe;
    // an answer emitted earlier would reach nobody.
    await flush()
    const [shown] = tp().router.navigations
    expect(shown.url).toMatch(/^\/pages\/popup\/dialog\?/)
    const { config, id } = parseUrl(shown.url!).query
    expect(JSON.parse(config)).toEqual({
      content: '您还未授权，点击进行授权～',
      cancelText: '取消',
      confirmText: '授权',
    })
    // The answer must carry the id from the popup's own address, as the waiting call ignores
    // replies with another id.
    events.emit(EventNames.MESSAGE_DIALOG, { id, answer: true })
    await flush()
    expect(tp().apps.opened).toEqual([{ kind: 'browser', target: AUTH_LINK }])
  })

  it.each([
    ['opens the link on "授权"', true, [{ kind: 'browser', target: AUTH_LINK }]],
    ['opens nothing on "取消"', false, []],
  ])('asks for the authorisation with the platform modal on iOS and %s', async (_, confirm, expected) => {
    // On iOS the dialog takes its answer straight from the modal, so the system and the answer are
    // set before the jump and no event is emitted.
    tp().device.setOs('ios')
    tp().feedback.modalAnswer = { ok: true, confirm }
    tp().request.on(JUMP_URL, envelope(AUTH_LINK, 280))
    await serviceConfigJump(5, '', 3, 3, 1)
    await flush()
    // A partial match, because the modal is also handed `showCancel` and the members left
    // undefined.
    expect(tp().feedback.modals).toEqual([
      expect.objectContaining({ content: '您还未授权，点击进行授权～', cancelText: '取消', confirmText: '授权' }),
    ])
    expect(tp().apps.opened).toEqual(expected)
  })
})
