/*
 * Drives four activity pages of the started app through their visible roles and texts, then
 * compares the requests the app made with exact expected lists. openActivity loads the app and
 * jumps to the page, so sign-in and simulated apps must be set up before it is called. queriesOf
 * reads the journal of requests, which links a tap on the page to what was asked of the server.
 * Counts and texts are polled because the pages fill in after their answers arrive, and the tests
 * end by requiring an empty error list.
 */
import { describe, expect, test, type AppUnderTest } from './harness'

/** Opens an activity page as a server-configured in-app link does, once the app has started. */
async function openActivity(app: AppUnderTest, name: string) {
  await app.consent()
  await app.open()
  // The route goes in as an argument of the hook, beside the callback, instead of being taken from
  // the enclosing scope.
  await app.hooks((pem, route) => pem.serviceConfigJump(0, `navigate:/pages/activity/${route}`), name)
  const page = app.page.locator(`[data-route="pages/activity/${name}"]`)
  await page.waitFor()
  return page
}

/**
 * Filtering keeps the journal's order, so the first element is the earliest request to the path
 * and at(-1) the latest. Query values are strings: page 1 reads as '1'.
 */
const queriesOf = async (app: AppUnderTest, path: string) =>
  (await app.journal()).filter((entry) => entry.path === path).map((entry) => entry.query)

