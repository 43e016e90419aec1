// Campaign lists and their records: first-order gift money, 9.9 free shipping, discounts, newcomer
// free goods, the limited-time sale, short-video goods with their likes, takeout entries, the
// invitation figures and share data, and the invitation campaign.

import type { Amount, ClassifyItem, GoodsId, GoodsItem, PlatformType } from './goodsRecords'
import { apiClient, type ApiResult, type Params } from './index'
import { CURRENT_LIMIT_SALE_PATH, FREE_GOODS_PATH, getCurrentLimitSaleGoodsList, getGoodsFreeList } from './showcaseApi'

export { getCurrentLimitSaleGoodsList, getGoodsFreeList }

type Id = number | string

/** A short-video goods record of the video lists. */
export interface VideoGoodsItem {
  itemId: GoodsId
  platformType: PlatformType
  mainPic: string
  title: string
  videoUrl: string
  /** The video's poster. */
  videoFirstImg: string
  videoTitle: string
  videoLikeCount: number
  /** The goods' copy text. */
  itemDesc: string
  couponPrice: Amount
  subsidyMoney: Amount
  subsidyPrice: Amount
  redPackageMoney: Amount
  firstOrderPrice: Amount
  monthSales: number
  limitTimeId?: number | null
}

/** One period of the limited-time sale. */
export interface LimitTimePeriod {
  limitTimeId: number
  /** The period's label on the period bar. */
  limitTime: string
  /** The period that is selling now. */
  currentLimitTimeFlag: boolean
}

/** 0 not started, 1 selling, 2 sold out. */
export type LimitSaleStatus = 0 | 1 | 2

/** One goods item of a sale period. */
export interface LimitSaleGoods {
  itemId: Id
  platformType: number
  mainPic: string
  title: string
  /** List price, struck through. */
  itemPrice: Amount
  /** Sale price. */
  subsidyPrice: Amount
  couponPrice: Amount
  redPackageMoney: Amount
  /** Share of the stock sold, 0 to 1. */
  limitSaleRate: number
  limitSalesNum: number
  limitSaleStatus: LimitSaleStatus
}

/** The period selling now: seconds left and its goods. */
export interface CurrentLimitSale {
  secondTimes: number
  list: LimitSaleGoods[]
}

/** One newcomer free-claim goods item. */
export interface FreeGoods {
  id: Id
  itemPictureUrl: string
  platformType: number
  itemTitle: string
  itemTotalNum: number
  itemReceivedNum: number
  /** The price after coupon, also shown as the subsidy. */
  freeAccount: Amount
  /** The goods behind the entry, for its detail page. */
  itemId?: Id
  /** Price to pay, shown by the home newcomer module. */
  subsidyPrice?: Amount
}

/** What the invitation poster and link card carry. */
export interface InvitationShareData {
  title: string
  wAnContent: string
  /** The shopper's invitation link; also the poster's QR code text. */
  invationUrl: string
  iconImgUrl: string
}

export interface Invitee {
  /** Avatar; also the list key. */
  headImgurl: string
  nickName: string
  /** State text. */
  inviteExplain: string
  /** Colour of the state text. */
  color: string
}

/** A missing list or one shorter than the page size is the last page. */
export interface InvitationStats {
  inviteSuccessCount: number
  inviteTotalCount: number
  list?: Invitee[]
}

export interface RankingEntry {
  userImgUrl: string
  userName: string
  /** The cash amount, shown after "获得". */
  content: string
}

/** A point in time: milliseconds since the epoch, or a date text. */
export type PointInTime = number | string

/** The invitation campaign paid in red packets: its days, its bonus pool and its ranking. */
export interface InviteCampaign {
  /** The ranking, place 1 first; may be missing. */
  list?: RankingEntry[] | null
  activityStartDay: PointInTime
  activityEndDay: PointInTime
  /** The bonus pool, in yuan. */
  totalBonus: number | string
  /** The part of the pool still to be paid out, in yuan. */
  surplusBonus: number | string
  /** The used share of the pool, 0 to 1. */
  percent: number
}

