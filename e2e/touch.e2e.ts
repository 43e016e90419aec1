/*
 * Checks how the app answers a finger: small controls react over at least 44 px, one tap on the
 * search box opens one page with its field focused, and a button shows its pressed state.
 * `openPage` reaches a page as a tapped notification would, and `expectTargets` measures controls
 * by probing the screen around their centres. The last two tests speak the developer-tools
 * protocol, since they need separate touch events and a forced `:active` state.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, test, type AppUnderTest } from './harness'

/**
 * In CSS px, and required of the width and the height alike.
 */
const TARGET = 44

/** Opens a route of the app from the home tab, as a tapped notification would. */
async function openPage(app: AppUnderTest, route: string) {
  await app.open()
  // Being attached is enough, since another page may cover the home tab; the notification is
  // tapped only once that tab exists.
  await app.page.locator('[data-route="pages/tabs/Index"]').waitFor({ state: 'attached' })
  await app.page.evaluate((link) => window.pemDevice!.push.tap({ type: 12, jumpUrl: `navigate:${link}` }), route)
  // `data-route` has neither the leading slash nor the query, so '/pages/system/MyOrder?type=1' is
  // looked up as 'pages/system/MyOrder'.
  const page = app.page.locator(`[data-route="${route.slice(1).split('?')[0]}"]`)
  await page.waitFor()
  return page
}

/**
 * The width and height of the area around a control's centre that a finger reaching the screen there
 * would hit, and the size of what it draws.
 */
const hitBox = (control: Locator) =>
  control.evaluate(
    (element) => {
      const box = element.getBoundingClientRect()
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      // A child of the control counts as a hit, an overlay or a neighbour lying on top does not.
      // Outside the viewport `elementFromPoint` returns null, which counts as a miss.
      const hits = (px: number, py: number) => {
        const found = document.elementFromPoint(px, py)
        return !!found && element.contains(found)
      }
      const reach = (dx: number, dy: number) => {
        let step = 0
        // Walks outwards px by px and stops at the first miss, so a gap inside the area ends it.
        // The limit of 100 steps caps the result for large controls, well above what the target
        // needs.
        while (step < 100 && hits(x + dx * (step + 1), y + dy * (step + 1))) step++
        return step
      }
      // The centre is counted once: 22 steps to the left and 21 to the right give 22 + 21 + 1 =
      // 44, just enough.
      return {
        hit: [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1],
        drawn: [Math.round(box.width), Math.round(box.height)],
      }
    },
    undefined,
    { timeout: 5000 },
  )

/** Each control takes a finger of 44 px, whatever it draws (once its page has come to rest). */
async function expectTargets(controls: Locator[]) {
  for (const control of controls) {
    // A page that is still sliding in gives wrong or missing hits, so the measurement is repeated
    // until it is large enough or the poll runs out.
    await expect
      .poll(async () => {
        const box = await hitBox(control)
        // On a miss the polled value is the control with its measured sizes, so the failure
        // message shows which one is too small and by how much.
        return box.hit.every((size) => size >= TARGET) ? 'enough' : `${String(control)}: ${JSON.stringify(box)}`
      })
      .toBe('enough')
  }
}

