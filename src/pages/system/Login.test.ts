/*
 * Mounts the log-in page in a test shell and drives it by its own buttons and checkbox, while
 * `tp()` stands in for the server, the OAuth providers, the toasts and the apps the page opens. A
 * case first sets the app-wide flags and the prepared answers, then opens the page, ticks the
 * agreement and taps a button. The outcome is read from the drawn page, the recorded requests, the
 * page stack, the store and the token cache. Flags and environment must be in place before the
 * page opens, since an open page does not follow later flag changes. Hooks reset the log-in mark
 * and the environment, which outlive a single case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import { CacheKeys } from '@/config/cacheKeys'
import { EnvConfig, type EnvName } from '@/config/env'
import { UrlConstants } from '@/config/urls'
import store, { MutationTypes } from '@/store'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle as settleViews } from '@/test/shell'
import { cacheUtils } from '@/utils/cacheUtils'
import LoginPage from './Login.vue'

const pages = { 'pages/system/Login': async () => ({ default: LoginPage }) }
const GATE = '请先阅读并同意“Pemmora隐私政策”与“用户协议”'
/**
 * A successful log-in caches `token_type` and `access_token` joined by a space, so this record
 * ends up as "Bearer at-1" under the token key.
 */
const GRANT = { access_token: 'at-1', token_type: 'Bearer', refresh_token: 'rt-1', expires_in: 7200 }
const WECHAT = { providers: [{ id: 'weixin', description: '微信登录' }] }
const APPLE = { providers: [{ id: 'apple', description: '苹果登录' }] }

/**
 * Read while the module loads, before a case assigns `EnvConfig.env`, so that `afterEach` can put
 * the starting value back.
 */
const builtEnv = EnvConfig.env
// a log-in road passes through several modules before the page sees its answer
const settle = () => settleViews(20)
/**
 * `beforeEach` commits undefined, so a `false` seen later was written during the case and is not
 * just the starting state.
 */
const isLogin = () => store.getters.getUserIsLogin as boolean | undefined
/**
 * Matches by a part of the address and keeps the order of sending, so the first element is the
 * earliest request.
 */
const sent = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment))

/**
 * Merges into the shared record: a flag that is not named keeps the value it had. Call it before
 * `openLogin`.
 */
function setFlags(flags: { isSuperWechat?: boolean; isSuperAppleLogin?: boolean; isOpenOtherLogin?: boolean }) {
  Object.assign(getApp().globalData, flags)
}

/**
 * The environment is assigned before the page is mounted, because it decides which road the WeChat
 * button takes: "dev" runs the test log-in, while the default "test" asks WeChat for a code.
 */
async function openLogin({ env = 'test' as EnvName } = {}) {
  EnvConfig.env = env
  const { shell, page } = await openPages(pages, '/pages/system/Login')
  // Queries the page again on each call, so it shows the buttons of that moment. They come in
  // document order, which makes a `toEqual` on the result check their order too.
  const labels = () =>
    [...page.querySelectorAll<HTMLButtonElement>('.login-buttons button')].map((button) => button.textContent?.trim())
  // Searches the buttons of the whole page, not just the log-in group, so the two agreement links
  // can be tapped as well. The trimmed text must match exactly; an unknown label makes the click
  // throw and fails the case.
  const tap = async (label: string) => {
    ;[...page.querySelectorAll<HTMLButtonElement>('button')]
      .find((button) => button.textContent?.trim() === label)!
      .click()
    await settle()
  }
  // Toggles rather than sets: a second call unticks the box.
  const tick = async () => {
    page.querySelector<HTMLInputElement>('input[type="checkbox"]')!.click()
    await settle()
  }
  const covered = () => page.querySelector('.kw-loading') !== null
  return { shell, page, labels, tap, tick, covered }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  store.commit(MutationTypes.SET_USER_IS_LOGIN, undefined)
  // Answers the unread count with zeros in advance, so a request for it during a case does not go
  // without an answer.
  tp().request.on(
    'server-user/message/getNotReadCount',
    envelope({ orderNotReadCount: 0, announcemeNotReadCount: 0, systemNotReadCount: 0 }),
  )
  tp().push.clientInfo = null
})

// Undoes what single cases change: the environment set by `openLogin` and the `VITE_TEST_*`
// variables stubbed for the developer build.
afterEach(() => {
  EnvConfig.env = builtEnv
  vi.unstubAllEnvs()
})

