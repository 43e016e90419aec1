// Everything the app asks about goods: lists and classes, details with the daily browse task,
// collections and footprints, similar goods, the low-commission check, the shop's goods, and the two
// outside goods-data services of Taobao and Tmall goods.

import { CacheKeys } from '@/config/cacheKeys'
import { OutsideConfig } from '@/config/outside'
import { cacheUtils } from '@/utils/cacheUtils'
import { formatDate } from '@/utils/dateUtils'
import { PlatformNames } from '@/utils/platformNames'
import { debugLog, toast } from '@/utils/basic'
import { browserGoodsTask } from './goldApi'
import type {
  CollectedGoods,
  GoodsDetails,
  GoodsId,
  GoodsItem,
  GoodsSnapshot,
  PlatformType,
  ScoreEntry,
  StoreGoodsList,
} from './goodsRecords'
import { PlatformTypes } from './goodsRecords'
import { apiClient, type ApiResult } from './index'
import { getGoodsClassify, getGoodsList, LIST_AND_CLASSIFY_PATH, type PageParams } from './goodsListApi'
import { DETAILS_PATH, detailsParams, readDetails } from './goodsDetailsApi'

export type { PageParams } from './goodsListApi'

/**
 * Paths without a host, handed to the client as they stand; SHOP_INFO alone is joined to another
 * base address first. The list and details paths come from the modules that read them, so each is
 * written in one place.
 */
export const GOODS_PATHS = {
  LIST_AND_CLASSIFY: LIST_AND_CLASSIFY_PATH,
  DETAILS: DETAILS_PATH,
  CHECK_COLLECTION: 'server-user/center/checkGoodsCollection',
  INSERT_COLLECTION: 'server-user/center/insertGoodsCollection',
  DELETE_COLLECTION: 'server-user/center/deleteGoodsCollection',
  INSERT_FOOTPRINT: 'server-user/center/insertGoodsFootprint',
  SIMILAR: 'server-api/goods/getSimilarGoodsList',
  COLLECTION_LIST: 'server-user/center/getGoodsCollectionList',
  FOOTPRINT_LIST: 'server-user/center/getGoodsFootprintList',
  DELETE_BY_IDS: 'server-user/center/deleteFootOrCollectionByIds',
  STORE_GOODS: 'server-api/store/getStoreGoodsList',
  EXCHANGE_RATES: 'server-api/goods/getExchangeRates',
  NINE_NINE: 'server-api/nineNineGoods/getNinepointnineGoodsList',
  FREE_LIST: 'server-api/goods/getGoodsFreeList',
  CHECK_FREE: 'server-api/goods/checkBuyGoodsFree',
  /** Appended to `URL_SHOP_INFO_SERVICE`. */
  SHOP_INFO: 'api/goods/get-goods-shop-info',
} as const

/**
 * Both the cap of the stored list and the count that reports the task, so the two cannot drift
 * apart.
 */
const BROWSE_TASK_SIZE = 10
const BROWSE_TASK_DONE = '浏览10次商品任务已完成'

/** The browse-task record: the local day and the distinct goods viewed on it, in order of first view. */
export interface ViewGoodsCount {
  /** "yyyy-MM-dd" */
  date: string
  /** "<itemId>_<platformType>", at most 10. */
  list: string[]
}

/**
 * typeof also answers 'object' for null and arrays, so both are ruled out by hand. Stored values
 * and outside answers pass through here before their fields are read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Set means present and neither 0 nor the empty text. */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

// ---------------------------------------------------------------- lists and classes

export { getGoodsClassify, getGoodsList }

// ---------------------------------------------------------------- details and the browse task

export function cleanGoodsDetailsCache(itemId: GoodsId, platformType: PlatformType | string): void {
  // The parameters come from detailsParams, as they do in cachedGoodsDetails, so that removal and
  // lookup name the same cache entry.
  apiClient.removeCache(GOODS_PATHS.DETAILS, { params: detailsParams(itemId, platformType) })
}

