// Answers that come late while the shopper has moved on: each lands only where it still belongs.

import type { Locator, Page } from 'playwright-core'
import type { GoodThingHandover } from '../src/utils/handover'
import { CacheKeys, copyAndStart, describe, expect, test, twoFrames, type AppUnderTest } from './harness'

/**
 * Copied text with the link of one item brings up the one-goods card, while the plain phrase below
 * brings up the sheet with several goods.
 */
const GOODS_LINK = '【淘宝】https://item.taobao-sim.example/item.htm?id=687345120986 果乐坊 每日坚果'
const SEVERAL_GOODS = '想买个蓝牙耳机'
/**
 * The endpoint the app asks to recognise copied text. The sheet's tabs use it too, with their
 * platformType in the query.
 */
const RECOGNISE = 'server-api/search/getCopyGoodsSearchList'

const on = (app: AppUnderTest, route: string) => app.page.locator(`[data-route="${route}"]`)
const requests = async (app: AppUnderTest, path: string) => (await app.journal()).filter((entry) => entry.path === path)
/**
 * Titles in drawn order, read at once without waiting, so callers poll when rows are still to
 * come.
 */
const rowTitles = (list: Locator) => list.getByRole('link').getByRole('heading').allInnerTexts()

/**
 * Resolves once the server has answered a request of `path` whose query holds `query` (null: a key
 * the query lacks), after any forced delay.
 */
const answered = (page: Page, path: string, query: Record<string, string | null> = {}) =>
  page.waitForResponse((response) => {
    // Must be set up before the request can be answered, as waitForResponse sees only later
    // responses. get gives null for a missing key, so classifyId: null matches only a request
    // without that key, and an empty query matches whatever comes on the path.
    const url = new URL(response.url())
    return (
      url.pathname === `/${path}` && Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value)
    )
  })

