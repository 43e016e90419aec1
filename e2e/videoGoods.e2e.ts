/*
 * Drives the app in a browser through the video goods, free-claim and 9.9 pages, checking both
 * what the screen shows and which requests the app sent. A test lets `openPage` start the app and
 * push a page, works on the returned screen by role and name, then compares the journal's queries
 * through `requests`. What a page opens is looked up by its route on `app.page`, since it lies
 * outside the first screen. Sign-in and init scripts have to come before `openPage`, which is
 * where the app is opened.
 */
import type { Locator } from 'playwright-core'
import type { GoodThingHandover } from '../src/utils/handover'
import { CacheKeys, describe, expect, test, type AppUnderTest } from './harness'

/** Opens the app on the home tab and pushes a page as its openers do. */
async function openPage(app: AppUnderTest, route: string) {
  await app.consent()
  await app.open()
  await app.hooks((pem, url) => pem.openPage(url), route)
  // `data-route` has no leading slash: '/pages/activity/Free' is looked up as
  // 'pages/activity/Free'. Pass a bare route, as a query string would end up in the selector too.
  const screen = app.page.locator(`[data-route="${route.slice(1)}"]`)
  await screen.waitFor()
  return screen
}

/**
 * Answers the queries in journal order, which `at(-1)` and the exact lists below rely on. Values
 * are strings, so page 1 is '1'.
 */
const requests = async (app: AppUnderTest, path: string) =>
  (await app.journal()).filter((entry) => entry.path === path).map((entry) => entry.query)

/** The goods cards of a list page, in their order. */
const goodsCards = (page: Locator) => page.getByRole('main').getByRole('link')

/** The screen of the feed's goods at `index`. */
const slideOf = (feed: Locator, index: number) => feed.getByRole('article').nth(index)

