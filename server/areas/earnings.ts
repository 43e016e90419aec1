// Income statistics, withdrawal records and order claims of the signed-in user.

import { ok, refuse, type Area, type Ctx, type Reply } from '../core.ts'
import { areaState, type FixtureState } from '../state.ts'
import { CLAIMABLE_ORDERS, INCOME, INVITE_INCOME, PAST_WITHDRAWALS, type IncomeLine } from '../data/earnings.ts'
import { withdrawals } from './convert.ts'
import { signedIn } from './user.ts'

/**
 * Amounts are held in fen as whole numbers and turned into yuan only for the reply, so 512 becomes
 * 5.12.
 */
const yuan = (fen: number) => fen / 100
/**
 * In seconds, the unit of the times used in this area.
 */
const DAY = 24 * 3600
const ORDER_NUMBER = /^\d{10,24}$/
/**
 * The keys also serve as the list of supported platforms: claimOrder refuses a number that is
 * missing here, such as 5.
 */
const PLATFORM_NAMES: Record<number, string> = { 0: '淘宝', 1: '天猫', 2: '京东', 3: '拼多多', 6: '唯品会' }
// Taobao and Tmall orders are the same platform's
const family = (platformType: number) => (platformType === 1 ? 0 : platformType)

/**
 * Shifts the time by eight hours and prints it as UTC, so the result does not depend on the time
 * zone of the machine. For 0 it gives 1970-01-01 08:00:00. The slice cuts off the milliseconds and
 * the Z.
 */
