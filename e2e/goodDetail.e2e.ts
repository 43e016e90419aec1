import type { Locator, Page } from 'playwright-core'
import { describe, expect, tapClosing, test, twoFrames, type AppUnderTest } from './harness'

/** A signed-in shopper with the Taobao app, once the launch has refreshed the log-in. */
async function shopper(app: AppUnderTest, { taobaoAuthorization = 1 } = {}) {
  const grant = await app.signIn()
  await app.fixture('user/authorize', { taobao: taobaoAuthorization })
  await app.device({ apps: ['taobao', 'jd'] })
  await app.consent()
  await app.open()
  await expect.poll(() => app.storedToken()).not.toBe(`${grant.token_type} ${grant.access_token}`)
}

/**
 * Opens a goods' detail as its card does (the super search's single goods arms the low-commission
 * check); answers the page's window once it has slid in.
 */
async function openGoods(
  app: AppUnderTest,
  itemId: string,
  platformType: number,
  exchangeRatesChick = false,
): Promise<Locator> {
  await app.hooks((pem, goods) => pem.jumpToGoodDetail(goods), { itemId, platformType, exchangeRatesChick })
  const detail = app.page.locator('[data-route="pages/detail/GoodDetail"]')
  await detail.getByRole('heading', { level: 1 }).waitFor()
  await detail.evaluate((win) => Promise.all(win.getAnimations().map((animation) => animation.finished)))
  return detail
}

/** Taps and answers the outside app's page that the tap opened in a window of its own. */
async function landingOf(app: AppUnderTest, tap: () => Promise<unknown>): Promise<Page> {
  const [landing] = await Promise.all([app.context.waitForEvent('page'), tap()])
  await landing.waitForLoadState()
  return landing
}

const journalOf = async (app: AppUnderTest, path: string) =>
  (await app.journal()).filter((entry) => entry.path === path)
const count = async (app: AppUnderTest, path: string) => (await journalOf(app, path)).length

const buyButton = (detail: Locator) =>
  detail.getByRole('navigation', { name: '购买' }).getByRole('button', { name: /立即下单/ })

/**
 * Counts the outside apps' windows that open from now on. The app's page is brought back to the front
 * under the finger that goes on tapping it: Chromium stops drawing a tab that a newer one covers, and
 * each touch on it then waits for a frame that comes about once a second.
 */
function landings(app: AppUnderTest) {
  const opened: Page[] = []
  app.context.on('page', (page) => {
    opened.push(page)
    app.page.bringToFront().catch(() => undefined)
  })
  return () => opened.length
}

/** The calls the app made to the simulated Taobao and JD apps, as "plugin.method". */
const appCalls = (app: AppUnderTest) =>
  app.page.evaluate(() =>
    window
      .pemDevice!.calls()
      .filter((call) => call.target === 'TaoBaoModule' || call.target === 'JingDongModule')
      .map((call) => `${call.target}.${call.method}`),
  )

