/*
 * Walks the app through a real browser by taps, from signing in to buying, and drives the
 * simulated phone's control panel. Each test starts from a launch past the privacy consent, and
 * whatever the launch should already find, such as a session, a fixture answer or the window size,
 * is set before it. Outcomes that arrive later are polled or waited for, while plain `expect`
 * calls read the state at that moment. Tests finish by requiring that the app logged no errors.
 */
import { describe, expect, tapClosing, test, type AppUnderTest } from './harness'

const HOME = '[data-route="pages/tabs/Index"]'

/** The app on the default simulated phone, past the privacy consent. */
async function openApp(app: AppUnderTest) {
  // Consent comes before the launch, since a launch without it asks for it instead of going
  // straight on to the home tab.
  await app.consent()
  await app.open()
  await expect.poll(() => app.page.locator(HOME).isVisible()).toBe(true)
}

describe('a newcomer on the default simulated phone', () => {
  test('signs in by tapping WeChat', async ({ app }) => {
    await openApp(app)
    await app.page.getByRole('tab', { name: '我的' }).tap()
    await app.page.locator('[data-route="pages/tabs/My"]').getByText('请登录').tap()
    const login = app.page.locator('[data-route="pages/system/Login"]')
    await login.getByText('已认真阅读并同意').tap()
    await login.getByRole('button', { name: '微信一键登录' }).tap()

    // A count of 0 means the log-in page has left the document, not merely been hidden; the token
    // is read only after that.
    await expect.poll(() => login.count()).toBe(0)
    expect(await app.storedToken()).toMatch(/^Bearer \S+$/)
    expect(await app.toasts()).not.toContain('未检测到微信客户端')
    expect(app.errors).toEqual([])
  })

  test('buys on Taobao by tapping through the authorisation and the hand-off', async ({ app }) => {
    await app.signIn()
    // Set before the launch, so the buy button leads to the authorisation page first and not
    // straight to the goods.
    await app.fixture('user/authorize', { taobao: 0 })
    await openApp(app)
    const card = app.page
      .locator(HOME)
      .getByRole('link', { name: /下单返现/ })
      .first()
    await card.tap()
    const detail = app.page.locator('[data-route="pages/detail/GoodDetail"]')
    const buy = detail.getByRole('navigation', { name: '购买' }).getByRole('button', { name: /立即下单/ })
    // `waitForEvent` comes first in the array, so it is listening before the tap; a page opened
    // before the wait began would be missed.
    const [authorisation] = await Promise.all([app.context.waitForEvent('page'), buy.tap()])
    await authorisation.waitForLoadState()
    expect(await authorisation.title()).toBe('淘宝')

    // Starts listening before the authorisation is given but is awaited only after that page has
    // closed, so the goods page is caught whichever comes first. The predicate reads the decoded
    // `url` parameter of the new page; a page without one yields an empty text and is passed over.
    const goodsOpened = app.context.waitForEvent('page', {
      predicate: (page) => /s\.click\./.test(new URL(page.url()).searchParams.get('url') ?? ''),
    })
    await authorisation.getByRole('button', { name: '授权' }).tap()
    await expect.poll(() => authorisation.getByRole('status').textContent()).toBe('授权成功，请返回Pemmora继续购物')
    await Promise.all([
      authorisation.waitForEvent('close'),
      tapClosing(authorisation, authorisation.getByRole('button', { name: '返回Pemmora' })),
    ])

    // the goods detail sees the authorisation and hands the purchase to Taobao
    const goods = await goodsOpened
    // The `&` after the digits demands further parameters behind the id: `id=12&` passes, an
    // address ending in `id=12` does not.
    await expect
      .poll(() => goods.getByTestId('opened-url').textContent())
      .toMatch(/^https:\/\/s\.click\.tbk-union\.example\/e\?id=\d+&/)
    expect(await goods.getByRole('button', { name: '返回Pemmora' }).isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })
})

describe('device panel', () => {
  test('stands beside the phone column on a wide screen and sets up the phone, the clipboard and the clock', async ({
    app,
  }) => {
    await app.page.setViewportSize({ width: 1280, height: 800 })
    await app.clipboard('')
    await openApp(app)
    const panel = app.page.getByRole('complementary', { name: '模拟设备' })
    await expect.poll(() => panel.isVisible()).toBe(true)
    const column = await app.shell.boundingBox()
    const box = await panel.boundingBox()
    // The panel may touch the phone column but not overlap it: with a column at x 400 and 375
    // wide, the panel must start at 775 or further right.
    expect(box!.x).toBeGreaterThanOrEqual(column!.x + column!.width)
    await app.page.screenshot({ path: 'e2e/artifacts/device-panel.png' })

    await panel.getByRole('checkbox', { name: '微信' }).click()
    // The click unticks WeChat, so the list lacks it. The comparison covers order as well as
    // content.
    expect(await app.page.evaluate(() => window.pemDevice!.settings().apps)).toEqual([
      'taobao',
      'jd',
      'pinduoduo',
      'customer',
    ])

    // a goods link copied in another app: the app finds it on its return
    await panel
      .getByRole('textbox', { name: '剪贴板文字' })
      .fill('【淘宝】https://item.taobao-sim.example/item.htm?id=687345120986 果乐坊 每日坚果')
    await panel.getByRole('button', { name: '复制并回到应用' }).click()
    await app.page.locator('[data-route="pages/popup/SuperSeach"]').waitFor()

    await panel.getByRole('button', { name: '拨快1小时' }).click()
    // Only the label is matched, as the time after it differs from run to run.
    await expect.poll(() => panel.getByRole('status').textContent()).toMatch(/^服务器时间：/)
    expect(app.errors).toEqual([])
  })

  test('opens from its handle at phone width and sends a tapped notification', async ({ app }) => {
    await openApp(app)
    const panel = app.page.getByRole('complementary', { name: '模拟设备' })
    const handle = app.page.getByRole('button', { name: '打开模拟设备面板' })
    // `isVisible` answers at once without waiting, and is also false for an element that isn't
    // there.
    expect(await panel.isVisible()).toBe(false)
    await handle.tap()
    await expect.poll(() => panel.isVisible()).toBe(true)
    await panel
      .getByRole('textbox', { name: '推送内容' })
      .fill('{"type":12,"jumpUrl":"navigate:/pages/system/Tutorials"}')
    await panel.getByRole('button', { name: '点击通知' }).tap()
    await expect.poll(() => panel.getByRole('status').textContent()).toBe('推送已送达 1 个处理函数')
    await panel.getByRole('button', { name: '收起' }).tap()
    await app.page.locator('[data-route="pages/system/Tutorials"]').waitFor()
    expect(app.errors).toEqual([])
  })

  test('hands its clipboard text to the phone, which the app finds on its return, in a browser that lets the page read no clipboard', async ({
    app,
  }) => {
    const link = '【淘宝】https://item.taobao-sim.example/item.htm?id=687345120986 果乐坊 每日坚果'
    await openApp(app)
    const panel = app.page.getByRole('complementary', { name: '模拟设备' })
    await app.page.getByRole('button', { name: '打开模拟设备面板' }).tap()
    await panel.getByRole('textbox', { name: '剪贴板文字' }).fill(link)
    await panel.getByRole('button', { name: '复制并回到应用' }).tap()
    await expect.poll(() => panel.getByRole('status').textContent()).toBe('已复制，应用回到前台')
    await panel.getByRole('button', { name: '收起' }).tap()
    await app.page.locator('[data-route="pages/popup/SuperSeach"]').waitFor()
    const asked = (await app.journal()).filter((entry) => entry.path === 'server-api/search/getCopyGoodsSearchList')
    // Comparing with a one-element list checks two things: the copied text went out whole, not cut
    // down to its link, and it was asked for exactly once.
    expect(asked.map((entry) => entry.query.content)).toEqual([link])
    expect(app.errors).toEqual([])
  })
})
