/*
 * Runs the settings page in an app shell and checks its rows, the user block, its dialogs and
 * where each tap leads. `openSet` fixes the build environment and the log-in state before the page
 * opens. Both live in objects shared by all the tests here, so each opening sets them anew and a
 * hook puts the environment back. Tests that need stored data put it in through `cacheUtils`
 * before opening the page, then compare storage, store, page stack and toasts after the taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import { CacheKeys } from '@/config/cacheKeys'
import { EnvConfig, type EnvName } from '@/config/env'
import { RouteTable } from '@/config/routes'
import { UrlConstants } from '@/config/urls'
import store, { MutationTypes } from '@/store'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle as settleViews } from '@/test/shell'
import { cacheUtils } from '@/utils/cacheUtils'
import LoginPage from './Login.vue'
import SetPage from './Set.vue'
import { DEVELOPER_PAGES } from './developerPages'

/**
 * Only these two pages get components. For other targets the tests look just at the entry on top
 * of the stack.
 */
const pages = {
  'pages/system/Set': async () => ({ default: SetPage }),
  'pages/system/Login': async () => ({ default: LoginPage }),
}
/**
 * The id is a number here, while the clipboard is expected to receive it as text.
 */
const USER = {
  userId: 10086,
  userName: '省钱小能手',
  userUrl: 'https://img.example/a.png',
  loginFirstDate: '2026-01-02 10:00:00',
}
const USER_INFO = 'server-user/center/getCenterUserInfo'
/**
 * The rows everyone sees, in their order; signing in adds "账户注销" after them.
 */
const ROWS = ['关于我们', '清除缓存', '用户协议', '隐私协议']

/**
 * Read once while the module loads, before a test can change it, so it is the value to go back to.
 */
const builtEnv = EnvConfig.env
const settle = () => settleViews(20)
const isLogin = () => store.getters.getUserIsLogin as boolean | undefined

/**
 * The default "test" build has no developer shortcuts, so `rows` gives just the ordinary ones.
 * Signed out is committed as `undefined`, whereas logging out on the page leaves `false`.
 */
async function openSet({ env = 'test' as EnvName, signedIn = false } = {}) {
  EnvConfig.env = env
  store.commit(MutationTypes.SET_USER_IS_LOGIN, signedIn ? true : undefined)
  const { shell, page } = await openPages(pages, '/pages/system/Set')
  await settle()
  const rows = () => [...page.querySelectorAll('.kw-set-row')].map((row) => row.textContent?.trim())
  // Gives `undefined` for a missing button, so a test can ask whether it is there; `tap` instead
  // fails on one.
  const button = (label: string) =>
    [...page.querySelectorAll<HTMLButtonElement>('button')].find((element) => element.textContent?.trim() === label)
  const tap = async (label: string) => {
    button(label)!.click()
    await settle()
  }
  const text = (selector: string) => page.querySelector(selector)?.textContent?.trim()
  return { shell, page, rows, button, tap, text }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // the system's own dialog answers here; it confirms unless a test says otherwise
  tp().device.setOs('ios')
  tp().request.on(USER_INFO, envelope(USER))
})

afterEach(() => {
  // `openSet` writes to the shared config object, so a "dev" build would otherwise leak into later
  // tests.
  EnvConfig.env = builtEnv
})

describe('settings page signed out', () => {
  it('shows the faded logo, "请登录" and no cancellation row', async () => {
    const { page, rows, text } = await openSet()
    expect(page.querySelector('.set-avatar--logo')?.getAttribute('src')).toBe('/static/logo.png')
    expect(text('.set-user__value')).toBe('请登录')
    expect(rows()).toEqual(ROWS)
    // Signed out, the page does not even ask for the user record.
    expect(tp().request.sent).toEqual([])
  })

  it.each([
    ['复制', (page: HTMLElement) => page.querySelector<HTMLElement>('.set-copy')!.click()],
    ['the user block', (page: HTMLElement) => page.querySelector<HTMLElement>('.set-user')!.click()],
    ['立即登录', (page: HTMLElement) => page.querySelector<HTMLElement>('.set-login-button')!.click()],
  ])('%s opens the log-in page, once', async (_, tap) => {
    const { shell, page } = await openSet()
    tap(page)
    await settle()
    // Comparing the whole stack catches a tap that opens the log-in page twice, as it would show
    // as a second entry.
    expect(shell.core.stack()).toEqual(['pages/tabs/Index', 'pages/system/Set', 'pages/system/Login'])
    expect(tp().clipboard.writes).toEqual([])
  })

  it('loads and shows the user record once a log-in from here makes the store signed in', async () => {
    const { shell, page, rows, text } = await openSet()
    await shell.core.push('/pages/system/Login')
    // The state changes while the log-in page covers the settings page, which has to pick it up by
    // the time it shows again.
    store.commit(MutationTypes.SET_USER_IS_LOGIN, true)
    await shell.core.back()
    await settle()
    expect([
      text('.set-user__name'),
      text('.set-user__value'),
      rows().at(-1),
      page.querySelector('.set-avatar')?.getAttribute('src'),
    ]).toEqual(['省钱小能手', '10086', '账户注销', USER.userUrl])
  })
})