/** A finger taps the control's place this many times, `gap` ms apart, landing on whatever is there by then. */
async function fingerTaps(page: Page, control: Locator, times: number, gap: number) {
  const box = (await control.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  for (let n = 0; n < times; n++) {
    await page.touchscreen.tap(x, y)
    await page.waitForTimeout(gap)
  }
}

const CONVERT = 'server-api/convert/getPrivilegeByItemId'
const USER = 'server-user/center/getCenterUserInfo'

describe('goods detail', () => {
  test("shows the goods' video and pictures, prices, shop with its scores and detail pictures", async ({ app }) => {
    await shopper(app)
    const detail = await openGoods(app, '652810471223', 0)
    await expect
      .poll(() => detail.getByRole('heading', { level: 1 }).textContent())
      .toBe('暖居家纺 纯棉四件套 北欧简约床单被套 1.8m床')
    const media = detail.getByRole('region', { name: '商品图片' })
    // Four slides are the one video and three pictures counted below.
    await expect.poll(() => media.getByRole('status').textContent()).toBe('1/4')
    // one video first, then the three pictures, each loaded; the swiper hides the ones away from the screen
    expect(await media.getByRole('button', { name: /视频$/, includeHidden: true }).count()).toBe(1)
    const pictures = media.getByAltText('商品图片', { exact: true })
    // The count comes before the loading check, because every() is true for an empty list and
    // would pass with no pictures at all.
    expect(await pictures.count()).toBe(3)
    // naturalWidth stays 0 while a picture is loading or when it is broken.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    await expect
      .poll(() => detail.getByRole('region', { name: '价格' }).getByRole('paragraph').innerText())
      .toMatch(/^￥\s*139\s*￥199\s*已售12000件$/)
    expect(await detail.getByRole('button', { name: /立即领券/ }).innerText()).toMatch(/￥\s*60\s*优惠券/)
    const shop = detail.getByRole('region', { name: '店铺' })
    expect((await shop.getByRole('heading').textContent())?.trim()).toBe('暖居家纺旗舰店')
    // The first digit and the form of the scores are fixed; the decimals may vary.
    await expect
      .poll(() => shop.getByRole('listitem').allInnerTexts())
      .toEqual([
        expect.stringMatching(/^描述：4\.\d/),
        expect.stringMatching(/^卖家：4\.\d/),
        expect.stringMatching(/^物流：4\.\d/),
      ])
    expect(await detail.getByRole('tab').allInnerTexts()).toEqual(['商品', '详情', '推荐'])
    await expect
      .poll(() => detail.getByRole('region', { name: '商品详情' }).getByAltText('商品详情图', { exact: true }).count())
      .toBe(3)
    await expect.poll(() => detail.getByRole('article').count()).toBe(10)

    await detail.getByRole('link', { name: '进店逛逛' }).click()
    await expect.poll(() => app.page.locator('[data-route="pages/detail/ShopDetail"]').count()).toBe(1)
    expect(app.errors).toEqual([])
  })

  test('opens from a goods card of the home tab with nothing moving while the blocks below its first screen come in', async ({
    app,
  }) => {
    // no promotion popup over the home tab
    await app.fixture('home/popups', { list: [] })
    await shopper(app)
    const card = app.page
      .locator('[data-route="pages/tabs/Index"]')
      .getByRole('link', { name: /纯棉四件套.*下单返现/ })
      .first()
    // brought onto the screen above the tab bar, once the modules above it have all come in
    let last = ''
    await expect
      .poll(async () => {
        await card.evaluate((element) => element.scrollIntoView({ block: 'center' }))
        await twoFrames(app.page)
        const place = JSON.stringify(await card.boundingBox())
        const still = place === last
        last = place
        return still
      })
      .toBe(true)
    // what later answers change by design may move: the centred tabs, which the blocks' tabs join, and
    // the shop's scores, to which the shop service adds their levels
    await app.page.evaluate(() => {
      const shifts: string[] = ((window as unknown as { shifts: string[] }).shifts = [])
      type Shift = PerformanceEntry & { sources: { node: Node | null }[] }
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Shift[])
          for (const { node } of entry.sources) {
            const element = node instanceof Element ? node : node?.parentElement
            if (!element?.closest('[role="tablist"], [aria-label="店铺"]'))
              shifts.push(element?.className ?? String(node))
          }
      }).observe({ type: 'layout-shift' })
    })
    const box = (await card.boundingBox())!
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const detail = app.page.locator('[data-route="pages/detail/GoodDetail"]')
    await detail.getByRole('heading', { name: '为你推荐' }).waitFor()
    const pictures = detail.getByRole('region', { name: '商品详情' }).getByAltText('商品详情图', { exact: true })
    await expect
      .poll(() =>
        pictures.evaluateAll(
          (imgs) => imgs.length === 3 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true)
    await twoFrames(app.page)
    expect(await app.page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([])
  })

  test('opens from a goods card with its own pictures drawn in its first frame', async ({ app }) => {
    // the app's own pictures come from a slow network
    await app.page.route('**/static/**', async (route) => {
      await new Promise((done) => setTimeout(done, 300))
      await route.continue()
    })
    await app.fixture('home/popups', { list: [] })
    await shopper(app)
    const card = app.page
      .locator('[data-route="pages/tabs/Index"]')
      .getByRole('link', { name: /下单返现/ })
      .first()
    await card.waitFor()
    // the home has settled: its idle moments have come and gone
    await app.page.waitForLoadState('networkidle')
    await card.scrollIntoViewIfNeeded()
    // the static pictures of the detail's window that are not in by its first frame
    const missing = app.page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          const check = () => {
            const win = document.querySelector('[data-route="pages/detail/GoodDetail"]')
            if (!win?.querySelector('h1')) return requestAnimationFrame(check)
            const pictures = [...win.querySelectorAll<HTMLImageElement>('img[src^="/static/"]')]
            done(pictures.filter((img) => !img.complete || !img.naturalWidth).map((img) => img.getAttribute('src')!))
          }
          requestAnimationFrame(check)
        }),
    )
    const box = (await card.boundingBox())!
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    expect(await missing).toEqual([])
  })

  test("hands an authorised shopper's purchase to the Taobao app with the converted link", async ({ app }) => {
    await shopper(app)
    const detail = await openGoods(app, '652810471223', 0)
    const landing = await landingOf(app, () => detail.getByRole('button', { name: /立即领券/ }).click())
    expect(new URL(landing.url()).pathname).toBe('/__landing/taobao')
    // The pattern ends after the id's ampersand, leaving the remaining parameters of the converted
    // link open.
    await expect
      .poll(() => landing.getByTestId('opened-url').textContent())
      .toMatch(/^https:\/\/s\.click\.tbk-union\.example\/e\?id=652810471223&/)
    // The purchase converts the link once; a second request would mean the tap was handled twice.
    expect(await journalOf(app, 'server-api/convert/getPrivilegeByItemId')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })

  test('waits for the Taobao authorisation by polling the user record, then resumes the purchase', async ({ app }) => {
    // the page's own clock, which the test moves on at the end
    await app.page.clock.install()
    await shopper(app, { taobaoAuthorization: 0 })
    const detail = await openGoods(app, '715566203348', 1)
    const authorisation = await landingOf(app, () => detail.getByRole('button', { name: /立即下单/ }).click())
    // The landing address carries the opened link in its url parameter, so the outer address is
    // parsed first and the link's host after it.
    expect(new URL(new URL(authorisation.url()).searchParams.get('url')!).hostname).toBe('oauth.tb-open.example')
    // the page reads the user record every second meanwhile
    await expect
      .poll(async () => (await journalOf(app, 'server-user/center/getCenterUserInfo')).length, { timeout: 5000 })
      .toBeGreaterThanOrEqual(3)
    // No link may be converted before the authorisation is given.
    expect(await journalOf(app, 'server-api/convert/getPrivilegeByItemId')).toHaveLength(0)

    // Nothing is tapped here: granting the authorisation in the fixture is the action, and the
    // page's next read of the user record must open the goods by itself.
    const goods = await landingOf(app, async () => {
      await app.fixture('user/authorize', { taobao: 1 })
    })
    await expect
      .poll(() => goods.getByTestId('opened-url').textContent())
      .toMatch(/^https:\/\/s\.click\.tbk-union\.example\/e\?id=715566203348&/)
    // The polling has to end with the purchase. Moving the page's clock on by 2.5 seconds would
    // fire a one-second timer at least twice, so an unchanged count shows that it has stopped.
    const reads = (await journalOf(app, 'server-user/center/getCenterUserInfo')).length
    await app.page.clock.runFor(2500)
    expect((await journalOf(app, 'server-user/center/getCenterUserInfo')).length).toBe(reads)
    expect(app.errors).toEqual([])
  })

  test('collects the goods and takes it out of the collection again', async ({ app }) => {
    await shopper(app)
    const detail = await openGoods(app, '100045871236', 2)
    // The pattern matches both 收藏 and 已收藏, so the locator still finds the button after its label
    // changes.
    const toggle = detail.getByRole('button', { name: /收藏/ })
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('false')
    // Asks the server for the collection through the app's own request method, so the checks do
    // not rely on the button's label alone.
    const collection = () =>
      app.hooks((pem) =>
        pem
          .get('server-user/center/getGoodsCollectionList', { pageNum: 1, pageSize: 20 })
          .then((answer) => answer.data as { itemId: string; title: string }[]),
      )

    await toggle.click()
    await expect.poll(() => toggle.innerText()).toBe('已收藏')
    expect((await collection()).map(({ itemId, title }) => [itemId, title])).toEqual([
      ['100045871236', '匠作 不粘锅炒锅 家用麦饭石 32cm'],
    ])

    await toggle.click()
    await expect.poll(() => toggle.innerText()).toBe('收藏')
    // The second tap must empty the stored list as well as reset the label.
    expect(await collection()).toEqual([])
    expect(app.errors).toEqual([])
  })
})

