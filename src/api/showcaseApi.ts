// The home tab's two activity showcases, the newcomers' free goods and the limited-time sale selling
// now: what its first screen reads of the campaign calls, apart from the rest of them (in
// `activityApi`, which passes these on) so that the first script carries only these.

import type { CurrentLimitSale, FreeGoods } from './activityApi'
import { apiClient, type ApiResult } from './index'

export const FREE_GOODS_PATH = 'server-api/goods/getGoodsFreeList'
export const CURRENT_LIMIT_SALE_PATH = 'server-api/limit/getCurrentLimitSaleGoodsList'

export function getGoodsFreeList(pageNum?: number, pageSize?: number): Promise<ApiResult<FreeGoods[]>> {
  return apiClient.get(FREE_GOODS_PATH, { params: { pageNum, pageSize } })
}

export function getCurrentLimitSaleGoodsList(
  pageNum?: number,
  pageSize?: number,
): Promise<ApiResult<CurrentLimitSale>> {
  return apiClient.get(CURRENT_LIMIT_SALE_PATH, { params: { pageNum, pageSize } })
}
