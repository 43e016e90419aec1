/*
 * Checks the wrappers around the native Taobao and JD plugins on a test device. Each test resets
 * the module cache, installs a device and only then imports the wrappers, because they look up
 * their plugin once at load. The device records each plugin call, so arguments can be compared as
 * well as answers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestPlugins } from '@/platform/testing'

/** The wrappers obtain their plugins when they load: each test loads them afresh on a device of its own. */
async function loadWrappers(register: (plugins: TestPlugins) => void = () => undefined) {
  // Without the reset, the imports below would return wrappers already bound to an earlier test's
  // device.
  vi.resetModules()
  const [{ installPlatform }, { createTestPlatform }] = await Promise.all([
    import('@/platform'),
    import('@/platform/testing'),
  ])
  const device = createTestPlatform()
  register(device.plugins)
  // Must come before the wrapper imports, whose top-level lookup reads the installed platform.
  installPlatform(device)
  const [{ TaoBaoPlugin }, { JingDongPlugin }] = await Promise.all([
    import('./taoBaoPlugin'),
    import('./jingDongPlugin'),
  ])
  return { TaoBaoPlugin, JingDongPlugin, device }
}

type Callback = (value: unknown) => void

describe('native plugin wrappers', () => {
  it('pass every argument and every answer through unchanged', async () => {
    const answers = {
      login: { success: true, data: { openId: 'tb-1', nick: 'x' } },
      openUrl: { code: 7 },
      goods: 'anything',
      jd: null,
      exit: 42,
    }
    const { TaoBaoPlugin, JingDongPlugin, device } = await loadWrappers((plugins) => {
      plugins.register('TaoBaoModule', {
        // This one calls back after returning while the others call back during the call; the
        // promise has to settle with the value either way.
        login: (_options: unknown, callback: Callback) => queueMicrotask(() => callback(answers.login)),
        openUrl: (_url: unknown, callback: Callback) => callback(answers.openUrl),
        openGoodDetailById: (_id: unknown, callback: Callback) => callback(answers.goods),
        exitApplication: () => answers.exit,
      })
      plugins.register('JingDongModule', { openUrl: (_url: unknown, callback: Callback) => callback(answers.jd) })
    })
    const link = 'https://s.click.example/t?e=a%26b#c'
    // `toBe` compares identity, so the plugin's own object has to come through, not a copy.
    expect(await TaoBaoPlugin.login()).toBe(answers.login)
    expect(await TaoBaoPlugin.openUrl(link)).toBe(answers.openUrl)
    expect(await TaoBaoPlugin.openGoodDetailById(652810471223)).toBe(answers.goods)
    expect(TaoBaoPlugin.exitApp()).toBe(42)
    expect(await JingDongPlugin.openUrl(link)).toBeNull()
    expect(
      device.plugins.calls.map(({ plugin, method, args }) => [
        plugin,
        method,
        args.filter((arg) => typeof arg !== 'function'),
      ]),
    ).toEqual([
      ['TaoBaoModule', 'login', [{}]],
      ['TaoBaoModule', 'openUrl', [link]],
      ['TaoBaoModule', 'openGoodDetailById', [652810471223]],
      ['TaoBaoModule', 'exitApplication', []],
      ['JingDongModule', 'openUrl', [link]],
    ])
    // Two means the wrapper's argument plus the callback; `exitApplication` takes neither.
    expect(device.plugins.calls.map(({ args }) => args.length)).toEqual([2, 2, 2, 0, 2])
  })

  it('answer a failure at once on a device without the plugins', async () => {
    const { TaoBaoPlugin, JingDongPlugin } = await loadWrappers()
    const answers = await Promise.all([
      TaoBaoPlugin.login(),
      TaoBaoPlugin.openUrl('https://a.example'),
      TaoBaoPlugin.openGoodDetailById(1),
      JingDongPlugin.openUrl('https://b.example'),
    ])
    expect(answers).toEqual([{ success: false }, { success: false }, { success: false }, { success: false }])
    // No method is found, so the optional call yields undefined and not the failure object of the
    // promise-based wrappers.
    expect(TaoBaoPlugin.exitApp()).toBeUndefined()
  })

  it('keep the plugin found when the module loaded', async () => {
    const { TaoBaoPlugin, device } = await loadWrappers()
    // Registered after the wrapper loaded, so the lookup has already given null and the log-in
    // still fails.
    device.plugins.register('TaoBaoModule', {
      login: (_options: unknown, callback: Callback) => callback({ success: true }),
    })
    expect(await TaoBaoPlugin.login()).toEqual({ success: false })
  })
})
