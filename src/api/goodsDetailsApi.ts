// The goods details read, apart from the rest of the goods calls (in `goodsApi`, which counts the view
// and passes it on), so that a tapped notification's goods detail can have it read from the first script.

import type { GoodsDetails, GoodsId, PlatformType } from './goodsRecords'
import { apiClient } from './index'

export const DETAILS_PATH = 'server-api/goods/getGoodsDetails'

const DETAILS_LIFETIME = 60

/** The cache key's parameters: the goods id as text, the platform as a number, in this order. */
export const detailsParams = (itemId: GoodsId, platformType: PlatformType | string) => ({
  itemId: String(itemId),
  platformType: Number(platformType),
})

/**
 * The goods details, from the cache (60 s) or read and kept there; a read on its way is shared, so
 * that one read ahead of the page that shows them is the page's own.
 */
export const readDetails = (itemId: GoodsId, platformType: PlatformType | string) =>
  apiClient.getFromCache<GoodsDetails>(DETAILS_PATH, {
    params: detailsParams(itemId, platformType),
    cacheTime: DETAILS_LIFETIME,
  })