describe('log-in page buttons', () => {
  // Without `isOpenOtherLogin` the WeChat button stands alone, whether WeChat is installed or not.
  // With it, the guest button appears, and Apple and WeChat join it only when their own flags are
  // true: Apple true and WeChat false gives Apple, then guest.
  it.each([
    ['Android, WeChat installed', { isSuperWechat: true }, ['微信一键登录']],
    ['Android, no WeChat', { isSuperWechat: false }, ['微信一键登录']],
    [
      'iOS, log-in switch off',
      { isSuperWechat: false, isSuperAppleLogin: false, isOpenOtherLogin: false },
      ['微信一键登录'],
    ],
    [
      'iOS, switch on, Apple, no WeChat',
      { isSuperWechat: false, isSuperAppleLogin: true, isOpenOtherLogin: true },
      ['通过Apple登录', '游客登录'],
    ],
    [
      'iOS, switch on, no Apple, no WeChat',
      { isSuperWechat: false, isSuperAppleLogin: false, isOpenOtherLogin: true },
      ['游客登录'],
    ],
    [
      'iOS, switch on, Apple and WeChat',
      { isSuperWechat: true, isSuperAppleLogin: true, isOpenOtherLogin: true },
      ['通过Apple登录', '微信一键登录', '游客登录'],
    ],
  ])('offers on %s: %j', async (_, flags, expected) => {
    setFlags(flags)
    const { labels } = await openLogin()
    expect(labels()).toEqual(expected)
  })

  it('reads the flags once: a later change of the app-wide record leaves an open page as it was', async () => {
    setFlags({ isSuperWechat: true })
    const { labels } = await openLogin()
    setFlags({ isOpenOtherLogin: true, isSuperWechat: false })
    // Gives the page time to redraw; without this wait unchanged labels would prove nothing.
    await settle()
    expect(labels()).toEqual(['微信一键登录'])
  })

  it('shows the product name and slogan under the logo', async () => {
    const { page } = await openLogin()
    expect(page.querySelector('.login-name')?.textContent).toBe('Pemmora')
    expect(page.querySelector('.login-detail')?.textContent).toBe(getApp().globalData.appShotDetail)
  })
})

describe('agreement gate', () => {
  it('only toasts the gate text on every button while the box is unticked', async () => {
    setFlags({ isSuperWechat: true, isSuperAppleLogin: true, isOpenOtherLogin: true })
    const { tap } = await openLogin()
    for (const label of ['通过Apple登录', '微信一键登录', '游客登录']) await tap(label)
    expect(tp().feedback.toasts).toEqual([GATE, GATE, GATE])
    // Compares the complete request and OAuth records with empty lists, so a call to an unexpected
    // address would fail the case too.
    expect([tp().request.sent, tp().oauth.calls]).toEqual([[], []])
  })

  it('opens the two agreements in the browser and leaves the box as it was', async () => {
    const { page, tap } = await openLogin()
    await tap('“Pemmora隐私政策”')
    await tap('“用户协议”')
    expect(tp().apps.opened).toEqual([
      { kind: 'browser', target: UrlConstants.URL_PRIVACY },
      { kind: 'browser', target: UrlConstants.URL_USER_AGREE },
    ])
    // The links sit beside the checkbox, so both the input's state and the missing tick picture
    // are checked to show that a tap on a link does not count as consent.
    expect(page.querySelector<HTMLInputElement>('input[type="checkbox"]')!.checked).toBe(false)
    expect(page.querySelector('img[src="/static/icon/system/select.png"]')).toBeNull()
  })

  it('shows the tick once the box is ticked and the ring again when unticked', async () => {
    const { page, tick } = await openLogin()
    await tick()
    expect(page.querySelector('img[src="/static/icon/system/select.png"]')).not.toBeNull()
    await tick()
    expect(page.querySelector('.login-agree__ring')).not.toBeNull()
  })
})

