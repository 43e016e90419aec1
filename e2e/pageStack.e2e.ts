import type { Locator } from 'playwright-core'
import { describe, expect, scrollerOf, test, twoFrames, type AppUnderTest } from './harness'

const HOME = '[data-route="pages/tabs/Index"]'
const DETAIL = '[data-route="pages/detail/GoodDetail"]'

async function openHome(app: AppUnderTest) {
  await app.consent()
  await app.open()
  const home = app.page.locator(HOME)
  await expect.poll(() => home.isVisible()).toBe(true)
  await app.hooks(() => undefined)
  return home
}

// Holds every window animation that starts from now on at its middle, so that a test can look at it
// mid-way; `release` lets them run to their end.
const HOLD_WINDOW_MOVES = () => {
  // Pauses running window animations and sets each to 150 ms. Animations without a matching name,
  // CSS transitions among them, are left running, and one already paused is not set again.
  const hold = () => {
    for (const animation of document.getAnimations()) {
      const name = (animation as CSSAnimation).animationName
      if (!/^pem-(slide|fade|zoom|veil)/.test(name) || animation.playState === 'paused') continue
      animation.pause()
      animation.currentTime = 150
    }
  }
  // Observer callbacks run before the next frame is drawn, so a new animation is caught at its
  // start. Added nodes cover windows that enter, class changes those that begin to leave. It stays
  // active until the document is replaced, so one installation holds both the push and the back.
  new MutationObserver(hold).observe(document.body, {
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
    subtree: true,
  })
}

const release = (app: AppUnderTest) =>
  app.page.evaluate(() => {
    // Calling finish() jumps to the end instead of playing the rest, and what was not paused is
    // left alone.
    for (const animation of document.getAnimations()) if (animation.playState === 'paused') animation.finish()
  })
/** The first goods card of the home tab, also while a page covering the tab hides it from screen readers. */
const goodsCard = (home: Locator) => home.getByRole('link', { name: /下单返现/, includeHidden: true }).first()
/**
 * An element that is absent or not visible has no box and gives undefined, which makes a polled
 * comparison fail and try again.
 */
const left = async (app: AppUnderTest, selector: string) => (await app.page.locator(selector).boundingBox())?.x