export interface TakeoutEntry {
  id: Id
  /** 4 Ele.me, 5 Meituan. */
  platformType: number
  bannerUrl: string
  jumpType: number
  jumpLink: string
}

export interface TakeoutList {
  /** The shopper's takeout reminder switch, 0 or 1; read as a number. */
  pushStatus: number | string
  list: TakeoutEntry[]
}

export interface InvitationQuery {
  pageNum: number
  pageSize: number
  /** 0 all invitations, 1 the successful ones. */
  cid: 0 | 1
}

export interface ThumbUp {
  itemId: Id
  /** 1 like, 0 withdraw. */
  status: 0 | 1
}

export const ACTIVITY_PATHS = {
  GIFT_MONEY_CLASSIFY: 'server-api/firstGiftMoney/getClassifyList',
  GIFT_MONEY_GOODS: 'server-api/firstGiftMoney/getFirstOrderGiftMoneyGoodsList',
  GIFT_MONEY_SEARCH: 'server-api/firstGiftMoney/searchFirstOrderGiftMoneyGoodsList',
  NINE_NINE_CLASSIFY: 'server-api/nineNineGoods/getNinepointnineGoodsClassify',
  NINE_NINE_GOODS: 'server-api/nineNineGoods/getNinepointnineGoodsList',
  TODAY_DISCOUNT: 'server-api/discountGoods/getTodayDiscountGoodsList',
  DISCOUNT_GOODS: 'server-api/discountGoods/getDiscountGoodsList',
  INVITATIONS: 'server-user/task/getInvationInfo',
  INVITATION_RANKING: 'server-user/task/getInvationRanking',
  INVITATION_SHARE: 'server-user/wx/getInvationData',
  INVITE_CAMPAIGN: 'server-user/task/userNewPalnActivity',
  FREE_GOODS: FREE_GOODS_PATH,
  CURRENT_LIMIT_SALE: CURRENT_LIMIT_SALE_PATH,
  LIMIT_TIMES: 'server-api/limit/getLimitTimeList',
  LIMIT_REMIND: 'server-api/limit/setRemindMeByLimitSale',
  LIMIT_SALE_GOODS: 'server-api/limit/getLimitSaleGoodsList',
  VIDEO_GOODS: 'server-api/appVideoGoods/getAppVideoGoodsList',
  VIDEO_SEARCH: 'server-api/appVideoGoods/searchAppVideoGoodsList',
  THUMB_UP_STATE: 'server-api/appVideoGoods/getUserWheatherThumbUp',
  THUMB_UP: 'server-api/appVideoGoods/updateUserThumbUp',
  TAKEOUT: 'server-api/meituanAndelm/getMeituanAndElmList',
  TAKEOUT_PUSH: 'server-api/meituanAndelm/updatePushStatus',
  TAKEOUT_SHARE: 'server-api/share/meituanAndElm',
} as const

const get = <T>(path: string, params?: Params) => apiClient.get<T>(path, params === undefined ? {} : { params })

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

export function getClassifyList(): Promise<ApiResult<ClassifyItem[]>> {
  return get(ACTIVITY_PATHS.GIFT_MONEY_CLASSIFY)
}

/** First-order gift money goods; a record with a search word goes to the search. */
export function getGoodsList(params: Params): Promise<ApiResult<GoodsItem[]>> {
  return get(isSet(params.keyWord) ? ACTIVITY_PATHS.GIFT_MONEY_SEARCH : ACTIVITY_PATHS.GIFT_MONEY_GOODS, params)
}

export function getNinepointnineGoodsClassify(): Promise<ApiResult<ClassifyItem[]>> {
  return get(ACTIVITY_PATHS.NINE_NINE_CLASSIFY)
}

export function getNinepointnineGoodsList(params: Params): Promise<ApiResult<GoodsItem[]>> {
  return get(ACTIVITY_PATHS.NINE_NINE_GOODS, params)
}

export function getTodayDiscountGoodsList(params: Params): Promise<ApiResult<GoodsItem[]>> {
  return get(ACTIVITY_PATHS.TODAY_DISCOUNT, params)
}