describe('settings page signed in', () => {
  it('shows the user record and copies the user id as text; a tap on the block does nothing', async () => {
    const { shell, page, rows, text, tap } = await openSet({ signedIn: true })
    expect([
      text('.set-user__name'),
      text('.set-user__value'),
      text('.set-user__row:last-child .set-user__value'),
    ]).toEqual(['省钱小能手', '10086', USER.loginFirstDate])
    expect(rows()).toEqual([...ROWS, '账户注销'])
    await tap('复制')
    page.querySelector<HTMLElement>('.set-user')!.click()
    await settle()
    // The stack is unchanged, so the block leads to the log-in page only while signed out.
    expect([tp().clipboard.writes, shell.core.stack()]).toEqual([['10086'], ['pages/tabs/Index', 'pages/system/Set']])
  })

  it('keeps the signed-out look when the record cannot be read, and has no id to copy', async () => {
    tp().request.on(USER_INFO, envelope(null, 500, '服务繁忙'))
    const { text, tap } = await openSet({ signedIn: true })
    await tap('复制')
    // The block follows the loaded record, not the log-in state: the store says signed in, yet
    // there is no id to show or copy.
    expect([text('.set-user__value'), tp().clipboard.writes]).toEqual(['请登录', []])
  })

  it('clears the cache on confirm, keeps the log-in, and toasts once the wipe and refresh are done', async () => {
    cacheUtils.put(CacheKeys.TOKEN_CACHE_KEY, 'Bearer old')
    cacheUtils.put(CacheKeys.REFRESH_TOKEN_CACHE_KEY, 'rt-old')
    cacheUtils.put('index_good_thing_list', [1, 2])
    // Holding the token refresh open lets the test look at the moment between the wipe and the
    // final toast.
    const refresh = deferred()
    tp().request.on('server-user/user/refreshToken', refresh.responder)
    const { tap } = await openSet({ signedIn: true })
    await tap('清除缓存')
    expect(tp().feedback.modals).toEqual([
      expect.objectContaining({ content: '确定清除缓存？', cancelText: '取消', confirmText: '确认' }),
    ])
    // The list is already gone while the refresh is pending, and no success is announced yet.
    expect([cacheUtils.get('index_good_thing_list'), tp().feedback.toasts]).toEqual([null, []])
    refresh.settle(envelope(null, 500, '刷新失败'))
    await settle()
    // A failed refresh shows its own message first and does not hold back the success toast.
    expect(tp().feedback.toasts).toEqual(['刷新失败', '清除缓存成功'])
    // The wipe spares the log-in: with the refresh refused, the old token is still the stored one.
    expect([isLogin(), cacheUtils.get(CacheKeys.TOKEN_CACHE_KEY)]).toEqual([true, 'Bearer old'])
  })

  it('leaves everything as it was when the dialog is cancelled', async () => {
    // Answers both dialogs below, so the clearing and the logging out are each declined.
    tp().feedback.modalAnswer = { ok: true, confirm: false }
    cacheUtils.put('index_good_thing_list', [1, 2])
    const { shell, tap } = await openSet({ signedIn: true })
    await tap('清除缓存')
    await tap('退出登录')
    expect([cacheUtils.get('index_good_thing_list'), isLogin(), shell.core.stack(), tp().feedback.toasts]).toEqual([
      [1, 2],
      true,
      ['pages/tabs/Index', 'pages/system/Set'],
      [],
    ])
  })

  it('logs out on confirm: the home tab alone, signed out, the storage empty and no request sent', async () => {
    cacheUtils.put(CacheKeys.TOKEN_CACHE_KEY, 'Bearer old')
    const { shell, tap } = await openSet({ signedIn: true })
    // Counted after opening, because the user record has already been requested by then.
    const sentBefore = tp().request.sent.length
    await tap('退出登录')
    expect(tp().feedback.modals.at(-1)).toMatchObject({
      content: '退出当前账户？',
      cancelText: '取消',
      confirmText: '退出',
    })
    // Logging out empties the whole storage, the token put in above included, and leaves the home
    // tab as the only page.
    expect([shell.core.stack(), isLogin(), tp().storage.keys(), tp().request.sent.length]).toEqual([
      ['pages/tabs/Index'],
      false,
      [],
      sentBefore,
    ])
  })

  it('turns to "立即登录" and hides the cancellation row when the log-in page opens over it and is left, keeping the record', async () => {
    const { shell, rows, text, button } = await openSet({ signedIn: true })
    // The test commits nothing to the store here: opening the log-in page and leaving it is enough
    // to turn the page to its signed-out rows.
    await shell.core.push('/pages/system/Login')
    await settle()
    await shell.core.back()
    await settle()
    // The button and the rows follow the log-in state, while the block still shows the id from the
    // record loaded earlier.
    expect([rows(), button('立即登录') !== undefined, text('.set-user__value')]).toEqual([ROWS, true, '10086'])
  })

  it.each([
    ['用户协议', () => UrlConstants.URL_USER_AGREE],
    ['隐私协议', () => UrlConstants.URL_PRIVACY],
  ])('"%s" opens its page in the browser', async (label, address) => {
    const { tap } = await openSet()
    await tap(label)
    // The address is read here through a function, after the page has opened, and not when the
    // table is built.
    expect(tp().apps.opened).toEqual([{ kind: 'browser', target: address() }])
  })

  it.each([
    ['关于我们', 'pages/system/AboutUs'],
    ['账户注销', 'pages/system/AccountCancellation'],
  ])('"%s" opens %s', async (label, route) => {
    // Signed in for both rows, since "账户注销" is not shown otherwise.
    const { shell, tap } = await openSet({ signedIn: true })
    await tap(label)
    expect(shell.core.stack().at(-1)).toBe(route)
  })
})