describe('touch', () => {
  test('the small controls of the home, points and mine tabs take a finger of 44 px', async ({ app }) => {
    await app.consent()
    await app.signIn()
    await app.open()
    const home = app.page.locator('[data-route="pages/tabs/Index"]')
    await expectTargets([
      home.getByLabel('签到领积分'),
      home.getByLabel('联系客服'),
      home.getByRole('button', { name: '查看更多' }).first(),
      home.getByRole('button', { name: '查看更多' }).nth(1),
    ])
    const tabs = app.page.getByRole('tablist', { name: '主导航' })
    await tabs.getByRole('tab', { name: '积分商城' }).tap()
    await expectTargets([app.page.locator('[data-route="pages/tabs/Integral"]').getByRole('button', { name: '明细' })])
    await tabs.getByRole('tab', { name: '我的' }).tap()
    await expectTargets([app.page.locator('[data-route="pages/tabs/My"]').getByRole('button', { name: '设置' })])
  })

  test("the order card's copy button and the log-in agreement box and links take a finger of 44 px", async ({
    app,
  }) => {
    await app.consent()
    await app.signIn()
    const orders = await openPage(app, '/pages/system/MyOrder?type=1')
    await expectTargets([orders.getByRole('button', { name: '复制订单编号' }).first()])

    const login = await openPage(app, '/pages/system/Login')
    await expectTargets([
      login.locator('label', { hasText: '已认真阅读并同意' }),
      login.getByRole('button', { name: '“Pemmora隐私政策”' }),
      login.getByRole('button', { name: '“用户协议”' }),
    ])
  })

  test("the search history's trash, the detail's back and cash-back rule, and the points tab's reminder and rules take a finger of 44 px", async ({
    app,
  }) => {
    await app.consent()
    await app.signIn()
    // This first search is there to leave an entry in the history; the page is then left and
    // opened afresh, where the trash button for that history is measured.
    let search = await openPage(app, '/pages/system/Search?key=四件套')
    await search.getByRole('tablist').first().waitFor()
    await app.page.goBack()
    search = await openPage(app, '/pages/system/Search')
    // A locator is resolved when it is used, so it can be built here although the tab is tapped
    // only after the next search.
    const pdd = search.getByRole('tab', { name: '拼多多' })
    await expectTargets([search.getByRole('button', { name: '删除全部历史记录' })])
    await search.getByRole('searchbox').fill('蓝牙耳机')
    await app.page.keyboard.press('Enter')
    await pdd.tap()
    await expectTargets([search.getByRole('button', { name: /授权/ })])

    const detail = await openPage(app, '/pages/detail/GoodDetail?itemId=652810471223&platformType=0')
    await expectTargets([
      detail.getByRole('button', { name: '返回' }).first(),
      detail.getByRole('button', { name: '返现规则' }),
    ])

    const points = app.page.locator('[data-route="pages/tabs/Integral"]')
    await app.hooks((pem) => pem.switchTab('/pages/tabs/Integral'))
    await expectTargets([
      points.getByRole('switch', { name: '签到提醒' }),
      points.getByRole('button', { name: '活动规则' }).first(),
    ])
  })

  test("a finger's tap on the home's search box opens the search page once, its field focused as the finger lifts", async ({
    app,
  }) => {
    await app.consent()
    await app.open()
    const box = app.page
      .locator('[data-route="pages/tabs/Index"]')
      .getByRole('button', { name: '复制淘宝/京东/拼多多商品名称搜索' })
    await box.waitFor()
    // the home has loaded the search page's code in an idle moment of its own, as before a shopper's tap
    await app.page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('/Search-')),
    )
    await app.hooks((pem) => pem.media.views.idle())
    const { x, y, width, height } = (await box.boundingBox())!
    // where the focus stands once the lift's own handlers have run (a phone opens the keyboard only
    // for a field focused there), and the clicks that follow
    await app.page.evaluate(() => {
      const seen = { atLift: '', clicks: 0 }
      Object.assign(window, { seen })
      // Listening on the window in the bubble phase puts this after the handlers further down, so
      // a focus they set during the lift is already in place. No focused element, or one without a
      // label, leaves an empty text.
      addEventListener('touchend', () => (seen.atLift = document.activeElement?.getAttribute('aria-label') ?? ''))
      // The capture phase sees each click on its way down, before a handler below could stop it.
      addEventListener('click', () => seen.clicks++, true)
    })
    const finger = await app.context.newCDPSession(app.page)
    const point = [{ x: x + width / 2, y: y + height / 2 }]
    // Only touches are sent; the browser makes the click out of them itself, so the click count
    // shows what a real tap leads to.
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point })
    // 60 ms of contact is a short tap, far from a long press.
    await app.page.waitForTimeout(60)
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const search = app.page.locator('[data-route="pages/system/Search"]')
    await search.getByRole('searchbox', { name: '搜索商品' }).waitFor()
    // A left edge of 0 means the search page stands in its place. The record is read only after
    // that, so a late click landing on the new page would be counted too.
    await expect.poll(() => search.evaluate((page) => page.getBoundingClientRect().left)).toBe(0)
    const seen = () => app.page.evaluate(() => (window as unknown as { seen: object }).seen)
    expect(await seen()).toEqual({ atLift: '搜索商品', clicks: 1 })
    expect(await search.count()).toBe(1)
    expect(app.errors).toEqual([])
  })

  test('a button looks pressed while the finger is on it', async ({ app }) => {
    await app.consent()
    await app.open()
    const search = app.page
      .locator('[data-route="pages/tabs/Index"]')
      .getByRole('button', { name: '复制淘宝/京东/拼多多商品名称搜索' })
    await search.waitFor()
    const opacity = () => search.evaluate((element) => getComputedStyle(element).opacity)
    // The resting value is checked first, so the drop below 1 further down can only be due to the
    // forced state.
    expect(await opacity()).toBe('1')
    // the pressed state, held as the browser holds it under a finger (a real tap would open the search)
    const cdp = await app.context.newCDPSession(app.page)
    // The CSS domain needs the DOM domain enabled before it. Both commands go over one session in
    // this order, so they can be awaited together.
    await Promise.all([cdp.send('DOM.enable'), cdp.send('CSS.enable')])
    // the developer-tools protocol finds nodes by selector: the button found by its name is marked for it
    await search.evaluate((element) => element.setAttribute('data-pressed-probe', ''))
    // The protocol knows nodes by ids handed out to this session, so the document is fetched first
    // and its root id used for the query.
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 })
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-pressed-probe]' })
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] })
    // Computed opacity is a string, hence the conversion; how far it drops is left open.
    expect(Number(await opacity())).toBeLessThan(1)
    // An empty list lifts the forced state, and the return to 1 ties the lower opacity to
    // `:active`.
    await cdp.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] })
    expect(await opacity()).toBe('1')
  })
})
