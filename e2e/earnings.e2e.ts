/*
 * Walks through the money pages: withdrawing, binding an account or a phone, the income breakdown
 * and claiming an order. openPage prepares and starts a signed-in app on the wanted page, `on`
 * finds a page by its route, and `requests` picks the journal's entries for one path. The tests
 * act on the page, then compare what it shows with what was sent, so both the count and the
 * content of the requests matter.
 */
import { describe, expect, test, type AppUnderTest } from './harness'

/** Starts the signed-in app and opens a page the way its opener would. */
async function openPage(app: AppUnderTest, url: string, options: { apps?: string[] } = {}) {
  // Consent, device and sign-in come before open, so that the app already finds them when it
  // starts; only then can hooks push the page.
  await app.consent()
  if (options.apps) await app.device({ apps: options.apps })
  await app.signIn()
  await app.open()
  await app.hooks((pem, target) => pem.openPage(target), url)
}

/**
 * Nothing is looked up until the locator is used, so it may be made before its page exists, and it
 * finds the page again if that is opened a second time.
 */
const on = (app: AppUnderTest, route: string) => app.page.locator(`[data-route="${route}"]`)
/**
 * Matches the path exactly and keeps the journal's order; the query is a separate field of the
 * entry.
 */
const requests = async (app: AppUnderTest, path: string) => (await app.journal()).filter((entry) => entry.path === path)

