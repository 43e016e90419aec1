// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing.ts'

/**
 * Tests the order list and the income totals over HTTP against one fixture server. Each test logs
 * in through logIn, hands the token to list or call, and checks the decoded answer. The expected
 * counts and states describe the seeded orders, so a change to that seed can require changes here.
 */
const fixture = useFixtureServer()

interface Order {
  id: number
  platformType: number
  orderStatus: number
  orderIdAlias: string
  createDate: string
  payMoney: number
  userCommission: number
  showRemarkType: number
  itemUrl: string
}

/**
 * Returns the HTTP status beside the decoded body, so a test can check a refusal as well as data.
 * Without a token no Authorization header is sent, which is how the 401 cases are made.
 */
async function call(path: string, query: Record<string, string | number> = {}, token?: string) {
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))
  const res = await fetch(`${fixture.base}/${path}?${search}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  })
  return { http: res.status, body: await res.json() }
}

const logIn = async (device = 'orders-device') =>
  (await call('server-user/wx/wxAuth', { code: 'sim-wx-orders', phoneUnionId: device })).body.data
    .access_token as string

/**
 * The caller's query is spread last and so overrides the defaults, which select every platform and
 * status on the first page of 30.
 */
const list = async (token: string, query: Record<string, number | string>) =>
  (
    await call(
      'server-order/order/getMyOrderList',
      { pageNum: 1, pageSize: 30, platformType: 0, tkStatus: 1, ...query },
      token,
    )
  ).body.data as Order[]

describe('orders', () => {
  it('answers 401 without a log-in', async () => {
    expect((await call('server-order/order/getMyOrderList', { pageNum: 1, pageSize: 30 })).http).toBe(401)
  })

  it('pages the newest orders first: 30, then the rest', async () => {
    const token = await logIn()
    const first = await list(token, {})
    const second = await list(token, { pageNum: 2 })
    // The second page covers positions 30 to 59, of which the seed fills 6.
    expect([first.length, second.length]).toEqual([30, 6])
    const dates = [...first, ...second].map((order) => order.createDate)
    // Compares the dates as text, so createDate must keep a format whose text order is also its
    // time order.
    expect(dates).toEqual([...dates].sort().reverse())
    // 36 distinct ids across both pages show that no order is repeated at the page boundary.
    expect(new Set([...first, ...second].map((order) => order.id)).size).toBe(36)
    expect((await fetch(first[0].itemUrl)).status).toBe(200)
  })

  // Each row pairs a tkStatus with the full set of order states it must yield. Status 2 covers two
  // states, and both have to occur among the seeded orders.
  it.each([
    [2, [12, 14]],
    [3, [3]],
    [4, [13]],
    [5, [4]],
  ])('filters status %i to the order states %j', async (tkStatus, states) => {
    const orders = await list(await logIn(), { tkStatus })
    expect(orders.length).toBeGreaterThan(0)
    expect([...new Set(orders.map((order) => order.orderStatus))].sort()).toEqual(states)
  })

  it('lists Taobao and Tmall orders under platform 1, and nothing for a status it does not know', async () => {
    const token = await logIn()
    const taobao = await list(token, { platformType: 1 })
    // Filter value 1 stands for two stored platform types, 0 and 1, whereas filter value 0 means
    // no platform restriction.
    expect(new Set(taobao.map((order) => order.platformType))).toEqual(new Set([0, 1]))
    expect((await list(token, { platformType: 2 })).every((order) => order.platformType === 2)).toBe(true)
    expect(await list(token, { tkStatus: 9 })).toEqual([])
  })

  it('offers receipt confirmation only for paid orders', async () => {
    const orders = await list(await logIn(), {})
    expect(orders.filter((order) => order.showRemarkType === 1).every((order) => order.orderStatus === 12)).toBe(true)
    // Needed beside the check above, since every() also holds for an empty list.
    expect(orders.some((order) => order.showRemarkType === 1)).toBe(true)
  })

  it('answers the four income accounts as the income statistics total them', async () => {
    const token = await logIn()
    // Reads the expected figure from the matching statistics route instead of fixing a number, so
    // the test checks that the two answers agree whatever the fixture amounts are.
    const total = async (path: string) =>
      (await call(`server-order/orderMoney/${path}`, { timeType: 1 }, token)).body.data.totalMoney
    const { data } = (await call('server-order/orderMoney/getUserAccountTotal', {}, token)).body
    expect(data).toEqual({
      cumulativeAccountTotal: await total('getCumulativeAccountTotal'),
      inviteAccountTotal: await total('getInviteAccountTotal'),
      theWayAccountTotal: await total('getTheWayAccountTotal'),
      settlementAccountTotal: await total('getSettleAccountTotal'),
    })
    expect((await call('server-order/orderMoney/getUserAccountTotal')).http).toBe(401)
  })
})
