/*
 * Follows a goods search along its different ways in: the search page, the popup raised by copied
 * text, the shop page, and the warning shown before buying low-commission goods. Each test acts on
 * the drawn page, then checks the journal to see that the right requests went out, and no more
 * than needed. Which pages are in view is read from the drawn routes, where a full page hides
 * those below it while a popup leaves them listed. The copied-text tests start the app through the
 * harness, which hands back the popup to work on.
 */
import { copyAndStart, describe, expect, test, type AppUnderTest } from './harness'

const on = (app: AppUnderTest, route: string) => app.page.locator(`[data-route="${route}"]`)
const requests = async (app: AppUnderTest, path: string) => (await app.journal()).filter((entry) => entry.path === path)

/** Opens a page over the home tab the way its opener would, popups included. */
async function openPage(app: AppUnderTest, url: string) {
  // The home tab must be in the document before a page is put over it; being attached is enough,
  // visible or not.
  await app.page.locator('[data-route="pages/tabs/Index"]').waitFor({ state: 'attached' })
  await app.hooks((pem, target) => pem.openPage(target), url)
  // The route is the address without its leading slash and query:
  // '/pages/detail/GoodDetail?itemId=1' gives 'pages/detail/GoodDetail'.
  const page = on(app, url.slice(1).split('?')[0])
  await page.waitFor()
  return page
}

/**
 * Reads whatever cards are there at that moment, and gives an empty list when there are none, so
 * callers poll it until the results arrive.
 */
const cardTitles = (page: ReturnType<typeof on>) => page.getByRole('link').getByRole('heading').allInnerTexts()

