// The hand-over from a video goods list to the full-screen video feed: the rows the list holds, the
// tapped one and the paging record with which the feed asks for the list's further pages.

import type { VideoGoodsItem } from '@/api/activityApi'
import { CacheKeys } from '@/config/cacheKeys'
import { cacheUtils } from './cacheUtils'

/** The paging record of the list's last successful read, with the list's own filters. */
export interface GoodThingParams {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

export interface GoodThingHandover {
  /** Position of the tapped goods in `datas`, counted from 0. */
  index: number
  /** Every row the list holds, in list order. */
  datas: VideoGoodsItem[]
  params: GoodThingParams
}

/** Stores the hand-over without a lifetime; each tap overwrites the last one. */
export function putGoodThingHandover(handover: GoodThingHandover): void {
  cacheUtils.put(CacheKeys.GOOD_THING_LIST_CACHE_KEY, handover)
}

/** The stored hand-over, or null when there is none or it holds no list of goods. */
export function getGoodThingHandover(): GoodThingHandover | null {
  const record = cacheUtils.get<Partial<GoodThingHandover>>(CacheKeys.GOOD_THING_LIST_CACHE_KEY)
  if (!record || !Array.isArray(record.datas)) return null
  return record as GoodThingHandover
}