describe('video goods', () => {
  test('filters the video goods by tab and search word and opens the feed at the tapped goods, its video playing', async ({
    app,
  }) => {
    const page = await openPage(app, '/pages/activity/GoodThing')
    // The goods arrive after the screen does; without this wait the journal could be read before
    // the list has asked for them.
    await expect.poll(() => goodsCards(page).count()).toBeGreaterThan(0)
    // the home tab's video strip asks for Taobao goods of its own
    const own = (await requests(app, 'server-api/appVideoGoods/getAppVideoGoodsList')).filter(
      (query) => query.platformType === undefined,
    )
    // No tab is chosen yet, so the query has no `classifyId`.
    expect(own[0]).toEqual({ pageNum: '1', pageSize: '20', keyWord: '' })

    await page.getByRole('tab', { name: '数码' }).click()
    // Looks at the newest request alone: changing the tab must start again at page 1 with that
    // tab's `classifyId`.
    await expect
      .poll(async () => (await requests(app, 'server-api/appVideoGoods/getAppVideoGoodsList')).at(-1))
      .toEqual({ pageNum: '1', pageSize: '20', classifyId: '3', keyWord: '' })
    await page.getByRole('searchbox', { name: '搜索' }).fill('耳机')
    // Names match by substring unless `exact` is set, so another button containing 搜索 would make
    // the click ambiguous.
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    // A search goes to a path of its own and keeps the tab's `classifyId`. The one-element list
    // also fails on a second search request.
    await expect
      .poll(() => requests(app, 'server-api/appVideoGoods/searchAppVideoGoodsList'))
      .toEqual([{ pageNum: '1', pageSize: '20', classifyId: '3', keyWord: '耳机' }])
    const cards = goodsCards(page)
    // Passes only when exactly four cards are left and each contains the word, so the unsearched
    // list has been replaced by then.
    await expect
      .poll(() => cards.allTextContents())
      .toEqual([
        expect.stringContaining('耳机'),
        expect.stringContaining('耳机'),
        expect.stringContaining('耳机'),
        expect.stringContaining('耳机'),
      ])

    // Read before the tap, to be compared below with the title handed over to the feed.
    const tapped = (await cards.nth(1).getByRole('heading').textContent())!.trim()
    await cards.nth(1).click()
    const feed = app.page.locator('[data-route="pages/detail/GoodThingDetail"]')
    await feed.waitFor()
    // The id carries the position in the list: the card at `nth(1)` plays in `#video_1`.
    const video = feed.locator('#video_1 video')
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.loop)).toBe(true)
    // Counts the feed only while it is marked busy, so zero means its loading has ended.
    await expect.poll(() => feed.getByRole('feed').and(feed.locator('[aria-busy="true"]')).count()).toBe(0)
    // Several goods are in the feed, but only one video element may exist at a time.
    expect(await feed.locator('video').count()).toBe(1)
    const handover = (await app.stored(CacheKeys.GOOD_THING_LIST_CACHE_KEY)) as GoodThingHandover
    // The handover keeps numbers where the journal has strings. Its `pageNum` 1 is the page
    // already loaded, so the feed goes on with page 2.
    expect([handover.index, handover.datas[1].title, handover.params]).toEqual([
      1,
      tapped,
      { pageNum: 1, pageSize: 20, classifyId: 3, keyWord: '耳机' },
    ])
    // four goods in all: the feed asks for the next page of the same search at once
    await expect
      .poll(() => requests(app, 'server-api/appVideoGoods/getAppVideoGoodsList'))
      .toContainEqual({ pageNum: '2', pageSize: '20', classifyId: '3', keyWord: '耳机' })
    expect(app.errors).toEqual([])
  })

  test('moves one goods per swipe, plays the goods shown, and pauses and plays it on a tap', async ({ app }) => {
    const page = await openPage(app, '/pages/activity/GoodThing')
    await expect.poll(() => goodsCards(page).count()).toBe(20)
    await goodsCards(page).first().click()
    const feed = app.page.locator('[data-route="pages/detail/GoodThingDetail"]')
    await expect
      .poll(() => feed.locator('#video_0 video').evaluate((element: HTMLVideoElement) => !element.paused))
      .toBe(true)

    // One `clientHeight` is one screen, so this lands on the goods at index 1; 'instant' leaves no
    // animation to wait for.
    await feed.getByRole('feed').evaluate((list) => list.scrollTo({ top: list.clientHeight, behavior: 'instant' }))
    await expect
      .poll(() => feed.locator('#video_1 video').evaluate((element: HTMLVideoElement) => !element.paused))
      .toBe(true)
    // The video of the goods at index 0 must be gone, not just paused.
    expect(await feed.locator('video').count()).toBe(1)

    await feed.locator('#video_1').click()
    // The play button showing up is the sign that the tap paused the video.
    await slideOf(feed, 1).getByRole('button', { name: '播放' }).waitFor()
    await slideOf(feed, 1).getByRole('button', { name: '播放' }).click()
    await expect
      .poll(() => feed.locator('#video_1 video').evaluate((element: HTMLVideoElement) => !element.paused))
      .toBe(true)
    expect(app.errors).toEqual([])
  })

  test('likes and collects for a signed-in shopper, copies the text and opens the goods detail', async ({ app }) => {
    // the system clipboard is the whole browser's: the copy is kept on this page only
    await app.context.addInitScript(() => {
      // Init scripts run in each new document before its own scripts, so this must be registered
      // before the app opens. The array hangs on `window` for the test to read back.
      const copied: string[] = ((window as unknown as { __copied: string[] }).__copied = [])
      // `void` drops the length `push` returns, so the promise resolves to undefined as the real
      // `writeText` does.
      Object.defineProperty(navigator.clipboard, 'writeText', { value: async (text: string) => void copied.push(text) })
    })
    await app.signIn()
    const page = await openPage(app, '/pages/activity/GoodThing')
    await goodsCards(page).first().click()
    const feed = app.page.locator('[data-route="pages/detail/GoodThingDetail"]')
    const first = slideOf(feed, 0)
    await expect.poll(() => requests(app, 'server-api/appVideoGoods/getUserWheatherThumbUp')).toHaveLength(1)
    const like = first.getByRole('button', { name: '点赞' })
    // The button's text must be the bare number: with 12 likes the tap has to show '13'.
    const count = Number(await like.textContent())

    await like.click()
    await expect.poll(() => like.textContent()).toBe(String(count + 1))
    expect(await like.getAttribute('aria-pressed')).toBe('true')
    // One tap sends exactly one update, with status '1'.
    expect((await requests(app, 'server-api/appVideoGoods/updateUserThumbUp')).map((query) => query.status)).toEqual([
      '1',
    ])

    await first.getByRole('button', { name: '收藏' }).click()
    await expect.poll(() => first.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('true')
    const collected = (await app.journal()).find((entry) => entry.path === 'server-user/center/insertGoodsCollection')
    // If no such request was sent, `collected` is undefined and this fails. Other fields of the
    // body are not compared.
    expect(collected?.body).toMatchObject({ itemurl: '', couponLink: '', discount: 0 })

    await first.getByRole('button', { name: '文案' }).click()
    const dialog = app.page.locator('[data-route="pages/popup/dialog"]')
    await dialog.getByRole('button', { name: '复制文案' }).click()
    // One entry means one copy, and the match requires the text to keep a line break.
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { __copied: string[] }).__copied))
      .toEqual([expect.stringContaining('\n')])

    await first.getByRole('button', { name: '去购买' }).click()
    // 'attached' asks only that the window is in the DOM, not that it is visible yet.
    await app.page.locator('[data-route="pages/detail/GoodDetail"]').waitFor({ state: 'attached' })
    expect(app.errors).toEqual([])
  })

  test('sends a signed-out shopper who likes a video to the log-in page', async ({ app }) => {
    const page = await openPage(app, '/pages/activity/GoodThing')
    await goodsCards(page).first().click()
    const feed = app.page.locator('[data-route="pages/detail/GoodThingDetail"]')
    await slideOf(feed, 0).getByRole('button', { name: '点赞' }).click()
    await app.page.locator('[data-route="pages/system/Login"]').waitFor({ state: 'attached' })
    // Checked once the log-in page is there: signed out, the feed neither asks for the like state
    // nor sends a like.
    expect(await requests(app, 'server-api/appVideoGoods/getUserWheatherThumbUp')).toEqual([])
    expect(await requests(app, 'server-api/appVideoGoods/updateUserThumbUp')).toEqual([])
  })
})

