/*
 * Runs the platform hand-off against simulated plugins, apps, requests and router, and compares
 * everything that was opened and toasted with the expected lists. The main table describes one
 * situation per row; `script` turns a row into simulated answers, the chosen hand-off function
 * runs, and `opened` gathers the traces into one list of texts. Further groups cover failing
 * conversions, links with refused schemes, an asker who leaves midway, and the Taobao and
 * Pinduoduo authorisations. The plugin log, the log-in answer and the stored token are shared
 * state, set again before each test, so a test changes them only inside its own body.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOutcome } from '@/platform'
import { envelope } from '@/platform/testing'
import { flush, tp } from '@/test/helpers'
import { CacheKeys } from '@/config/cacheKeys'
import { cacheUtils } from '@/utils/cacheUtils'
import type * as Handoff from './handoff'

// the plugin wrappers obtain the plugins once, when they load: these stand-ins are registered before
let handoff: typeof Handoff
let log: string[]
let taobaoLogin: unknown

type Callback = (value: unknown) => void

beforeAll(async () => {
  tp().plugins.register('TaoBaoModule', {
    login: (_options: unknown, callback: Callback) => {
      // Logged before the answer is given, so a log-in that fails still leaves its entry; the
      // failure tests below expect exactly that one.
      log.push('TaoBaoModule.login')
      callback(taobaoLogin)
    },
    openUrl: (url: string, callback: Callback) => {
      log.push(`TaoBaoModule.openUrl ${url}`)
      callback({ success: true })
    },
  })
  tp().plugins.register('JingDongModule', {
    openUrl: (url: string, callback: Callback) => {
      log.push(`JingDongModule.openUrl ${url}`)
      callback({ success: true })
    },
  })
  // Loaded dynamically because a static import would run before `beforeAll`. The import at the top
  // is type-only and is erased, so it does not load the module early.
  handoff = await import('./handoff')
})

const TB_LINK = 'https://s.click.tbk-union.example/e?id=652810471223&pid=mm_1'
const JD_LINK = 'https://u.jd-union.example/c/Ab3d?sku=100045871236'
/**
 * The query ends in a second, encoded "https", which has to survive unchanged when the link is
 * turned into its app form below.
 */
const PDD_LINK = 'https://mobile.pdd-union.example/duo_coupon_landing.html?goods_id=418823096571&next=https%3A%2F%2Fa'
const PDD_APP =
  'pinduoduo://mobile.pdd-union.example/duo_coupon_landing.html?goods_id=418823096571&next=https%3A%2F%2Fa'
const VIP_DEEP = 'vipshop://goodsDetail?goodsId=6919874523001'
const VIP_WEB = 'https://t.vip-union.example/product-6919874523001.html'
const MT_LINK = 'https://h5.meituan-union.example/waimai/coupon.html?channel=mm&uid=10001'
const MT_DEEP = 'imeituan://waimai/home?channel=mm'
/**
 * The `state` decodes to "tb-open-1;Bearer,at-1": the open id and the token that `beforeEach`
 * sets, with the token's blank turned into a comma. Changing either value there breaks the rows
 * that expect this address.
 */
const AUTH =
  'https://oauth.tb-open.example/authorize?response_type=token&client_id=31846027&state=tb-open-1%3BBearer%2Cat-1&redirect_uri=http://app.test/H5/ChannelLogin/index.html&view=wap'
const WEBVIEW = (url: string) => `push /pages/system/Webview?url=${encodeURIComponent(url)}`

type AppName = 'taobao' | 'jd' | 'pinduoduo' | 'vipshop' | 'meituan' | 'meituanTakeout'

/**
 * One row of the table. Optional fields left out mean Android, no installed app, a failing
 * open-URL call and an empty link.
 */
interface Case {
  call: 'goods' | 'byType' | 'wake'
  /** The goods' platform, or the type argument. */
  platform: unknown
  os?: 'android' | 'ios'
  installed?: AppName[]
  /** What the system's open-URL call answers. */
  openUrl?: 'ok' | 'fail'
  /**
   * Goes into the user record as it stands, without conversion: the rows expect the number 1 to
   * open the goods, while the text "1" and 0 lead to the log-in.
   */
  taobaoAuthorization?: unknown
  /**
   * Used by the "byType" rows only; the "goods" rows get their links from the simulated
   * conversions.
   */
  link?: string
  deepLink?: string
  /**
   * Part of the Pinduoduo conversion's answer. On Android the rows expect the app to be tried with
   * 1 and the browser with "0"; on iOS the app is tried even with 0.
   */
  authority?: unknown
  /**
   * The complete expected list in the order `opened` builds it. A failed open-URL call is not
   * listed, so a row with a fallback names only the fallback.
   */
  opened: string[]
  /**
   * The complete expected list as well: an empty one asserts that the user is told nothing.
   */
  toasts: string[]
}

