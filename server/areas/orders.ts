// The user's tracked orders with their platform and settlement filters, the income accounts the
// orders add up to, and the claims of orders that did not show up.

import { ok, refuse, type Area, type Ctx } from '../core.ts'
import { areaState, type FixtureState } from '../state.ts'
import { accountTotals, claimableOrders, onPlatform, orderRecord, seedOrders, STATUS_FILTER, type TrackedOrder } from '../data/orders.ts'
import { signedIn } from './user.ts'

interface Claim {
  orderId: string
  platformType: number
  userId: number
  createDate: string
  /** 1 the order was found and is the user's now, 0 it was refused. */
  seekStatus: number
  msg: string
}

interface OrdersState {
  byUser: Map<number, TrackedOrder[]>
  /** Orders nobody holds yet, by order number. */
  claimable: Map<string, TrackedOrder>
  claims: Claim[]
}

const ordersState = (state: FixtureState) =>
  areaState<OrdersState>(state, 'orders', () => ({
    byUser: new Map(),
    claimable: new Map(claimableOrders(state.now()).map((entry) => [entry.orderIdAlias, entry])),
    claims: [],
  }))

function ordersOf(ctx: Ctx<FixtureState>): TrackedOrder[] {
  const { userId } = signedIn(ctx)
  const all = ordersState(ctx.state).byUser
  let orders = all.get(userId)
  if (!orders) {
    orders = seedOrders(userId, ctx.state.now())
    all.set(userId, orders)
  }
  return orders
}

const whole = (value: string | undefined, fallback: number) => {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

function orderList(ctx: Ctx<FixtureState>) {
  const { query } = ctx
  const platformType = Number(query.platformType ?? 0) || 0
  const states = STATUS_FILTER[query.tkStatus ?? '1']
  // a filter the server does not know selects nothing
  if (states === undefined) return ok([])
  const pageNum = whole(query.pageNum, 1)
  const pageSize = whole(query.pageSize, 30)
  const rows = ordersOf(ctx).filter((entry) => onPlatform(entry, platformType) && (states === null || states.includes(entry.orderStatus)))
  return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((entry) => orderRecord(entry, ctx.origin)))
}

const stamp = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')

// a claim names the order number and the platform it was bought on
function claim(ctx: Ctx<FixtureState>) {
  const { userId } = signedIn(ctx)
  const orderId = (ctx.query.orderId ?? '').trim()
  if (!orderId) return refuse(500, '请输入订单号')
  const platformType = Number(ctx.query.platformType ?? 0) || 0
  const state = ordersState(ctx.state)
  const record = (seekStatus: number, msg: string) => {
    state.claims.unshift({ orderId, platformType, userId, createDate: stamp(ctx.state.now()), seekStatus, msg })
    return seekStatus === 1 ? ok(null, null, msg) : refuse(500, msg)
  }
  const mine = ordersOf(ctx)
  if (mine.some((entry) => entry.orderIdAlias === orderId)) return record(0, '该订单已归属到您的订单下，不可认领')
  const found = state.claimable.get(orderId)
  if (!found || !onPlatform(found, platformType)) return record(0, '未查询到该订单，请核对订单号')
  state.claimable.delete(orderId)
  mine.unshift(found)
  return record(1, '订单找回成功')
}

export const ordersArea: Area<FixtureState> = {
  name: 'orders',
  register(server) {
    server.get('server-order/order/getMyOrderList', orderList, { login: true })

    server.get('server-order/orderMoney/getUserAccountTotal', (ctx) => ok(accountTotals(ordersOf(ctx))), { login: true })

    server.get('server-api/seek/insertSeekOrderNew', claim, { login: true })

    server.get('server-api/seek/getSeekOrderList', (ctx) => {
      const { userId } = signedIn(ctx)
      return ok(ordersState(ctx.state).claims.filter((entry) => entry.userId === userId).map(({ userId: _user, ...entry }) => entry))
    }, { login: true })

    // the order numbers that a claim can find, for tests
    server.control('orders/claimable', (_, state) => ({ orders: [...ordersState(state).claimable.values()].map(({ orderIdAlias, platformType }) => ({ orderIdAlias, platformType })) }))
  },
}