describe('earnings', () => {
  test('binds an Alipay account from the withdrawal page, withdraws 20 yuan to it and finds it in the records', async ({
    app,
  }) => {
    await openPage(app, '/pages/system/Withdraw')
    const withdraw = on(app, 'pages/system/Withdraw')
    await expect.poll(() => withdraw.getByTestId('withdraw-balance').textContent()).toBe('36.50')

    await withdraw.getByRole('radio', { name: '支付宝' }).tap()
    await expect.poll(() => withdraw.getByRole('region', { name: '支付宝账号' }).innerText()).toContain('未绑定')
    await withdraw.getByRole('button', { name: '绑定账号' }).tap()

    const bind = on(app, 'pages/system/BindAliPay')
    await expect.poll(() => bind.getByLabel('真实姓名').count()).toBe(1)
    await expect.poll(() => bind.getByRole('heading', { level: 1 }).textContent()).toBe('支付宝账号')
    // the test account has a phone: it shows as text and no code is asked
    await expect.poll(() => bind.getByText('13800000000').count()).toBe(1)
    await bind.getByLabel('真实姓名').fill('王小明')
    await bind.getByLabel('支付宝账号').fill('pem***@163.com')
    await bind.getByRole('button', { name: '立即绑定' }).tap()

    await expect
      .poll(() => withdraw.getByRole('region', { name: '支付宝账号' }).innerText())
      .toContain('pem***@163.com')
    await expect.poll(() => withdraw.getByRole('button', { name: '修改绑定' }).count()).toBe(1)
    const amount = withdraw.getByLabel('提现金额')
    await amount.fill('500')
    // The amount is capped at the balance: 500 becomes 36.5, without the trailing zero of the
    // balance shown.
    await expect.poll(() => amount.inputValue()).toBe('36.5')
    await amount.fill('20.456')
    // Further decimals are cut, not rounded: 20.456 gives 20.45, where rounding would give 20.46.
    await expect.poll(() => amount.inputValue()).toBe('20.45')
    await amount.fill('20')
    await withdraw.getByRole('button', { name: '立即提现' }).tap()

    const success = on(app, 'pages/popup/WithdrawSuccess')
    await expect.poll(() => success.getByRole('dialog').getAttribute('aria-labelledby')).toBe('withdraw-success-amount')
    expect(await success.locator('#withdraw-success-amount').textContent()).toBe('+20.00')
    const [payout] = await requests(app, 'server-user/cash/zfb/withdrawal')
    // The amount travels twice, as text in the query and as a number in the body.
    expect([payout.method, payout.query, payout.body]).toEqual(['POST', { money: '20' }, { money: 20 }])
    await success.getByRole('button', { name: '收入囊中' }).tap()
    // 36.50 less the 20 paid out leaves 16.50.
    await expect.poll(() => withdraw.getByTestId('withdraw-balance').textContent()).toBe('16.50')

    await withdraw.getByRole('button', { name: '提现记录 >' }).tap()
    const records = on(app, 'pages/system/WithdrawRecord')
    const first = records.getByRole('listitem').first()
    await expect
      .poll(() => first.innerText())
      .toMatch(/pem\*\*\*@163\.com\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s+入帐中\s+\+20\.00/)
    expect(await first.getByRole('img').getAttribute('src')).toBe('/static/icon/platform/alipay_record.png')
    expect(await app.toasts()).toEqual([])
    expect(app.errors).toEqual([])
  })

  test('sends a withdrawal amount only as it was typed, full-width digits taken as digits', async ({ app }) => {
    await openPage(app, '/pages/system/Withdraw')
    // WeChat payouts go to the verified name
    await app.hooks((pem) =>
      pem.post('server-user/center/bindWithdrawAccount', { zfbOrWxType: 1, userRealName: '王小明' }),
    )
    const withdraw = on(app, 'pages/system/Withdraw')
    await expect.poll(() => withdraw.getByTestId('withdraw-balance').textContent()).toBe('36.50')
    const amount = withdraw.getByLabel('提现金额')
    const send = withdraw.getByRole('button', { name: '立即提现' })
    // A sign, an exponent, markup, an invisible direction mark, two points and a missing leading
    // digit. Unlike an amount that is too high, these stay in the field as typed and are refused
    // on sending.
    const refused = ['-1', '1e2', '<b>1</b>', '\u202e12', '1.2.3', '.5']
    for (const [at, typed] of refused.entries()) {
      await amount.fill('')
      // Typed key by key, so that the field handles each character as it would from a keyboard;
      // fill would set the whole text at once.
      await amount.pressSequentially(typed)
      await expect.poll(() => amount.inputValue()).toBe(typed)
      await send.tap()
      // Toasts add up over the loop, so the first refusal makes one and the sixth makes six.
      // Waiting for the count ties each toast to its own amount.
      await expect.poll(async () => (await app.toasts()).length).toBe(at + 1)
    }
    expect(new Set(await app.toasts())).toEqual(new Set(['请输入合法金额']))
    await amount.fill('')
    await amount.pressSequentially('１２')
    await expect.poll(() => amount.inputValue()).toBe('12')
    await send.tap()
    await on(app, 'pages/popup/WithdrawSuccess').waitFor()
    const payouts = await requests(app, 'server-user/cash/wx/withdrawal')
    // The list holds a single payout of 12, which also proves that none of the refused amounts was
    // sent.
    expect(payouts.map((entry) => entry.body)).toEqual([{ money: 12 }])
  })

  test('changes the bound phone with an SMS code and its countdown', async ({ app }) => {
    await openPage(app, '/pages/system/BindAliPay?type=3&change=1')
    const bind = on(app, 'pages/system/BindAliPay')
    await expect.poll(() => bind.getByRole('heading', { level: 1 }).textContent()).toBe('改绑手机号')
    // This number has as many digits as the accepted one below, so it is not refused for its
    // length.
    await bind.getByLabel('手机号码').fill('12912345678')
    await bind.getByRole('button', { name: '获取验证码' }).tap()
    await expect.poll(() => app.toasts()).toEqual(['请输入正确的手机号码'])
    await bind.getByLabel('手机号码').fill('13912345678')
    await bind.getByRole('button', { name: '获取验证码' }).tap()
    await expect.poll(() => app.toasts()).toEqual(['请输入正确的手机号码', '验证码已发送'])
    // A second may pass before the button is read, so 59 is accepted beside 60.
    await expect.poll(() => bind.getByRole('button', { name: /^获取验证码\((60|59)\)$/ }).count()).toBe(1)
    // One entry only: the refused number asked for no code.
    expect((await requests(app, 'server-user/userInfo/getCode')).map((entry) => entry.query)).toEqual([
      { phone: '13912345678' },
    ])
    await bind.getByLabel('验证码').fill('246810')
    await bind.getByRole('button', { name: '立即绑定' }).tap()
    // More than one entry is needed, since a single one could come from before the binding and
    // would not show that the user's data was read again.
    await expect
      .poll(async () => (await requests(app, 'server-user/center/getCenterUserInfo')).length)
      .toBeGreaterThan(1)
    await expect.poll(() => on(app, 'pages/system/BindAliPay').count()).toBe(0)
    const [bound] = await requests(app, 'server-user/userInfo/updateBindPhone')
    expect([bound.method, bound.query]).toEqual(['POST', { phone: '13912345678', code: '246810' }])
    expect(app.errors).toEqual([])
  })

  test('breaks the credited income down by period and platform', async ({ app }) => {
    await openPage(app, '/pages/system/IncomeStatistics?type=4&money=12.5')
    const income = on(app, 'pages/system/IncomeStatistics')
    await expect.poll(() => income.getByTestId('income-total').textContent()).toBe('￥244.89')
    expect(await income.getByRole('heading', { name: '收益详情' }).count()).toBe(1)
    await income.getByRole('tab', { name: '本月' }).tap()
    await expect.poll(() => income.getByRole('row').count()).toBe(6)
    // nth counts from zero, so this is the second of the six rows.
    expect(await income.getByRole('row').nth(1).innerText()).toMatch(/淘宝\s+14\s+¥48\.65/)
    // The middle part matches line breaks too, as the order count and the credited sum may stand
    // on different lines.
    expect(await income.getByRole('region', { name: '数据总览' }).innerText()).toMatch(
      /订单数量（笔）\s*36[\s\S]*已到账\s*￥163\.19/,
    )
    // One request for the opening period and one for the month tapped, in that order and with no
    // repeats.
    expect((await requests(app, 'server-order/orderMoney/getSettleAccountTotal')).map((entry) => entry.query)).toEqual([
      { timeType: '1' },
      { timeType: '3' },
    ])
    expect(app.errors).toEqual([])
  })

  test('claims a JD order by its number, and a second claim shows the reasons and leads to the chat', async ({
    app,
  }) => {
    // The phone needs the customer app for the chat that the last step opens.
    await openPage(app, '/pages/system/OrderRetrieve', { apps: ['customer'] })
    const retrieve = on(app, 'pages/system/OrderRetrieve')
    await retrieve.getByRole('tab', { name: '京东' }).tap()
    await retrieve.getByPlaceholder('请输入订单号').fill('268743190562')
    await retrieve.getByRole('button', { name: '查询' }).tap()

    const result = on(app, 'pages/popup/RetrieveResult')
    await expect.poll(() => result.getByRole('heading', { level: 2 }).textContent()).toBe('订单找回成功')
    expect(await result.locator('dl').innerText()).toMatch(/下单平台：\s*京东\s+订单编号：\s*268743190562/)
    // The chat button belongs to the refused claim only; a successful one doesn't offer it.
    expect(await result.getByRole('button', { name: '咨询' }).count()).toBe(0)
    await result.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => result.count()).toBe(0)

    // the search key claims too
    await retrieve.getByPlaceholder('请输入订单号').press('Enter')
    await expect
      .poll(() => result.getByRole('heading', { level: 2 }).textContent())
      .toBe('该订单已归属到您的订单下，不可认领')
    expect(await result.getByRole('listitem').count()).toBe(4)
    // Both ways of claiming send the same query, with the JD tab as platform type 2.
    expect((await requests(app, 'server-api/seek/insertSeekOrderNew')).map((entry) => entry.query)).toEqual([
      { orderId: '268743190562', platformType: '2' },
      { orderId: '268743190562', platformType: '2' },
    ])
    // Listening starts together with the tap, so the new page can't open before the test is
    // waiting for it.
    const [chat] = await Promise.all([
      app.context.waitForEvent('page'),
      result.getByRole('button', { name: '咨询' }).tap(),
    ])
    await chat.waitForLoadState()
    expect(new URL(chat.url()).pathname).toBe('/__landing/customer')
    expect(app.errors).toEqual([])
  })
})
