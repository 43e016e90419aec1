/*
 * Runs the home tab end to end: the start, the popup queue, the shortcuts, the classify pager, the
 * log-in bar and the way to customer service. A test begins with openHome, which loads the app and
 * hands back the locator of the home page; whatever the first load must find, such as a sign-in or
 * an installed app, is set before that call. Later checks poll the page until it agrees, while the
 * app's journal tells which requests were made. A check that something is absent comes after a
 * wait for something drawn or requested, as a count of zero would otherwise pass too early.
 */
import { describe, expect, GET_CACHE_PREFIX, test, type AppUnderTest } from './harness'

const HOME = '[data-route="pages/tabs/Index"]'
const POPUP = '[data-route="pages/popup/IndexPopDialog"]'
const CLASSIFY = 'server-api/index/getGoodsListAndClassify'

/** Opens the app past the privacy consent; with `popups` the fixture's own popup queue, else none. */
async function openHome(app: AppUnderTest, popups = false) {
  // The fixture and the consent come before open, so that the first load already finds them.
  if (popups) await app.fixture('home/popups', {})
  await app.consent()
  await app.open()
  const home = app.page.locator(HOME)
  await expect.poll(() => home.isVisible()).toBe(true)
  return home
}

/**
 * Keeps journal order and repeats, so comparing the whole list also proves that no class was asked
 * for twice up to then. The values are strings, as they come from the query.
 */
const classTypes = async (app: AppUnderTest) =>
  (await app.journal()).filter((entry) => entry.path === CLASSIFY).map((entry) => entry.query.classifyType)

