/*
 * Drives the mine tab, the order list, the messages and the collections through the page as a
 * shopper would, finding controls by role and Chinese label. Most tests start from openMine, which
 * leaves a signed-in app on the mine tab and hands back the grant. With its access token a test
 * can call the server directly, to learn expected figures or to put goods in place before a page
 * opens. What the app itself sent is read back from the request journal.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, test, type AppUnderTest } from './harness'

/**
 * Only builds a locator, without waiting: the count is 0 while the page is not in the document, so
 * callers poll its visibility or count.
 */
const route = (app: AppUnderTest, name: string) => app.page.locator(`[data-route="${name}"]`)
/** The shopper's row at the top of the mine tab: the name, or the log-in prompt. */
const account = (mine: Locator) => mine.getByRole('region', { name: '账号' })
const tabBar = (app: AppUnderTest, name: string) =>
  app.page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name })

/** Signs the test account in, opens the app and switches to the mine tab; answers the grant. */
async function openMine(app: AppUnderTest) {
  // Consent and log-in are put in place before the app opens, so the launch already finds both.
  await app.consent()
  const grant = await app.signIn()
  await app.open()
  await expect.poll(() => route(app, 'pages/tabs/Index').isVisible()).toBe(true)
  await tabBar(app, '我的').click()
  const mine = route(app, 'pages/tabs/My')
  await expect.poll(() => mine.isVisible()).toBe(true)
  return { grant, mine }
}