function storedViewCount(today: string): ViewGoodsCount {
  const stored = cacheUtils.get<ViewGoodsCount>(CacheKeys.VIEW_GOODS_COUNT_CACHE_KEY)
  // A record of another day, or one with a single entry that is not text, is dropped whole and the
  // count starts again at zero. This is how the daily reset happens; no timer clears the record.
  const valid =
    isRecord(stored) &&
    stored.date === today &&
    Array.isArray(stored.list) &&
    stored.list.every((entry) => typeof entry === 'string')
  // The list is copied because countView pushes into it; the array the cache handed out stays as
  // it was.
  return valid ? { date: today, list: [...stored.list] } : { date: today, list: [] }
}

/** Counts a view toward the day's browse task; read, test and write happen in one step. */
function countView(itemId: GoodsId, platformType: PlatformType | string): void {
  // The day is taken when the count runs, which is after the details have been answered: a page
  // opened just before midnight may count for the next day.
  const record = storedViewCount(formatDate())
  // The platform is part of the entry, so item 55 on platforms 1 and 2 makes two entries, "55_1"
  // and "55_2". Numbers and text give the same entry.
  const entry = `${itemId}_${platformType}`
  // A full list ends here, so the eleventh goods item of the day neither grows the record nor
  // reports the task again. A repeated view changes nothing either.
  if (record.list.length >= BROWSE_TASK_SIZE || record.list.includes(entry)) return
  record.list.push(entry)
  // Stored before the report goes out, so a view that arrives while the report is under way
  // already finds ten entries and stops above.
  cacheUtils.put(CacheKeys.VIEW_GOODS_COUNT_CACHE_KEY, record)
  debugLog(`进入商品任务计数：${record.list.length}`)
  // The list grows by one per call, so this is true just for the view that takes it from 9 to 10.
  if (record.list.length === BROWSE_TASK_SIZE) {
    toast(BROWSE_TASK_DONE)
    // Not awaited, so the details are not held up by the report. When it succeeds,
    // browserGoodsTask itself tells the points tab to reload.
    void browserGoodsTask()
  }
}

/** The shop scores that are set, always in the order 描述, 卖家, 物流. */
export function scoreEntries(
  details: Pick<GoodsDetails, 'descScore' | 'sellerServeScore' | 'logisticsScore'>,
): ScoreEntry[] {
  const entries: [ScoreEntry['label'], number | undefined][] = [
    ['描述', details.descScore],
    ['卖家', details.sellerServeScore],
    ['物流', details.logisticsScore],
  ]
  // Scores 4.8, 0 and undefined leave the single entry 描述 4.8. The cast is needed because the
  // filter does not narrow the type of the value.
  return entries.filter(([, value]) => isSet(value)).map(([label, value]) => ({ label, value: value as number }))
}

/** The goods details the cache holds now, with `score` added, read at once and counted nowhere; null when none are kept. */
export function cachedGoodsDetails(itemId: GoodsId, platformType: PlatformType | string): GoodsDetails | null {
  const result = apiClient.cached<GoodsDetails>(GOODS_PATHS.DETAILS, { params: detailsParams(itemId, platformType) })
  // No entry, a stored failure and data that is not a plain object all come out as null, so the
  // caller has one case to handle.
  if (!result?.success || !isRecord(result.data)) return null
  // Spread into a new object, so that the added score does not end up on the record the cache
  // returned.
  return { ...result.data, score: scoreEntries(result.data) }
}

/** The goods details (cached 60 s) with `score` added; every call, failed or not, counts toward the browse task. */
export async function getGoodsDetails(
  itemId: GoodsId,
  platformType: PlatformType | string,
): Promise<ApiResult<GoodsDetails>> {
  const result = await readDetails(itemId, platformType)
  countView(itemId, platformType)
  // built on this copy only, never into the cache
  if (result.success && isRecord(result.data)) result.data.score = scoreEntries(result.data)
  // A failed answer is passed on untouched, without a score.
  return result
}

// ---------------------------------------------------------------- collections and footprints

export function getGoodsIsCollection(
  itemId: GoodsId,
  platformType: PlatformType | string,
): Promise<ApiResult<boolean>> {
  return apiClient.get<boolean>(GOODS_PATHS.CHECK_COLLECTION, { params: { itemId, platformType } })
}