describe('search page', () => {
  test('searches with sort, filters and tabs, and shows the search in the history next time', async ({ app }) => {
    await app.consent()
    await app.signIn()
    await app.open()
    const home = on(app, 'pages/tabs/Index')
    await home.getByRole('button', { name: '复制淘宝/京东/拼多多商品名称搜索' }).tap()
    let search = on(app, 'pages/system/Search')
    await expect.poll(() => search.getByRole('heading', { name: '热门搜索' }).count()).toBe(1)
    // The hot searches are awaited first, so a missing history heading means an empty history
    // rather than a page still loading.
    expect(await search.getByRole('heading', { name: '搜索历史' }).count()).toBe(0)

    await search.getByRole('searchbox', { name: '搜索商品' }).fill('声悦')
    await search.getByRole('button', { name: '搜索', exact: true }).tap()
    await expect.poll(async () => (await cardTitles(search)).length).toBe(7)
    expect((await cardTitles(search))[0]).toContain('声悦 蓝牙耳机 半入耳式')

    await search.getByRole('button', { name: '销量' }).tap()
    await expect.poll(async () => (await cardTitles(search))[1]).toContain('耳机收纳包')
    // The first tap sorts from low to high, and the button then says so in its name. That is why
    // the next tap looks for the longer name, and it reverses the order.
    await search.getByRole('button', { name: '券后价' }).tap()
    await expect.poll(async () => (await cardTitles(search))[0]).toContain('耳机收纳包')
    await search.getByRole('button', { name: '券后价，从低到高' }).tap()
    await expect.poll(async () => (await cardTitles(search))[0]).toContain('头戴式蓝牙耳机')
    // Sorting by price has released the sales sort; the two are not combined.
    expect(await search.getByRole('button', { name: '销量', pressed: false }).count()).toBe(1)

    // Changing platform searches again with the same words and keeps the price order, but this
    // platform offers no sales sort.
    await search.getByRole('tab', { name: '京东' }).tap()
    await expect.poll(() => cardTitles(search)).toEqual([expect.stringContaining('声悦 蓝牙耳机 运动防水')])
    expect(await search.getByRole('button', { name: '销量' }).count()).toBe(0)

    const queries = (await requests(app, 'server-api/search/getSuperGoodsList')).map(({ query }) => query)
    // One request for each step, in order: search, sales, price up, price down, other platform.
    // Each starts again at page 1, and a sort that isn't chosen is left out of the query
    // altogether. An extra or repeated request would fail the comparison.
    expect(queries).toEqual([
      { pageNum: '1', pageSize: '20', platformType: '0', keyWord: '声悦' },
      { pageNum: '1', pageSize: '20', platformType: '0', salesVolume: '1', keyWord: '声悦' },
      { pageNum: '1', pageSize: '20', platformType: '0', priceSort: '0', keyWord: '声悦' },
      { pageNum: '1', pageSize: '20', platformType: '0', priceSort: '1', keyWord: '声悦' },
      { pageNum: '1', pageSize: '20', platformType: '2', priceSort: '1', keyWord: '声悦' },
    ])
    // Sorting and changing platform are not new searches, so the five list requests add the words
    // to the history only once.
    expect((await requests(app, 'server-api/search/insertHistorySearch')).map(({ query }) => query)).toEqual([
      { keyWord: '声悦' },
    ])

    await search.getByRole('button', { name: '取消' }).tap()
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/tabs/Index'])
    // The history is expected on a fresh opening of the page, which shows that the search was kept
    // after the page closed.
    await home.getByRole('button', { name: '复制淘宝/京东/拼多多商品名称搜索' }).tap()
    search = on(app, 'pages/system/Search')
    await expect.poll(() => search.getByRole('heading', { name: '搜索历史' }).count()).toBe(1)
    expect(
      await search
        .getByRole('region', { name: '搜索历史' })
        .getByRole('list')
        .getByRole('button')
        .first()
        .textContent(),
    ).toContain('声悦')

    await search.getByRole('button', { name: '删除全部历史记录' }).tap()
    // The confirmation is looked for on the whole browser page, not inside the search page.
    const dialog = app.page.getByRole('dialog')
    await expect.poll(() => dialog.getByText('确认删除全部历史记录？').isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => search.getByRole('heading', { name: '搜索历史' }).count()).toBe(0)
    expect(await requests(app, 'server-api/search/deleteHistorySearch')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })
})

describe('clipboard super-search popup', () => {
  test('a copied goods link opens the one-goods card, which opens the goods detail armed for the commission check', async ({
    app,
  }) => {
    const popup = await copyAndStart(
      app,
      '【淘宝】https://item.taobao-sim.example/item.htm?id=687345120986 果乐坊 每日坚果',
    )
    const card = popup.getByRole('dialog', { name: '已为您找到' })
    await expect
      .poll(() => card.getByRole('heading', { level: 3 }).textContent())
      .toBe('果乐坊 每日坚果 750g/30包 混合果仁零食大礼包')
    // Spaces and line breaks between the label and the amount depend on layout, so they are
    // stripped before comparing.
    expect(
      (await card.getByRole('list', { name: '优惠' }).getByRole('listitem').allInnerTexts()).map((text) =>
        text.replace(/\s+/g, ''),
      ),
    ).toEqual(['券40元', '红包2元'])
    // The saving on the button is the two offers together: 40 of coupon and 2 of red packet make
    // 42.
    await card.getByRole('button', { name: '下单立省42' }).tap()
    // the detail takes the popup's place and covers the home tab
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/detail/GoodDetail'])
    // The goods id from the copied link has to reach the detail page, which reads its goods once.
    expect((await requests(app, 'server-api/goods/getGoodsDetails')).map(({ query }) => query)).toEqual([
      { itemId: '687345120986', platformType: '0' },
    ])
    expect(app.errors).toEqual([])
  })

  test('copied words naming several goods open the sheet on the first platform, with the other platforms as tabs', async ({
    app,
  }) => {
    // Plain words without a link lead to a sheet of results instead of a single card.
    const popup = await copyAndStart(app, '想买个蓝牙耳机')
    const sheet = popup.getByRole('dialog', { name: '猜你想搜' })
    await expect.poll(() => sheet.getByRole('tab').allInnerTexts()).toEqual(['淘宝', '天猫', '京东', '拼多多'])
    await expect.poll(() => sheet.getByRole('tab', { selected: true }).textContent()).toBe('淘宝')
    await expect
      .poll(() => sheet.getByRole('link').getByRole('heading').allInnerTexts())
      .toEqual(['声悦 蓝牙耳机 半入耳式 游戏低延迟'])
    // the first page came with the check: no request for it
    expect(await requests(app, 'server-api/search/getCopyGoodsSearchList')).toHaveLength(1)

    await sheet.getByRole('tab', { name: '京东' }).tap()
    await expect
      .poll(() => sheet.getByRole('link').getByRole('heading').allInnerTexts())
      .toEqual(['声悦 蓝牙耳机 运动防水 挂耳式'])
    // The newest request is the one the tab sent. It repeats the copied words and starts at page
    // 1, with platformType 2, the value the search page also sends for this tab.
    const pages = (await requests(app, 'server-api/search/getCopyGoodsSearchList')).map(({ query }) => query)
    expect(pages.at(-1)).toEqual({ content: '想买个蓝牙耳机', pageNum: '1', pageSize: '20', platformType: '2' })

    await sheet.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/tabs/Index'])
    expect(app.errors).toEqual([])
  })
})

describe('shop page', () => {
  test('shows the shop with its scores and its whole shelf, and opens a goods detail from it', async ({ app }) => {
    await app.consent()
    await app.open()
    const detail = await openPage(app, '/pages/detail/GoodDetail?itemId=715566203348&platformType=1')
    await detail.getByRole('link', { name: '进店逛逛' }).tap()
    const shop = on(app, 'pages/detail/ShopDetail')
    await expect.poll(() => shop.getByRole('heading', { name: '声悦官方旗舰店' }).count()).toBe(1)
    // Each score is a label, a number and one word for high, level or low. The figures themselves
    // are left open.
    expect(
      (await shop.getByRole('list', { name: '店铺评分' }).getByRole('listitem').allInnerTexts()).map((text) =>
        text.replace(/\s+/g, ''),
      ),
    ).toEqual([
      expect.stringMatching(/^描述：[\d.]+[高平低]$/),
      expect.stringMatching(/^卖家：[\d.]+[高平低]$/),
      expect.stringMatching(/^物流：[\d.]+[高平低]$/),
    ])
    // Six goods with the closing line under them mean the shelf has been loaded to its end.
    await expect.poll(() => shop.getByRole('list', { name: '店铺商品' }).getByRole('listitem').count()).toBe(6)
    expect(await shop.getByText('我也是有底线滴～').isVisible()).toBe(true)
    // A picture that failed to load also counts as complete, but its natural width is 0, so both
    // are checked.
    expect(
      await shop
        .getByRole('img', { name: '店铺标志' })
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true)

    await shop.getByRole('link', { name: /头戴式蓝牙耳机/ }).tap()
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/detail/GoodDetail'])
    // The shop was itself opened from a goods detail, so the route alone can't tell the new page
    // from the old one. The last match is the topmost, and its title shows that the chosen goods
    // were opened.
    await expect
      .poll(() =>
        on(app, 'pages/detail/GoodDetail').last().getByText('声悦 头戴式蓝牙耳机 主动降噪 40小时续航').count(),
      )
      .toBeGreaterThan(0)
    expect(app.errors).toEqual([])
  })
})

describe('low-commission popup', () => {
  test('stops the purchase of a copied low-commission goods, hands it to Taobao anyway, and warns again after closing', async ({
    app,
  }) => {
    // The session, the Taobao authorization and the installed app are all in place before the
    // start, so nothing but the commission warning should stand between the button and Taobao.
    await app.signIn()
    await app.fixture('user/authorize', { taobao: 1 })
    await app.device({ apps: ['taobao'] })
    const popup = await copyAndStart(
      app,
      '【淘宝】https://item.taobao-sim.example/item.htm?id=687345120986 果乐坊 每日坚果',
    )
    await popup.getByRole('button', { name: '下单立省42' }).tap()
    const detail = on(app, 'pages/detail/GoodDetail')
    // The button is sought inside the purchase bar and by part of its name, so other text on it
    // doesn't matter.
    const buy = detail.getByRole('navigation', { name: '购买' }).getByRole('button', { name: /立即下单/ })
    await buy.waitFor()
    await buy.tap()

    const rates = on(app, 'pages/popup/ExchangeRates')
    const dialog = rates.getByRole('dialog', { name: '该商品有低佣风险' })
    await dialog.waitFor()
    // a popup leaves the goods under it in view
    expect(await app.drawnRoutes()).toEqual(['pages/detail/GoodDetail', 'pages/popup/ExchangeRates'])
    expect(await dialog.getByText('10分钟后再下单').isVisible()).toBe(true)
    // No purchase link has been asked for yet: the warning holds the purchase back until the user
    // chooses to go on.
    expect(await requests(app, 'server-api/convert/getPrivilegeByItemId')).toEqual([])

    // The wait for the new page is set up before the tap, so that a page opening at once is not
    // missed.
    const [taobao] = await Promise.all([
      app.context.waitForEvent('page'),
      dialog.getByRole('button', { name: '继续前往淘宝' }).tap(),
    ])
    await taobao.waitForLoadState()
    expect(new URL(taobao.url()).pathname).toBe('/__landing/taobao')
    // The link carries the id of the copied goods, followed by further parameters whose values are
    // not checked.
    await expect
      .poll(() => taobao.getByTestId('opened-url').textContent())
      .toMatch(/^https:\/\/s\.click\.tbk-union\.example\/e\?id=687345120986&/)
    // Closing the landing page leaves the app with its warning still up, ready for the link to the
    // rules.
    await taobao.close()

    const [rules] = await Promise.all([
      app.context.waitForEvent('page'),
      dialog.getByRole('button', { name: '《淘宝新规说明》' }).tap(),
    ])
    expect(new URL(rules.url()).pathname).toBe('/H5/TaobaoNewRule/index.html')
    await rules.close()

    await rates.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/detail/GoodDetail'])
    // Going on to Taobao once does not switch the warning off. A second tap on the same detail
    // brings it back, and the journal then holds two rate requests, so the first answer isn't
    // simply reused.
    await buy.tap()
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/detail/GoodDetail', 'pages/popup/ExchangeRates'])
    expect(await requests(app, 'server-api/goods/getExchangeRates')).toHaveLength(2)
    expect(app.errors).toEqual([])
  })
})
