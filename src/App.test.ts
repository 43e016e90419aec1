/*
 * Runs the app object through launch, foreground and network changes on a simulated phone, with
 * server answers set by path. Before each test the signed-in mark is cleared and a new app object
 * is installed with working default answers; a test then sets consent, stored tokens or a
 * different answer before it calls `onLaunch`, as the launch reads them. The entry page is mounted
 * or its announcement emitted by hand, and the outcome is read from the emitted events, the sent
 * requests, the page stack and the phone's storage. Held answers let a test fix which of two
 * racing steps ends first.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { events, installPlatform } from '@/platform'
import { answer, deferred, envelope, transportFailure } from '@/platform/testing'
import { EventNames } from '@/config/eventNames'
import { flush, tp } from '@/test/helpers'
import { mountShell, settle } from '@/test/shell'
import store from '@/store'
import PrivacyPage from '@/pages/popup/Privacy.vue'
import TransitionPage from '@/pages/tabs/Transition.vue'
import { agreePrivacy } from '@/utils/privacyUtils'
import { createAppObject, type AppObject } from './App'

const pages = {
  'pages/tabs/Transition': async () => ({ default: TransitionPage }),
  'pages/popup/Privacy': async () => ({ default: PrivacyPage }),
}

const VERSION = {
  all: { mandatoryVersion: 120, version: 133, versionName: '2.2.3', versionInfor: '' },
  hot: { version: 133, androidFileUrl: '', iOSFileUrl: '' },
}
/**
 * The pair differs from the stored `a1` and `r1`, so finding `r2` in storage later proves that the
 * new grant was saved.
 */
const GRANT = { access_token: 'a2', token_type: 'Bearer', refresh_token: 'r2', expires_in: 7200 }

let app: AppObject
let calls: string[]
let jumpRuns: number

beforeEach(async () => {
  // The store is imported once and shared by the tests, so a log-in left by an earlier one would
  // show up in the `isLogin=undefined` expectations.
  await store.dispatch('setUserIsLogin', undefined)
  app = createAppObject()
  installPlatform(tp(), app)
  calls = []
  jumpRuns = 0
  // Silences the console and counts the lines holding this text, which shows how often the entry
  // page's decision ran, apart from how often the event was emitted.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    if (String(line).includes('进入过渡页判断')) jumpRuns++
  })
  // The getter is read at the moment of the event, so the recorded text shows whether the log-in
  // state was set before JUMP_INDEX or after it.
  events.on(EventNames.JUMP_INDEX, () => calls.push(`JUMP_INDEX isLogin=${String(store.getters.getUserIsLogin)}`))
  // These are the answers of a healthy server; a test registers the same path again to replace
  // one.
  tp().request.on('server-api/config/getVersion', envelope(VERSION))
  tp().request.on('server-user/user/refreshToken', envelope(GRANT))
  tp().request.on(
    'server-user/message/getNotReadCount',
    envelope({ orderNotReadCount: 0, announcemeNotReadCount: 0, systemNotReadCount: 0 }),
  )
  tp().request.on(
    'server-user/center/getCenterUserInfo',
    envelope({ userId: 1, userName: '小鹿', taobaoAuthorization: 0 }),
  )
})

/**
 * Cuts off the host but keeps the query, so a refresh reads
 * `server-user/user/refreshToken?refreshToken=r1`.
 */
const paths = () => tp().request.sent.map((record) => record.url.replace('http://app.test/', ''))
const refreshes = () => paths().filter((path) => path.includes('refreshToken'))
/** The simulated phone's network comes back. */
function networkBack() {
  // Both steps matter: the change event starts `confirmLogin`, which asks for the network state
  // again after an unanswered try before it goes on to the next pause.
  tp().device.network = { isConnected: true, networkType: 'wifi' }
  tp().device.changeNetwork(tp().device.network)
}

