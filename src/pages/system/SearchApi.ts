// The search page's own calls: goods by keyword, the hot words and the shopper's search history,
// whose cached copy is rewritten after the shopper's own changes so that a read within its
// lifetime already shows them.

import { apiClient, type ApiResult } from '@/api'
import { ApiStatus } from '@/api/apiStatus'
import type { GoodsItem } from '@/api/goodsRecords'

/** An entry of the history or of the hot words. */
export interface SearchWord {
  searchWord: string
  /** 1 puts the hot badge on a hot word. */
  isHot?: number
}

/** One page of a search: the paging keys and the page's search fields. */
export interface SearchQuery {
  pageNum: number
  pageSize: number
  /** The platform tab's code as text: "0", "2", "3" or "6". */
  platformType?: string
  /** 1 orders by sales. */
  salesVolume?: 1
  /** Only goods with a coupon (a discount at Vipshop). */
  coupon?: true
  /** 0 ascending, 1 descending by the price after coupon. */
  priceSort?: 0 | 1
  keyWord: string
}

export const SEARCH_PATHS = {
  HISTORY: 'server-api/search/getHistorySearchList',
  INSERT_HISTORY: 'server-api/search/insertHistorySearch',
  DELETE_HISTORY: 'server-api/search/deleteHistorySearch',
  SUPER_GOODS: 'server-api/search/getSuperGoodsList',
  HOT_BY_DB: 'server-api/search/getHotSearchBydb',
  HOT: 'server-api/search/getHotSearch',
} as const

const WORDS_LIFETIME = 10
const GOODS_LIFETIME = 5

export function getHistorySearchList(): Promise<ApiResult<SearchWord[]>> {
  return apiClient.getFromCache<SearchWord[]>(SEARCH_PATHS.HISTORY, { cacheTime: WORDS_LIFETIME })
}

/** Rewrites the cached history with `change` applied, when the history can be read; its lifetime stays. */
async function rewriteHistory(change: (words: SearchWord[]) => SearchWord[]): Promise<void> {
  const history = await getHistorySearchList()
  if (history.status !== ApiStatus.OK) return
  const words = Array.isArray(history.data) ? history.data : []
  apiClient.resetCache(SEARCH_PATHS.HISTORY, {}, { ...history, data: change(words) })
}

/** Adds a word to the shopper's history; once the server took it, the cached history holds it first, once. */
export async function insertHistorySearch(word: string): Promise<ApiResult> {
  const answer = await apiClient.get(SEARCH_PATHS.INSERT_HISTORY, { params: { keyWord: word } })
  if (answer.status === ApiStatus.OK) {
    await rewriteHistory((words) => {
      const rest = [...words]
      const at = rest.findIndex((entry) => entry?.searchWord === word)
      if (at >= 0) rest.splice(at, 1)
      return [{ searchWord: word }, ...rest]
    })
  }
  return answer
}

/** Deletes the shopper's whole history; once the server did, the cached history is empty. */
export async function deleteHistorySearch(): Promise<ApiResult> {
  const answer = await apiClient.get(SEARCH_PATHS.DELETE_HISTORY)
  if (answer.status === ApiStatus.OK) await rewriteHistory(() => [])
  return answer
}

/** One page of goods; status 280 (with the authorisation link as `data`) while Pinduoduo is not authorised. */
export function getSuperGoodsList(query: SearchQuery): Promise<ApiResult<GoodsItem[]>> {
  return apiClient.getFromCache<GoodsItem[]>(SEARCH_PATHS.SUPER_GOODS, {
    params: { ...query },
    cacheTime: GOODS_LIFETIME,
  })
}

/** Whether `getHotSearchBydb` would be answered from the storage now. */
export const hotWordsKept = (): boolean => !!apiClient.cached(SEARCH_PATHS.HOT_BY_DB)

/** Whether `getHistorySearchList` would be answered from the storage now. */
export const historyKept = (): boolean => !!apiClient.cached(SEARCH_PATHS.HISTORY)

export function getHotSearchBydb(): Promise<ApiResult<SearchWord[]>> {
  return apiClient.getFromCache<SearchWord[]>(SEARCH_PATHS.HOT_BY_DB, { cacheTime: WORDS_LIFETIME })
}

/** The search engine's hot words; no page shows them. */
export function getHotSearch(): Promise<ApiResult<SearchWord[]>> {
  return apiClient.getFromCache<SearchWord[]>(SEARCH_PATHS.HOT, { cacheTime: WORDS_LIFETIME })
}

export const SearchApi = {
  getHistorySearchList,
  insertHistorySearch,
  deleteHistorySearch,
  getSuperGoodsList,
  getHotSearchBydb,
  getHotSearch,
}

export default SearchApi