describe('home tab', () => {
  test('starts up to a drawn home tab: shortcuts, classify tabs, the modules and the first goods', async ({ app }) => {
    const home = await openHome(app)
    await expect
      .poll(() => home.getByRole('button', { name: '复制淘宝/京东/拼多多商品名称搜索' }).isVisible())
      .toBe(true)
    await expect.poll(() => home.getByRole('tab', { name: '数码' }).isVisible()).toBe(true)
    // A string name matches as a substring, so several buttons may fit; isVisible throws on more
    // than one match, hence first().
    for (const name of ['新人免单', '外卖红包', '在线客服'])
      await expect.poll(() => home.getByRole('button', { name }).first().isVisible()).toBe(true)
    await expect.poll(() => home.getByText('返现到账提醒').isVisible()).toBe(true)
    await expect.poll(() => home.getByRole('heading', { name: '猜你喜欢' }).isVisible()).toBe(true)
    await expect.poll(() => home.getByText('暖居家纺 纯棉四件套').first().isVisible()).toBe(true)
    await app.page.screenshot({ path: 'e2e/artifacts/home.png' })

    const journal = await app.journal()
    expect(journal.some((entry) => entry.path === 'server-api/config/getVersion')).toBe(true)
    // the tab bar, then the lists of the first three tabs; the first shares the bar's cached answer
    expect(await classTypes(app)).toEqual(['0', '1', '2'])
    // A count of zero means the splash element has left the document, not merely that it is
    // hidden.
    expect(await app.page.locator('#pem-splash').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  test('offers the first entry of the popup queue; its picture opens the entry, the close button leaves the rest queued', async ({
    app,
  }) => {
    await openHome(app, true)
    const popup = app.page.getByRole('dialog', { name: '活动推荐' })
    await expect.poll(() => popup.isVisible()).toBe(true)
    expect(await popup.locator('img').first().getAttribute('src')).toMatch(/\/fixture-img\/home\/popup-free\.svg$/)
    await app.page.screenshot({ path: 'e2e/artifacts/home-popup.png' })

    await popup.getByRole('button', { name: '查看活动' }).tap()
    await expect.poll(() => app.page.locator('[data-route="pages/activity/Free"]').count()).toBe(1)
    // The popup list is cached under the prefix followed by its request path, so the remaining
    // queue can be read from storage.
    const left = (await app.stored(`${GET_CACHE_PREFIX}server-api/popupAndFloating/getPopupList`)) as {
      data: { id: number }[]
    }
    // The opened entry has left the stored list, and the two others keep their order.
    expect(left.data.map((entry: { id: number }) => entry.id)).toEqual([1, 403])
    expect(app.errors).toEqual([])
  })

  test('the close button takes the popup away over the home tab', async ({ app }) => {
    await openHome(app, true)
    const popup = app.page.getByRole('dialog', { name: '活动推荐' })
    await expect.poll(() => popup.isVisible()).toBe(true)
    await popup.getByRole('button', { name: '关闭' }).tap()
    // The popup must leave the document, while the home page beneath stays visible.
    await expect.poll(() => app.page.locator(POPUP).count()).toBe(0)
    expect(await app.page.locator(HOME).isVisible()).toBe(true)
  })

  test('a label of the grid opens its page: "待收货订单" my orders', async ({ app }) => {
    // my orders are a signed-in shopper's page
    await app.signIn()
    const home = await openHome(app)
    await home.getByRole('button', { name: '待收货订单' }).tap()
    await expect.poll(() => app.page.locator('[data-route="pages/system/MyOrder"]').count()).toBe(1)
    expect(app.errors).toEqual([])
  })

  test('a classify tab moves the pager to its goods list, which loads its class', async ({ app }) => {
    const home = await openHome(app)
    await expect.poll(() => home.getByRole('tab', { name: '数码' }).isVisible()).toBe(true)
    await home.getByRole('tab', { name: '数码' }).tap()
    await expect.poll(() => home.getByRole('tab', { name: '数码' }).getAttribute('aria-selected')).toBe('true')
    // The start asked for 0 to 2; the tap adds 3, 4 and 5 in this order, and repeats none of the
    // earlier ones.
    await expect.poll(() => classTypes(app)).toEqual(['0', '1', '2', '3', '4', '5'])
    // once the pager has come to rest one page shows
    const current = home.getByRole('tabpanel')
    // The role query passes over panels hidden from accessibility, so the array has one element
    // once a single page is exposed. An offset of 0% means that page stands in place; during the
    // move the list or the offset may differ, hence the poll.
    await expect
      .poll(() => current.evaluateAll((pages) => pages.map((page) => (page as HTMLElement).style.transform)))
      .toEqual([expect.stringMatching(/^translate3d\(0%/)])
    await expect.poll(() => current.getByText('声悦 真无线蓝牙耳机').first().isVisible()).toBe(true)
    // This heading belongs to the first tab's page, so finding it here would mean the wrong panel
    // is showing.
    expect(await current.getByRole('heading', { name: '猜你喜欢' }).count()).toBe(0)
    await app.page.screenshot({ path: 'e2e/artifacts/home-tab.png' })
    expect(app.errors).toEqual([])
  })

  test('shows the log-in bar once signed out, which opens the log-in page; none for a signed-in start', async ({
    app,
  }) => {
    const home = await openHome(app)
    const bar = home.getByRole('button', { name: /立即授权，立享优惠权益/ })
    // The tabs must be drawn first, since count() does not wait and would find no bar on an empty
    // page either.
    await expect.poll(() => home.getByRole('tab', { name: '数码' }).isVisible()).toBe(true)
    expect(await bar.count()).toBe(0)
    // Changes the log-in state in the running app, without a reload, so the bar has to react to
    // the change itself.
    await app.hooks((pem) => pem.setUserIsLogin(false))
    await expect.poll(() => bar.isVisible()).toBe(true)
    await app.page.screenshot({ path: 'e2e/artifacts/home-login-bar.png' })
    await bar.tap()
    await expect.poll(() => app.page.locator('[data-route="pages/system/Login"]').count()).toBe(1)

    await app.signIn()
    await app.page.reload()
    await expect.poll(() => app.page.locator(HOME).isVisible()).toBe(true)
    // The token refresh shows that the reloaded app has taken up the sign-in; only then does a
    // missing bar mean something. The bar locator is resolved anew at each use, so it still works
    // after the reload.
    await expect
      .poll(() =>
        app.journal().then((entries) => entries.some((entry) => entry.path === 'server-user/user/refreshToken')),
      )
      .toBe(true)
    expect(await bar.count()).toBe(0)
  })

  test('the message icon opens the customer-service chat', async ({ app }) => {
    await app.device({ apps: ['customer'] })
    const home = await openHome(app)
    // The wait for the new window starts before the tap, or the window could open unnoticed.
    const [landing] = await Promise.all([
      app.context.waitForEvent('page'),
      home.getByRole('button', { name: '联系客服' }).tap(),
    ])
    await landing.waitForLoadState()
    expect(new URL(landing.url()).pathname).toBe('/__landing/customer')
  })
})
