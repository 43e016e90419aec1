// The points economy: sign-in, tasks, points history, red packets and the tasks the app reports.

import { events } from '@/platform'
import { EventNames } from '@/config/eventNames'
import { apiClient, type ApiResult } from './index'

export interface SignInSetup {
  /** 0 selects `notSignNote` as the tip, any other value `signNote`. */
  signInDay: number
  signNote: string
  notSignNote: string
  oneDayGoldNum: number
  twoDayGoldNum: number
  threeDayGoldNum: number
  fourDayGoldNum: number
  fiveDayGoldNum: number
  sixDayGoldNum: number
  sevenDayGoldNum: number
}

export interface SignInInfo {
  /** The points balance. */
  goldNumTotal: number
  /** The sign-in reminder is on. */
  signInOnOff: boolean
  /** Today's sign-in is still open. */
  signIn: boolean
  /** Days signed in in the current run. */
  signInDay: number
  appSignInSetup: SignInSetup
}

export interface TaskRecord {
  taskName: string
  /** 0 a points reward, 1 a cash reward. */
  taskType: number
  goldNum: number
  /** Cash reward in yuan. */
  taskAccount: number
  taskPictureUrl: string
  taskContent: string
  btnLab: string
  /** 2 and 3 done, any other value to do. */
  status: number
  jumpType: number
  jumpLink: string
}

export interface TaskLists {
  /** The daily tasks. */
  data: TaskRecord[]
  /** The novice tasks, when there are any. */
  extData?: TaskRecord[]
}

export interface GoldDetailRecord {
  id: number | string
  taskPictureUrl: string
  /** The row's title. */
  comtent: string
  createDate: string
  goldNum: number
  /** 1 adds points, any other value subtracts. */
  addReduce: number
}

/** A red packet on offer for points. */
export interface RedPackOffer {
  id: number | string
  /** The offer's picture. */
  conchRedPackageUrl: string
  /** The packet's amount in yuan. */
  conchRedPackageMoney: number | string
  /** Its price in points. */
  goldCoin: number
  /** Its description, an HTML fragment. */
  remark: string
}

/** A red packet the shopper owns. */
export interface RedPackageRecord {
  id: number | string
  /** 0 unused, 1 being credited, 2 credited, 3 expired. */
  redpageStatus: number
  /** The amount in yuan. */
  redPackageMoney: number | string
  /** When it was exchanged, as the server writes it. */
  createDate: string
}

/** The owned packets' amounts in yuan, as the server writes them. */
export interface RedPackageTotals {
  settlement: number | string
  theWay: number | string
  notUse: number | string
}

const RED_PACK_LIST = 'server-user/gold/conchGoldList'
/** Seconds the offer list is served from the storage. */
const OFFERS_LIFETIME = 5

/** Tells the points tab to reload once a write that changes the points has succeeded. */
async function crediting<T>(pending: Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  const result = await pending
  if (result.success) events.emit(EventNames.RELOAD_GOLD_NUMBER)
  return result
}

export function getSignInList(): Promise<ApiResult<SignInInfo>> {
  return apiClient.get<SignInInfo>('server-user/gold/getSignInList')
}

/** 1 turns the sign-in reminder on, 0 off. */
export function signTaskSwitch(signSwitch: 0 | 1): Promise<ApiResult> {
  return apiClient.get('server-user/task/signTaskSwitch', { params: { signSwitch } })
}

/** Today's sign-in; `data` is the points it earned. The points tab reloads itself afterwards. */
export function insertSignIn(): Promise<ApiResult<number>> {
  return apiClient.get<number>('server-user/gold/insertSignIn')
}

export function getUserTaskListNew(): Promise<ApiResult<TaskLists>> {
  return apiClient.get<TaskLists>('server-user/task/getUserTaskListNew')
}

export function getGoldDetailsList(pageNum = 1, pageSize = 20): Promise<ApiResult<GoldDetailRecord[]>> {
  return apiClient.get<GoldDetailRecord[]>('server-user/detail/getConchGoldDetailsList', {
    params: { pageNum, pageSize },
  })
}

/** One page of the owned packets; `extData` holds their totals. */
export function getRedPackageList(
  pageNum = 1,
  pageSize = 20,
): Promise<ApiResult<RedPackageRecord[], RedPackageTotals>> {
  return apiClient.get<RedPackageRecord[], RedPackageTotals>('server-user/gold/getRedPackageList', {
    params: { pageNum, pageSize },
  })
}

export function updateFallbackRedPackage(id: number | string): Promise<ApiResult> {
  return crediting(apiClient.post('server-user/gold/updateFallbackRedPackage', { params: { id } }))
}

export function getRedPackList(): Promise<ApiResult<RedPackOffer[]>> {
  return apiClient.getFromCache<RedPackOffer[]>(RED_PACK_LIST, { cacheTime: OFFERS_LIFETIME })
}

export function updateConvertRedPackage(id: number | string): Promise<ApiResult> {
  // the exchange changes the offers, so the next read asks the server whatever this one answers
  apiClient.removeCache(RED_PACK_LIST)
  return crediting(apiClient.post('server-user/gold/updateConvertRedPackage', { params: { id } }))
}

export function browserGoodsTask(): Promise<ApiResult> {
  return crediting(apiClient.get('server-user/task/browserGoodsTask'))
}

export function shareGoodsTask(): Promise<ApiResult> {
  return crediting(apiClient.get('server-user/task/shareGoodsTask'))
}

export function addWxgroupTask(): Promise<ApiResult> {
  return crediting(apiClient.get('server-user/task/addWxgroupTask'))
}

export const GoldApi = {
  getSignInList,
  signTaskSwitch,
  insertSignIn,
  getUserTaskListNew,
  getGoldDetailsList,
  getRedPackageList,
  updateFallbackRedPackage,
  getRedPackList,
  updateConvertRedPackage,
  browserGoodsTask,
  shareGoodsTask,
  addWxgroupTask,
}

export default GoldApi
