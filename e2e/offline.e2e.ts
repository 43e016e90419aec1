import { describe, expect, test, type AppUnderTest } from './harness'

const MINE = '[data-route="pages/tabs/My"]'
const ORDERS = '[data-route="pages/system/MyOrder"]'

/** Signed in on the mine tab, with every page the app fetches ahead of time in. */
async function onMine(app: AppUnderTest) {
  await app.consent()
  await app.signIn()
  await app.open()
  await app.page.getByRole('tab', { name: '我的' }).tap()
  await app.page.locator(MINE).getByRole('button', { name: '全部' }).waitFor()
  await app.page.waitForLoadState('networkidle')
}

const openOrders = (app: AppUnderTest) => app.page.locator(MINE).getByRole('button', { name: '全部' }).tap()

/** What the browser itself logs for a request the network refused; anything else is the app's. */
const appErrors = (app: AppUnderTest) => app.errors.filter((error) => !/^Failed to load resource/.test(error))

describe('pages not loaded yet', () => {
  test('offline, a tap on a page not yet loaded says so and the app goes on; back online the next tap opens it', async ({
    app,
  }) => {
    await onMine(app)
    await app.context.setOffline(true)
    await openOrders(app)
    await expect.poll(() => app.toasts()).toEqual(['请求失败'])
    expect(await app.page.locator(ORDERS).count()).toBe(0)
    expect(await app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/My'])
    // the app is still in the shopper's hands
    await app.page.getByRole('tab', { name: '首页' }).tap()
    await expect.poll(() => app.page.locator('[data-route="pages/tabs/Index"]').isVisible()).toBe(true)
    await app.page.getByRole('tab', { name: '我的' }).tap()

    await app.context.setOffline(false)
    await openOrders(app)
    await app.page.locator(ORDERS).getByRole('heading', { name: '我的订单' }).waitFor()
    expect(await app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/My', 'pages/system/MyOrder'])
    expect(appErrors(app)).toEqual([])
  })

  test('a page whose file went with an older build than the one now served comes from the new build', async ({
    app,
  }) => {
    await onMine(app)
    // a new build is served from now on: its start-up script has another name, and the page file the
    // running build names is gone
    await app.page.route(`${app.url}/`, async (route) => {
      const served = await route.fetch()
      const html = (await served.text()).replace(/(<script type="module"[^>]* src="[^"]+)"/, '$1?build=2"')
      await route.fulfill({ response: served, body: html })
    })
    let reloaded = false
    app.page.once('load', () => (reloaded = true))
    await app.page.route(/\/assets\/MyOrder-[^/]+\.js$/, (route) =>
      reloaded ? route.continue() : route.fulfill({ status: 404 }),
    )
    const entry = () => app.page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))
    expect(await entry()).not.toContain('build=2')

    await openOrders(app)
    await expect.poll(() => reloaded).toBe(true)
    await app.page.getByRole('tab', { name: '我的' }).tap()
    expect(await entry()).toContain('build=2')
    await openOrders(app)
    await app.page.locator(ORDERS).getByRole('heading', { name: '我的订单' }).waitFor()
    expect(appErrors(app)).toEqual([])
  })
})
