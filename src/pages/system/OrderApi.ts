// The orders page's server calls: the tracked orders, and the claims of orders that did not show up.

import { apiClient, type ApiResult, type Params } from '@/api'
import { UserApi } from '@/api/userApi'
import type { PlatformType } from '@/api/goodsRecords'

/** One tracked order as the order card shows it; amounts in yuan, every field shown as it comes. */
export interface OrderRecord {
  id: number | string
  platformType: PlatformType
  /** Order time, ready to show. */
  createDate: string
  /** 3 credited, 4 disputed, 12 and 14 being credited, 13 invalid. */
  orderStatus: number
  /** Address of the goods picture. */
  itemUrl: string
  itemTitle: string
  payMoney?: number | string
  /** Exclusive reduction. */
  giftMoney?: number | string
  /** Cash back of the order. */
  userCommission?: number | string
  redpackageMoney?: number | string
  /** The order number shown and copied. */
  orderIdAlias: string
  remark?: string
  /** 1 offers "确认收货". */
  showRemarkType?: number
}

/** The status filter: 1 all, 2 being credited, 3 credited, 4 invalid, 5 disputed. */
export type OrderStatusFilter = number

export type OrderListQuery = {
  pageNum: number
  pageSize: number
  /** 0 every platform, 1 Taobao and Tmall, else the platform's code. */
  platformType: number | string
  tkStatus: OrderStatusFilter
}

export const ORDER_PATHS = {
  SEEK_ORDER: 'server-api/seek/insertSeekOrderNew',
  SEEK_ORDER_LIST: 'server-api/seek/getSeekOrderList',
} as const

/** One page of the user's orders; the user API's call, typed for the orders page. */
export const getMyOrderList = UserApi.getMyOrderList as (query: OrderListQuery) => Promise<ApiResult<OrderRecord[]>>

/** Claims an order by its number; the fixture server reads `orderId` and `platformType`. */
export function insertSeekOrderNew(query: Params): Promise<ApiResult> {
  return apiClient.get(ORDER_PATHS.SEEK_ORDER, { params: query })
}

/** The user's order claims. */
export function getSeekOrderList(query: Params = {}): Promise<ApiResult> {
  return apiClient.get(ORDER_PATHS.SEEK_ORDER_LIST, { params: query })
}

export const OrderApi = { getMyOrderList, insertSeekOrderNew, getSeekOrderList }

export default OrderApi
