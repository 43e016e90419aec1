// How the goods detail reads its query and draws a goods record: the media list, the coupon banner,
// the sale countdown, the shop score levels, the tab blocks and the buy bar's amounts.

import type { GoodsDetails, PlatformType } from '@/api/goodsRecords'
import { PlatformTypes } from '@/api/goodsRecords'

/** One page of the media swiper. */
export interface MediaEntry {
  url: string
  type: 'video' | 'img'
}

/** The goods as the detail page shows it: the merged answers, with the media list in place of the pictures. */
export type DetailRecord = Partial<Omit<GoodsDetails, 'urlList' | 'goodsDetailPictures'>> & {
  urlList: MediaEntry[]
  goodsDetailPictures: string[]
}

/** The page's scroll targets, in the order of the tab bar's tabs. */
export const BLOCKS = ['top', 'evaluation', 'contentDetail', 'recommend'] as const
export type Block = (typeof BLOCKS)[number]

/** Present and neither the number 0 nor an empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== ''
}

/** A query text as a number; missing, empty or not a number counts as 0. */
export function queryNumber(text: string | undefined): number {
  const value = Number(text)
  return Number.isFinite(value) ? value : 0
}

export interface DetailQuery {
  exchangeRates: boolean
  firstOrderPrice: number
  subsidyPrice: number
}

/** The price override comes only with a first-order gift money; only the text "true" arms the check. */
export function readDetailQuery(query: Record<string, string | undefined>): DetailQuery {
  const firstOrderPrice = queryNumber(query.firstOrderPrice)
  return {
    exchangeRates: query.exchangeRates === 'true',
    firstOrderPrice,
    subsidyPrice: firstOrderPrice !== 0 ? queryNumber(query.subsidyPrice) : 0,
  }
}

/** Taobao and Tmall by the numeric value of a code or of its text; an empty text is no code. */
export function isTaobaoPlatform(platformType: PlatformType | string | undefined | null): boolean {
  if (typeof platformType === 'string' && platformType.trim() === '') return false
  const code = Number(platformType)
  return code === PlatformTypes.TAOBAO || code === PlatformTypes.TMALL
}

/** The videos first, then the pictures, each in its own order. */
export function mediaList(videos: readonly string[] = [], pictures: readonly string[] = []): MediaEntry[] {
  return [
    ...videos.map((url): MediaEntry => ({ url, type: 'video' })),
    ...pictures.map((url): MediaEntry => ({ url, type: 'img' })),
  ]
}

/** The addresses of the pictures of a media list, never its videos. */
export function pictureUrls(media: readonly MediaEntry[]): string[] {
  return media.filter((entry) => entry.type === 'img').map((entry) => entry.url)
}

/** The key of a video of the media swiper in the page's video marks. */
export const videoKey = (index: number) => `video_${index}`

/** What the coupon banner's left part shows: a large amount with its texts, or one line. */
export interface CouponBanner {
  /** Before the large amount ("￥"). */
  bigPrefix?: string
  big?: string
  /** After the large amount ("折"). */
  bigUnit?: string
  /** Beside the large amount. */
  side?: string
  /** The one line of the cases without a large amount. */
  text?: string
  button: '立即领券' | '立即下单'
}

type BannerFields = Pick<DetailRecord, 'discount' | 'couponPrice' | 'tljMoney' | 'subsidyMoney'>

/** The banner for a goods record and the page's gift money, or null when it has nothing to offer. */
export function couponBanner(record: BannerFields, firstOrderPrice: number): CouponBanner | null {
  const { discount, couponPrice, tljMoney, subsidyMoney } = record
  const hasFirst = isSet(firstOrderPrice)
  if (![discount, couponPrice, tljMoney, subsidyMoney].some(isSet) && !hasFirst) return null
  const button = isSet(couponPrice) ? '立即领券' : '立即下单'
  const first = String(firstOrderPrice)
  if (isSet(discount) && isSet(couponPrice))
    return { big: String(discount), bigUnit: '折', side: `优惠券${couponPrice}元`, button }
  if (isSet(couponPrice)) {
    const side = `优惠券${isSet(tljMoney) ? `+独家立减${tljMoney}元` : ''}${hasFirst ? `+礼金约减${first}元` : ''}`
    return { bigPrefix: '￥', big: String(couponPrice), side, button }
  }
  if (isSet(discount)) return { text: `下单立打${discount}折`, button }
  if (isSet(tljMoney) && hasFirst) return { text: `首单礼金约${first}+独家立减${tljMoney}`, button }
  if (isSet(tljMoney)) return { text: `独家立减${tljMoney}`, button }
  if (hasFirst) return { text: `首单礼金约减${first}`, button }
  return { text: `下单立返${subsidyMoney}`, button }
}

const twoDigits = (value: number) => String(value).padStart(2, '0')

/** Hours, minutes and seconds of a time left, at least two digits each; hours are not capped. */
export function countdownParts(time: number): { hour: string; min: string; sec: string } {
  const left = Math.max(0, Number(time) || 0)
  return {
    hour: twoDigits(Math.floor(left / 60 / 60)),
    min: twoDigits(Math.floor(left / 60) % 60),
    sec: twoDigits(Math.floor(left) % 60),
  }
}

/** The badge of a shop score's level: 1 high, 2 level, any other low. */
export function lvStr(lv: number): '高' | '平' | '低' {
  return lv === 1 ? '高' : lv === 2 ? '平' : '低'
}

/** "已售" + sales + "件", or null when the sales are not set or the text "0". */
export function soldText(monthSales: number | string | undefined): string | null {
  return isSet(monthSales) && monthSales !== '0' ? `已售${monthSales}件` : null
}

/** The tab that takes over when a block leaves the view towards the end: the shown block before it. */
export function blockBefore(block: Block, hasDetail: boolean, hasRecommend: boolean): Block | null {
  const shown: Block[] = [
    'top',
    ...(hasDetail ? (['contentDetail'] as const) : []),
    ...(hasRecommend ? (['recommend'] as const) : []),
  ]
  const at = shown.indexOf(block)
  return at > 0 ? shown[at - 1] : null
}

const toFen = (amount: unknown): number => {
  const value =
    typeof amount === 'number'
      ? amount
      : typeof amount === 'string' && amount.trim() !== ''
        ? Number(amount)
        : Number.NaN
  return Number.isFinite(value) ? Math.round(value * 100) : Number.NaN
}

/** The sum of the amounts in yuan, two decimals at most; 0 when it is 0 or an amount is missing. */
export function formatNum(...amounts: unknown[]): number {
  const fen = amounts.reduce<number>((sum, amount) => sum + toFen(amount), 0)
  return Number.isFinite(fen) ? fen / 100 : 0
}

/** The share-to-earn page's sale id: the record's as text, "null" when it has none. */
export function limitTimeIdText(limitTimeId: number | string | null | undefined): string {
  return limitTimeId === null || limitTimeId === undefined ? 'null' : String(limitTimeId)
}