/**
 * Three groups: goods whose link is first converted, entries that bring their own link, and waking
 * an app without any link. Ele.me shows how they differ: its goods open nothing, its entry goes
 * through the Taobao plugin, and waking it does nothing even with Taobao installed.
 */
const CASES: [string, Case][] = [
  [
    'Taobao goods, authorised with the number 1',
    { call: 'goods', platform: 0, taobaoAuthorization: 1, opened: [`TaoBaoModule.openUrl ${TB_LINK}`], toasts: [] },
  ],
  [
    'Tmall goods on iOS, authorised',
    {
      call: 'goods',
      platform: 1,
      os: 'ios',
      taobaoAuthorization: 1,
      opened: [`TaoBaoModule.openUrl ${TB_LINK}`],
      toasts: [],
    },
  ],
  [
    'Taobao goods, authorisation the text "1"',
    {
      call: 'goods',
      platform: 0,
      taobaoAuthorization: '1',
      opened: ['TaoBaoModule.login', `TaoBaoModule.openUrl ${AUTH}`],
      toasts: [],
    },
  ],
  [
    'Tmall goods, not authorised',
    {
      call: 'goods',
      platform: '1',
      taobaoAuthorization: 0,
      opened: ['TaoBaoModule.login', `TaoBaoModule.openUrl ${AUTH}`],
      toasts: [],
    },
  ],
  ['JD goods on Android', { call: 'goods', platform: 2, opened: [`JingDongModule.openUrl ${JD_LINK}`], toasts: [] }],
  [
    'JD goods as the text "2" on iOS',
    { call: 'goods', platform: '2', os: 'ios', opened: [`JingDongModule.openUrl ${JD_LINK}`], toasts: [] },
  ],
  [
    'Pinduoduo goods on Android with authority "0"',
    { call: 'goods', platform: 3, authority: '0', openUrl: 'ok', opened: [`browser ${PDD_LINK}`], toasts: [] },
  ],
  [
    'Pinduoduo goods on Android with authority 1',
    { call: 'goods', platform: 3, authority: 1, openUrl: 'ok', opened: [`url ${PDD_APP}`], toasts: [] },
  ],
  [
    'Pinduoduo goods on Android with authority 1, app missing',
    { call: 'goods', platform: 3, authority: 1, openUrl: 'fail', opened: [`browser ${PDD_LINK}`], toasts: [] },
  ],
  [
    'Pinduoduo goods on iOS with authority 0',
    {
      call: 'goods',
      platform: 3,
      os: 'ios',
      authority: 0,
      openUrl: 'ok',
      installed: ['pinduoduo'],
      opened: [`url ${PDD_APP}`],
      toasts: [],
    },
  ],
  [
    'Pinduoduo goods on iOS, app missing',
    {
      call: 'goods',
      platform: 3,
      os: 'ios',
      authority: 0,
      openUrl: 'fail',
      opened: [`browser ${PDD_LINK}`],
      toasts: [],
    },
  ],
  [
    'Vipshop goods, app there',
    { call: 'goods', platform: 6, openUrl: 'ok', installed: ['vipshop'], opened: [`url ${VIP_DEEP}`], toasts: [] },
  ],
  [
    'Vipshop goods, app missing',
    { call: 'goods', platform: 6, openUrl: 'fail', opened: [`browser ${VIP_WEB}`], toasts: [] },
  ],
  ['Ele.me goods', { call: 'goods', platform: 4, openUrl: 'ok', opened: [], toasts: [] }],
  ['Meituan goods', { call: 'goods', platform: 5, openUrl: 'ok', installed: ['meituan'], opened: [], toasts: [] }],

  [
    'a Taobao entry',
    { call: 'byType', platform: 0, link: TB_LINK, opened: [`TaoBaoModule.openUrl ${TB_LINK}`], toasts: [] },
  ],
  [
    'an Ele.me entry',
    { call: 'byType', platform: 4, link: TB_LINK, opened: [`TaoBaoModule.openUrl ${TB_LINK}`], toasts: [] },
  ],
  [
    'a JD entry',
    { call: 'byType', platform: 2, link: JD_LINK, opened: [`JingDongModule.openUrl ${JD_LINK}`], toasts: [] },
  ],
  [
    'a Pinduoduo entry on Android, app there',
    { call: 'byType', platform: 3, link: PDD_LINK, openUrl: 'ok', opened: [`url ${PDD_APP}`], toasts: [] },
  ],
  [
    'a Pinduoduo entry on iOS, app missing',
    {
      call: 'byType',
      platform: 3,
      os: 'ios',
      link: PDD_LINK,
      openUrl: 'fail',
      opened: [`browser ${PDD_LINK}`],
      toasts: [],
    },
  ],
  [
    'a Vipshop deep link with a web link',
    {
      call: 'byType',
      platform: 6,
      link: VIP_WEB,
      deepLink: VIP_DEEP,
      openUrl: 'ok',
      opened: [`url ${VIP_DEEP}`],
      toasts: [],
    },
  ],
  [
    'a Vipshop deep link that fails, with a web link',
    {
      call: 'byType',
      platform: 6,
      link: VIP_WEB,
      deepLink: VIP_DEEP,
      openUrl: 'fail',
      opened: [`browser ${VIP_WEB}`],
      toasts: [],
    },
  ],
  [
    'a Vipshop web link alone',
    { call: 'byType', platform: 6, link: VIP_WEB, openUrl: 'ok', opened: [`browser ${VIP_WEB}`], toasts: [] },
  ],
  [
    'a Vipshop app link alone',
    { call: 'byType', platform: 6, link: VIP_DEEP, openUrl: 'ok', opened: [`url ${VIP_DEEP}`], toasts: [] },
  ],
  [
    'a Vipshop app link that fails, app installed',
    {
      call: 'byType',
      platform: 6,
      os: 'ios',
      link: VIP_DEEP,
      openUrl: 'fail',
      installed: ['vipshop'],
      opened: [],
      toasts: ['打开唯品会APP失败'],
    },
  ],
  [
    'a Vipshop app link that fails, app missing',
    { call: 'byType', platform: 6, link: VIP_DEEP, openUrl: 'fail', opened: [], toasts: ['未检测到唯品会客户端'] },
  ],
  [
    'a Vipshop entry without links, app installed',
    {
      call: 'byType',
      platform: 6,
      link: '',
      openUrl: 'ok',
      installed: ['vipshop'],
      opened: [],
      toasts: ['打开唯品会APP失败'],
    },
  ],
  [
    'a Meituan deep link',
    {
      call: 'byType',
      platform: 5,
      link: MT_LINK,
      deepLink: MT_DEEP,
      openUrl: 'ok',
      installed: ['meituan'],
      opened: [`url ${MT_DEEP}`],
      toasts: [],
    },
  ],
  [
    'a Meituan deep link that fails, web link on a sub-domain',
    {
      call: 'byType',
      platform: 5,
      link: MT_LINK,
      deepLink: MT_DEEP,
      openUrl: 'fail',
      opened: [WEBVIEW(MT_LINK)],
      toasts: [],
    },
  ],
  [
    'a Meituan web link on the domain itself',
    {
      call: 'byType',
      platform: 5,
      link: 'https://meituan-union.example/a#b',
      opened: [WEBVIEW('https://meituan-union.example/a#b')],
      toasts: [],
    },
  ],
  [
    'a link naming the Meituan domain in its query',
    {
      call: 'byType',
      platform: 5,
      link: 'https://evil.example/?to=meituan-union.example',
      opened: ['browser https://evil.example/?to=meituan-union.example'],
      toasts: [],
    },
  ],
  [
    'a link on a look-alike host',
    {
      call: 'byType',
      platform: 5,
      link: 'https://meituan-union.example.evil.example/',
      opened: ['browser https://meituan-union.example.evil.example/'],
      toasts: [],
    },
  ],
  ['an unknown type', { call: 'byType', platform: 9, link: MT_LINK, opened: [WEBVIEW(MT_LINK)], toasts: [] }],
  [
    'a type given as the text "0"',
    { call: 'byType', platform: '0', link: TB_LINK, opened: [`browser ${TB_LINK}`], toasts: [] },
  ],

  [
    'waking Taobao on Android',
    { call: 'wake', platform: 0, installed: ['taobao'], opened: ['launch com.taobao.taobao'], toasts: [] },
  ],
  [
    'waking Tmall on iOS',
    {
      call: 'wake',
      platform: 1,
      os: 'ios',
      installed: ['taobao'],
      opened: ['launch taobao://item.taobao-sim.example/'],
      toasts: [],
    },
  ],
  [
    'waking JD on iOS',
    { call: 'wake', platform: 2, os: 'ios', installed: ['jd'], opened: ['launch openApp.jdMobile://'], toasts: [] },
  ],
  ['waking JD, missing', { call: 'wake', platform: 2, opened: [], toasts: ['未检测到京东客户端'] }],
  ['waking Pinduoduo, missing', { call: 'wake', platform: 3, os: 'ios', opened: [], toasts: ['未检测到拼多多客户端'] }],
  [
    'waking Vipshop',
    { call: 'wake', platform: 6, installed: ['vipshop'], opened: ['launch com.achievo.vipshop'], toasts: [] },
  ],
  [
    'waking Meituan with only the takeout app',
    {
      call: 'wake',
      platform: 5,
      installed: ['meituanTakeout'],
      opened: ['launch com.sankuai.meituan.takeoutnew'],
      toasts: [],
    },
  ],
  [
    'waking Meituan with both apps on iOS',
    {
      call: 'wake',
      platform: 5,
      os: 'ios',
      installed: ['meituan', 'meituanTakeout'],
      opened: ['launch imeituan://'],
      toasts: [],
    },
  ],
  ['waking Meituan, both missing', { call: 'wake', platform: 5, opened: [], toasts: ['未检测到美团客户端'] }],
  ['waking Ele.me', { call: 'wake', platform: 4, installed: ['taobao'], opened: [], toasts: [] }],
  [
    'waking a type given as the text "0"',
    { call: 'wake', platform: '0', installed: ['taobao'], opened: [], toasts: [] },
  ],
]

