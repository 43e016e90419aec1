// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing.ts'

/**
 * The tests share this server, so each test signs in with a device name that no other test here
 * uses.
 */
const fixture = useFixtureServer()

/**
 * Puts the query in the URL for POST as well and sends no body, so a route that reads a JSON body
 * needs its own fetch. Without a token the Authorization header is left out.
 */
async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, token?: string) {
  const res = await fetch(`${fixture.base}/${path}?${new URLSearchParams(query)}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  })
  // Both statuses are kept because they differ in meaning: a refused request shows 500 in
  // body.status, while a missing login shows 401 as the HTTP status.
  return { http: res.status, body: await res.json() }
}

const logIn = async (device: string) =>
  (await call('GET', 'server-user/wx/wxAuth', { code: 'sim-wx-e1', phoneUnionId: device })).body.data
    .access_token as string

describe('earnings area', () => {
  it('answers the four income accounts by period, the invitation account with its two lists', async () => {
    const token = await logIn('phone-a')
    const settled = await call('GET', 'server-order/orderMoney/getSettleAccountTotal', { timeType: '2' }, token)
    // The period's figures agree with its lines: 2 + 1 orders make 3, and 5.12 + 3.88 yuan make 9.
    // The total of 244.89 is separate and does not follow from the lines.
    expect(settled.body.data).toEqual({
      totalMoney: 244.89,
      orderTotalCount: 3,
      orderTotalCommissionMoney: 9,
      moneyDetail: [
        { platformName: '淘宝', platformTotalCount: 2, platformTotalCommission: 5.12 },
        { platformName: '唯品会', platformTotalCount: 1, platformTotalCommission: 3.88 },
      ],
    })
    const invite = (await call('GET', 'server-order/orderMoney/getInviteAccountTotal', { timeType: '1' }, token)).body
      .data
    // The handler leaves out a list that has no entries, so the settled list is tested by the
    // absence of its key and not by a length of 0.
    expect([invite.moneyDetail, invite.inviteNotSettleMoneyDetail.length, 'inviteSettleMoneyDetail' in invite]).toEqual(
      [[], 1, false],
    )
    for (const path of ['getCumulativeAccountTotal', 'getTheWayAccountTotal']) {
      expect((await call('GET', `server-order/orderMoney/${path}`, { timeType: '3' }, token)).body.status).toBe(200)
    }
    // Only the time types 1, 2 and 3 exist, so 4 is the first value past the range.
    expect(
      (await call('GET', 'server-order/orderMoney/getCumulativeAccountTotal', { timeType: '4' }, token)).body.status,
    ).toBe(500)
    expect((await call('GET', 'server-order/orderMoney/getCumulativeAccountTotal', { timeType: '1' })).http).toBe(401)
  })

  it("lists a new withdrawal first, in the channel's account, then the history, page by page", async () => {
    const token = await logIn('phone-b')
    // This route reads a JSON body, which call cannot send. The binding has to come before the
    // withdrawal, because the new record is expected to carry the Alipay name bound here.
    const bind = await fetch(`${fixture.base}/server-user/center/bindWithdrawAccount`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        zfbOrWxType: 0,
        userRealName: '王小明',
        zfbAccountName: 'pem***@163.com',
        phone: '13812346721',
        code: '1234',
      }),
    })
    expect((await bind.json()).status).toBe(200)
    expect((await call('POST', 'server-user/cash/zfb/withdrawal', { money: '12.5' }, token)).body.status).toBe(200)
    // With three rows to a page, the first page holds the new withdrawal and the two latest of the
    // history.
    const first = (await call('GET', 'server-user/cash/getCashRecordList', { pageNum: '1', pageSize: '3' }, token)).body
      .data
    // A record has either cashAccountName or wechatNickname, depending on its channel, so the
    // fallback reads whichever is there.
    expect(
      first.map(({ cashType, cashAccountName, wechatNickname, cashStatus, cashAccount }: Record<string, unknown>) => [
        cashType,
        cashAccountName ?? wechatNickname,
        cashStatus,
        cashAccount,
      ]),
    ).toEqual([
      [1, 'pem***@163.com', 0, 12.5],
      [0, expect.any(String), 1, 10],
      [1, '138****6721', 1, 25.5],
    ])
    const second = (await call('GET', 'server-user/cash/getCashRecordList', { pageNum: '2', pageSize: '3' }, token))
      .body.data
    // One new record and four past ones make five, which leaves two for the second page.
    expect(second).toHaveLength(2)
    // Five different ids across both pages show that no record is repeated or skipped at the page
    // border.
    expect(new Set([...first, ...second].map((record: { id: string }) => record.id)).size).toBe(5)
  })

  // The first two rows claim the same order with the same device and both expect success, so they
  // rely on no claim surviving from one test to the next. The last row uses an order that exists
  // on platform 2, which shows that the platform is checked before the order is looked up.
  it.each([
    ['a claimable Taobao order', '3521876409981234567', '0', 200, '订单找回成功'],
    ['a Taobao order asked as Tmall', '3521876409981234567', '1', 200, '订单找回成功'],
    ['an order on another platform', '3521876409981234567', '2', 500, '未查询到该订单'],
    ['an unknown number', '111122223333', '0', 500, '未查询到该订单'],
    ['a number that is no order number', '12ab', '0', 500, '订单号格式有误，请核对后重新输入'],
    ['a platform without orders', '268743190562', '5', 500, '暂不支持该平台的订单'],
  ])('answers the claim of %s', async (_, orderId, platformType, status, msg) => {
    const token = await logIn('phone-c')
    const { body } = await call('GET', 'server-api/seek/insertSeekOrderNew', { orderId, platformType }, token)
    expect([body.status, body.msg]).toEqual([status, msg])
  })

  it('gives an order to its first claimer only and lists the claims', async () => {
    const [first, second] = [await logIn('phone-d'), await logIn('phone-e')]
    const claim = async (token: string) =>
      (await call('GET', 'server-api/seek/insertSeekOrderNew', { orderId: '268743190562', platformType: '2' }, token))
        .body.msg
    // The awaits inside the array run from left to right, so the repeat by the owner and the
    // attempt by the other user both come after the successful claim.
    expect([await claim(first), await claim(first), await claim(second)]).toEqual([
      '订单找回成功',
      '该订单已归属到您的订单下，不可认领',
      '该订单已被其他用户领取',
    ])
    const list = async (token: string) => (await call('GET', 'server-api/seek/getSeekOrderList', {}, token)).body.data
    expect(
      (await list(first)).map(({ orderId, platformName }: Record<string, string>) => [orderId, platformName]),
    ).toEqual([['268743190562', '京东']])
    // A refused claim must leave no trace in the list of the user who tried it.
    expect(await list(second)).toEqual([])
  })
})
