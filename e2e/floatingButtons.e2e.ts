/*
 * Scrolls the home tab until its back-to-top button appears, then compares the boxes of the two
 * floating buttons.
 */
import { describe, expect, test } from './harness'

describe('floating buttons of the home tab', () => {
  test('the back-to-top button stands above the floating entry, apart from it', async ({ app }) => {
    await app.consent()
    await app.open()
    const home = app.page.locator('[data-route="pages/tabs/Index"]')
    const entry = home.getByRole('button', { name: '活动入口' })
    await expect.poll(() => entry.isVisible()).toBe(true)
    // Wheel events go to whatever lies under the pointer, so it is first put over the page.
    await app.page.mouse.move(187, 500)
    const toTop = home.getByRole('button', { name: '回到顶部' })
    await expect
      .poll(async () => {
        await app.page.mouse.wheel(0, 600)
        return toTop.isVisible()
      })
      .toBe(true)
    const [top, float] = [(await toTop.boundingBox())!, (await entry.boundingBox())!]
    // The upper button's bottom edge may touch the entry's top edge but not pass it.
    expect(top.y + top.height).toBeLessThanOrEqual(float.y)
  })
})
