// The orders of the signed-in user and the claims of orders that did not show up; each call a GET
// with its one argument as the query.

import { apiClient, type ApiResult, type Params } from '@/api'
import { getMyOrderList } from '@/api/userApi'

// the service layer's list call serves the orders page too
export { getMyOrderList }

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