/** The app goes to the background and comes back, as when the shopper visits another app. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(async () => {
    const become = (state: DocumentVisibilityState) => {
      // An own property on the document covers the browser's read-only one. It has to be
      // configurable, or the second call could not define it again and would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      // Sent after the state has changed, because listeners read the state when the event arrives.
      document.dispatchEvent(new Event('visibilitychange'))
    }
    become('hidden')
    // A short stay in the background, so that leaving and returning are handled as two separate
    // events.
    await new Promise((resolve) => setTimeout(resolve, 60))
    become('visible')
  })
}

describe('the super-search popup', () => {
  const opens = [
    {
      name: 'the one-goods card',
      text: GOODS_LINK,
      tap: (popup: Locator) => popup.getByRole('button', { name: '下单立省42' }),
    },
    {
      name: 'a row of the several-goods sheet',
      text: SEVERAL_GOODS,
      tap: (popup: Locator) => popup.getByRole('link', { name: /声悦 蓝牙耳机/ }),
    },
  ]
  // Makes one test for each way of opening goods from the popup, with the same steps for both.
  for (const { name, text, tap } of opens) {
    test(`closed while ${name} reads its goods opens nothing over the home tab`, async ({ app }) => {
      const popup = await copyAndStart(app, text)
      const target = tap(popup)
      await target.waitFor()
      // The delay is set once the popup is drawn and before the tap, so it meets the read that the
      // tap starts.
      await app.fixture('force', { path: 'server-api/goods/getGoodsDetails', delay: 2000 })
      const read = answered(app.page, 'server-api/goods/getGoodsDetails')
      await target.tap()
      // Leaves the read time to set out; going back after 80 ms still comes well before the answer
      // at 2000 ms.
      await app.page.waitForTimeout(80)
      await app.page.goBack()
      await expect.poll(() => app.drawnRoutes()).toEqual(['pages/tabs/Index'])
      await read
      // The answer has only just arrived, so the app gets a few frames to act on it. Without them
      // the checks below would pass before a wrongly opened page could show.
      await twoFrames(app.page)
      await twoFrames(app.page)
      // Checks both the app's own stack and the routes really drawn, since a page could turn up in
      // one and not in the other.
      expect(await app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index'])
      expect(await app.drawnRoutes()).toEqual(['pages/tabs/Index'])
      expect(app.errors).toEqual([])
    })
  }

  test('stays one popup over two returns to the app during slow recognitions', async ({ app }) => {
    await app.clipboard('')
    await app.consent()
    await app.open()
    await on(app, 'pages/tabs/Index').waitFor()
    // The link is copied after the start, so it is the return to the app, not the start, that
    // finds it.
    await app.page.evaluate((text) => sessionStorage.setItem('pem-e2e-clipboard', text), GOODS_LINK)
    // Here the delay is to stay in force for repeated requests, as both returns may ask.
    await app.fixture('force', { path: RECOGNISE, delay: 1500, times: 'always' })
    const recognised = answered(app.page, RECOGNISE)
    await leaveAndReturn(app.page)
    await expect.poll(async () => (await requests(app, RECOGNISE)).length).toBe(1)
    // The second return comes about 400 ms into the first recognition, which takes 1500 ms, so it
    // falls while that one is still open.
    await app.page.waitForTimeout(400)
    await leaveAndReturn(app.page)
    await recognised
    const popup = on(app, 'pages/popup/SuperSeach')
    await popup.first().waitFor()
    await twoFrames(app.page)
    await twoFrames(app.page)
    // The popup's route may stand in the stack just once; a second recognition that opened its own
    // would add another.
    expect(await app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index', 'pages/popup/SuperSeach'])
    await expect.poll(() => popup.getByRole('button', { name: '下单立省42' }).isVisible()).toBe(true)

    // one back closes it: no second popup stands beneath
    await app.page.goBack()
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/tabs/Index'])
    expect(app.errors).toEqual([])
  })

  test('a late answer for a tab the shopper has left does not replace the selected tab’s rows', async ({ app }) => {
    const popup = await copyAndStart(app, SEVERAL_GOODS)
    const sheet = popup.getByRole('dialog', { name: '猜你想搜' })
    await expect.poll(() => rowTitles(sheet)).toEqual(['声悦 蓝牙耳机 半入耳式 游戏低延迟'])
    // Set after the first rows are drawn, so the opening request is not the one held back.
    await app.fixture('force', { path: RECOGNISE, delay: 2500 })
    // platformType 1 goes with the 天猫 tab and 2 with 京东, so this waits for the tab that is about
    // to be left.
    const late = answered(app.page, RECOGNISE, { platformType: '1' })
    await sheet.getByRole('tab', { name: '天猫' }).tap()
    // Gives the 天猫 request time to go out before the tab changes; without it there might be no
    // late answer to test.
    await app.page.waitForTimeout(80)
    await sheet.getByRole('tab', { name: '京东' }).tap()
    await expect.poll(() => rowTitles(sheet)).toEqual(['声悦 蓝牙耳机 运动防水 挂耳式'])
    await late
    await twoFrames(app.page)
    await twoFrames(app.page)
    // The same rows as before the late answer. They are read once, not polled, because a poll
    // could pass on a later correction.
    expect(await rowTitles(sheet)).toEqual(['声悦 蓝牙耳机 运动防水 挂耳式'])
    expect(await sheet.getByRole('tab', { selected: true }).textContent()).toBe('京东')

    await sheet.getByRole('link', { name: /声悦 蓝牙耳机 运动防水/ }).tap()
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/detail/GoodDetail'])
    // The row must open with the platform of the selected tab. A late answer that had changed the
    // platform behind the rows would show here as 1.
    const reads = (await requests(app, 'server-api/goods/getGoodsDetails')).map(({ query }) => query.platformType)
    expect(reads).toEqual(['2'])
    expect(app.errors).toEqual([])
  })
})

describe('the mandatory update', () => {
  test('neither a recognised goods link nor a tapped jump lands over it', async ({ app }) => {
    await app.fixture('config', { all: { mandatoryVersion: 134, version: 140, versionName: '3.0.0' } })
    await app.clipboard(GOODS_LINK)
    await app.consent()
    // Set up before open, because the recognition runs during the start.
    const recognised = answered(app.page, RECOGNISE)
    await app.open()
    const update = app.page.getByRole('dialog', { name: 'V3.0.0' })
    await expect.poll(() => update.isVisible()).toBe(true)
    await recognised
    // the recognised text is kept and the clipboard emptied, as with any answer
    await expect.poll(() => app.clipboardText()).toBe('')
    await twoFrames(app.page)
    // The goods popup would stand as a third route here; the update must stay on top with only the
    // home tab beneath.
    expect(await app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index', 'pages/popup/Update'])

    // Plays a tap on a push notification whose link leads to a page, while the update dialog is
    // still open.
    await app.page.evaluate(() => window.pemDevice!.push.tap({ type: 12, jumpUrl: 'navigate:/pages/activity/Takeout' }))
    await twoFrames(app.page)
    await twoFrames(app.page)
    expect(await app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index', 'pages/popup/Update'])
    expect(await app.topWindow().getAttribute('data-route')).toBe('pages/popup/Update')
  })
})

describe('tabs the shopper has left', () => {
  test('the search page keeps the JD rows when the Pinduoduo answer comes late', async ({ app }) => {
    await app.consent()
    await app.open()
    await on(app, 'pages/tabs/Index').getByRole('button', { name: '复制淘宝/京东/拼多多商品名称搜索' }).tap()
    const search = on(app, 'pages/system/Search')
    await search.getByRole('searchbox', { name: '搜索商品' }).fill('声悦')
    // An exact name is needed, since a plain string would also match longer names that contain 搜索.
    await search.getByRole('button', { name: '搜索', exact: true }).tap()
    // The first search must be complete before the delay is set, or the delay could fall on it.
    await expect.poll(async () => (await rowTitles(search)).length).toBe(7)

    await app.fixture('force', { path: 'server-api/search/getSuperGoodsList', delay: 2500 })
    // platformType 3 goes with the 拼多多 tab, so the wait ends with that answer and not with the one
    // for 京东.
    const late = answered(app.page, 'server-api/search/getSuperGoodsList', { platformType: '3' })
    await search.getByRole('tab', { name: '拼多多' }).tap()
    await app.page.waitForTimeout(80)
    await search.getByRole('tab', { name: '京东' }).tap()
    await expect.poll(() => rowTitles(search)).toEqual([expect.stringContaining('声悦 蓝牙耳机 运动防水')])
    await late
    await twoFrames(app.page)
    await twoFrames(app.page)
    expect(await rowTitles(search)).toEqual([expect.stringContaining('声悦 蓝牙耳机 运动防水')])
    // The late answer may not leave an error text on the 京东 tab either, even if the rows are
    // right.
    expect(await search.getByText('页面错误(280)~').count()).toBe(0)
    await app.page.screenshot({ path: 'e2e/artifacts/search-late-tab-answer.png' })
    expect(await search.getByText('授权', { exact: true }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  test('the video goods page keeps the picked tab’s rows when the unfiltered first page comes late', async ({
    app,
  }) => {
    const VIDEO_GOODS = 'server-api/appVideoGoods/getAppVideoGoodsList'
    await app.consent()
    await app.open()
    // the home tab's video strip asks first
    await expect.poll(async () => (await requests(app, VIDEO_GOODS)).length).toBe(1)
    // Set after the strip's request has been made, so that the delay falls on the unfiltered
    // request of the video goods page.
    await app.fixture('force', { path: VIDEO_GOODS, delay: 2500 })
    // The page size and the missing class together single out the page's first request; the one
    // for the picked tab carries a classifyId and cannot match.
    const late = answered(app.page, VIDEO_GOODS, { pageSize: '20', classifyId: null })
    await app.hooks((pem) => pem.openPage('/pages/activity/GoodThing'))
    const page = on(app, 'pages/activity/GoodThing')
    await expect.poll(async () => (await requests(app, VIDEO_GOODS)).length).toBe(2)
    const pickedAnswer = answered(app.page, VIDEO_GOODS, { classifyId: '3' })
    await page.getByRole('tab', { name: '数码' }).tap()
    // The number of rows to wait for comes from the picked tab's own answer, so the test does not
    // depend on how many goods the class has.
    const { data } = (await (await pickedAnswer).json()) as { data: unknown[] }
    const cards = page.getByRole('main').getByRole('link')
    // every row of the picked tab drawn: the list draws those below the screen in idle moments
    await expect.poll(() => cards.count()).toBe(data.length)
    // Taken before the late answer arrives, to be compared card by card afterwards.
    const picked = await cards.allTextContents()
    await late
    await twoFrames(app.page)
    await twoFrames(app.page)
    expect(await cards.allTextContents()).toEqual(picked)
    // Three requests in order: the home tab's strip, the page's unfiltered first page and the
    // picked tab. The first two have no classifyId in the query, hence undefined.
    expect((await requests(app, VIDEO_GOODS)).map(({ query }) => query.classifyId)).toEqual([undefined, undefined, '3'])
    // the feed goes on with the picked tab's goods
    await cards.first().tap()
    await on(app, 'pages/detail/GoodThingDetail').waitFor()
    const handover = (await app.stored(CacheKeys.GOOD_THING_LIST_CACHE_KEY)) as GoodThingHandover
    // The feed takes its query from this stored handover. The late unfiltered answer must not have
    // reset the class, which would leave out the 3; further fields are allowed.
    expect(handover.params).toMatchObject({ pageNum: 1, classifyId: 3, keyWord: '' })
    expect(app.errors).toEqual([])
  })
})

describe('the home promotion queue', () => {
  test('an entry whose picture fails leaves the way to the next one, offered at the next reload', async ({ app }) => {
    await app.fixture('home/popups', {
      list: [
        { pictureUrl: '/fixture-img/home/gone.svg', jumpType: 0, jumpLink: 'navigate:/pages/activity/Free', id: 1 },
        {
          pictureUrl: '/fixture-img/home/popup-limit.svg',
          jumpType: 0,
          jumpLink: 'navigate:/pages/activity/LimitedTimeBuying',
          id: 2,
        },
      ],
    })
    await app.consent()
    // The picture is a plain request as well, so the same helper can wait for it; it is set up
    // before open to catch the first load.
    const failed = answered(app.page, 'fixture-img/home/gone.svg')
    await app.open()
    const home = on(app, 'pages/tabs/Index')
    await expect.poll(() => home.getByRole('link').first().isVisible()).toBe(true)
    await failed
    await twoFrames(app.page)
    // Neither the entry with the failed picture nor the one after it is shown during this load.
    expect(await on(app, 'pages/popup/IndexPopDialog').count()).toBe(0)

    // a pull-down on the goods list
    const cdp = await app.context.newCDPSession(app.page)
    // A tap cannot pull the list, so the touches are sent through the browser's debugging
    // protocol. It expects an empty list of points when the finger lifts.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] })
    await touch('touchStart', 300)
    // Thirty moves of 10 pixels take the finger from 300 down to 600, so the list sees a drag
    // rather than one jump.
    for (let y = 310; y <= 600; y += 10) await touch('touchMove', y)
    await touch('touchEnd')
    const popup = app.page.getByRole('dialog', { name: '活动推荐' })
    await expect.poll(() => popup.isVisible()).toBe(true)
    // The picture proves that the second entry is on offer and the failed one no longer blocks it.
    expect(await popup.locator('img').first().getAttribute('src')).toMatch(/\/fixture-img\/home\/popup-limit\.svg$/)
    expect(app.errors).toEqual([])
  })
})

describe('the log-in page', () => {
  test('closes after a WeChat log-in that the super-search popup came over', async ({ app }) => {
    await app.clipboard('')
    await app.consent()
    await app.device({ apps: ['weixin'] })
    await app.open()
    await on(app, 'pages/tabs/Index').waitFor()
    await app.page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap()
    await on(app, 'pages/tabs/My').getByRole('region', { name: '账号' }).getByRole('heading', { name: '请登录' }).tap()
    const login = on(app, 'pages/system/Login')
    await login.getByText('已认真阅读并同意').tap()

    // in WeChat the shopper copied a goods link; the log-in answers after the app is back
    await app.page.evaluate((text) => sessionStorage.setItem('pem-e2e-clipboard', text), GOODS_LINK)
    // The answer takes 2000 ms, so the trip to the background and back, about 60 ms, ends while
    // the log-in is still open and the popup can come over the log-in page.
    await app.fixture('force', { path: 'server-user/wx/wxAuth', delay: 2000 })
    const signedIn = answered(app.page, 'server-user/wx/wxAuth')
    await login.getByRole('button', { name: '微信一键登录' }).tap()
    await leaveAndReturn(app.page)
    await on(app, 'pages/popup/SuperSeach').waitFor()
    await signedIn
    // The log-in page must go from beneath the popup: taking away whatever is on top would remove
    // the popup and leave the log-in page standing.
    await expect.poll(() => app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/My', 'pages/popup/SuperSeach'])
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/tabs/My', 'pages/popup/SuperSeach'])
    await app.page.screenshot({ path: 'e2e/artifacts/login-closed-under-popup.png' })
    await expect.poll(() => app.storedToken()).toMatch(/Bearer/)

    // Going back closes the popup and must reveal the 我的 tab, with no log-in page in between.
    await app.page.goBack()
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/tabs/My'])
    expect(app.errors).toEqual([])
  })
})
