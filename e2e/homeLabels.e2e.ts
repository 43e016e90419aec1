/*
 * Checks at the harness's 375 px viewport that three five-character shortcut titles are not cut
 * off.
 */
import { describe, expect, test } from './harness'

describe('home label grid', () => {
  test('shows five-character titles whole at 375 px', async ({ app }) => {
    await app.consent()
    await app.open()
    const home = app.page.locator('[data-route="pages/tabs/Index"]')
    const titles = ['今日折上折', '签到领积分', '待收货订单'].map((name) => home.getByText(name, { exact: true }))
    for (const title of titles) await title.waitFor()
    // Content wider than its box gives a scrollWidth above clientWidth, even where the overflow is
    // hidden.
    const cut = await Promise.all(
      titles.map((title) => title.evaluate((element) => element.scrollWidth > element.clientWidth)),
    )
    expect(cut).toEqual([false, false, false])
    expect(app.errors).toEqual([])
  })
})