describe('launch and entry page handshake', () => {
  it('emits JUMP_INDEX once when the entry page announces itself before the launch work ends', async () => {
    agreePrivacy()
    const version = deferred()
    // Holding the version record keeps the launch inside its `Promise.all`, so `reloaded` stays
    // false while the entry page mounts.
    tp().request.on('server-api/config/getVersion', version.responder)
    // Not awaited, since the launch can't end before the version is settled below. Its
    // TRANSITION_LOAD listener is in place already, as it is registered before the first await.
    const launch = app.onLaunch()
    app.onShow()
    const { shell } = await mountShell(pages)
    expect(calls).toEqual([])
    version.settle(envelope(VERSION))
    await launch
    await settle()
    expect(calls).toEqual(['JUMP_INDEX isLogin=undefined'])
    expect(jumpRuns).toBe(1)
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })

  it('emits JUMP_INDEX once from the announcement when the launch work ends first', async () => {
    agreePrivacy()
    await app.onLaunch()
    // The launch is done but no page has announced itself; the event must now come from the
    // TRANSITION_LOAD listener, which finds `reloaded` true.
    expect(calls).toEqual([])
    const { shell } = await mountShell(pages)
    await settle()
    expect(calls).toEqual(['JUMP_INDEX isLogin=undefined'])
    expect(jumpRuns).toBe(1)
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })

  it('leaves isLogin unset and asks for no unread count or user record without a stored refresh token', async () => {
    await app.onLaunch()
    expect(store.getters.getUserIsLogin).toBeUndefined()
    // The exact list also proves that no refresh is sent when there is no token to send.
    expect(paths()).toEqual(['server-api/config/getVersion'])
  })

  it('marks the user signed in before JUMP_INDEX when the stored refresh token is accepted', async () => {
    tp().storage.set('api_refresh_token_data', 'r1')
    tp().storage.set('api_token', 'Bearer a1')
    const launch = app.onLaunch()
    await mountShell(pages)
    await launch
    // The launch doesn't wait for the unread count or the user record, and the latter's module is
    // imported on demand, so both need time after it ends.
    await flush()
    expect(calls).toEqual(['JUMP_INDEX isLogin=true'])
    expect(paths()).toEqual(
      expect.arrayContaining([
        'server-user/user/refreshToken?refreshToken=r1',
        'server-user/message/getNotReadCount',
        'server-user/center/getCenterUserInfo',
      ]),
    )
  })

  it('asks for the consent first and quits on a refusal without opening the home tab', async () => {
    const launch = app.onLaunch()
    const { shell, root } = await mountShell(pages)
    await launch
    await settle()
    expect(shell.core.stack()).toEqual(['pages/tabs/Transition', 'pages/popup/Privacy'])
    ;[...root.querySelectorAll('button')].find((button) => button.textContent?.trim() === '不同意')!.click()
    await settle()
    expect(tp().apps.quitCount).toBe(1)
    expect(shell.core.stack()).not.toContain('pages/tabs/Index')
  })

  it('records the consent and opens the home tab after an agreement', async () => {
    const launch = app.onLaunch()
    const { shell, root } = await mountShell(pages)
    await launch
    await settle()
    ;[...root.querySelectorAll('button')].find((button) => button.textContent?.trim() === '同意并继续')!.click()
    await settle()
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
    expect(tp().storage.kept.get('privacy_agreed')).toBe(true)
  })
})

