// The goods records as the app's server builds them, and the snapshot the app posts back.
// Server records are read-only: every addition is made on the reader's own copy.

/** Numeric platform codes of `platformType` fields. */
export const PlatformTypes = {
  TAOBAO: 0,
  TMALL: 1,
  JD: 2,
  PDD: 3,
  ELEME: 4,
  MEITUAN: 5,
  VIPSHOP: 6,
} as const

/** A number in server records, a text once it has travelled through a route query. */
export type PlatformType = number

/** 0 or missing cash back, 1 exclusive reduction, 3 free order, 4 limited-time sale; others act as 0. */
export type SubsidyType = number

export const SubsidyTypes = {
  CASH_BACK: 0,
  REDUCTION: 1,
  FREE_ORDER: 3,
  LIMITED_TIME: 4,
} as const

/** Goods id on its platform, a text or a number as the server gives it. */
export type GoodsId = string | number

/** Yuan, as the server sends it; 0 or missing means there is none. */
export type Amount = number

/** An entry of a classify tab bar. */
export interface ClassifyItem {
  id: number | string
  classifyId: number | string
  classifyName: string
}

/** One goods entry of a server list. */
export interface GoodsItem {
  itemId: GoodsId
  platformType: PlatformType
  title: string
  mainPic: string
  itemPrice?: Amount
  /** The price after coupon and subsidy: the big price of every card. */
  subsidyPrice?: Amount
  /** Cash back credited for the order. */
  subsidyMoney?: Amount
  couponPrice?: Amount
  redPackageMoney?: Amount
  /** Exclusive reduction. */
  tljMoney?: Amount
  /** First-order gift money. */
  firstOrderPrice?: Amount
  monthSales?: number | string
  /** Added by the super-search popup to its copy: arms the low-commission check of the goods detail. */
  exchangeRatesChick?: boolean
}

/** One shop score, shown as `label` + "：" + `value`. */
export interface ScoreEntry {
  label: '描述' | '卖家' | '物流'
  value: number
  /** Only from the outside shop-information service: 1 "高", 2 "平", other non-zero "低". */
  lv?: number
}

/** The record of one goods item, with `score` added by `getGoodsDetails`. */
export interface GoodsDetails {
  itemId: GoodsId
  platformType: PlatformType
  title: string
  urlList?: string[]
  videoUrlList?: string[]
  goodsDetailPictures?: string[]
  itemPrice?: Amount
  subsidyPrice?: Amount
  subsidyMoney?: Amount
  redPackageMoney?: Amount
  tljMoney?: Amount
  couponPrice?: Amount
  /** In tenths of the price ("折"). */
  discount?: number
  monthSales?: number | string
  subsidyType?: SubsidyType
  /** Seconds left in the current limited-time sale period. */
  secondTimes?: number
  limitTimeId?: number | null
  /** The goods' own page on its platform. */
  itemUrl?: string
  couponLink?: string
  shoptype?: number | string
  shopName?: string
  /** The shop's logo. */
  shopUrl?: string
  sellerId?: number | string
  descScore?: number
  sellerServeScore?: number
  logisticsScore?: number
  score?: ScoreEntry[]
}

/** The goods record posted to the footprint and collection calls, fields in this order. */
export interface GoodsSnapshot {
  platformType: PlatformType
  shoptype: number | string | undefined
  itemId: GoodsId
  title: string
  itemurl: string | undefined
  monthSales: number | string | undefined
  couponLink: string | undefined
  couponPrice: Amount | undefined
  mainPic: string | undefined
  subsidyMoney: Amount | undefined
  subsidyPrice: Amount | undefined
  discount: number | undefined
}

/** One entry of the collection or footprint list: the posted snapshot's goods fields and the entry's own `id`. */
export type CollectedGoods = Partial<GoodsSnapshot> & { id: number | string; itemId: GoodsId }

/** A shop with its scores and goods, as the shop page shows it. */
export interface StoreGoodsList {
  appStoreInfo: {
    shopLogo?: string
    shopName?: string
    itemScore?: number | string
    peerItemScore?: number | string
    serviceScore?: number | string
    peerServiceScore?: number | string
    shipScore?: number | string
    peerShipScore?: number | string
  }
  list: GoodsItem[]
}

/** The snapshot of a goods details record; the main picture is the server's first picture, taken before a page rewrites the list. */
export function goodsSnapshot(details: GoodsDetails): GoodsSnapshot {
  return {
    platformType: details.platformType,
    shoptype: details.shoptype,
    itemId: details.itemId,
    title: details.title,
    itemurl: details.itemUrl,
    monthSales: details.monthSales,
    couponLink: details.couponLink,
    couponPrice: details.couponPrice,
    mainPic: details.urlList?.[0],
    subsidyMoney: details.subsidyMoney,
    subsidyPrice: details.subsidyPrice,
    discount: details.discount,
  }
}

/** The fields of a short-video goods record that its snapshot reads. */
export type VideoGoodsFields = Pick<
  GoodsItem,
  'itemId' | 'platformType' | 'title' | 'mainPic' | 'monthSales' | 'couponPrice' | 'subsidyMoney' | 'subsidyPrice'
>

/** The snapshot of a short-video goods record: its platform stands in for the shop type, it has no links and no discount. */
export function videoGoodsSnapshot(item: VideoGoodsFields): GoodsSnapshot {
  return {
    platformType: item.platformType,
    shoptype: item.platformType,
    itemId: item.itemId,
    title: item.title,
    itemurl: '',
    monthSales: item.monthSales,
    couponLink: '',
    couponPrice: item.couponPrice,
    mainPic: item.mainPic,
    subsidyMoney: item.subsidyMoney,
    subsidyPrice: item.subsidyPrice,
    discount: 0,
  }
}
