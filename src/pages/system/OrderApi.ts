// The orders of the signed-in user and the claims of orders that did not show up; each call a GET
// with its one argument as the query.

import { apiClient, type ApiResult, type Params } from '@/api'
import { getMyOrderList as getOrderPage } from '@/api/userApi'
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

/** A claim of an order by its number on one platform. */
export interface SeekOrderClaim extends Params {
  /** The order number as the platform shows it. */
  orderId: string
  /** The `PlatformType` code of the order. */
  platformType: number
}

/** One page of the user's orders: the service layer's list call, typed for the orders page. */
export const getMyOrderList = getOrderPage as (query: OrderListQuery) => Promise<ApiResult<OrderRecord[]>>

/** Claims an order for the user; `success` when it is now the user's. */
export function insertSeekOrderNew(params: SeekOrderClaim): Promise<ApiResult> {
  return apiClient.get(ORDER_PATHS.SEEK_ORDER, { params })
}

/** The user's claims. */
export function getSeekOrderList(params: Params = {}): Promise<ApiResult> {
  return apiClient.get(ORDER_PATHS.SEEK_ORDER_LIST, { params })
}

export const OrderApi = { getMyOrderList, insertSeekOrderNew, getSeekOrderList }

export default OrderApi