describe('a launch refresh without its answer', () => {
  beforeEach(() => {
    agreePrivacy()
    tp().storage.set('api_refresh_token_data', 'r1')
    tp().storage.set('api_token', 'Bearer a1')
  })

  it('opens the log-in page over the home tab on a refusal, with the refused pair gone', async () => {
    const refusal = deferred()
    tp().request.on('server-user/user/refreshToken', refusal.responder)
    const launch = app.onLaunch()
    const { shell } = await mountShell(pages)
    // A 401 is a refusal, not a missing answer: no refresh stays owed, the user isn't marked
    // signed in, and JUMP_INDEX still opens the home tab under the log-in page.
    refusal.settle(answer({}, 401))
    await launch
    await settle(12)
    expect(shell.core.stack()).toEqual(['pages/tabs/Index', 'pages/system/Login'])
    expect([tp().storage.get('api_refresh_token_data'), tp().storage.get('api_token')]).toEqual([null, null])
  })

  it('keeps the shopper signed in without a server and confirms the log-in once the network is back', async () => {
    tp().request.on('server-user/user/refreshToken', transportFailure())
    const reloads: string[] = []
    events.on(EventNames.RELOAD_USER_INFOR, () => reloads.push('user'))
    const launch = app.onLaunch()
    await mountShell(pages)
    await launch
    // The refresh got no answer, so the launch takes its owed-refresh branch and lets the stored
    // log-in stand.
    expect(calls).toEqual(['JUMP_INDEX isLogin=true'])
    expect(tp().storage.get('api_refresh_token_data')).toBe('r1')

    // back to the front while still offline: nothing is sent
    tp().device.network = { isConnected: false, networkType: 'none' }
    app.onShow()
    await flush()
    // The one refresh is the launch's own; `onShow` saw no connection and didn't call
    // `confirmLogin`.
    expect(refreshes()).toHaveLength(1)

    tp().request.on('server-user/user/refreshToken', envelope(GRANT))
    networkBack()
    await flush()
    // One from the launch and one from `confirmLogin`, whose first try has no pause.
    expect(refreshes()).toHaveLength(2)
    expect(tp().storage.get('api_refresh_token_data')).toBe('r2')
    expect(reloads).toEqual(['user'])
    // confirmed: a later return to the front sends nothing more
    app.onShow()
    await flush()
    expect(refreshes()).toHaveLength(2)
  })

  it('tries the refresh again a moment later when the network announced back does not carry it yet', async () => {
    // The pauses between tries run on timers, so the clock is faked before the launch and moved by
    // hand.
    vi.useFakeTimers()
    try {
      tp().request.on('server-user/user/refreshToken', transportFailure())
      await app.onLaunch()
      networkBack()
      await vi.advanceTimersByTimeAsync(0)
      // The launch's try and the immediate one have both failed; with the phone connected, the
      // loop now waits out its first pause of 1000 ms.
      expect(refreshes()).toHaveLength(2)

      tp().request.on('server-user/user/refreshToken', envelope(GRANT))
      await vi.advanceTimersByTimeAsync(1000)
      expect(refreshes()).toHaveLength(3)
      expect(tp().storage.get('api_refresh_token_data')).toBe('r2')
      // Long enough to pass the second pause of 3000 ms, so a loop that went on after its success
      // would show a fourth refresh.
      await vi.advanceTimersByTimeAsync(5000)
      expect(refreshes()).toHaveLength(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it('confirms the log-in when the network comes back while the launch still waits for the version record', async () => {
    tp().request.on('server-user/user/refreshToken', transportFailure())
    const version = deferred()
    tp().request.on('server-api/config/getVersion', version.responder)
    // Releases the held launch even when an expectation fails before the settle below.
    onTestFinished(() => version.settle(envelope(VERSION)))
    const launch = app.onLaunch()
    await flush()
    expect(refreshes()).toHaveLength(1)

    tp().request.on('server-user/user/refreshToken', envelope(GRANT))
    networkBack()
    await flush()
    expect(refreshes()).toHaveLength(2)
    expect(tp().storage.get('api_refresh_token_data')).toBe('r2')

    version.settle(envelope(VERSION))
    await launch
    // The launch's own refresh result is still the failed one and nothing is owed any more, so it
    // sets no state itself; the value is the one `confirmLogin` set.
    expect(store.getters.getUserIsLogin).toBe(true)
  })

  it('signs out when the refresh run again on a return to the front is refused', async () => {
    tp().request.on('server-user/user/refreshToken', transportFailure())
    await app.onLaunch()
    tp().request.on('server-user/user/refreshToken', answer({}, 401))
    app.onShow()
    await flush(30)
    // False, not undefined: the refusal branch of `confirmLogin` sets it, replacing the true that
    // the launch had let stand.
    expect(store.getters.getUserIsLogin).toBe(false)
    expect([tp().storage.get('api_refresh_token_data'), tp().storage.get('api_token')]).toEqual([null, null])
  })
})

describe('a tapped notification that started the app', () => {
  it('is handed over by the launch itself, as it installs the handlers after its other steps', async () => {
    const held = { content: JSON.stringify({ type: 12, jumpUrl: 'navigate:/pages/activity/Takeout' }) }
    const pushed: string[] = []
    vi.spyOn(tp().router, 'push').mockImplementation(async (url) => {
      pushed.push(url)
      return { ok: true, errMsg: 'ok' }
    })
    // Delivers the held tap as soon as a handler is installed. The badge check inside fails if the
    // handlers are installed before the launch has reset the badge.
    vi.spyOn(tp().push, 'onClick').mockImplementation((handler) => {
      expect(tp().push.badges).toEqual([0])
      handler(held)
    })
    await app.onLaunch()
    expect(pushed).toEqual(['/pages/activity/Takeout'])
  })
})

describe('coming to the foreground', () => {
  it('checks the clipboard only once the entry page has announced itself and the consent stands', async () => {
    const check = vi.spyOn(await import('@/utils/jump/superSearch'), 'loadSuperSearchData')
    agreePrivacy()
    app.onShow()
    // the check loads with its first run
    await vi.dynamicImportSettled()
    expect(check).not.toHaveBeenCalled()
    // Needn't be awaited: the listener for the announcement is registered synchronously, so the
    // emit on the next line reaches it.
    void app.onLaunch()
    events.emit(EventNames.TRANSITION_LOAD)
    app.onShow()
    app.onShow()
    await vi.dynamicImportSettled()
    // Two calls for the two later returns; the first `onShow`, before the announcement, adds none
    // although consent was given.
    expect(check).toHaveBeenCalledTimes(2)
  })
})

describe('log-in option flags', () => {
  // Columns are the name, the system, the configuration answer and the expected Apple and other
  // log-in flags. Android leaves both unset, and a failed call counts as switched on.
  it.each([
    ['Android', 'android', undefined, [undefined, undefined]],
    ['iOS with the server switch off', 'ios', envelope({ appLogin: false }), [false, false]],
    ['iOS with the switch on', 'ios', envelope({ appLogin: true }), [true, true]],
    ['iOS when the configuration call fails', 'ios', envelope(null, 500, '系统繁忙'), [true, true]],
  ] as const)('%s', async (_, os, config, [apple, other]) => {
    tp().device.setOs(os)
    // The phone offers Apple in all rows, so on iOS the server's switch alone decides the Apple
    // flag.
    tp().oauth.services = { ok: true, providers: [{ id: 'apple', description: 'Apple' }] }
    if (config) tp().request.on('server-api/config/getConfig', config)
    await app.onLaunch()
    // The iOS flags are read in a call the launch doesn't wait for.
    await flush(30)
    expect([app.globalData.isSuperAppleLogin, app.globalData.isOpenOtherLogin]).toEqual([apple, other])
    expect(app.globalData.isSuperWechat).toBe(false)
    expect(tp().push.badges).toEqual([0])
    // The second badge is reset along with the iOS flags, so Android leaves it untouched.
    expect(tp().push.sdkBadges).toEqual(os === 'ios' ? [0] : [])
  })

  it('registers the icon font before the app is created', () => {
    app.beforeCreate?.call(app)
    expect(tp().device.fonts).toEqual([{ family: 'icon', source: '/static/icon.ttf' }])
  })
})