export function getDiscountGoodsList(params: Params): Promise<ApiResult<GoodsItem[]>> {
  return get(ACTIVITY_PATHS.DISCOUNT_GOODS, params)
}

export function getInvationList(params: InvitationQuery): Promise<ApiResult<InvitationStats>> {
  return get(ACTIVITY_PATHS.INVITATIONS, { ...params })
}

export function getInvationRanking(params?: Params): Promise<ApiResult<RankingEntry[]>> {
  return get(ACTIVITY_PATHS.INVITATION_RANKING, params)
}

/** Cached 10 s, so that a page's check and the poster's read shortly after share one answer. */
export function getInvationInfor(): Promise<ApiResult<InvitationShareData>> {
  return apiClient.getFromCache<InvitationShareData>(ACTIVITY_PATHS.INVITATION_SHARE)
}

/** The invitation campaign; read afresh each time, as its pool drains. */
export function userNewPalnActivity(): Promise<ApiResult<InviteCampaign>> {
  return get(ACTIVITY_PATHS.INVITE_CAMPAIGN)
}

export function getLimitTimeList(): Promise<ApiResult<LimitTimePeriod[]>> {
  return get(ACTIVITY_PATHS.LIMIT_TIMES)
}

export function setRemindMeByLimitsale(itemId: Id, limitStartDate: string): Promise<ApiResult> {
  return get(ACTIVITY_PATHS.LIMIT_REMIND, { itemId, limitStartDate })
}

export function getLimitSaleGoodsList(
  limitTimeId: number,
  pageNum?: number,
  pageSize?: number,
): Promise<ApiResult<LimitSaleGoods[]>> {
  return get(ACTIVITY_PATHS.LIMIT_SALE_GOODS, { limitTimeId, pageNum, pageSize })
}

export function getAppVideoGoodsGoodsList(params: Params): Promise<ApiResult<VideoGoodsItem[]>> {
  return get(ACTIVITY_PATHS.VIDEO_GOODS, params)
}

export function searchAppVideoGoodsList(params: Params): Promise<ApiResult<VideoGoodsItem[]>> {
  return get(ACTIVITY_PATHS.VIDEO_SEARCH, params)
}

/** `data` is 1 when the shopper has liked the video goods; anything else is not liked. */
export function getUserWheatherThumbUp(itemId: Id): Promise<ApiResult<number>> {
  return get(ACTIVITY_PATHS.THUMB_UP_STATE, { itemId })
}

export function updateUserThumbUp(params: ThumbUp): Promise<ApiResult> {
  return get(ACTIVITY_PATHS.THUMB_UP, { ...params })
}

export function getMeituanAndElmList(): Promise<ApiResult<TakeoutList>> {
  return get(ACTIVITY_PATHS.TAKEOUT)
}

export function updateTakeoutPushStatus(pushStatus: 0 | 1): Promise<ApiResult> {
  return get(ACTIVITY_PATHS.TAKEOUT_PUSH, { pushStatus })
}

/** `data` is the entry's share text. */
export function shareTakeout(id: Id): Promise<ApiResult<string>> {
  return get(ACTIVITY_PATHS.TAKEOUT_SHARE, { id })
}

export const ActivityApi = {
  getClassifyList,
  getGoodsList,
  getNinepointnineGoodsClassify,
  getNinepointnineGoodsList,
  getTodayDiscountGoodsList,
  getDiscountGoodsList,
  getInvationList,
  getInvationRanking,
  getInvationInfor,
  userNewPalnActivity,
  getGoodsFreeList,
  getCurrentLimitSaleGoodsList,
  getLimitTimeList,
  setRemindMeByLimitsale,
  getLimitSaleGoodsList,
  getAppVideoGoodsGoodsList,
  searchAppVideoGoodsList,
  getUserWheatherThumbUp,
  updateUserThumbUp,
  getMeituanAndElmList,
  updateTakeoutPushStatus,
  shareTakeout,
}

export default ActivityApi
