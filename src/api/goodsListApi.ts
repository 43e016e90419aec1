// The home goods lists and their classify bar: what the home tab's first screen reads of the goods
// calls, apart from the rest of them (in `goodsApi`, which passes these on) so that the first script
// carries only these.

import type { ClassifyItem, GoodsItem } from './goodsRecords'
import { apiClient, type ApiResult } from './index'

export const LIST_AND_CLASSIFY_PATH = 'server-api/index/getGoodsListAndClassify'

const LIST_LIFETIME = 5

export interface PageParams {
  pageNum?: number
  pageSize?: number
}

export function getGoodsClassify({
  pageNum = 1,
  pageSize = 20,
  classifyType = 0,
}: PageParams & { classifyType?: number | string } = {}): Promise<ApiResult<ClassifyItem[], GoodsItem[]>> {
  return apiClient.getFromCache<ClassifyItem[], GoodsItem[]>(LIST_AND_CLASSIFY_PATH, {
    params: { pageNum, pageSize, classifyType },
    cacheTime: LIST_LIFETIME,
  })
}

/** A page of a home goods list; it shares the cached answer of the classify bar for the same page. */
export async function getGoodsList({
  pageNum = 1,
  pageSize = 20,
  type = 0,
}: PageParams & { type?: number | string } = {}): Promise<ApiResult<GoodsItem[]>> {
  const result = await getGoodsClassify({ pageNum, pageSize, classifyType: type })
  if (!result.success) return result as ApiResult<never>
  const { extData, ...rest } = result
  return { ...rest, data: extData, extData }
}