/**
 * Prepares the simulated device, apps and requests for a row. It does not read `call`, `platform`,
 * `link`, `deepLink`, `opened` or `toasts`, so tests that call it directly fill the required ones
 * with whatever fits.
 */
function script(setup: Case) {
  // Must come before the installed apps are worked out, since the system decides which identifier
  // they are known by.
  tp().device.setOs(setup.os ?? 'android')
  const ios = tp().device.os() === 'ios'
  // An installed app is registered by its scheme on iOS and by its package name on Android.
  // "meituan" therefore stands for a different text on each system, taken from the module's own
  // table.
  tp().apps.installed = new Set(
    (setup.installed ?? []).map((name) =>
      ios ? handoff.PLATFORM_APPS[name].scheme : handoff.PLATFORM_APPS[name].package,
    ),
  )
  // Anything but "ok" counts as a failure, including a row that leaves `openUrl` out. A row whose
  // app link should open has to say so.
  tp().apps.openUrlAnswer = () =>
    setup.openUrl === 'ok' ? { ok: true } : { ok: false, error: 'no app for this address' }
  // All answers are registered whichever platform the row is about. A test that needs a different
  // one registers it after calling `script`.
  tp().request.on('getCenterUserInfo', envelope({ userId: 10001, taobaoAuthorization: setup.taobaoAuthorization }))
  tp().request.on('getPrivilegeByItemId', envelope(TB_LINK))
  tp().request.on('toConvertJdUrl', envelope(JD_LINK))
  tp().request.on('toConvertPddUrl', envelope({ pddUrl: PDD_LINK, authority: setup.authority }))
  tp().request.on('toConvertWphUrl', envelope({ deeplinkUrl: VIP_DEEP, url: VIP_WEB }))
}