describe('activity pages', () => {
  test('first-order gift money: filters by a tab, searches within it and opens a goods detail', async ({ app }) => {
    const page = await openActivity(app, 'CashOfFirstOrder')
    const rows = page.getByRole('listitem')
    // Once the rows are on screen their request has been made, so the journal can be read right
    // after without polling.
    await expect.poll(() => rows.count()).toBe(7)
    expect(await queriesOf(app, 'server-api/firstGiftMoney/getFirstOrderGiftMoneyGoodsList')).toEqual([
      { platformType: '0', pageNum: '1', pageSize: '30' },
    ])

    await page.getByRole('tab', { name: '数码' }).click()
    await expect.poll(() => rows.count()).toBe(2)
    await page.getByRole('searchbox').fill('降噪')
    await page.getByRole('searchbox').press('Enter')
    // The search must keep the chosen tab: classifyId 3 travels with the keyword. Comparing the
    // whole list also proves that filling the box sent no search of its own before Enter.
    await expect
      .poll(() => queriesOf(app, 'server-api/firstGiftMoney/searchFirstOrderGiftMoneyGoodsList'))
      .toEqual([{ platformType: '0', pageNum: '1', pageSize: '30', keyWord: '降噪', classifyId: '3' }])
    // The tab cut seven rows to two and the search cuts them to one; the text is polled separately
    // because the row that remains may still be redrawn.
    await expect.poll(() => rows.count()).toBe(1)
    await expect.poll(() => rows.first().textContent()).toContain('主动降噪')

    await rows.first().getByRole('link').click()
    await app.page.locator('[data-route="pages/detail/GoodDetail"]').waitFor({ state: 'attached' })
    expect(app.errors).toEqual([])
  })

  test('discount: the day of the update, the today-buy strip and a tab that filters the list', async ({ app }) => {
    const page = await openActivity(app, 'Discount')
    // The date changes from day to day, so the pattern fixes just its form and the 0点 after it.
    await expect.poll(() => page.getByText(/^全网更新于 \d{4}-\d{2}-\d{2} 0点$/).count()).toBe(1)
    const strip = page.getByRole('region', { name: '折上再省不止5折' })
    await expect.poll(() => strip.getByRole('listitem').count()).toBe(3)
    expect(await queriesOf(app, 'server-api/discountGoods/getTodayDiscountGoodsList')).toEqual([
      { platformType: '0', pageNum: '1', pageSize: '10' },
    ])

    await page.getByRole('tab', { name: '数码' }).click()
    // The journal keeps the first load, so the tab's request is expected as a second entry,
    // differing by classifyId alone.
    await expect
      .poll(() => queriesOf(app, 'server-api/discountGoods/getDiscountGoodsList'))
      .toEqual([
        { pageNum: '1', pageSize: '30' },
        { pageNum: '1', pageSize: '30', classifyId: '3' },
      ])
    await expect.poll(() => page.getByRole('list', { name: '折扣商品' }).getByRole('listitem').count()).toBe(1)
    expect(app.errors).toEqual([])
  })

  test('limited-time sale: starts on the period selling now and sets a reminder for goods of the next one', async ({
    app,
  }) => {
    await app.signIn()
    const page = await openActivity(app, 'LimitedTimeBuying')
    const periods = page.getByRole('tab')
    await expect.poll(() => periods.count()).toBe(5)
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toContain('疯抢中')
    // each period's state, beside its start time
    expect(await periods.getByText(/^\s*[^\d\s]/).allTextContents()).toEqual([
      '已开抢',
      '已开抢',
      '疯抢中',
      '即将开始',
      '即将开始',
    ])
    // The earliest goods request belongs to the period the page chose by itself; its limitTimeId
    // is the base for the next check.
    const [current] = await queriesOf(app, 'server-api/limit/getLimitSaleGoodsList')
    expect(current).toMatchObject({ pageNum: '1', pageSize: '30' })
    // the bar and the page read the periods together: one request
    expect(await queriesOf(app, 'server-api/limit/getLimitTimeList')).toHaveLength(1)

    await periods.nth(3).click()
    // Neighbouring periods have consecutive ids: if the page started on 3, the tap must ask for
    // '4'. The id is turned into a number for the sum, since '3' + 1 would give '31'. The optional
    // chaining covers an empty list.
    await expect
      .poll(async () => (await queriesOf(app, 'server-api/limit/getLimitSaleGoodsList')).at(-1)?.limitTimeId)
      .toBe(String(Number(current.limitTimeId) + 1))
    const remind = page.getByRole('button', { name: '提醒我' })
    await expect.poll(() => remind.count()).toBe(6)
    await remind.first().click()
    await expect.poll(() => app.toasts()).toEqual(['设置成功，开抢前将提醒您'])
    const [asked] = await queriesOf(app, 'server-api/limit/setRemindMeByLimitSale')
    // The reminder must carry the start time shown on the tapped tab, so the expected value is
    // read from that tab. The pattern allows spaces around HH:MM, hence the trim.
    expect(asked.limitStartDate).toBe(
      (
        await periods
          .nth(3)
          .getByText(/^\s*\d{2}:\d{2}\s*$/)
          .textContent()
      )?.trim(),
    )
    expect(app.errors).toEqual([])
  })

  test("takeout: switches the reminder on, shares an offer's text to WeChat and opens the other in Meituan", async ({
    app,
  }) => {
    await app.signIn()
    await app.device({ apps: ['weixin', 'meituan'] })
    const page = await openActivity(app, 'Takeout')
    const entries = page.getByRole('listitem')
    await expect.poll(() => entries.count()).toBe(2)
    await page.getByRole('button', { name: '开启提醒' }).click()
    // The button changes its name once the reminder is on; waiting for that puts the request in
    // the journal before it is read.
    await page.getByRole('button', { name: '关闭提醒' }).waitFor()
    expect(await queriesOf(app, 'server-api/meituanAndelm/updatePushStatus')).toEqual([{ pushStatus: '1' }])

    // The wait for the new window starts before the click, as a window opened in between would be
    // missed.
    const [wechat] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByRole('button', { name: '饿了么：分享给好友' }).click(),
    ])
    await wechat.waitForLoadState()
    expect(new URL(wechat.url()).pathname).toBe('/__landing/weixin')
    await expect
      .poll(() => wechat.getByTestId('field-summary').locator('dd').textContent())
      .toContain('【饿了么】天天领大额红包')

    const [meituan] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByRole('button', { name: '美团：领红包下单' }).click(),
    ])
    await meituan.waitForLoadState()
    expect(new URL(meituan.url()).pathname).toBe('/__landing/meituan')
    // Both offers have been used by now, yet one jump link was requested: sharing to WeChat asked
    // for none.
    expect(await queriesOf(app, 'server-api/jumpUrl/getJumpExternalUrl')).toEqual([{ id: '1', module: '11' }])
    expect(app.errors).toEqual([])
  })
})
