import type { Route } from 'playwright-core'
import { describe, expect, test, type AppUnderTest } from './harness'

/** The notification that starts the app is tapped as the device comes up, before the app has listened. */
async function tapAtStart(app: AppUnderTest, jumpUrl: string) {
  await app.context.addInitScript((link) => {
    if (window !== window.top) return
    let device: typeof window.pemDevice
    Object.defineProperty(window, 'pemDevice', {
      configurable: true,
      get: () => device,
      set(value: typeof window.pemDevice) {
        device = value
        value!.push.tap({ type: 12, jumpUrl: link })
      },
    })
  }, jumpUrl)
}

describe('push messages', () => {
  test('a received type-12 message opens its page after 5000 ms; one naming a popup opens nothing', async ({ app }) => {
    await app.consent()
    // the orders page it opens reads the signed-in user's orders
    await app.signIn()
    await app.open()
    const home = app.page.locator('[data-route="pages/tabs/Index"]')
    await expect.poll(() => home.isVisible()).toBe(true)

    // time stands still from here on, and moves only as the test says
    await app.page.clock.install()
    await app.page.clock.pauseAt(Date.now() + 1000)
    // the popup's timer runs out first, so by the time the order page opens it has had its chance
    const delivered = await app.page.evaluate(() => [
      window.pemDevice!.push.receive({ type: 12, jumpUrl: 'navigate:/pages/popup/dialog?config=%7B%7D' }),
      window.pemDevice!.push.receive({ type: 12, jumpUrl: 'navigate:/pages/system/MyOrder?type=2' }),
    ])
    expect(delivered).toEqual([1, 1])
    const orders = app.page.locator('[data-route="pages/system/MyOrder"]')
    await app.page.clock.runFor(4000)
    expect(await orders.count()).toBe(0)
    await app.page.clock.runFor(1000)
    await app.page.clock.resume()
    await expect.poll(() => orders.count(), { timeout: 4000 }).toBe(1)
    expect(await app.page.locator('[data-route="pages/popup/dialog"]').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  test('a tapped notification opens its page at once', async ({ app }) => {
    await app.consent()
    await app.open()
    await expect.poll(() => app.page.locator('[data-route="pages/tabs/Index"]').isVisible()).toBe(true)
    await app.page.evaluate(() => window.pemDevice!.push.tap({ type: 12, jumpUrl: 'navigate:/pages/activity/Takeout' }))
    await expect
      .poll(() => app.page.locator('[data-route="pages/activity/Takeout"]').count(), { timeout: 1000 })
      .toBe(1)
  })

  test('a tapped notification that starts the app opens its page over the home tab', async ({ app }) => {
    await app.consent()
    // the tap comes with the start, before the app has listened for anything
    await tapAtStart(app, 'navigate:/pages/activity/Takeout')
    await app.open()
    await expect.poll(() => app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index', 'pages/activity/Takeout'])
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/activity/Takeout'])
    await app.page.goBack()
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/tabs/Index'])
    // the home drawn under that page meanwhile: its search box and tabs are there as it shows
    const home = app.page.locator('[data-route="pages/tabs/Index"]')
    await expect.poll(() => home.getByRole('button', { name: '商品名称搜索' }).isVisible()).toBe(true)
    await expect.poll(() => home.locator('.index-header [role="tab"]').count()).toBeGreaterThan(1)
    expect(app.errors).toEqual([])
  })

  test("a notification that starts the app on a goods detail has its details read beside the page's code, once", async ({
    app,
  }) => {
    await app.consent()
    await tapAtStart(app, 'navigate:/pages/detail/GoodDetail?itemId=715566203348&platformType=1')
    const code: Route[] = []
    await app.page.route(/\/assets\/GoodDetail-[^/]*\.js$/, (route) => void code.push(route), { times: 1 })
    await app.open()
    await expect.poll(() => code.length).toBe(1)
    const reads = async () =>
      (await app.journal()).filter((entry) => entry.path === 'server-api/goods/getGoodsDetails').length
    await expect.poll(reads).toBe(1)
    expect(await app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index'])
    await code[0].continue()
    const detail = app.page.locator('[data-route="pages/detail/GoodDetail"]')
    await expect.poll(() => detail.getByRole('heading', { level: 1 }).isVisible()).toBe(true)
    expect(await app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index', 'pages/detail/GoodDetail'])
    expect(await reads()).toBe(1)
    expect(app.errors).toEqual([])
  })
})
