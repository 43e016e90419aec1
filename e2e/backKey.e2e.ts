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
    expect(await app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index', 'pages/gold/gold'])
    expect(await gold.getByRole('list', { name: '可兑换红包' }).isVisible()).toBe(true)

    await app.page.goBack()
    await expect.poll(() => app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index'])
    expect(app.errors).toEqual([])
  })
})
