/*
 * Checks that text fields cut over-long input to their limit, and that the server holds the Alipay
 * binding to the same limits by itself. Fields are filled with about 10000 characters and read
 * back. The binding test then submits the form, takes the sent body from the journal, and finally
 * posts to the endpoint directly with the token from its own sign-in.
 */
import { describe, expect, test, type AppUnderTest } from './harness'

const openPage = (app: AppUnderTest, url: string) => app.hooks((pem, target) => pem.openPage(target), url)

describe('text fields', () => {
  test('take at most 100 characters of a search keyword and 64 of an order number', async ({ app }) => {
    await app.signIn()
    await app.consent()
    await app.open()
    await app.hooks(() => undefined)
    // Each row holds the url to open, the route the page is found by, the name of its search box
    // and the limit. The const assertion keeps the rows as tuples, so the last item stays a
    // number.
    const fields = [
      ['/pages/system/Search', 'pages/system/Search', '搜索商品', 100],
      ['/pages/system/OrderRetrieve', 'pages/system/OrderRetrieve', '订单号', 64],
      ['/pages/activity/CashOfFirstOrder', 'pages/activity/CashOfFirstOrder', '搜索礼金商品', 100],
    ] as const
    for (const [url, route, label, length] of fields) {
      await openPage(app, url)
      // The search box is looked up inside its own route, so one on another open page cannot be
      // taken for it.
      const field = app.page.locator(`[data-route="${route}"]`).getByRole('searchbox', { name: label })
      await field.fill('1'.repeat(10000))
      expect((await field.inputValue()).length).toBe(length)
    }
  })
})

describe('the Alipay binding', () => {
  test('takes a true name and an account of a length a real one has, and the server refuses a longer one', async ({
    app,
  }) => {
    const grant = await app.signIn()
    await app.consent()
    await app.open()
    await openPage(app, '/pages/system/BindAliPay?type=1')
    const page = app.page.locator('[data-route="pages/system/BindAliPay"]')
    const name = page.getByRole('textbox', { name: '真实姓名' })
    const account = page.getByRole('textbox', { name: '支付宝账号' })
    // the delayed read of the user record has filled what it has
    await expect.poll(() => page.getByText('13800000000').count()).toBe(1)
    // Filled only after that read, which could otherwise write over the typed values.
    await name.fill('王'.repeat(10000))
    // The account comes to 10012 characters with its ending, and 100 of them may stay.
    await account.fill(`${'a'.repeat(10000)}@example.com`)
    expect([(await name.inputValue()).length, (await account.inputValue()).length]).toEqual([50, 100])

    await page.getByRole('button', { name: '立即绑定' }).tap()
    await expect.poll(() => page.count()).toBe(0)
    // The page closes after the binding, so the request is in the journal by now. The direct posts
    // below use the same path and must come later, as find takes the first match.
    const sent = (await app.journal()).find((entry) => entry.path === 'server-user/center/bindWithdrawAccount')!
    const body = sent.body as { userRealName: string; zfbAccountName: string }
    expect([body.userRealName.length, body.zfbAccountName.length]).toEqual([50, 100])

    // The spread stands last, so a test value replaces one valid default and the other fields stay
    // acceptable.
    const bind = (form: Record<string, unknown>) =>
      fetch(`${app.url}/server-user/center/bindWithdrawAccount`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${grant.access_token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ zfbOrWxType: 0, userRealName: '王小明', zfbAccountName: 'pem@example.com', ...form }),
      }).then((answer) => answer.json() as Promise<{ msg: string }>)
    // Both values are one character over the limit, 51 and 101, and reach the server without
    // passing through the fields that would cut them.
    expect([
      (await bind({ userRealName: '王'.repeat(51) })).msg,
      (await bind({ zfbAccountName: 'a'.repeat(101) })).msg,
    ]).toEqual(['真实姓名过长', '支付宝账号过长'])
  })
})