/**
 * The goods fields the tests share; each call adds its `platformType`. Subsidy type 0 and no sale
 * id make it an ordinary item, which the sale period test overrides.
 */
const GOODS = {
  itemId: '652810471223',
  subsidyType: 0,
  limitTimeId: null,
  itemUrl: 'https://item.jd-sim.example/100045871236.html',
  couponLink: '',
}

function opened(): string[] {
  return [
    ...log,
    ...tp().apps.opened.map(({ kind, target }) => `${kind} ${target}`),
    ...tp().router.navigations.map(({ kind, url }) => `${kind} ${url}`),
  ]
}

beforeEach(() => {
  // Keeps the output quiet and records the calls, which the test of dropped links reads back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  log = []
  taobaoLogin = { success: true, data: { openId: 'tb-open-1' } }
  // The blank after "Bearer" matters: it is the one that appears as a comma in the expected
  // authorisation address.
  cacheUtils.put(CacheKeys.TOKEN_CACHE_KEY, 'Bearer at-1')
})

describe('platform hand-off', () => {
  it.each(CASES)('%s', async (_, setup) => {
    script(setup)
    // The casts only satisfy the compiler, so text platforms reach the functions as text. The rows
    // expect "1" and "2" to work for goods, while the text "0" matches no platform when opening by
    // type or waking.
    if (setup.call === 'goods') await handoff.jumpToPlatformApp({ ...GOODS, platformType: setup.platform as number })
    else if (setup.call === 'wake') await handoff.wakePlatformAppByType(setup.platform as number)
    else handoff.jumpToPlatformAppByType(setup.platform as number, setup.link ?? '', setup.deepLink)
    // The call by type is not awaited above, so the callbacks and fallbacks it starts need this
    // time before the traces are compared.
    await flush(30)
    // Comparing both lists in one object shows what was opened and what was toasted together when
    // a row fails.
    expect({ opened: opened(), toasts: tp().feedback.toasts }).toEqual({ opened: setup.opened, toasts: setup.toasts })
  })

  // Two toasts are expected in each row: first the message of the failed answer itself, then the
  // hand-off's own text for the step that failed.
  it.each([
    [
      'the user record cannot be read',
      'getCenterUserInfo',
      envelope(null, 500, '服务繁忙'),
      ['服务繁忙', '查询用户信息失败'],
    ],
    [
      'the Taobao conversion fails',
      'getPrivilegeByItemId',
      envelope(null, 500, '商品已下架'),
      ['商品已下架', '获取商品链接失败'],
    ],
  ])('opens nothing when %s', async (_, path, outcome: RequestOutcome, toasts) => {
    script({ call: 'goods', platform: 0, taobaoAuthorization: 1, opened: [], toasts: [] })
    // Registered after `script`, because it has to replace the good answer given there for the
    // same path.
    tp().request.on(path, outcome)
    await handoff.jumpToPlatformApp({ ...GOODS, platformType: 0 })
    expect({ opened: opened(), toasts: tp().feedback.toasts }).toEqual({ opened: [], toasts })
  })

  it.each([[2], [3], [6]])('toasts 获取商品链接失败 when the conversion of platform %i fails', async (platformType) => {
    script({ call: 'goods', platform: platformType, opened: [], toasts: [] })
    // All three conversions fail, so one test body serves every platform without mapping each
    // number to its path.
    for (const path of ['toConvertJdUrl', 'toConvertPddUrl', 'toConvertWphUrl'])
      tp().request.on(path, envelope(null, 500, '商品已下架'))
    await handoff.jumpToPlatformApp({ ...GOODS, platformType })
    expect({ opened: opened(), toasts: tp().feedback.toasts }).toEqual({
      opened: [],
      toasts: ['商品已下架', '获取商品链接失败'],
    })
  })

  // Three calls, three outcomes: subsidy type 4 sends sale id 101, type 3 sends null despite the
  // same id, and goods without either field send type 0 and null. The item id keeps its type, text
  // or number.
  it('passes the sale period to the Taobao conversion only for a limited-time goods item', async () => {
    script({ call: 'goods', platform: 0, taobaoAuthorization: 1, opened: [], toasts: [] })
    await handoff.jumpToPlatformApp({ ...GOODS, platformType: 0, subsidyType: 4, limitTimeId: 101 })
    await handoff.jumpToPlatformApp({ ...GOODS, platformType: 0, subsidyType: 3, limitTimeId: 101 })
    await handoff.jumpToPlatformApp({ itemId: 1, platformType: 1 })
    const conversions = tp()
      .request.sent.filter((record) => record.url.includes('getPrivilegeByItemId'))
      .map((record) => record.data)
    expect(conversions).toEqual([
      { itemId: '652810471223', shorturl: false, limitTimeId: 101, subsidyType: 4 },
      { itemId: '652810471223', shorturl: false, limitTimeId: null, subsidyType: 3 },
      { itemId: 1, shorturl: false, limitTimeId: null, subsidyType: 0 },
    ])
  })

  // The type selects the opener and the last column holds what may still open. In the Meituan row
  // only the deep link is dropped, so the web link opens in the browser; the Vipshop row has an
  // empty web link and nothing is left to open.
  it.each([
    ['the Taobao plugin', 0, 'javascript:alert(1)', undefined, []],
    ['the JD plugin', 2, 'file:///data/data/app/shared_prefs/a.xml', undefined, []],
    ['the Taobao plugin, an app scheme', 1, 'taobao://item.taobao.com/item.htm?id=1', undefined, []],
    ['the open-URL call, as a Pinduoduo link', 3, 'intent://scan/#Intent;scheme=zxing;end', undefined, []],
    [
      'the open-URL call, as a deep link',
      5,
      'https://www.example.com/',
      'javascript:alert(1)',
      ['browser https://www.example.com/'],
    ],
    ['the open-URL call, as a Vipshop deep link', 6, '', 'intent://x#Intent;end', []],
  ])('drops a link that %s may not be handed, with a log line', (_, type, link, deepLink, shown) => {
    // The open-URL call is set to succeed, so an empty list can only come from the link being
    // dropped and not from a failing call.
    script({ call: 'byType', platform: type, openUrl: 'ok', opened: [], toasts: [] })
    const lines = vi.mocked(console.log)
    handoff.jumpToPlatformAppByType(type, link, deepLink)
    return flush(30).then(() => {
      expect(opened()).toEqual(shown)
      // The arguments of all log calls are joined first, so the check does not depend on which
      // argument carries the message.
      expect(lines.mock.calls.flat().join('\n')).toContain('外部链接的协议不可打开，已丢弃')
    })
  })

  // Columns after the name: platform, Taobao authorisation, the step during which the asker
  // leaves, and the requests already made by then.
  it.each([
    ['a Taobao goods, while the user record is read', 0, 1, 'getCenterUserInfo', []],
    ['a Taobao goods, while its link is converted', 0, 1, 'getPrivilegeByItemId', ['getCenterUserInfo']],
    ['an unauthorised Taobao goods, while the user record is read', 0, 0, 'getCenterUserInfo', []],
    ['a JD goods, while its link is converted', 2, undefined, 'toConvertJdUrl', []],
    ['a Pinduoduo goods, while its link is converted', 3, undefined, 'toConvertPddUrl', []],
    ['a Vipshop goods, while its app link fails', 6, undefined, 'open-URL', ['toConvertWphUrl']],
  ])(
    'opens and tells nothing once its asker has gone: %s',
    async (_, platformType, taobaoAuthorization, gone, asked) => {
      script({ call: 'goods', platform: platformType, taobaoAuthorization, opened: [], toasts: [] })
      // the shopper leaves while the answer is on its way
      let wanted = true
      const answers: Record<string, RequestOutcome> = {
        getCenterUserInfo: envelope({ userId: 10001, taobaoAuthorization }),
        getPrivilegeByItemId: envelope(TB_LINK),
        toConvertJdUrl: envelope(JD_LINK),
        toConvertPddUrl: envelope({ pddUrl: PDD_LINK, authority: 1 }),
      }
      // Wraps an answer in a handler that withdraws the wish at the moment the answer is produced.
      // The hand-off thus starts while still wanted and has to ask again after the wait.
      const leave =
        <T>(answer: T) =>
        () => {
          wanted = false
          return answer
        }
      // The open-URL call is no request and is scripted separately. It fails here because only a
      // failure would lead on to the browser, which must now stay closed.
      if (gone === 'open-URL') tp().apps.openUrlAnswer = leave({ ok: false, error: 'no app for this address' })
      else tp().request.on(gone, leave(answers[gone]))
      // `wanted` is passed as a function, so the hand-off sees the current value whenever it asks,
      // not the one from the start.
      await handoff.jumpToPlatformApp({ ...GOODS, platformType }, { wanted: () => wanted })
      await flush(30)
      // Reduces each address to its last path segment without the query, the form in which the
      // table names the requests.
      const paths = tp().request.sent.map((record) => record.url.split('/').at(-1)!.split('?')[0])
      // The paths prove that the work stops as well: leaving during the user record must not be
      // followed by the conversion. "open-URL" is left out of the expected paths because it never
      // appears among the requests.
      expect({ opened: opened(), toasts: tp().feedback.toasts, paths }).toEqual({
        opened: [],
        toasts: [],
        paths: [...asked, ...(gone === 'open-URL' ? [] : [gone])],
      })
    },
  )

  it('sends the JD goods page and its coupon link to the JD conversion', async () => {
    script({ call: 'goods', platform: 2, opened: [], toasts: [] })
    await handoff.jumpToPlatformApp({
      ...GOODS,
      platformType: 2,
      couponLink: 'https://u.jd-union.example/coupon?key=k',
    })
    // Only the page address and the coupon link are expected in the body; the item id is not part
    // of this conversion.
    expect(tp().request.sent.at(-1)?.data).toEqual({
      itemUrl: GOODS.itemUrl,
      couponLink: 'https://u.jd-union.example/coupon?key=k',
    })
  })
})

