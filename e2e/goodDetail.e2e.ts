/*
 * Follows a signed-in shopper on the goods page, from its contents to buying in the Taobao app and
 * collecting. shopper() prepares the account, authorisation and phone before loading the app,
 * openGoods() opens one item, and landingOf() catches the window of an outside app. The journal
 * then shows which conversions and user reads happened on the way. Authorisation is a value in the
 * fixture, so a test can grant it halfway while the page waits for it.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, test, type AppUnderTest } from './harness'

/**
 * The token is stored as JSON text; a missing entry is read as 'null' and so gives null.
 */
const storedToken = (app: AppUnderTest) =>
  app.page.evaluate(() => JSON.parse(localStorage.getItem('pem:api_token') ?? 'null') as string | null)

/** A signed-in shopper with the Taobao app, once the launch has refreshed the log-in. */
async function shopper(app: AppUnderTest, { taobaoAuthorization = 1 } = {}) {
  const grant = await app.signIn()
  await app.fixture('user/authorize', { taobao: taobaoAuthorization })
  await app.device({ apps: ['taobao', 'jd'] })
  await app.consent()
  await app.open()
  // Waits until the stored token differs from the one granted at sign-in, so the tests go on with
  // the refreshed log-in.
  await expect.poll(() => storedToken(app)).not.toBe(`${grant.token_type} ${grant.access_token}`)
}

/** Opens a goods' detail as its card does; answers the page's window. */
async function openGoods(app: AppUnderTest, itemId: string, platformType: number): Promise<Locator> {
  await app.hooks((pem, [id, type]) => pem.jumpToGoodDetail({ itemId: id, platformType: type }), [
    itemId,
    platformType,
  ] as const)
  const detail = app.page.locator('[data-route="pages/detail/GoodDetail"]')
  await detail.getByRole('heading', { level: 1 }).waitFor()
  return detail
}

/** Taps and answers the outside app's page that the tap opened in a window of its own. */
async function landingOf(app: AppUnderTest, tap: () => Promise<void>): Promise<Page> {
  // The action is passed as a function so that it starts after the listener; an action already
  // under way could open its window too early.
  const [landing] = await Promise.all([app.context.waitForEvent('page'), tap()])
  await landing.waitForLoadState()
  return landing
}

const journalOf = async (app: AppUnderTest, path: string) =>
  (await app.journal()).filter((entry) => entry.path === path)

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
