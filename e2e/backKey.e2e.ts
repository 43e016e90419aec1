/*
 * Checks that the browser's back moves through the app one layer at a time and doesn't leave it.
 * The tests open a page or a tab, go back with page.goBack, and compare the app's own page stack
 * with what a shopper would expect to see. Popups count as a layer of their own without being an
 * entry in that stack.
 */
import { describe, expect, test } from './harness'

describe('back key', () => {
  test('after the red-packet rules were shown, one back leaves the points-exchange page', async ({ app }) => {
    await app.consent()
    await app.signIn()
    await app.open()
    await app.page.locator('[data-route="pages/tabs/Index"]').waitFor()
    await app.hooks((pem) => pem.openPage('/pages/gold/gold'))
    const gold = app.page.locator('[data-route="pages/gold/gold"]')
    await gold.getByRole('button', { name: '￥1 红包， 1000积分兑换' }).tap()
    const popup = gold.getByRole('dialog', { name: '现金红包详情' })
    await popup.waitFor()
    // the rules' frame has drawn its document
    await expect
      .poll(() => popup.locator('iframe').evaluate((frame: HTMLIFrameElement) => frame.srcdoc.length))
      .toBeGreaterThan(0)
    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => popup.count()).toBe(0)

    // The popup was closed by its button, so this single back must leave the page. A history entry
    // left behind by the popup or its frame would use up the step, and the stack would still hold
    // pages/gold/gold.
    await app.page.goBack()
    await expect.poll(() => app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index'])
  })

  test("the back key closes the points-exchange page's offer popup first, then the page", async ({ app }) => {
    await app.consent()
    await app.signIn()
    await app.open()
    await app.page.locator('[data-route="pages/tabs/Index"]').waitFor()
    await app.hooks((pem) => pem.openPage('/pages/gold/gold'))
    const gold = app.page.locator('[data-route="pages/gold/gold"]')
    await gold.getByRole('button', { name: '￥1 红包， 1000积分兑换' }).tap()
    const popup = gold.getByRole('dialog', { name: '现金红包详情' })
    await popup.waitFor()

    await app.page.goBack()
    await expect.poll(() => popup.count()).toBe(0)
    // The first back took away only the popup; the page under it is still in the stack and shows
    // its list.
    expect(await app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index', 'pages/gold/gold'])
    expect(await gold.getByRole('list', { name: '可兑换红包' }).isVisible()).toBe(true)

    await app.page.goBack()
    await expect.poll(() => app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index'])
    expect(app.errors).toEqual([])
  })

  test("a finger's first tap on a tab keeps the browser's back in the app", async ({ app }) => {
    await app.consent()
    await app.open()
    const mine = app.page.locator('[data-route="pages/tabs/Index"]').getByRole('tab', { name: '我的' })
    await mine.waitFor()
    // Taken before the touch, so that the one added entry can be counted against it.
    const before = await app.page.evaluate(() => history.length)
    const { x, y, width, height } = (await mine.boundingBox())!
    // Touches the middle of the tab by raw screen coordinates: a tab at x 280 and 80 wide is hit
    // at 320. The box is null for an invisible element, hence the wait for the tab above.
    await app.page.touchscreen.tap(x + width / 2, y + height / 2)
    await app.page.locator('[data-route="pages/tabs/My"]').waitFor()
    // the entry the back button lands on is added again once the shopper has touched the app
    await expect.poll(() => app.page.evaluate(() => history.length)).toBe(before + 1)
    await app.page.goBack()
    // Staying in place gives nothing to poll for, so a fixed pause leaves time for an unwanted
    // navigation to show.
    await app.page.waitForTimeout(300)
    expect(new URL(app.page.url()).origin).toBe(new URL(app.url).origin)
    expect(await app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/My'])
    expect(app.errors).toEqual([])
  })
})