describe('developer page list', () => {
  it('shows every shortcut after the cancellation row in a developer build, after the privacy row when signed out', async () => {
    const labels = DEVELOPER_PAGES.map((link) => link.label)
    expect((await openSet({ env: 'dev', signedIn: true })).rows()).toEqual([...ROWS, '账户注销', ...labels])
    // Signed out there are four ordinary rows, so the first shortcut moves up to the fifth place.
    expect((await openSet({ env: 'dev' })).rows().slice(0, 5)).toEqual([...ROWS, labels[0]])
    // Adding or removing a shortcut means changing this count as well.
    expect(labels).toHaveLength(27)
  })

  it.each(['pro', 'test'] as const)('shows none in a "%s" build', async (env) => {
    expect((await openSet({ env, signedIn: true })).rows()).toEqual([...ROWS, '账户注销'])
  })

  it.each([
    ['签到成功', 'pages/popup/SiginSuccess', { num: '60+60' }],
    ['我的收藏', 'pages/system/Collect', { type: '0' }],
    ['我的足迹', 'pages/system/Collect', { type: '1' }],
    ['订单失败', 'pages/popup/RetrieveResult', { orderId: '1111', type: '0', isSuccess: 'false' }],
    ['绑定支付宝', 'pages/system/BindAliPay', {}],
  ])('"%s" opens %s with the query %j', async (label, route, query) => {
    const { shell, tap } = await openSet({ env: 'dev', signedIn: true })
    await tap(label)
    // The stack entry holds the decoded query, with its values as text: "false" and "0" are
    // strings, and a link without a query gives an empty object.
    const top = shell.core.state.stack.at(-1)!
    expect([top.route, top.query]).toEqual([route, query])
  })

  it('writes each shortcut as a route of the app, the sample query as it stands', () => {
    // The plus sign is written as %2b because a bare one is commonly read as a space in a query;
    // the page receives "60+60".
    expect(DEVELOPER_PAGES.find((link) => link.label === '签到成功')?.url).toBe('/pages/popup/SiginSuccess?num=60%2b60')
    const routes = new Set(RouteTable.map((route) => route.path))
    // The query is cut off before the look-up, as the route table holds bare paths. Comparing with
    // an empty list makes a failure print the links that have no route.
    expect(DEVELOPER_PAGES.filter((link) => !routes.has(link.url.split('?')[0]))).toEqual([])
  })
})