export function insertGoodsCollection(snapshot: GoodsSnapshot): Promise<ApiResult> {
  // The snapshot itself is the second argument, whereas deleteGoodsCollection wraps its fields in
  // params.
  return apiClient.post(GOODS_PATHS.INSERT_COLLECTION, snapshot)
}

export function deleteGoodsCollection(itemId: GoodsId, platformType: PlatformType | string): Promise<ApiResult> {
  return apiClient.post(GOODS_PATHS.DELETE_COLLECTION, { params: { itemId, platformType } })
}

export function insertGoodsFootprint(snapshot: GoodsSnapshot): Promise<ApiResult> {
  return apiClient.post(GOODS_PATHS.INSERT_FOOTPRINT, snapshot)
}

export function getGoodsCollectionList(params: PageParams): Promise<ApiResult<CollectedGoods[]>> {
  return apiClient.get<CollectedGoods[]>(GOODS_PATHS.COLLECTION_LIST, { params: { ...params } })
}

export function getGoodsFootprintList(params: PageParams): Promise<ApiResult<CollectedGoods[]>> {
  return apiClient.get<CollectedGoods[]>(GOODS_PATHS.FOOTPRINT_LIST, { params: { ...params } })
}

/** `type` "0" collections or "1" footprints; `ids` the entry ids joined by ",". */
export function deleteFootOrCollectionByIds(params: { type: '0' | '1' | string; ids: string }): Promise<ApiResult> {
  // One path serves both lists: type "0" with ids "12,15" asks for two collection entries to be
  // deleted, type "1" for two footprints. These are entry ids, not goods ids.
  return apiClient.get(GOODS_PATHS.DELETE_BY_IDS, { params: { ...params } })
}

// ---------------------------------------------------------------- other goods calls

export function getSimilarGoodsList({
  pageNum = 1,
  pageSize = 20,
  platformType = PlatformTypes.TAOBAO,
  itemId,
}: PageParams & { platformType?: PlatformType | string; itemId?: GoodsId } = {}): Promise<ApiResult<GoodsItem[]>> {
  // The defaults replace undefined only; a null page number or platform is passed on as null.
  return apiClient.get<GoodsItem[]>(GOODS_PATHS.SIMILAR, { params: { pageNum, pageSize, platformType, itemId } })
}

export function getStoreGoodsList(sellerId: number | string): Promise<ApiResult<StoreGoodsList>> {
  return apiClient.get<StoreGoodsList>(GOODS_PATHS.STORE_GOODS, { params: { sellerId } })
}

/** `data` 2 marks a low-commission risk. */
export function getExchangeRates(itemId: GoodsId): Promise<ApiResult<number>> {
  return apiClient.get<number>(GOODS_PATHS.EXCHANGE_RATES, { params: { itemId } })
}

export function getNinepointnineGoodsList(pageNum: number, pageSize: number): Promise<ApiResult<GoodsItem[]>> {
  return apiClient.get<GoodsItem[]>(GOODS_PATHS.NINE_NINE, { params: { pageNum, pageSize } })
}

/** The newcomer free-claim goods. */
export function getGoodsFreeList(pageNum: number, pageSize: number): Promise<ApiResult<Record<string, unknown>[]>> {
  return apiClient.get<Record<string, unknown>[]>(GOODS_PATHS.FREE_LIST, { params: { pageNum, pageSize } })
}

export function checkBuyGoodsFree(itemId: GoodsId): Promise<ApiResult> {
  return apiClient.get(GOODS_PATHS.CHECK_FREE, { params: { itemId } })
}

// ---------------------------------------------------------------- the outside goods-data services

/** What the outside services resolve to; they show no toast of their own. */
export interface OutsideResult<T> {
  success: boolean
  /**
   * Both readers below set it whenever success is true and leave it out otherwise.
   */
  data?: T
}

export interface TaoBaoShopInfo {
  /**
   * Holds the address of the shop's logo, not of its page; detail() therefore moves it to
   * shopIcon.
   */
  shopUrl: string
  shopName: string
  score: ScoreEntry[]
}