describe('Taobao authorisation', () => {
  it('puts the open id and the token, its first blank a comma, into the state as one encoded value', async () => {
    // The "&" and the second blank are the point of this token: unencoded, the "&" would end the
    // `state` value early, and only the first blank may become a comma.
    cacheUtils.put(CacheKeys.TOKEN_CACHE_KEY, 'Bearer a&b c')
    taobaoLogin = { success: true, data: { openId: 'id;1' } }
    await handoff.taoBaoAuthor()
    // Entry 0 of the log is the log-in and entry 1 the opened address, which is cut free of its
    // prefix here.
    const address = log[1].slice('TaoBaoModule.openUrl '.length)
    expect(address).toContain(
      '&state=id%3B1%3BBearer%2Ca%26b%20c&redirect_uri=http://app.test/H5/ChannelLogin/index.html&view=wap',
    )
    // Reading the address back with the standard parser shows that the whole state survives as one
    // value, its second blank still a blank.
    expect(new URL(address).searchParams.get('state')).toBe('id;1;Bearer,a&b c')
  })

  it.each([
    ['the Taobao log-in fails', { success: false }, 'Bearer at-1'],
    ['the log-in gives no open id', { success: true, data: {} }, 'Bearer at-1'],
    ['no log-in token is stored', { success: true, data: { openId: 'tb-open-1' } }, null],
  ])('toasts 获取淘宝授权信息失败 and opens nothing when %s', async (_, answer, token) => {
    taobaoLogin = answer
    // `beforeEach` has already stored a token, so the case without one has to remove it.
    if (token === null) cacheUtils.remove(CacheKeys.TOKEN_CACHE_KEY)
    await handoff.taoBaoAuthor()
    // The log-in is expected even when no token is stored, so the missing token shows only after
    // the log-in has answered.
    expect({ log, toasts: tp().feedback.toasts }).toEqual({
      log: ['TaoBaoModule.login'],
      toasts: ['获取淘宝授权信息失败'],
    })
  })
})

