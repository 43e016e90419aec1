/*
 * Overfills three search fields and checks that the value is cut to each field's limit.
 */
import { describe, expect, test, type AppUnderTest } from './harness'

const openPage = (app: AppUnderTest, url: string) => app.hooks((pem, target) => pem.openPage(target), url)

describe('text fields', () => {
  test('take at most 100 characters of a search keyword and 64 of an order number', async ({ app }) => {
    await app.signIn()
    await app.consent()
    await app.open()
    await app.hooks(() => undefined)
    const fields = [
      ['/pages/system/Search', 'pages/system/Search', '搜索商品', 100],
      ['/pages/system/OrderRetrieve', 'pages/system/OrderRetrieve', '订单号', 64],
      ['/pages/activity/CashOfFirstOrder', 'pages/activity/CashOfFirstOrder', '搜索礼金商品', 100],
    ] as const
    // Pages are opened one after another in the same app, so the route narrows the lookup to the
    // right window.
    for (const [url, route, label, length] of fields) {
      await openPage(app, url)
      const field = app.page.locator(`[data-route="${route}"]`).getByRole('searchbox', { name: label })
      // 10000 characters are far beyond both limits, so the remaining length is the limit itself.
      await field.fill('1'.repeat(10000))
      expect((await field.inputValue()).length).toBe(length)
    }
  })
})
