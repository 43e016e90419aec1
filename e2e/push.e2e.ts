import { describe, expect, test } from './harness'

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
    await app.context.addInitScript(() => {
      if (window !== window.top) return
      let device: typeof window.pemDevice
      Object.defineProperty(window, 'pemDevice', {
        configurable: true,
        get: () => device,
        set(value: typeof window.pemDevice) {
          device = value
          value!.push.tap({ type: 12, jumpUrl: 'navigate:/pages/activity/Takeout' })
        },
      })
    })
    await app.open()
    await expect.poll(() => app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index', 'pages/activity/Takeout'])
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/activity/Takeout'])
    await app.page.goBack()
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/tabs/Index'])
    expect(app.errors).toEqual([])
  })
})
