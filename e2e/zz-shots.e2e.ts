/*
 * Drives the app into its error, empty and loading states and saves a picture of each under
 * e2e/artifacts. A scenario sets up a forced server answer where it needs one, gives consent,
 * signs in if the page wants an account, opens the page and shoots it after a fixed wait. The
 * pictures are compared with nothing, so a test fails when a step throws, not when a page looks
 * wrong. The scenarios marked skip stay out of a normal run.
 */
import { describe, expect, test, type AppUnderTest } from './harness'

async function openPage(app: AppUnderTest, route: string) {
  // Reaches an inner page as a tapped push message would. The home page must be attached first;
  // then '/pages/gold/gold' is sent as 'navigate:/pages/gold/gold'.
  await app.open()
  await app.page.locator('[data-route="pages/tabs/Index"]').waitFor({ state: 'attached' })
  // The callback runs inside the browser, where this function's variables do not exist, so the
  // route is handed over as an argument.
  await app.page.evaluate((link) => window.pemDevice!.push.tap({ type: 12, jumpUrl: `navigate:${link}` }), route)
}

const shot = (name: string) => `e2e/artifacts/shot-${name}.png`

describe('shots', () => {
  test.skip('home error', async ({ app }) => {
    await app.fixture('force', { path: 'server-api/index/getGoodsListAndClassify', httpStatus: 500, times: 'always' })
    await app.consent()
    await app.open()
    await app.page.waitForTimeout(2500)
    await app.page.screenshot({ path: shot('home-error') })
  })
  test('integral error', async ({ app }) => {
    // Forced before the app opens, so that the first sign-in list request already gets the 500.
    await app.fixture('force', { path: 'server-user/gold/getSignInList', httpStatus: 500, times: 'always' })
    await app.consent()
    await app.signIn()
    await app.open()
    await app.page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '积分商城' }).tap()
    await app.page.waitForTimeout(2500)
    await app.page.screenshot({ path: shot('integral-error') })
  })
  test.skip('collect empty and error', async ({ app }) => {
    await app.consent()
    await app.signIn()
    await openPage(app, '/pages/system/Collect?type=0')
    await app.page.waitForTimeout(2500)
    await app.page.screenshot({ path: shot('collect') })
    // Forced after the first picture: the same page is shot once with the normal answer and once
    // with the 500.
    await app.fixture('force', { path: 'server-user/center/getGoodsCollectionList', httpStatus: 500, times: 'always' })
    await openPage(app, '/pages/system/Collect?type=0')
    await app.page.waitForTimeout(2500)
    await app.page.screenshot({ path: shot('collect-error') })
  })
  test.skip('message empty', async ({ app }) => {
    await app.consent()
    await app.open()
    await app.page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '消息' }).tap()
    await app.page.waitForTimeout(2500)
    await app.page.screenshot({ path: shot('message') })
  })
  test.skip('gold nodata', async ({ app }) => {
    await app.fixture('force', { path: 'server-user/gold/conchGoldList', httpStatus: 500, times: 'always' })
    await app.consent()
    await app.signIn()
    await openPage(app, '/pages/gold/gold')
    await app.page.waitForTimeout(2500)
    await app.page.screenshot({ path: shot('gold-nodata') })
  })
  test.skip('loading box', async ({ app }) => {
    await app.fixture('force', { path: 'server-api/goods/getGoodsDetails', delay: 4000, times: 'always' })
    await app.consent()
    await app.open()
    const card = app.page.locator('[data-route="pages/tabs/Index"]').getByRole('link').first()
    await expect.poll(() => card.isVisible()).toBe(true)
    await card.tap()
    // The details answer is held back for 4000 ms, so a picture 700 ms after the tap falls within
    // the wait.
    await app.page.waitForTimeout(700)
    await app.page.screenshot({ path: shot('loading') })
  })
})