describe('goods detail buy flow', () => {
  test.for([
    ['at once', 0],
    ['0.8 s late', 800],
    ['3 s late', 3000],
  ] as const)(
    '50 finger taps on "立即下单" hand an authorised purchase off once, with the converted link %s',
    async ([, delay], { app }) => {
      await app.page.clock.install()
      await shopper(app)
      const detail = await openGoods(app, '652810471223', 0)
      if (delay) await app.fixture('force', { path: CONVERT, delay })
      const opened = landings(app)
      const converted = app.page.waitForResponse((response) => response.url().includes(CONVERT))
      // the app's clock stands while the finger taps, so that a machine too busy to keep the pace makes no pause of it
      // (a moment ahead: the page's clock goes on while the time is read)
      await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 250)
      await fingerTaps(app.page, buyButton(detail), 50, 25)
      await converted
      await expect.poll(opened).toBe(1)
      expect([await count(app, CONVERT), await appCalls(app), opened()]).toEqual([1, ['TaoBaoModule.openUrl'], 1])

      // the finger has rested a moment, in a browser where the app never went to the background: the button buys again
      await app.page.clock.runFor(1500)
      await app.page.clock.resume()
      await buyButton(detail).tap()
      await expect.poll(opened).toBe(2)
      expect(await count(app, CONVERT)).toBe(2)
      expect(app.errors).toEqual([])
    },
  )

  test.for([
    ['the low-commission check', 'server-api/goods/getExchangeRates', '687345120986', true, 1],
    ['the link conversion', CONVERT, '652810471223', false, 1],
    ['the user record before the Taobao authorisation', USER, '652810471223', false, 0],
  ] as const)(
    'a purchase the shopper backed out of opens nothing when %s answers late',
    async ([, path, itemId, armed, taobaoAuthorization], { app }) => {
      await app.page.clock.install()
      await shopper(app, { taobaoAuthorization })
      const detail = await openGoods(app, itemId, 0, armed)
      // the user record read at the launch is kept for 10 s: the buy flow reads it afresh after that
      await app.page.clock.runFor(11_000)
      await app.fixture('force', { path, delay: 2000 })
      const opened = landings(app)
      const asked = app.page.waitForRequest((request) => request.url().includes(path))
      const late = app.page.waitForResponse((response) => response.url().includes(path))
      await buyButton(detail).tap()
      await asked
      await app.page.goBack()
      await expect.poll(() => app.drawnRoutes()).toEqual(['pages/tabs/Index'])
      await late
      // a poll would have read the user record by now
      const reads = await count(app, USER)
      await app.page.clock.runFor(3000)
      await twoFrames(app.page)
      expect(await app.drawnRoutes()).toEqual(['pages/tabs/Index'])
      expect([await appCalls(app), opened(), await app.toasts()]).toEqual([[], 0, []])
      expect(await count(app, USER)).toBe(reads)
      expect(app.errors).toEqual([])
    },
  )

  test('the low-commission road goes on with the purchase once the shopper has authorised in Taobao, once', async ({
    app,
  }) => {
    await app.page.clock.install()
    await shopper(app, { taobaoAuthorization: 0 })
    const detail = await openGoods(app, '687345120986', 0, true)
    await buyButton(detail).tap()
    const warning = app.page
      .locator('[data-route="pages/popup/ExchangeRates"]')
      .getByRole('dialog', { name: '该商品有低佣风险' })
    const authorisation = await landingOf(app, () => warning.getByRole('button', { name: '继续前往淘宝' }).tap())
    expect(new URL(new URL(authorisation.url()).searchParams.get('url')!).hostname).toBe('oauth.tb-open.example')
    expect(await count(app, CONVERT)).toBe(0)

    await authorisation.getByRole('button', { name: '授权' }).tap()
    await expect.poll(() => authorisation.getByTestId('result').textContent()).toMatch(/^授权成功/)
    // the page closes under the finger
    const back = () => tapClosing(authorisation, authorisation.getByRole('button', { name: '返回Pemmora' }))
    const goods = await landingOf(app, back)
    await expect
      .poll(() => goods.getByTestId('opened-url').textContent())
      .toMatch(/^https:\/\/s\.click\.tbk-union\.example\/e\?id=687345120986&/)

    // nothing more follows: no second hand-off, no further reads of the user record
    const reads = await count(app, USER)
    await app.page.clock.runFor(3000)
    expect(await count(app, USER)).toBe(reads)
    expect([await count(app, CONVERT), await appCalls(app)]).toEqual([
      1,
      ['TaoBaoModule.login', 'TaoBaoModule.openUrl', 'TaoBaoModule.openUrl'],
    ])
    expect(app.errors).toEqual([])
  })
})
