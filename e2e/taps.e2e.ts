/*
 * Sends bursts of clicks to the controls for withdrawing, ordering, exchanging and logging in, and
 * checks that each burst takes effect once. `hold` keeps back an answer or the code of a popup, so
 * the clicks fall into the gap in which a second request could go out; its release lets the flow
 * finish. The journal, the recorded device calls and the drawn pages then tell how often the
 * action ran.
 */
import type { Locator, Route } from 'playwright-core'
import { describe, expect, test, type AppUnderTest } from './harness'

const TAPS = 50

/** A signed-in shopper with the Taobao app, once the launch has refreshed the log-in. */
async function shopper(app: AppUnderTest) {
  const grant = await app.signIn()
  await app.fixture('user/authorize', { taobao: 1 })
  await app.device({ apps: ['taobao', 'weixin'] })
  await app.consent()
  await app.open()
  await app.hooks(() => undefined)
  // The stored token is the type and the token joined by a space, so the comparison builds the
  // same form. Once it differs, the launch's refresh is over and cannot change the token in the
  // middle of a burst.
  await expect.poll(() => app.storedToken()).not.toBe(`${grant.token_type} ${grant.access_token}`)
}

const openPage = (app: AppUnderTest, url: string) => app.hooks((pem, target) => pem.openPage(target), url)

const on = (app: AppUnderTest, route: string) => app.page.locator(`[data-route="${route}"]`)
const requests = async (app: AppUnderTest, path: string) =>
  (await app.journal()).filter((entry) => entry.path === path).length

/** Holds every request that matches until released, as a slow network or a slow page load would. */
async function hold(app: AppUnderTest, pattern: string | RegExp) {
  const held: Route[] = []
  let releasing = false
  // Once releasing, matching requests pass straight on and are no longer counted, so later ones
  // have to be looked for in the journal.
  await app.page.route(pattern, (route) => (releasing ? route.continue() : void held.push(route)))
  return {
    count: () => held.length,
    async release() {
      // Set before the first await: a request that came in while the held ones go out would
      // otherwise be stored and never continued.
      releasing = true
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

/** Clicks the control this many times in a row, overlays or not, as a burst of taps reaches it. */
async function burst(control: Locator, times: number) {
  // A dispatched event skips Playwright's checks for visibility and for what lies on top, so a
  // covered control still gets each click.
  for (let n = 0; n < times; n++) await control.dispatchEvent('click')
}

describe('a burst of taps books, signs in and hands off once', () => {
  test('50 taps on "立即提现" withdraw once, also while the success popup is slow to open', async ({ app }) => {
    await shopper(app)
    // WeChat payouts go to the verified name
    const bound = await app.hooks((pem) =>
      pem.post('server-user/center/bindWithdrawAccount', { zfbOrWxType: 1, userRealName: '王小明' }),
    )
    expect(bound.success).toBe(true)
    await openPage(app, '/pages/system/Withdraw')
    const withdraw = on(app, 'pages/system/Withdraw')
    await expect.poll(() => withdraw.getByTestId('withdraw-balance').textContent()).toBe('36.50')
    const amount = withdraw.getByLabel('提现金额')
    await amount.fill('10')
    await expect.poll(() => amount.inputValue()).toBe('10')
    // The popup's script is a file of its own, so holding it back leaves the withdrawal answered
    // but the popup not yet open.
    const popup = await hold(app, /\/assets\/WithdrawSuccess-[^/]*\.js$/)
    const submit = withdraw.getByRole('button', { name: '立即提现' })
    await burst(submit, TAPS / 2)
    // the answer has come and the page waits for the popup: the rest of the burst lands now
    await expect.poll(() => popup.count()).toBe(1)
    // 36.50 less one withdrawal of 10; a second booking would show 16.50.
    await expect.poll(() => withdraw.getByTestId('withdraw-balance').textContent()).toBe('26.50')
    await burst(submit, TAPS / 2)
    await popup.release()
    await expect.poll(() => on(app, 'pages/popup/WithdrawSuccess').count()).toBe(1)
    expect(await requests(app, 'server-user/cash/wx/withdrawal')).toBe(1)
    expect(await amount.inputValue()).toBe('')
    expect(app.errors).toEqual([])
  })

  test('50 taps on "立即下单" hand the goods off to Taobao once', async ({ app }) => {
    await shopper(app)
    await app.hooks((pem) => pem.jumpToGoodDetail({ itemId: '652810471223', platformType: 0 }))
    const detail = on(app, 'pages/detail/GoodDetail')
    await detail.getByRole('heading', { level: 1 }).waitFor()
    const conversion = await hold(app, /\/server-api\/convert\/getPrivilegeByItemId/)
    await burst(detail.getByRole('button', { name: /立即下单/ }), TAPS)
    await expect.poll(() => conversion.count()).toBe(1)
    await conversion.release()
    const handOffs = () =>
      app.page.evaluate(
        () =>
          window.pemDevice!.calls().filter((call) => call.target === 'TaoBaoModule' && call.method === 'openUrl')
            .length,
      )
    // The hand-off follows the released answer after a delay, so the first one is awaited before
    // the exact count is taken.
    await expect.poll(handOffs).toBeGreaterThan(0)
    expect(await handOffs()).toBe(1)
    // The held count stands for the time before the release; the journal also covers a request
    // sent after it.
    expect(await requests(app, 'server-api/convert/getPrivilegeByItemId')).toBe(1)
  })

  test('50 taps on "立即兑换" exchange once, with the offer opened again while the success popup is slow', async ({
    app,
  }) => {
    await shopper(app)
    await openPage(app, '/pages/gold/gold')
    const gold = on(app, 'pages/gold/gold')
    // the offers are hidden under the offer's own popup, where the clicks below still reach them
    const offer = gold.getByRole('button', { name: '￥1 红包， 1000积分兑换', includeHidden: true })
    const exchange = gold.getByRole('dialog', { name: '现金红包详情' }).getByRole('button', { name: '立即兑换' })
    const popup = await hold(app, /\/assets\/ReadPackExchangeSuccess-[^/]*\.js$/)
    await offer.tap()
    await exchange.dispatchEvent('click')
    await expect.poll(() => popup.count()).toBe(1)
    // The offer is opened again before each pair of clicks, so a guard that lives in the offer's
    // popup and is reset by opening it would let a second exchange through.
    for (let n = 1; n < TAPS / 2; n++) {
      await offer.dispatchEvent('click')
      await burst(exchange, 2)
    }
    await popup.release()
    await expect.poll(() => on(app, 'pages/popup/ReadPackExchangeSuccess').count()).toBe(1)
    expect(await requests(app, 'server-user/gold/updateConvertRedPackage')).toBe(1)
    expect(await app.toasts()).toEqual([])
  })

  test('50 clicks on "微信一键登录" send one WeChat log-in', async ({ app }) => {
    await shopper(app)
    await openPage(app, '/pages/system/Login')
    const login = on(app, 'pages/system/Login')
    await login.getByRole('checkbox').check()
    const answer = await hold(app, /\/server-user\/wx\/wxAuth/)
    await burst(login.getByRole('button', { name: '微信一键登录' }), TAPS)
    await expect.poll(() => answer.count()).toBeGreaterThan(0)
    // Read before the release, which empties the list of held requests and would bring the count
    // back to 0.
    const sent = answer.count()
    await answer.release()
    await expect.poll(() => login.count()).toBe(0)
    // The first number is what the burst had sent before the release, the second what the server
    // received in all; both have to be 1.
    expect([sent, await requests(app, 'server-user/wx/wxAuth')]).toEqual([1, 1])
  })
})
