// The user's tracked orders with their platform and settlement filters, and the totals of the four
// income accounts for the mine tab.

import { ok, type Area, type Ctx } from '../core.ts'
import { areaState, type FixtureState } from '../state.ts'
import { INCOME, INVITE_INCOME } from '../data/earnings.ts'
import { onPlatform, orderRecord, seedOrders, STATUS_FILTER, type TrackedOrder } from '../data/orders.ts'
import { signedIn } from './user.ts'

/**
 * Answers order lists and account totals for signed-in users. Orders are seeded on a user's first
 * request and kept per user id in the fixture state; orderList then filters, pages and finally
 * converts them to records. The account totals come from shared income constants instead, so they
 * do not follow the user's orders.
 */
const ordersState = (state: FixtureState) => areaState(state, 'orders', () => new Map<number, TrackedOrder[]>())

function ordersOf(ctx: Ctx<FixtureState>): TrackedOrder[] {
  const { userId } = signedIn(ctx)
  const all = ordersState(ctx.state)
  let orders = all.get(userId)
  if (!orders) {
    orders = seedOrders(userId, ctx.state.now())
    all.set(userId, orders)
  }
  return orders
}

/**
 * Accepts positive whole numbers only: "2" gives 2, while "0", "-1", "1.5", "abc" or a missing
 * value gives the fallback.
 */
const whole = (value: string | undefined, fallback: number) => {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

function orderList(ctx: Ctx<FixtureState>) {
  const { query } = ctx
  const platformType = Number(query.platformType ?? 0) || 0
  // Undefined means an unknown status, while null means no restriction on the state; the two must
  // stay distinct. A missing tkStatus counts as '1'.
  const states = STATUS_FILTER[query.tkStatus ?? '1']
  // a filter the server does not know selects nothing
  if (states === undefined) return ok([])
  const pageNum = whole(query.pageNum, 1)
  const pageSize = whole(query.pageSize, 30)
  const rows = ordersOf(ctx).filter(
    (entry) => onPlatform(entry, platformType) && (states === null || states.includes(entry.orderStatus)),
  )
  // Slices before converting, so only the requested page is turned into records. A page past the
  // end is empty.
  return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((entry) => orderRecord(entry, ctx.origin)))
}

const yuan = (fen: number) => fen / 100

// the same totals as the income statistics answer for each account
const accountTotals = () => ({
  cumulativeAccountTotal: yuan(INCOME[1].totalFen),
  inviteAccountTotal: yuan(INVITE_INCOME.totalFen),
  theWayAccountTotal: yuan(INCOME[3].totalFen),
  settlementAccountTotal: yuan(INCOME[4].totalFen),
})

export const ordersArea: Area<FixtureState> = {
  name: 'orders',
  register(server) {
    server.get('server-order/order/getMyOrderList', orderList, { login: true })

    server.get(
      'server-order/orderMoney/getUserAccountTotal',
      (ctx) => {
        signedIn(ctx)
        return ok(accountTotals())
      },
      { login: true },
    )
  },
}