describe('log-in roads', () => {
  it('logs in with the WeChat code alone, marks the store and goes back one page', async () => {
    setFlags({ isSuperWechat: true })
    tp().oauth.services = { ok: true, ...WECHAT }
    tp().oauth.authorization = { ok: true, code: 'wx-code-1' }
    // Holds the server's answer back, so the overlay and the request can be examined while the
    // log-in is still waiting.
    const answer = deferred()
    tp().request.on('server-user/wx/wxAuth', answer.responder)
    const { shell, tick, tap, covered } = await openLogin()
    await tick()
    await tap('微信一键登录')
    expect(covered()).toBe(true)
    const [request] = sent('server-user/wx/wxAuth')
    expect(request.data).toMatchObject({ code: 'wx-code-1' })
    // `toMatchObject` tolerates extra fields, so the absence of `userId` needs a check of its own.
    expect((request.data as Record<string, unknown>).userId).toBeUndefined()

    answer.settle(envelope(GRANT))
    await settle()
    // The stack held the home tab and the log-in page; one step back leaves the home tab alone.
    expect([isLogin(), shell.core.stack(), cacheUtils.get(CacheKeys.TOKEN_CACHE_KEY)]).toEqual([
      true,
      ['pages/tabs/Index'],
      'Bearer at-1',
    ])
  })

  it('ends quietly when WeChat gives no code: the overlay goes, the page stays, nothing is sent', async () => {
    tp().oauth.services = { ok: true, ...WECHAT }
    // A failed authorization ends the road before the server is asked, which is why no answer for
    // `wxAuth` is prepared here.
    tp().oauth.authorization = { ok: false, code: -8, errMsg: 'no WeChat' }
    const { shell, tick, tap, covered } = await openLogin()
    await tick()
    await tap('微信一键登录')
    expect([covered(), tp().request.sent, shell.core.stack(), isLogin()]).toEqual([
      false,
      [],
      ['pages/tabs/Index', 'pages/system/Login'],
      false,
    ])
    expect(tp().feedback.toasts).toEqual(['未检测到微信客户端'])
  })

  it('stays for another try when the server refuses the log-in', async () => {
    tp().oauth.services = { ok: true, ...WECHAT }
    tp().oauth.authorization = { ok: true, code: 'wx-code-1' }
    // Here WeChat does give a code and the refusal comes from the server; the third argument of
    // the envelope is the text the toast must show.
    tp().request.on('server-user/wx/wxAuth', envelope(null, 500, '微信授权失败，请重新授权'))
    const { shell, tick, tap, covered } = await openLogin()
    await tick()
    await tap('微信一键登录')
    expect([covered(), shell.core.stack(), isLogin()]).toEqual([
      false,
      ['pages/tabs/Index', 'pages/system/Login'],
      false,
    ])
    expect(tp().feedback.toasts).toEqual(['微信授权失败，请重新授权'])
  })

  it('forwards the Apple record with all its fields and its name as one text', async () => {
    setFlags({ isSuperAppleLogin: true, isOpenOtherLogin: true })
    tp().oauth.services = { ok: true, ...APPLE }
    tp().oauth.loginAnswer = {
      ok: true,
      userInfo: {
        user: 'apple-001',
        email: 'a@relay.example',
        state: 's',
        fullName: { familyName: '林', givenName: '小果' },
        identityToken: 'id-token',
        realUserStatus: 1,
      },
    }
    tp().request.on('server-user/apple/login', envelope(GRANT))
    const { shell, tick, tap } = await openLogin()
    await tick()
    await tap('通过Apple登录')
    // The two name parts are joined with the family name first and no space: "林" and "小果" become
    // "林小果". `toEqual` also fails on an extra field with a value.
    expect(sent('server-user/apple/login')[0].data).toEqual({
      user: 'apple-001',
      email: 'a@relay.example',
      state: 's',
      fullName: '林小果',
      identityToken: 'id-token',
      realUserStatus: 1,
    })
    expect([isLogin(), shell.core.stack()]).toEqual([true, ['pages/tabs/Index']])
  })

  it('sends each guest log-in a new random identity of 10 characters', async () => {
    setFlags({ isOpenOtherLogin: true })
    // The guest road shares the address of the Apple log-in. The refusal keeps the page open, so
    // the button can be tapped a second time.
    tp().request.on('server-user/apple/login', envelope(null, 500, 'no'))
    const { tick, tap } = await openLogin()
    await tick()
    await tap('游客登录')
    await tap('游客登录')
    const records = sent('server-user/apple/login').map((record) => record.data as Record<string, string>)
    expect(records).toHaveLength(2)
    for (const record of records) {
      expect(Object.keys(record).sort()).toEqual(['email', 'fullName', 'state', 'user'])
      // The identity is exactly 10 characters from a reduced set: I, L, O, U, V, g, l, o, q and
      // the digits 0, 1 and 9 do not occur. The same text must serve as `fullName`, while `state`
      // and `email` are sent as empty strings.
      expect(record).toEqual({
        user: expect.stringMatching(/^[A-HJKMNP-TW-Za-fh-kmnpr-z2-8]{10}$/),
        state: '',
        email: '',
        fullName: record.user,
      })
    }
    expect(records[0].user).not.toBe(records[1].user)
  })

  it('runs the test log-in in a developer build without asking WeChat, even when WeChat is missing', async () => {
    vi.stubEnv('VITE_TEST_USERNAME', 'tester')
    vi.stubEnv('VITE_TEST_PASSWORD', 'secret-pass')
    setFlags({ isSuperWechat: false, isSuperAppleLogin: true, isOpenOtherLogin: true })
    tp().request.on('server-user/user/login', envelope(GRANT))
    const { shell, labels, tick, tap } = await openLogin({ env: 'dev' })
    // The WeChat button is offered although `isSuperWechat` is false; under the "test" environment
    // the same flags give only the Apple and guest buttons.
    expect(labels()).toEqual(['通过Apple登录', '微信一键登录', '游客登录'])
    await tick()
    await tap('微信一键登录')
    // An empty OAuth record together with one request to the user log-in shows that the developer
    // road skips WeChat entirely.
    expect(tp().oauth.calls).toEqual([])
    expect(sent('server-user/user/login')).toHaveLength(1)
    expect([isLogin(), shell.core.stack()]).toEqual([true, ['pages/tabs/Index']])
  })
})