describe('page stack', () => {
  test('keeps the page beneath in view while a pushed page slides in, and slides the top page out on back', async ({
    app,
  }) => {
    const home = await openHome(app)
    const card = goodsCard(home)
    await card.waitFor()
    // Installed once the home tab is up and before the tap; later, the slide could pass its middle
    // unheld.
    await app.page.evaluate(HOLD_WINDOW_MOVES)

    await card.tap()
    const detail = app.page.locator(DETAIL)
    await detail.waitFor({ state: 'attached' })
    // half-way in: the goods detail covers part of the column, the home tab shows beside it
    await expect.poll(() => left(app, DETAIL)).toBeGreaterThan(100)
    // Together with the poll above this bounds the left edge between 100 and 300 px, so neither a
    // finished slide nor one that has not begun would pass.
    expect(await left(app, DETAIL)).toBeLessThan(300)
    expect(await card.isVisible()).toBe(true)
    await app.page.screenshot({ path: 'e2e/artifacts/push-mid-animation.png' })

    await release(app)
    // The home tab may be hidden only once the slide is over; hiding it earlier would leave a
    // blank beside the moving page.
    await expect.poll(() => card.isVisible()).toBe(false)
    expect(await left(app, DETAIL)).toBe(0)

    await detail.getByRole('button', { name: '返回' }).first().tap()
    // half-way out: the goods detail is still drawn over the home tab, which takes the touches already
    await expect.poll(() => left(app, DETAIL)).toBeGreaterThan(100)
    expect(await card.isVisible()).toBe(true)
    // The window is already hidden from screen readers although it is still drawn, and it leaves
    // the document only after the release below.
    expect(await detail.getAttribute('aria-hidden')).toBe('true')
    await release(app)
    await expect.poll(() => detail.count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  // the pages that put the focus into their field as they open: the search page from the home's box,
  // the others as their openers open them
  const FOCUSING = [
    { route: 'pages/system/Search', signedIn: false, field: ['searchbox', '搜索商品'] },
    { route: 'pages/system/Withdraw', signedIn: true, field: ['textbox', '提现金额'] },
    { route: 'pages/my/feedback', signedIn: true, field: ['textbox', '问题描述'] },
  ]

  test.for(FOCUSING)(
    '$route, putting the focus into its field as it opens, slides in beside the page below, which stays put',
    async ({ route, signedIn, field: [role, name] }, { app }) => {
      if (signedIn) await app.signIn()
      const home = await openHome(app)
      await app.page.evaluate(HOLD_WINDOW_MOVES)
      if (route === 'pages/system/Search') await home.getByRole('button', { name: /商品名称搜索/ }).tap()
      else await app.hooks((pem, url) => pem.openPage(url), `/${route}`)
      const page = `[data-route="${route}"]`
      await app.page.locator(page).waitFor({ state: 'attached' })
      const field = app.page.locator(page).getByRole(role as 'textbox', { name })
      const fieldFocused = () => field.evaluate((input) => input === document.activeElement)
      await expect.poll(fieldFocused).toBe(true)
      // half-way in: nothing scrolls the column to bring the focused field into view
      await expect.poll(() => left(app, page)).toBeGreaterThan(50)
      expect(await left(app, HOME)).toBe(0)
      await release(app)
      await expect.poll(() => left(app, page)).toBe(0)
      expect(await left(app, HOME)).toBe(0)
      expect(await fieldFocused()).toBe(true)
      expect(app.errors).toEqual([])
    },
  )

  test('draws a pushed page a frame into its slide with the first frame that shows it', async ({ app }) => {
    const home = await openHome(app)
    const card = goodsCard(home)
    await card.waitFor()
    await app.page.evaluate((selector) => {
      new MutationObserver((_, observer) => {
        const win = document.querySelector(selector)
        if (!win) return
        observer.disconnect()
        // the first frame after the task that put the window in
        requestAnimationFrame(
          () => ((window as unknown as { firstLeft: number }).firstLeft = win.getBoundingClientRect().left),
        )
      }).observe(document.body, { childList: true, subtree: true })
    }, DETAIL)

    await card.tap()
    const firstLeft = () => app.page.evaluate(() => (window as unknown as { firstLeft?: number }).firstLeft ?? null)
    await expect.poll(firstLeft).not.toBeNull()
    const width = app.page.viewportSize()!.width
    // its edge on the screen already, at the very start of the slide
    expect(await firstLeft()).toBeLessThan(width)
    expect(await firstLeft()).toBeGreaterThan(width * 0.8)
    await expect.poll(() => left(app, DETAIL)).toBe(0)
    expect(app.errors).toEqual([])
  })

  test("hiding the covered home tab skips its rendering without restyling the home tab's elements", async ({ app }) => {
    const home = await openHome(app)
    await goodsCard(home).waitFor()
    // the home tab has drawn what it loads at start
    await app.page.waitForLoadState('networkidle')
    const elements = await home.evaluate((root) => root.querySelectorAll('*').length)

    // marks each change of the home window's attributes, to find the style update that follows it
    await home.evaluate((section) =>
      new MutationObserver(() => performance.mark('home-window-changed')).observe(section, { attributes: true }),
    )

    // the trace holds every page of the browser, the other tests' pages too: only this page's updates count
    const cdp = await app.context.newCDPSession(app.page)
    const frame = (await cdp.send('Page.getFrameTree')).frameTree.frame.id
    const browser = app.context.browser()!
    await browser.startTracing(app.page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    })
    await app.hooks((pem, url) => pem.openPage(url), '/pages/system/Set')
    await app.page.locator('[data-route="pages/system/Set"]').waitFor()
    await expect.poll(() => home.getAttribute('inert')).not.toBeNull()
    const trace = JSON.parse((await browser.stopTracing()).toString()) as {
      traceEvents: { name: string; ts: number; args?: { elementCount?: number; beginData?: { frame?: string } } }[]
    }
    const updates = trace.traceEvents
      .filter((event) => event.name === 'UpdateLayoutTree' && event.args?.beginData?.frame === frame)
      .sort((a, b) => a.ts - b.ts)
    const changes = trace.traceEvents.filter((event) => event.name === 'home-window-changed')
    const restyled = changes.map((change) => updates.find((update) => update.ts >= change.ts)?.args?.elementCount ?? 0)
    expect(changes.length).toBeGreaterThan(0)
    expect(elements).toBeGreaterThan(500)
    expect(Math.max(0, ...restyled)).toBeLessThan(elements / 3)
    // the covered page keeps its state
    await app.page.goBack()
    await expect.poll(() => goodsCard(home).isVisible()).toBe(true)
  })

  test("the browser's back closes a success popup and leaves the page under it", async ({ app }) => {
    await openHome(app)
    await app.hooks((pem, url) => pem.openPage(url), '/pages/popup/WithdrawSuccess?money=10.00')
    const popup = app.page.locator('[data-route="pages/popup/WithdrawSuccess"]')
    await popup.waitFor()
    await app.page.goBack()
    await expect.poll(() => popup.count()).toBe(0)
    expect(await app.page.locator(HOME).isVisible()).toBe(true)
    // One back press may take only the popup; a second page lost would have quit the app from its
    // root.
    expect(await app.page.locator('[data-app-closed]').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  test("the browser's back closes the sign-in success popup on the points tab", async ({ app }) => {
    await app.consent()
    await app.signIn()
    await app.open()
    await app.page.getByRole('tab', { name: '积分商城' }).tap()
    const points = app.page.locator('[data-route="pages/tabs/Integral"]')
    await points.getByRole('button', { name: '立即签到' }).tap()
    const popup = app.page.locator('[data-route="pages/popup/SiginSuccess"]')
    // Polled on the text, since the dialog can be there before its words are.
    await expect.poll(() => popup.getByRole('dialog').innerText()).toContain('签到成功')
    await app.page.goBack()
    await expect.poll(() => popup.count()).toBe(0)
    expect(await points.isVisible()).toBe(true)
  })

  test('the red-packet popup dims the title bar too, and its back arrow takes no tap', async ({ app }) => {
    await app.consent()
    await app.signIn()
    await openHome(app)
    await app.hooks((pem, url) => pem.openPage(url), '/pages/gold/gold')
    const gold = app.page.locator('[data-route="pages/gold/gold"]')
    await gold.getByRole('button', { name: '￥1 红包， 1000积分兑换' }).tap()
    const popup = gold.getByRole('dialog', { name: '现金红包详情' })
    await popup.waitFor()
    const back = await gold.getByRole('button', { name: '返回', includeHidden: true }).boundingBox()
    const hit = await app.page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-sub-window="red-pack-popup"]'),
      [back!.x + back!.width / 2, back!.y + back!.height / 2],
    )
    expect(hit).toBe(true)
    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => popup.count()).toBe(0)
  })

  test('quitting leaves a closed screen whose one button opens the app afresh', async ({ app }) => {
    await openHome(app)
    // The home tab is the only page on the stack here, so back quits the app.
    await app.page.goBack()
    const closed = app.page.locator('[data-app-closed]')
    await expect.poll(() => closed.getByText('应用已关闭').isVisible()).toBe(true)
    // Comparing the whole list of texts also proves that there is no second button.
    expect(await closed.getByRole('button').allTextContents()).toEqual(['重新打开'])
    await app.page.screenshot({ path: 'e2e/artifacts/closed-screen.png' })

    await closed.getByRole('button', { name: '重新打开' }).tap()
    await expect.poll(() => app.page.locator(HOME).isVisible()).toBe(true)
    expect(await closed.count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  test('with a notch of 47 px and a home bar of 34 px, the home header starts below the notch and the tab bar ends above the home bar', async ({
    app,
  }) => {
    const cdp = await app.context.newCDPSession(app.page)
    // Set before the app opens, so that its first layout already has the insets.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } })
    const home = await openHome(app)
    const search = home.getByRole('button', { name: '复制淘宝/京东/拼多多商品名称搜索' })
    await search.waitFor()
    const header = await home.getByRole('group', { name: '快捷入口' }).boundingBox()
    const tabBar = await home.getByRole('tablist', { name: '主导航' }).boundingBox()
    expect(header?.y).toBe(47)
    // The lower edge has to be exactly 778. If the bar has no box, the expression stays null and
    // the check fails.
    expect(tabBar && tabBar.y + tabBar.height).toBe(812 - 34)
    // The document keeps its full height, so the insets are met by the layout and not by a smaller
    // viewport.
    expect(await app.page.evaluate(() => document.documentElement.clientHeight)).toBe(812)

    await app.hooks((pem, url) => pem.openPage(url), '/pages/system/Set')
    const bar = await app.page
      .locator('[data-route="pages/system/Set"]')
      .getByRole('heading', { level: 1 })
      .boundingBox()
    // At least 47 rather than exactly, because the heading may sit lower within its title bar.
    expect(bar && bar.y).toBeGreaterThanOrEqual(47)
    expect(app.errors).toEqual([])
  })
})

describe('tab pages', () => {
  test('each tab is found where it was scrolled to after a switch to the others and back', async ({ app }) => {
    await app.consent()
    await app.signIn()
    await app.open()
    const cdp = await app.context.newCDPSession(app.page)
    // a finger drawn up the screen at a finger's pace, then lifted
    const dragUp = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 600 }] })
      for (let y = 580; y >= 340; y -= 20) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] })
        await twoFrames(app.page)
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    // what each tab shows once its content is in, to find the box that scrolls it
    const TABS = [
      { name: '首页', route: 'pages/tabs/Index', content: (tab: Locator) => goodsCard(tab) },
      {
        name: '积分商城',
        route: 'pages/tabs/Integral',
        content: (tab: Locator) => tab.getByRole('button', { name: '明细' }),
      },
      { name: '我的', route: 'pages/tabs/My', content: (tab: Locator) => tab.getByRole('button', { name: '设置' }) },
    ]
    const scrolled: Record<string, number> = {}
    for (const { name, route, content } of TABS) {
      await app.page.getByRole('tab', { name }).tap()
      const tab = app.page.locator(`[data-route="${route}"]`)
      await content(tab).waitFor()
      await app.page.waitForLoadState('networkidle')
      const scroller = await scrollerOf(content(tab))
      // the finger lands on the tab drawn with room to scroll, as a shopper's eye waits for it: a drag
      // begun in the same moment as its last drawing sometimes scrolled nothing at all
      await expect.poll(() => scroller.evaluate((box) => box.scrollHeight - box.clientHeight)).toBeGreaterThan(50)
      await twoFrames(app.page)
      await dragUp()
      await expect.poll(() => scroller.evaluate((box) => box.scrollTop)).toBeGreaterThan(50)
      // the scroll has come to rest
      let last = -1
      await expect
        .poll(async () => {
          const top = await scroller.evaluate((box) => box.scrollTop)
          const still = top === last
          last = top
          return still
        })
        .toBe(true)
      scrolled[route] = last
    }
    // the messages tab, too short to scroll, stands between them
    const messages = { name: '消息', route: 'pages/tabs/Message' }
    for (const { name, route } of [messages, ...TABS, messages, ...TABS.reverse()]) {
      await app.page.getByRole('tab', { name }).tap()
      const tab = app.page.locator(`[data-route="${route}"]`)
      await expect.poll(() => tab.isVisible()).toBe(true)
      const shown = TABS.find((entry) => entry.route === route)
      if (!shown) continue
      const scroller = await scrollerOf(shown.content(tab))
      expect(await scroller.evaluate((box) => box.scrollTop), name).toBe(scrolled[route])
    }
    expect(app.errors).toEqual([])
  })
})
