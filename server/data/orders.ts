// The orders the fixture's server has tracked for a user: goods of the catalogue bought on their
// platforms, in every settlement state.

import { CATALOGUE, goodsPicturePath, subsidyPrice, type CatalogueGoods } from './goods.ts'

/** `orderStatus` values of an order record. */
export const OrderStatus = {
  CREDITED: 3,
  DISPUTED: 4,
  PAID: 12,
  INVALID: 13,
  RECEIVED: 14,
} as const

/** An order as the server keeps it; money in fen. */
export interface TrackedOrder {
  id: number
  itemId: string
  platformType: number
  orderStatus: number
  orderIdAlias: string
  /** Seconds since the epoch. */
  createdAt: number
  payFen: number
  giftFen: number
  commissionFen: number
  redPackageFen: number
}

/** What the status filter `tkStatus` of the order list selects. */
export const STATUS_FILTER: Record<string, number[] | null> = {
  1: null,
  2: [OrderStatus.PAID, OrderStatus.RECEIVED],
  3: [OrderStatus.CREDITED],
  4: [OrderStatus.INVALID],
  5: [OrderStatus.DISPUTED],
}

const fen = (yuan: number) => Math.round(yuan * 100)
const yuan = (amount: number) => amount / 100

/** A run of digits that stays the same for the same input. */
function digits(text: string, length: number): string {
  let hash = 2166136261
  let out = ''
  for (let round = 0; out.length < length; round++) {
    for (const char of `${text}#${round}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0
    out += String(hash % 10)
  }
  return out
}

// the server writes China time
const stamp = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')

/** The order number as the platform writes it. */
function orderNumber(platformType: number, seed: string, createdAt: number): string {
  if (platformType === 2) return `3${digits(seed, 11)}`
  if (platformType === 3) return `${stamp(createdAt).slice(2, 10).replace(/-/g, '')}-${digits(seed, 15)}`
  if (platformType === 6) return `2${digits(seed, 15)}`
  if (platformType === 5) return `6${digits(seed, 18)}`
  return `${digits(seed, 19)}`
}

// goods that can be bought with cash back (not free claims or sale periods), takeout from Meituan only
const BOUGHT = CATALOGUE.filter((item) => item.subsidyType !== 3 && item.subsidyType !== 4 && item.platformType !== 4)

// the states of a user's orders, newest first: recent orders wait for receipt, older ones are settled
const STATES = [
  12, 12, 14, 12, 3, 14, 13, 3, 3, 12, 4, 3, 14, 3, 13, 3, 3, 12, 3, 14, 3, 3, 13, 3, 4, 3, 3, 14, 3, 3, 13, 3, 3, 3, 3,
  3,
]

function order(id: number, item: CatalogueGoods, orderStatus: number, createdAt: number, seed: string): TrackedOrder {
  const payFen = fen(subsidyPrice(item))
  // goods without a cash back of their own still earn 3 % of what was paid
  const commissionFen = item.subsidyMoney ? fen(item.subsidyMoney) : Math.round(payFen * 0.03)
  return {
    id,
    itemId: item.itemId,
    platformType: item.platformType,
    orderStatus,
    orderIdAlias: orderNumber(item.platformType, seed, createdAt),
    createdAt,
    payFen,
    giftFen: item.subsidyType === 1 ? fen(item.tljMoney) : 0,
    commissionFen,
    redPackageFen: fen(item.redPackageMoney),
  }
}

/** The orders of a user, newest first: 36 of them, the latest placed an hour before `now`. */
export function seedOrders(userId: number, now: number): TrackedOrder[] {
  return STATES.map((state, at) => {
    const item = BOUGHT[(at * 7 + userId) % BOUGHT.length]
    const createdAt = now - 3600 - at * 19 * 3600 - (at % 5) * 731
    return order(userId * 1000 + at + 1, item, state, createdAt, `${userId}:${at}`)
  })
}

/** Whether an order matches the platform filter; Taobao and Tmall are one filter. */
export function onPlatform(entry: TrackedOrder, platformType: number): boolean {
  if (platformType === 0) return true
  if (platformType === 1) return entry.platformType === 0 || entry.platformType === 1
  return entry.platformType === platformType
}

/** The order as the order list answers it (`OrderRecord`), money in yuan, the picture on this origin. */
export function orderRecord(entry: TrackedOrder, origin: string) {
  const item = CATALOGUE.find((goods) => goods.itemId === entry.itemId)!
  const awaitingReceipt = entry.orderStatus === OrderStatus.PAID
  return {
    id: entry.id,
    platformType: entry.platformType,
    createDate: stamp(entry.createdAt),
    orderStatus: entry.orderStatus,
    itemUrl: origin + goodsPicturePath(item),
    itemTitle: item.title,
    payMoney: yuan(entry.payFen),
    giftMoney: yuan(entry.giftFen),
    userCommission: yuan(entry.commissionFen),
    redpackageMoney: yuan(entry.redPackageFen),
    orderIdAlias: entry.orderIdAlias,
    remark: REMARKS[entry.orderStatus] ?? '',
    showRemarkType: awaitingReceipt ? 1 : 0,
  }
}

const REMARKS: Record<number, string> = {
  [OrderStatus.PAID]: '确认收货后，返现将进入入账中',
  [OrderStatus.RECEIVED]: '已确认收货，返现将于次月25日结算到账',
  [OrderStatus.INVALID]: '订单已退款或关闭，返现已失效',
  [OrderStatus.DISPUTED]: '订单售后维权中，返现暂时冻结',
}