export interface TaoBaoDetailPictures {
  /**
   * May contain empty texts, which keep the place of entries that were not records.
   */
  goodsDetailPictures: string[]
}

/** The shop-information service's answer: logo, name and the three scores with their levels. */
export async function getTaoBaoGoodsInfor(itemId: GoodsId): Promise<OutsideResult<TaoBaoShopInfo>> {
  // Typed unknown because the service answers in its own envelope, where the number 0 in code
  // means success. The address parts are joined without a separator, so the base has to end in a
  // slash.
  const body: unknown = await apiClient.get(OutsideConfig.URL_SHOP_INFO_SERVICE + GOODS_PATHS.SHOP_INFO, {
    params: { itemId },
  })
  if (!isRecord(body) || body.code !== 0 || !isRecord(body.data)) return { success: false }
  const shop = body.data
  return {
    success: true,
    data: {
      shopUrl: shop.shopLogo as string,
      shopName: shop.shopName as string,
      // the seller entry takes the ship score and the logistics entry the service score, as the service pairs them
      score: [
        { label: '描述', value: shop.dsrScore as number, lv: shop.dsrLevel as number },
        { label: '卖家', value: shop.shipScore as number, lv: shop.shipLevel as number },
        { label: '物流', value: shop.serviceScore as number, lv: shop.serviceLevel as number },
      ],
    },
  }
}

/** The detail-picture service's answer: the long pictures of the goods, in order. */
export async function getTaoBaoGoodsDetail(
  itemId: GoodsId,
  _platformType?: PlatformType | string,
): Promise<OutsideResult<TaoBaoDetailPictures>> {
  // The id is encoded here, while the value of r is already written in encoded form and must not
  // be encoded again.
  const address = `${OutsideConfig.URL_DETAIL_PICTURE_SERVICE}?goodsid=${encodeURIComponent(String(itemId))}&r=details%2Fdetail-img&app_id=1`
  const body: unknown = await apiClient.get(address)
  // An empty list counts as a failure, so a success carries at least one entry.
  if (!isRecord(body) || body.status !== 0 || !Array.isArray(body.data) || body.data.length === 0)
    return { success: false }
  return {
    success: true,
    data: { goodsDetailPictures: body.data.map((entry) => (isRecord(entry) ? (entry.url as string) : '')) },
  }
}

// ---------------------------------------------------------------- the aggregate read

export interface DetailImage {
  loadSuccess: boolean
  height: number
  url: string
}

export interface Evaluate {
  title: string
  score: number
  /**
   * Filled only for scores from the shop-information service, since the details carry no levels.
   */
  levelText?: string
}

export interface GoodsAggregate {
  title: string
  platform: string
  price: number
  subsidyMoney: number
  subsidyPrice: number
  couponPrice: number
  endprice: number
  url: string
  couponLink: string
  goodsImgs: string[]
  isCollection: boolean
  detailImages: DetailImage[]
  shopIcon: string
  shopName: string
  shopUrl: string
  fans: number
  evaluates: Evaluate[]
}

const LEVEL_TEXT: Record<number, string> = { 1: '高', 2: '平' }
/**
 * Level 1 reads 高, 2 reads 平 and any other non-zero level, such as 3, reads 低. A level of 0 or
 * none gives no text.
 */
const levelText = (lv: number | undefined) => (lv ? (LEVEL_TEXT[lv] ?? '低') : undefined)
/**
 * Kept as text because the platform may arrive as a number or as text.
 */
const TAOBAO_TEXTS = [PlatformTypes.TAOBAO, PlatformTypes.TMALL].map(String)