describe('Pinduoduo authorisation', () => {
  const LINK = 'https://mobile.pdd-union.example/auth/authorize.html?pid=mm_1&customParameters=10001'

  // `as const` keeps the system and the outcome as literal types, which `script` requires. The
  // Android row goes to the browser although the app scheme would have answered; only iOS tries
  // the app first.
  it.each([
    ['android', 'ok', [`browser ${LINK}`]],
    ['ios', 'ok', [`url ${LINK.replace('https', 'pinduoduo')}`]],
    ['ios', 'fail', [`browser ${LINK}`]],
  ] as const)('on %s with the app scheme answering %s opens %j', async (os, outcome, expected) => {
    script({ call: 'byType', platform: 3, os, openUrl: outcome, opened: [], toasts: [] })
    await handoff.pddAuthor(LINK)
    expect(opened()).toEqual(expected)
  })

  // Every link here lacks the "https" scheme, and even plain "http" and the app's own scheme are
  // expected to open nothing. The null row covers an answer without a link.
  it.each(['http://mobile.pdd-union.example/auth', 'javascript:alert(1)', 'pinduoduo://auth', '', null])(
    'opens nothing for the link %j',
    async (link) => {
      // iOS with a succeeding open-URL call is the setting in which a link would open most
      // readily, so an empty result comes from the link itself.
      script({ call: 'byType', platform: 3, os: 'ios', openUrl: 'ok', opened: [], toasts: [] })
      await handoff.pddAuthor(link)
      expect(opened()).toEqual([])
    },
  )
})

describe('Pinduoduo app scheme', () => {
  it('replaces only the first "https" of a link', () => {
    // The address in `back` must keep its "https", since it is a value inside the link and not the
    // link's own scheme.
    expect(handoff.pddSchemeOf('https://a.example/?back=https://b.example')).toBe(
      'pinduoduo://a.example/?back=https://b.example',
    )
  })
})