describe('log-in state', () => {
  it('counts a signed-in shopper as signed out once the page opens, and after leaving it, with the tokens kept', async () => {
    // Starts from a signed-in state with a cached token, to show that opening the page clears only
    // the mark in the store. Going back does not restore the mark, and the token remains.
    store.commit(MutationTypes.SET_USER_IS_LOGIN, true)
    cacheUtils.put(CacheKeys.TOKEN_CACHE_KEY, 'Bearer kept')
    const { shell } = await openLogin()
    expect(isLogin()).toBe(false)
    await shell.core.back()
    await settle()
    expect([isLogin(), cacheUtils.get(CacheKeys.TOKEN_CACHE_KEY), shell.core.stack()]).toEqual([
      false,
      'Bearer kept',
      ['pages/tabs/Index'],
    ])
  })

  it('marks the store after a log-in that ends once the page was left, without going back from the page below', async () => {
    tp().oauth.services = { ok: true, ...WECHAT }
    tp().oauth.authorization = { ok: true, code: 'wx-code-1' }
    const answer = deferred()
    tp().request.on('server-user/wx/wxAuth', answer.responder)
    // Puts a further page between the home tab and the log-in page. With `openLogin` a wrong
    // second step back would have no such page to remove and could go unnoticed.
    const { shell, page } = await openPages(pages, '/pages/system/Set', '/pages/system/Login')
    page.querySelector<HTMLInputElement>('input[type="checkbox"]')!.click()
    await settle()
    ;[...page.querySelectorAll('button')].find((button) => button.textContent?.trim() === '微信一键登录')!.click()
    await settle()
    // Leaves the page while the server's answer is still held back. The answer must then mark the
    // store but must not pop the settings page, which is now on top.
    await shell.core.back()
    await settle()
    answer.settle(envelope(GRANT))
    await settle()
    expect([isLogin(), shell.core.stack()]).toEqual([true, ['pages/tabs/Index', 'pages/system/Set']])
  })

  it('runs one log-in for a burst of taps until the page has gone back, the overlay gone or not', async () => {
    setFlags({ isSuperWechat: true })
    tp().oauth.services = { ok: true, ...WECHAT }
    let codes = 0
    // Each authorization hands out a new numbered code, so `codes` counts how often WeChat was
    // asked.
    tp().oauth.authorization = () => ({ ok: true, code: `wx-code-${++codes}` })
    const answer = deferred()
    tp().request.on('server-user/wx/wxAuth', answer.responder)
    const { shell, tick, tap } = await openLogin()
    await tick()
    await tap('微信一键登录')
    // WeChat took the screen a moment: the overlay is gone while the log-in waits
    shell.core.setAppHidden(true)
    // Hiding and showing the app removes the overlay while the log-in still waits. The next two
    // taps therefore reach the button uncovered, and only the page's own guard can stop a second
    // log-in.
    shell.core.setAppHidden(false)
    await tap('微信一键登录')
    await tap('微信一键登录')
    answer.settle(envelope(GRANT))
    await settle()
    // One request, one code and one step back: a second road would have raised `codes` to 2.
    expect([sent('server-user/wx/wxAuth').length, codes, shell.core.stack()]).toEqual([1, 1, ['pages/tabs/Index']])
  })

  it('takes the overlay away when the page is hidden while a road waits', async () => {
    tp().oauth.services = { ok: true, ...WECHAT }
    // This promise never settles, so the road cannot end by itself and only hiding the app can
    // take the overlay away.
    tp().oauth.authorization = () => new Promise(() => undefined)
    const { shell, tick, tap, covered } = await openLogin()
    await tick()
    await tap('微信一键登录')
    expect(covered()).toBe(true)
    shell.core.setAppHidden(true)
    await settle()
    expect(covered()).toBe(false)
  })
})