/** Details, collection state and, for Taobao and Tmall goods, the outside services' shop and pictures, in one record; always a success. */
export async function detail(
  itemId: GoodsId,
  platformType: PlatformType | string,
): Promise<{ success: true; data: GoodsAggregate }> {
  const taobao = TAOBAO_TEXTS.includes(String(platformType))
  // The four reads run side by side, and null stands in for the two that other platforms do not
  // need. Going through getGoodsDetails means this read counts toward the browse task too.
  const [details, collection, shop, pictures] = await Promise.all([
    getGoodsDetails(itemId, platformType),
    getGoodsIsCollection(itemId, platformType),
    taobao ? getTaoBaoGoodsInfor(itemId) : null,
    taobao ? getTaoBaoGoodsDetail(itemId, platformType) : null,
  ])
  // Each field starts with a value a page can show, so a source that fails leaves its fields at
  // these defaults.
  const record: GoodsAggregate = {
    title: '',
    platform: '',
    price: 0,
    subsidyMoney: 0,
    subsidyPrice: 0,
    couponPrice: 0,
    endprice: 0,
    url: '',
    couponLink: '',
    goodsImgs: [],
    isCollection: false,
    detailImages: [],
    shopIcon: '',
    shopName: '',
    shopUrl: '',
    fans: 0,
    evaluates: [],
  }
  // Merged before the shop's answer, which below fills only a name or scores still empty.
  if (details.success && details.data) {
    // The final price arrives under a name GoodsDetails does not declare, hence the widened type.
    const goods = details.data as GoodsDetails & { itemendprice?: number }
    if (goods.urlList) record.goodsImgs = goods.urlList
    // ?? gives way only on null and undefined, so a 0 or an empty text from the server is kept.
    Object.assign(record, {
      title: goods.title ?? record.title,
      platform: PlatformNames[Number(goods.platformType)] ?? '',
      price: goods.itemPrice ?? record.price,
      subsidyMoney: goods.subsidyMoney ?? record.subsidyMoney,
      subsidyPrice: goods.subsidyPrice ?? record.subsidyPrice,
      endprice: goods.itemendprice ?? record.endprice,
      url: goods.itemUrl ?? record.url,
      couponLink: goods.couponLink ?? record.couponLink,
      couponPrice: goods.couponPrice ?? record.couponPrice,
      shopName: goods.shopName ?? record.shopName,
      shopUrl: goods.shopUrl ?? record.shopUrl,
    })
    // All three scores or none: 4.8, 4.7 and 0 leave the list empty. Taobao and Tmall goods skip
    // this step, so their scores come from the shop service with levels.
    if (!taobao && isSet(goods.descScore) && isSet(goods.sellerServeScore) && isSet(goods.logisticsScore)) {
      record.evaluates = [
        { title: '宝贝描述', score: goods.descScore! },
        { title: '卖家服务', score: goods.sellerServeScore! },
        { title: '物流服务', score: goods.logisticsScore! },
      ]
    }
  }
  // A failed check reads as not collected.
  if (collection.success) record.isCollection = !!collection.data
  if (pictures?.success && pictures.data) {
    // The pictures start as not loaded with height 0; only the address is known at this point.
    record.detailImages = pictures.data.goodsDetailPictures.map((url) => ({ loadSuccess: false, height: 0, url }))
  }
  if (shop?.success && shop.data) {
    record.shopIcon = shop.data.shopUrl ?? ''
    if (!record.shopName) record.shopName = shop.data.shopName ?? ''
    if (record.evaluates.length === 0)
      record.evaluates = shop.data.score.map(({ label, value, lv }) => ({
        title: label,
        score: value,
        levelText: levelText(lv),
      }))
  }
  return { success: true, data: record }
}

/**
 * scoreEntries and cachedGoodsDetails are not in this object and have to be imported by name.
 */
export const GoodsApi = {
  getGoodsClassify,
  getGoodsList,
  cleanGoodsDetailsCache,
  getGoodsDetails,
  getGoodsIsCollection,
  insertGoodsCollection,
  deleteGoodsCollection,
  insertGoodsFootprint,
  getSimilarGoodsList,
  getTaoBaoGoodsInfor,
  getTaoBaoGoodsDetail,
  getGoodsCollectionList,
  getGoodsFootprintList,
  deleteFootOrCollectionByIds,
  getStoreGoodsList,
  getExchangeRates,
  detail,
  getNinepointnineGoodsList,
  getGoodsFreeList,
  checkBuyGoodsFree,
}

export default GoodsApi
