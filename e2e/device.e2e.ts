/*
 * Checks the simulated phone itself: its plugins answer according to the apps it is set to have,
 * and its settings outlast a reload. Settings come either from localStorage, written by simulate
 * before the first load, or from window.pemDevice.set while the app runs. callPlugin turns a
 * plugin's callback into a promise, so a test can compare the answer directly.
 */
import type { DeviceSettings } from '../src/platform/browser/simulator'
import { DEVICE_SETTINGS_KEY, describe, expect, keptStorageKey, test, type AppUnderTest } from './harness'

type Answer = Record<string, unknown>

/** Writes the device settings before the app's first load, the way a test sets up its phone. */
async function simulate(app: AppUnderTest, settings: DeviceSettings) {
  // An init script runs again at every load of a page, so these settings would also be rewritten
  // on a reload. It takes a single argument, which is why key and text travel as a pair.
  await app.context.addInitScript(([key, text]) => localStorage.setItem(key, text), [
    keptStorageKey(DEVICE_SETTINGS_KEY),
    JSON.stringify(settings),
  ] as const)
}

/** Calls a method of a plugin of the device with a callback and answers what it called back with. */
function callPlugin(app: AppUnderTest, plugin: string, method: string, arg: unknown): Promise<Answer> {
  return app.page.evaluate(
    ([plugin, method, arg]) =>
      new Promise<Answer>((resolve) => {
        const run = window.pemDevice!.plugin(plugin)![method] as (
          value: unknown,
          callback: (answer: Answer) => void,
        ) => void
        // The promise settles with the first answer; a plugin that never calls back would leave
        // the test waiting until it times out.
        run(arg, resolve)
      }),
    [plugin, method, arg] as const,
  )
}

describe('simulated device', () => {
  test('opens a link handed to the Taobao plugin on the Taobao landing page while Taobao is simulated', async ({
    app,
  }) => {
    await simulate(app, { apps: ['taobao'] })
    await app.open()
    // The escapes, the ampersand and the fragment are there to show that the link arrives whole,
    // neither decoded nor cut.
    const link = 'https://s.click.taobao.example/t?e=m%3D2%26n&pid=mm_1_2_3#detail'
    const [landing, answer] = await Promise.all([
      app.context.waitForEvent('page'),
      callPlugin(app, 'TaoBaoModule', 'openUrl', link),
    ])
    await landing.waitForLoadState()
    expect(answer).toEqual({ success: true })
    expect(new URL(landing.url()).pathname).toBe('/__landing/taobao')
    await expect.poll(() => landing.getByTestId('opened-url').textContent()).toBe(link)
    expect(await landing.title()).toBe('淘宝')
    const calls = await app.page.evaluate(() =>
      window.pemDevice!.calls().filter((call) => call.target === 'TaoBaoModule'),
    )
    // The log keeps the link but not the callback that was passed along with it.
    expect(calls).toEqual([{ target: 'TaoBaoModule', method: 'openUrl', args: [link] }])
    expect(app.errors).toEqual([])
  })

  test('answers as a phone without Taobao once Taobao is turned off, without a reload', async ({ app }) => {
    await simulate(app, { apps: ['taobao'] })
    await app.open()
    await app.page.evaluate(() => window.pemDevice!.set({ apps: [] }))
    expect(await callPlugin(app, 'TaoBaoModule', 'openUrl', 'https://s.click.taobao.example/t')).toEqual({
      success: false,
      msg: expect.any(String),
    })
    // Only the app's own page is open, so the refused call opened no landing page.
    expect(app.context.pages()).toHaveLength(1)
  })

  test('keeps the settings it is given over a reload', async ({ app }) => {
    // simulate is not used here: its script would write the settings again on the reload and hide
    // whether the app had kept them.
    await app.open()
    const settings: DeviceSettings = {
      os: 'ios',
      apps: ['weixin', 'apple', 'customer'],
      share: { fail: true, delay: 200 },
    }
    expect(await app.page.evaluate((next) => window.pemDevice!.set(next), settings)).toEqual(settings)
    await app.page.reload()
    // The reload wiped the page's memory, so the settings read after this wait must come from what
    // was stored.
    await app.shell.waitFor()
    expect(await app.page.evaluate(() => window.pemDevice!.settings())).toEqual(settings)
    expect(app.errors).toEqual([])
  })
})