/** A call of the app's server as the signed-in user. */
async function asUser(app: AppUnderTest, token: string, path: string, body?: unknown) {
  // Sent from the test process, not from the page. Without a body the call is a GET, with one a
  // POST; the status in the answer is a field of the JSON, not the HTTP status.
  const response = await fetch(`${app.url}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as { status: number; data: never }
}

/**
 * Queries keep the journal's order, so at(-1) is the latest call to the path. Their values are
 * strings, hence '1' and not 1 in the expectations.
 */
const asked = async (app: AppUnderTest, path: string) =>
  (await app.journal()).filter((entry) => entry.path === path).map((entry) => entry.query)

describe('mine tab and my orders', () => {
  test('shows the signed-in shopper, the income accounts and the authorisations; a shortcut opens the orders of its state', async ({
    app,
  }) => {
    const { grant, mine } = await openMine(app)
    await expect.poll(() => account(mine).getByRole('heading').textContent()).toBe('测试账号')
    const totals = (await asUser(app, grant.access_token, 'server-order/orderMoney/getUserAccountTotal'))
      .data as Record<string, number>
    // The amounts must stand in the order of these names and read just as String() writes the
    // number: 12.5 as "12.5", 12 as "12" and not "12.00".
    await expect
      .poll(() => mine.getByRole('region', { name: '我的资产' }).getByRole('strong').allTextContents())
      .toEqual(
        ['cumulativeAccountTotal', 'inviteAccountTotal', 'theWayAccountTotal', 'settlementAccountTotal'].map((name) =>
          String(totals[name]),
        ),
      )
    // The anchored pattern takes only texts that are exactly 未授权 or 已授权, so a longer sentence
    // holding those words adds no entry.
    await expect
      .poll(() =>
        mine
          .getByRole('region', { name: '授权中心' })
          .getByText(/^[未已]授权$/)
          .allTextContents(),
      )
      .toEqual(['未授权', '已授权', '已授权'])
    await expect
      .poll(() => account(mine).getByRole('marquee', { name: '提现动态' }).getByRole('paragraph').count())
      .toBeGreaterThan(0)

    await mine.getByRole('button', { name: '已失效' }).click()
    const orders = route(app, 'pages/system/MyOrder')
    await expect.poll(() => orders.isVisible()).toBe(true)
    await expect.poll(() => orders.getByRole('tab', { selected: true }).allTextContents()).toEqual(['全部', '无效'])
    // Comparing the whole list proves a single request: the shortcut's state is in the first call,
    // with no unfiltered load before it.
    expect(await asked(app, 'server-order/order/getMyOrderList')).toEqual([
      { pageNum: '1', pageSize: '30', platformType: '0', tkStatus: '4' },
    ])
    await expect.poll(() => orders.locator('article').count()).toBeGreaterThan(0)
    // The set folds the rows into their distinct states, so one order in another state adds a
    // second member and fails the test.
    expect(new Set(await orders.getByRole('article').getByRole('strong').allTextContents())).toEqual(new Set(['无效']))
    expect(app.errors).toEqual([])
  })

  test('pages through every order, filters by platform and state, and leads an empty list back home', async ({
    app,
  }) => {
    const { mine } = await openMine(app)
    await mine.getByRole('button', { name: '全部' }).click()
    const orders = route(app, 'pages/system/MyOrder')
    await expect.poll(() => orders.locator('article').count()).toBe(30)
    await orders.locator('article').last().scrollIntoViewIfNeeded()
    // Goes on to the very end of the page's own scroll area, below the last order. The second page
    // then adds 6 orders to the first 30, which makes 36.
    await app.page
      .locator('[data-route="pages/system/MyOrder"] main')
      .evaluate((page) => page.scrollTo(0, page.scrollHeight))
    await expect.poll(() => orders.locator('article').count()).toBe(36)
    await expect.poll(() => orders.getByText('我也是有底线滴～').isVisible()).toBe(true)

    await orders.getByRole('tab', { name: '京东' }).click()
    await expect.poll(() => orders.locator('article').count()).toBeGreaterThan(0)
    // Changing the platform starts again at page 1 and keeps the state, here tkStatus 1. The next
    // step changes the state and keeps platformType 2.
    expect((await asked(app, 'server-order/order/getMyOrderList')).at(-1)).toMatchObject({
      pageNum: '1',
      platformType: '2',
      tkStatus: '1',
    })
    await orders.getByRole('tab', { name: '维权' }).click()
    await expect
      .poll(async () => (await asked(app, 'server-order/order/getMyOrderList')).at(-1))
      .toMatchObject({ platformType: '2', tkStatus: '5' })
    await orders.getByRole('tab', { name: '唯品会' }).click()
    await expect.poll(() => orders.getByText('还没订单哦，去逛逛吧~').isVisible()).toBe(true)
    await orders.getByRole('button', { name: '去逛逛' }).click()
    await expect.poll(() => route(app, 'pages/tabs/Index').isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })

  test('a signed-out shopper sees the log-in prompt and is sent to the log-in page by the order shortcuts', async ({
    app,
  }) => {
    // No signIn here, which is why this test does not go through openMine.
    await app.consent()
    await app.open()
    await expect.poll(() => route(app, 'pages/tabs/Index').isVisible()).toBe(true)
    await tabBar(app, '我的').click()
    const mine = route(app, 'pages/tabs/My')
    await expect.poll(() => account(mine).getByRole('heading').textContent()).toBe('请登录')
    expect(await asked(app, 'server-user/center/getCenterUserInfo')).toEqual([])
    await mine.getByRole('region', { name: '我的订单' }).getByRole('button', { name: '入帐中' }).click()
    await expect.poll(() => route(app, 'pages/system/Login').count()).toBe(1)
  })
})

describe('message tab', () => {
  test('opens an earnings message in the dialog, marks it read and marks everything read', async ({ app }) => {
    await openMine(app)
    await tabBar(app, '消息').click()
    const messages = route(app, 'pages/tabs/Message')
    // Reads the tabs afresh on every poll. Only texts made of digits count, so a type without a
    // number adds nothing and an empty array means no badge is left.
    const badges = () => messages.getByRole('tablist', { name: '消息类型' }).getByText(/^\d+$/).allTextContents()
    await expect.poll(badges).toEqual(['2', '1', '1'])
    // a message's name holds its date
    const rows = messages.getByRole('button', { name: / \d{4}-\d{2}-\d{2} \d{2}:\d{2} / })
    // A locator is looked up again at each use, so rows.first() after the switch to 活动公告 finds the
    // top message there. The title is taken as plain text before the click, to be looked for in
    // the dialog.
    const first = rows.first()
    const title = (await first.getByRole('heading').textContent())!
    await first.click()
    const dialog = route(app, 'pages/popup/dialog')
    await expect.poll(() => dialog.getByText(title).isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    await expect.poll(badges).toEqual(['1', '1', '1'])
    expect((await app.journal()).filter((entry) => entry.path === 'server-user/message/updateReadById').length).toBe(1)

    await messages.getByRole('tab', { name: '活动公告' }).click()
    await expect.poll(() => rows.first().getByRole('heading').textContent()).toBe('外卖红包天天领')
    await messages.getByRole('button', { name: '全部已读' }).click()
    await expect.poll(badges).toEqual([])
    await expect.poll(() => messages.getByRole('button', { name: /^未读 / }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})

describe('collections', () => {
  test('opens the collections from the tools, deletes a marked goods item and keeps manage mode', async ({ app }) => {
    const { grant, mine } = await openMine(app)
    const goods = (
      await (
        await fetch(`${app.url}/server-api/index/getGoodsListAndClassify?pageNum=1&pageSize=20&classifyType=0`)
      ).json()
    ).extData as Record<string, unknown>[]
    // Three known goods are collected before the page opens, so its list starts at 3. The two
    // fields after the spread replace the goods' own values.
    for (const item of goods.slice(0, 3)) {
      expect(
        (
          await asUser(app, grant.access_token, 'server-user/center/insertGoodsCollection', {
            ...item,
            shoptype: 0,
            itemurl: '',
          })
        ).status,
      ).toBe(200)
    }
    await mine.getByRole('button', { name: '我的收藏' }).click()
    const collect = route(app, 'pages/system/Collect')
    await expect.poll(() => collect.locator('h1').textContent()).toBe('我的收藏')
    const goodsItems = collect.getByRole('list').getByRole('listitem')
    await expect.poll(() => goodsItems.count()).toBe(3)
    await collect.getByRole('button', { name: '管理' }).click()
    const rows = collect.getByRole('checkbox')
    // The three goods give three checkboxes and the page shows one more. The first belongs to a
    // goods item, as the single deletion leaves two.
    await expect.poll(() => rows.count()).toBe(4)
    await rows.first().click()
    await collect.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => goodsItems.count()).toBe(2)
    const deletions = await asked(app, 'server-user/center/deleteFootOrCollectionByIds')
    expect(deletions).toHaveLength(1)
    expect(deletions[0].type).toBe('0')
    // Digits alone mean one id was sent; a list with separators would not match.
    expect(deletions[0].ids).toMatch(/^\d+$/)
    expect(await collect.getByRole('button', { name: '完成' }).isVisible()).toBe(true)
    expect(app.errors).toEqual([])
  })
  test("draws its tab bar's icons in the tab's first frame", async ({ app }) => {
    // the app's own pictures come from a slow network
    await app.page.route('**/static/**', async (route) => {
      // With each picture held back 300 ms, an icon first asked for when the tab opens cannot be
      // in by its first frame; only one loaded earlier passes.
      await new Promise((done) => setTimeout(done, 300))
      await route.continue()
    })
    await app.fixture('home/popups', { list: [] })
    await app.consent()
    await app.open()
    const home = route(app, 'pages/tabs/Index')
    await expect.poll(() => home.isVisible()).toBe(true)
    // the home has settled: its idle moments have come and gone
    await app.page.waitForLoadState('networkidle')
    // the icons of the mine tab's bar that are not in by the tab's first frame
    const missing = app.page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          // Looks once per animation frame until the mine tab's bar exists, then judges the icons
          // in that same frame and stops.
          const check = () => {
            const bar = document.querySelector('[data-route="pages/tabs/My"] [role="tablist"]')
            if (!bar) return requestAnimationFrame(check)
            const icons = [...bar.querySelectorAll('img')]
            // A picture that failed to load is also complete, but its natural width is 0, so both
            // are tested. The src values name the late icons when the test fails.
            done(icons.filter((img) => !img.complete || !img.naturalWidth).map((img) => img.getAttribute('src')!))
          }
          requestAnimationFrame(check)
        }),
    )
    const box = (await home.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).boundingBox())!
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    // Awaited only after the tap: the watcher has to be running before the tab opens, and its
    // promise cannot settle until the bar appears.
    expect(await missing).toEqual([])
    expect(app.errors).toEqual([])
  })
})
