/*
 * Exercises the simulated phone through its public calls: kept settings, the record of calls,
 * landing pages, outside apps, push messages and the clipboard. Cases that need a phone get one
 * from simulatedDevice, whose simulator and device share one set of settings, and pass both to the
 * browser-side piece under test. A change made with simulator.update therefore shows in the next
 * answer of an apps object built earlier. Effects are read back through calls, landings, opened
 * and the kept storage. A second argument of false builds the phone as a production build has it,
 * where nothing is simulated.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { createBrowserApps } from './apps'
import { createDeviceConsole } from './console'
import { createBrowserPlugins } from './plugins'
import { createBrowserPush } from './push'
import { cleanSettings, DEVICE_SETTINGS_KEY, simulatedClipboard } from './simulator'
import { simulatedDevice } from './testDevice'

describe('simulator settings', () => {
  it('reads the kept key as written before the app loads, leaving out what is of the wrong kind', () => {
    const { simulator } = simulatedDevice(null)
    // Written after the simulator was made, so the settings must be read no earlier than the first
    // settings() call. The key is spelled out in full, so a change to the stored name fails here.
    localStorage.setItem(
      'pem-kept:device',
      JSON.stringify({ os: 'ios', apps: ['taobao', 'wechat', 3], share: { fail: true, delay: 'x' } }),
    )
    // Cleaning works member by member: "wechat" and 3 leave the list while "taobao" stays, and a
    // bad delay does not cost share its valid fail.
    expect(simulator.settings()).toEqual({ os: 'ios', apps: ['taobao'], share: { fail: true } })
    expect(simulator.has('taobao')).toBe(true)
    expect(simulator.has('wechat')).toBe(false)
  })

  it.each([null, 'ios', [], { os: 'windows', apps: 'taobao' }])('takes %j as no settings', (stored) => {
    expect(cleanSettings(stored)).toEqual({})
  })

  it('merges a change into the kept settings, and drops the OS when it is set to undefined', () => {
    const { simulator, storage, device } = simulatedDevice({ os: 'ios', apps: ['weixin'] })
    expect(device.os()).toBe('ios')
    // Members are replaced whole, not joined: the list becomes ["jd"] without "weixin", while os,
    // which the change does not name, stays "ios".
    simulator.update({ apps: ['jd'] })
    expect(storage.kept.get(DEVICE_SETTINGS_KEY)).toEqual({ os: 'ios', apps: ['jd'] })
    simulator.update({ os: undefined })
    // toEqual passes over members that are undefined, so the device.os() check that follows is
    // what shows the fallback to the user agent taking effect.
    expect(simulator.settings()).toEqual({ apps: ['jd'] })
    // the user agent of the test window is no iPhone
    expect(device.os()).toBe('android')
  })

  it('simulates nothing and records nothing in a production build, whatever is stored', () => {
    const { simulator } = simulatedDevice({ os: 'ios', apps: ['taobao'] }, false)
    simulator.record('apps', 'openURL', ['taobao://x'])
    // update answers with empty settings too, so a caller in such a build can't switch the
    // simulation on.
    expect([
      simulator.settings(),
      simulator.has('taobao'),
      simulator.update({ apps: ['jd'] }),
      simulator.calls(),
    ]).toEqual([{}, false, {}, []])
  })

  it.each([
    ['', false],
    [' on an engine without structuredClone', true],
  ])('records calls without their callbacks, and hands out copies%s', (_, older) => {
    if (older) {
      // Takes the built-in away before the simulator is made, which forces the other way of
      // copying. The stub is undone when this case ends, so later tests get structuredClone back.
      vi.stubGlobal('structuredClone', undefined)
      onTestFinished(() => void vi.unstubAllGlobals())
    }
    const { simulator } = simulatedDevice()
    const info = { userId: '7' }
    simulator.record('CustomerModule', 'startCustomePage', [info, () => undefined])
    // Changing the caller's object after the call was recorded proves the copy is taken when
    // recording; the change to "9" below proves that calls() hands out another copy.
    info.userId = '8'
    const calls = simulator.calls()
    ;(calls[0].args[0] as { userId: string }).userId = '9'
    expect(simulator.calls()).toEqual([
      { target: 'CustomerModule', method: 'startCustomePage', args: [{ userId: '7' }] },
    ])
  })

  it('builds landing addresses with every value percent-encoded and empty members left out', () => {
    const { simulator } = simulatedDevice()
    expect(simulator.landingPage('taobao', 'https://s.example/a?b=1&c=#d')).toBe(
      'http://app.test/__landing/taobao?url=https%3A%2F%2Fs.example%2Fa%3Fb%3D1%26c%3D%23d',
    )
    // The empty address yields no "url=" at all, and the undefined avatar is dropped as well. The
    // Chinese characters become percent-encoded UTF-8 bytes, while the parentheses stay as they
    // are, as encodeURIComponent leaves them.
    expect(simulator.landingPage('customer', '', { userId: '7', name: '7(小明)', avatar: undefined })).toBe(
      'http://app.test/__landing/customer?userId=7&name=7(%E5%B0%8F%E6%98%8E)',
    )
  })
})

describe('outside apps', () => {
  // the outside apps as the hand-off finds and starts them
  const TABLE = [
    { app: 'taobao', package: 'com.taobao.taobao', scheme: 'taobao://' },
    { app: 'jd', package: 'com.jingdong.app.mall', scheme: 'openApp.jdMobile://' },
    { app: 'pinduoduo', package: 'com.xunmeng.pinduoduo', scheme: 'pinduoduo://com.xunmeng.pinduoduo/' },
    { app: 'vipshop', package: 'com.achievo.vipshop', scheme: 'vipshop://com.achievo.vipshop/' },
    { app: 'meituan', package: 'com.sankuai.meituan', scheme: 'imeituan://' },
    { app: 'meituanwaimai', package: 'com.sankuai.meituan.takeoutnew', scheme: 'meituanwaimai://' },
    { app: 'weixin', package: 'com.tencent.mm', scheme: 'weixin://' },
  ]

  it.each(TABLE)(
    'finds $app by package on Android and by scheme on iOS, only while it is simulated',
    ({ app, ...outside }) => {
      const { simulator, device } = simulatedDevice({ os: 'android', apps: [app] })
      const apps = createBrowserApps(device, simulator, () => undefined)
      // The second question pairs the right package with a scheme that matches nothing, so a yes
      // can come from the package alone. The iOS pair below does the reverse, with the scheme in
      // capitals.
      const answers = [apps.isInstalled(outside), apps.isInstalled({ package: outside.package, scheme: 'none://' })]
      simulator.update({ os: 'ios' })
      answers.push(
        apps.isInstalled(outside),
        apps.isInstalled({ package: 'none', scheme: outside.scheme.toUpperCase() }),
      )
      // The same apps object must now say no, so the list of apps is looked up at each question
      // and not held from creation.
      simulator.update({ apps: [] })
      answers.push(apps.isInstalled(outside))
      expect(answers).toEqual([true, true, true, true, false])
    },
  )

  it('opens the landing page of a simulated app for its scheme in any letter case, and fails for others', async () => {
    const { simulator, device, landings } = simulatedDevice({ apps: ['jd', 'pinduoduo'] })
    const apps = createBrowserApps(device, simulator, () => undefined)
    const results = [
      await apps.openURL('OPENAPP.jdMobile://virtual?params=1'),
      await apps.openURL('pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html'),
      await apps.openURL('vipshop://goHome'),
      await apps.openURL('javascript:alert(1)'),
    ]
    // vipshop is refused because it is not among this phone's apps, although the table above finds
    // it when it is simulated.
    expect(results.map((result) => result.ok)).toEqual([true, true, false, false])
    // Letter case is ignored for the match only: the landing page receives the address exactly as
    // it was passed.
    expect(landings()).toEqual([
      { app: 'jd', query: { url: 'OPENAPP.jdMobile://virtual?params=1' } },
      { app: 'pinduoduo', query: { url: 'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html' } },
    ])
  })

  it('launches a simulated app by package on Android and by address on iOS', () => {
    const { simulator, device, landings } = simulatedDevice({ os: 'android', apps: ['meituanwaimai'] })
    const apps = createBrowserApps(device, simulator, () => undefined)
    apps.launch({ package: 'com.sankuai.meituan.takeoutnew' })
    // An address on Android opens nothing, just as the package on iOS below opens nothing, so four
    // launches leave two landings.
    apps.launch({ url: 'meituanwaimai://' })
    simulator.update({ os: 'ios' })
    apps.launch({ url: 'meituanwaimai://' })
    apps.launch({ package: 'com.sankuai.meituan' })
    expect(landings()).toEqual([
      { app: 'meituanwaimai', query: { url: 'com.sankuai.meituan.takeoutnew' } },
      { app: 'meituanwaimai', query: { url: 'meituanwaimai://' } },
    ])
    // Launches that open nothing are recorded too.
    expect(simulator.calls().map((call) => call.method)).toEqual(['launch', 'launch', 'launch', 'launch'])
  })

  it('opens only web addresses in the browser', () => {
    const { simulator, device, opened } = simulatedDevice()
    const apps = createBrowserApps(device, simulator, () => undefined)
    apps.openBrowser('javascript:alert(1)')
    apps.openBrowser('https://h5.pemmora.com/rule')
    expect(opened).toEqual(['https://h5.pemmora.com/rule'])
  })

  it("opens an address under the reserved name .example, which no site can have, on the fixture server's stand-in", () => {
    const { simulator, device, landings } = simulatedDevice()
    const apps = createBrowserApps(device, simulator, () => undefined)
    const address = 'https://t.vip-union.example/product-1.html?cps=a&b=1'
    apps.openBrowser(address)
    void apps.openURL(address)
    expect(landings()).toEqual([
      { app: 'web', query: { url: address } },
      { app: 'web', query: { url: address } },
    ])
    // a phone that is not simulated has no stand-ins
    expect(simulatedDevice({}, false).simulator.webPage(address)).toBe(address)
  })
})

describe('the device console', () => {
  it('delivers push bodies as JSON text, or a text as it is, to the handlers installed so far', () => {
    const { simulator, device } = simulatedDevice()
    const push = createBrowserPush(simulator, device)
    const pemDevice = createDeviceConsole(simulator, push, createBrowserPlugins(simulator, device))
    const calls: string[] = []
    push.onClick((message) => calls.push(`click ${message.content}`))
    // The answer is the number of handlers reached. With just a click handler installed it is 0,
    // and the message is dropped rather than held for the handler added next.
    expect(pemDevice.push.receive({ type: 9 })).toBe(0)
    push.onReceive((message) => calls.push(`receive ${message.content}`))
    expect(pemDevice.push.receive({ type: 9 })).toBe(1)
    pemDevice.push.tap('not json')
    expect(calls).toEqual(['receive {"type":9}', 'click not json'])
  })

  it('keeps what it is set to and warns about app names it does not know', () => {
    const { simulator, device, storage } = simulatedDevice()
    // Keeps the expected warning out of the test output while still counting it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const pemDevice = createDeviceConsole(
      simulator,
      createBrowserPush(simulator, device),
      createBrowserPlugins(simulator, device),
    )
    // set answers with the cleaned settings, the same as those it stores, so "wechat" is missing
    // from both.
    expect(pemDevice.set({ os: 'ios', apps: ['taobao', 'wechat'] })).toEqual({ os: 'ios', apps: ['taobao'] })
    expect(storage.kept.get(DEVICE_SETTINGS_KEY)).toEqual({ os: 'ios', apps: ['taobao'] })
    expect(warn).toHaveBeenCalledOnce()
    expect(pemDevice.plugin('TaoBaoModule')).not.toBeNull()
  })
})

describe("the simulated phone's clipboard", () => {
  afterEach(() => vi.unstubAllGlobals())

  it('answers what was written to it unless the browser lets the page read its own, which then holds every write that reached it', async () => {
    // The permission query reads this variable each time it is asked, so the test can grant access
    // halfway through.
    let state: PermissionState = 'prompt'
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state }) } })
    let held = 'copied elsewhere'
    let writable = true
    const browser = {
      getText: async () => ({ ok: true as const, text: held }),
      // With writable false the text is refused and held keeps its old value, like a browser that
      // blocks the write.
      setText: async (text: string) => {
        if (writable) held = text
        return { ok: writable }
      },
    }
    const clipboard = simulatedClipboard(browser, simulatedDevice().simulator)
    // The browser holds "copied elsewhere", but reading is not granted yet and nothing was written
    // through this clipboard, so the answer is an empty text.
    expect(await clipboard.getText()).toEqual({ ok: true, text: '' })
    expect(await clipboard.setText('from the panel')).toEqual({ ok: true })
    expect(await clipboard.getText()).toEqual({ ok: true, text: 'from the panel' })
    state = 'granted'
    held = 'copied elsewhere'
    // Once reading is granted, the browser's newer text wins over "from the panel", because that
    // earlier write did reach the browser.
    expect(await clipboard.getText()).toEqual({ ok: true, text: 'copied elsewhere' })
    writable = false
    await clipboard.setText('from the app')
    // The refused write left the browser with "copied elsewhere", so the simulated phone's own
    // copy answers even though reading is granted.
    expect(await clipboard.getText()).toEqual({ ok: true, text: 'from the app' })
    // a phone that is not simulated has the browser's clipboard alone
    expect(simulatedClipboard(browser, simulatedDevice({}, false).simulator)).toBe(browser)
  })
})