function dateText(seconds: number): string {
  // the server writes China time
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Gives the bounds for a slice, with the end excluded: page 2 of size 3 is 3 to 6. A missing,
 * unreadable or zero value falls back to page 1 or the fallback size, and a negative one is raised
 * to 1.
 */
function paging(ctx: Ctx<FixtureState>, fallbackSize: number) {
  const pageNum = Math.max(Math.floor(Number(ctx.query.pageNum)) || 1, 1)
  const pageSize = Math.max(Math.floor(Number(ctx.query.pageSize)) || fallbackSize, 1)
  return { from: (pageNum - 1) * pageSize, to: pageNum * pageSize }
}

// ---------------------------------------------------------------- income

const incomeLines = (lines: IncomeLine[]) =>
  lines.map((entry) => ({
    platformName: entry.platformName,
    platformTotalCount: entry.orders,
    platformTotalCommission: yuan(entry.fen),
  }))

/**
 * A missing or unreadable value becomes NaN and so null. The narrow return type is what lets
 * callers index the periods without a further check.
 */
function timeTypeOf(ctx: Ctx<FixtureState>): 1 | 2 | 3 | null {
  const timeType = Number(ctx.query.timeType)
  return timeType === 1 || timeType === 2 || timeType === 3 ? timeType : null
}

/**
 * Builds the handler for one account, so three routes share the same code. The number is the
 * account's key in INCOME.
 */
function accountTotals(account: 1 | 3 | 4) {
  return (ctx: Ctx<FixtureState>): Reply => {
    signedIn(ctx)
    const timeType = timeTypeOf(ctx)
    if (timeType === null) return refuse(500, '统计时间类型有误')
    // totalFen belongs to the account and stays the same for each time type; only the counts,
    // commission and lines change with the period.
    const { totalFen, periods } = INCOME[account]
    const period = periods[timeType]
    return ok({
      totalMoney: yuan(totalFen),
      orderTotalCount: period.orders,
      orderTotalCommissionMoney: yuan(period.fen),
      moneyDetail: incomeLines(period.lines),
    })
  }
}

function inviteTotals(ctx: Ctx<FixtureState>): Reply {
  signedIn(ctx)
  const timeType = timeTypeOf(ctx)
  if (timeType === null) return refuse(500, '统计时间类型有误')
  const { open, settled } = INVITE_INCOME.periods[timeType]
  // The invitation account stores no totals for a period, so they are added up over both lists.
  // The sums are made in fen and converted once, which avoids the rounding errors of adding yuan
  // fractions.
  const all = [...open, ...settled]
  return ok({
    totalMoney: yuan(INVITE_INCOME.totalFen),
    orderTotalCount: all.reduce((sum, entry) => sum + entry.orders, 0),
    orderTotalCommissionMoney: yuan(all.reduce((sum, entry) => sum + entry.fen, 0)),
    // the server leaves its plain list empty for this account
    moneyDetail: [],
    ...(open.length ? { inviteNotSettleMoneyDetail: incomeLines(open) } : {}),
    ...(settled.length ? { inviteSettleMoneyDetail: incomeLines(settled) } : {}),
  })
}

// ---------------------------------------------------------------- withdrawal records

/** When each user's history starts: the first request that asked for it. */
const historyStart = (state: FixtureState) => areaState(state, 'cashHistory', () => new Map<number, number>())

/**
 * Joins the user's own withdrawals with a made-up history and cuts the page from the joined list,
 * so a page may hold records of both kinds.
 */
function cashRecords(ctx: Ctx<FixtureState>): Reply {
  const user = signedIn(ctx)
  const starts = historyStart(ctx.state)
  // The start is stored only once. If the current time were used on each request, the dates of the
  // past records would move along with the clock.
  if (!starts.has(user.userId)) starts.set(user.userId, ctx.state.now())
  const start = starts.get(user.userId)!
  // The position is taken before filtering and reversing, so a record's id depends on its place in
  // the shared list and does not change when later withdrawals are appended. The reversal puts the
  // latest one first.
  const recent = withdrawals(ctx.state)
    .map((entry, at) => ({ entry, at }))
    .filter(({ entry }) => entry.userId === user.userId)
    .reverse()
    .map(({ entry, at }) => ({
      id: `${user.userId}-n${at + 1}`,
      cashType: entry.channel === 'wx' ? 0 : 1,
      ...(entry.channel === 'wx' ? { wechatNickname: entry.account } : { cashAccountName: entry.account }),
      createDate: dateText(entry.at),
      cashStatus: 0,
      cashAccount: yuan(entry.fen),
    }))
  // The -p ids cannot collide with the -n ids of new withdrawals. Besides its age in days, each
  // record is moved back by its position times 3671 seconds, so the times of day differ: the third
  // record lies 7342 seconds earlier than its day count alone would give.
  const past = PAST_WITHDRAWALS.map((entry, at) => ({
    id: `${user.userId}-p${at + 1}`,
    cashType: entry.channel === 'wx' ? 0 : 1,
    ...(entry.channel === 'wx' ? { wechatNickname: user.userName } : { cashAccountName: entry.alipay }),
    createDate: dateText(start - entry.daysAgo * DAY - at * 3671),
    cashStatus: entry.cashStatus,
    cashAccount: yuan(entry.fen),
  }))
  const { from, to } = paging(ctx, 30)
  return ok([...recent, ...past].slice(from, to))
}

// ---------------------------------------------------------------- order claims

interface Claim {
  /**
   * Also the key in the claims map.
   */
  orderId: string
  /**
   * Taken from the order data and not from the request, so a Taobao order asked for as Tmall is
   * stored as Taobao.
   */
  platformType: number
  userId: number
  /**
   * Time of the claim in seconds, as dateText expects it.
   */
  at: number
}

/**
 * One map for all users, keyed by order number, so an order can have one holder at most.
 */
const claims = (state: FixtureState) => areaState(state, 'seekOrders', () => new Map<string, Claim>())

/**
 * The order of the checks decides which message the user sees: number format first, then platform,
 * then existence, then ownership. Nothing is stored until all of them pass.
 */
function claimOrder(ctx: Ctx<FixtureState>): Reply {
  const user = signedIn(ctx)
  const orderId = (ctx.query.orderId ?? '').trim()
  const platformType = Number(ctx.query.platformType)
  if (!ORDER_NUMBER.test(orderId)) return refuse(500, '订单号格式有误，请核对后重新输入')
  // An unreadable platform becomes NaN, which is no key of the table, and is refused here as well.
  if (!(platformType in PLATFORM_NAMES)) return refuse(500, '暂不支持该平台的订单')
  const order = CLAIMABLE_ORDERS.find(
    (entry) => entry.orderId === orderId && family(entry.platformType) === family(platformType),
  )
  if (!order) return refuse(500, '未查询到该订单')
  const held = claims(ctx.state).get(orderId)
  // The owner gets a different message from other users, but neither attempt changes the stored
  // claim.
  if (held)
    return refuse(500, held.userId === user.userId ? '该订单已归属到您的订单下，不可认领' : '该订单已被其他用户领取')
  claims(ctx.state).set(orderId, {
    orderId,
    platformType: order.platformType,
    userId: user.userId,
    at: ctx.state.now(),
  })
  return ok(null, null, '订单找回成功')
}

function claimList(ctx: Ctx<FixtureState>): Reply {
  const user = signedIn(ctx)
  // A Map keeps the order of insertion, so reversing its values puts the latest claim first.
  const mine = [...claims(ctx.state).values()].filter((claim) => claim.userId === user.userId).reverse()
  const { from, to } = paging(ctx, 20)
  return ok(
    mine.slice(from, to).map((claim) => ({
      orderId: claim.orderId,
      platformType: claim.platformType,
      platformName: PLATFORM_NAMES[claim.platformType],
      createDate: dateText(claim.at),
    })),
  )
}

// ---------------------------------------------------------------- the area

export const earningsArea: Area<FixtureState> = {
  name: 'earnings',
  // The invitation account has a handler of its own because its reply splits the lines into two
  // lists. The other three accounts differ only in the number passed to accountTotals.
  register(server) {
    server.get('server-order/orderMoney/getCumulativeAccountTotal', accountTotals(1), { login: true })
    server.get('server-order/orderMoney/getInviteAccountTotal', inviteTotals, { login: true })
    server.get('server-order/orderMoney/getTheWayAccountTotal', accountTotals(3), { login: true })
    server.get('server-order/orderMoney/getSettleAccountTotal', accountTotals(4), { login: true })

    server.get('server-user/cash/getCashRecordList', cashRecords, { login: true })

    server.get('server-api/seek/insertSeekOrderNew', claimOrder, { login: true })
    server.get('server-api/seek/getSeekOrderList', claimList, { login: true })
  },
}