describe('free-claim and 9.9 free-shipping pages', () => {
  test('lists the free-claim goods with their stock, greys out a sold-out one and opens a goods and the rules', async ({
    app,
  }) => {
    const page = await openPage(app, '/pages/activity/Free')
    const cards = goodsCards(page)
    await expect.poll(() => cards.count()).toBe(6)
    expect(await cards.first().textContent()).toMatch(/限量100.*剩余63/)
    // Reads the buttons in page order: the third and fifth are disabled, the other four can be
    // pressed.
    expect(
      await page
        .getByRole('button', { name: '0元抢' })
        .evaluateAll((buttons) => buttons.map((button) => (button as HTMLButtonElement).disabled)),
    ).toEqual([false, false, true, false, true, false])
    // the footer at the end of the list is no control: a tap there loads nothing
    expect((await page.getByText(/加载|底线/).textContent())?.trim()).toBe('我也是有底线滴～')

    // The wait for the new page starts before the click; started afterwards, it could miss a page
    // that opened at once.
    const [rules] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByRole('button', { name: '活动规则' }).click(),
    ])
    expect(new URL(rules.url()).pathname).toBe('/H5/FreeRule/index.html')
    await rules.close()

    await cards.first().click()
    await app.page.locator('[data-route="pages/detail/GoodDetail"]').waitFor({ state: 'attached' })
    // Exactly one detail request, for the first card's item.
    expect(
      (await app.journal())
        .filter((entry) => entry.path === 'server-api/goods/getGoodsDetails')
        .map((entry) => entry.query.itemId),
    ).toEqual(['687345120986'])
  })

  test('filters the 9.9 goods by a tab pinned under the header and opens a goods', async ({ app }) => {
    const page = await openPage(app, '/pages/activity/FreeShipping')
    const rows = page.getByRole('link')
    await expect.poll(() => rows.count()).toBe(3)
    await page.getByRole('tab', { name: '美食' }).click()
    // Compares the whole history of this path: first the unfiltered page, then the tab's, with no
    // repeats.
    await expect
      .poll(() => requests(app, 'server-api/nineNineGoods/getNinepointnineGoodsList'))
      .toEqual([
        { pageNum: '1', pageSize: '30' },
        { pageNum: '1', pageSize: '30', classifyId: '2' },
      ])
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.first().textContent()).toContain('赣南脐橙')
    await rows.first().click()
    await app.page.locator('[data-route="pages/detail/GoodDetail"]').waitFor({ state: 'attached' })
    expect(app.errors).toEqual([])
  })
})
