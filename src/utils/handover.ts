// The records one page leaves in storage for the page it opens: each is written by its opener and
// read by the page, under its own cache key.

import type { VideoGoodsItem } from '@/api/activityApi'
import type { FullVersion } from '@/api/configApi'
import type { CopyGoodsSearchData, SearchPlatform } from '@/api/convertApi'
import type { GoodsDetails } from '@/api/goodsRecords'
import { CacheKeys } from '@/config/cacheKeys'
import { cacheUtils } from './cacheUtils'
import type { DetailRecord } from './goodsDetail'

// A video goods list to the full-screen video feed: the rows the list holds, the tapped one and
// the paging record with which the feed asks for the list's further pages.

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

// The share-to-earn page to the goods share poster.

/** Seconds the poster page has to read the record. */
export const SHARE_EARN_LIFETIME = 5

export type ShareEarnType = 'text' | 'ont-img' | 'text-and-img' | 'imgs'

/** What the share-to-earn page hands to the goods share poster. */
export interface ShareEarnRecord {
  /** The goods' short link, which the poster's QR code encodes. */
  shortUrl: string
  title: string
  /** The goods' `subsidyPrice` as the details hold it. */
  price: unknown
  type: ShareEarnType
  /** The share password, for "text" and "text-and-img". */
  content?: string
  /** The one picture, for "ont-img". */
  image?: string
  /** The chosen pictures in the goods' order, for "text-and-img" and "imgs". */
  images?: string[]
}

/** Stores the record for the poster page, which must read it within five seconds. */
export function handOver(record: ShareEarnRecord): void {
  cacheUtils.put(CacheKeys.SHARE_EARN_DATA_CACHE_KEY, record, SHARE_EARN_LIFETIME)
}

/** The record the share-to-earn page stored, or null when there is none or it has run out. */
export function takeOver(): ShareEarnRecord | null {
  return cacheUtils.get<ShareEarnRecord>(CacheKeys.SHARE_EARN_DATA_CACHE_KEY)
}

// The goods detail to the low-commission warning.

/** Stores the goods the warning buys, without expiry. */
export function putExchangeRatesGoods(goods: DetailRecord): void {
  cacheUtils.put(CacheKeys.GOOD_DETAIL_CHAHE_KEY, goods)
}

export function getExchangeRatesGoods(): GoodsDetails | null {
  return cacheUtils.get<GoodsDetails>(CacheKeys.GOOD_DETAIL_CHAHE_KEY)
}

// The clipboard check to the super-search popup.

/** The recognition result the super-search popup reads. */
export interface SuperSearchData {
  data: CopyGoodsSearchData
  /** The platforms that have results; missing after a rate-limited answer. */
  type?: SearchPlatform[]
}

export function putSuperSearchData(result: SuperSearchData): void {
  cacheUtils.put(CacheKeys.SUPER_SEARCH_CACHE_KEY, result)
}

export function getSuperSearchData(): SuperSearchData | null {
  return cacheUtils.get<SuperSearchData>(CacheKeys.SUPER_SEARCH_CACHE_KEY)
}

// The version check to the update popup.

export function putUpdateRecord(all: FullVersion): void {
  cacheUtils.put(CacheKeys.ALL_VERSION_UPDATE_CACHE_KEY, all)
}

export function getUpdateRecord(): FullVersion | null {
  return cacheUtils.get<FullVersion>(CacheKeys.ALL_VERSION_UPDATE_CACHE_KEY)
}
