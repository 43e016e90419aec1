// The withdrawal records of the signed-in user, page by page.

import { apiClient, type ApiResult } from './index'

/** One withdrawal as the server lists it; amounts in yuan. */
export interface CashRecord {
  id: number | string
  /** 0 WeChat; any other value Alipay. */
  cashType: number
  wechatNickname?: string
  cashAccountName?: string
  /** The time of the withdrawal, ready to show. */
  createDate: string
  /** 0 being credited, 1 credited, 2 failed. */
  cashStatus: number
  /** The withdrawn amount in yuan. */
  cashAccount: number | string
}

export const WITHDRAW_PATHS = {
  RECORD_LIST: 'server-user/cash/getCashRecordList',
} as const

export function getCashRecordList({
  pageNum,
  pageSize,
}: {
  pageNum: number
  pageSize: number
}): Promise<ApiResult<CashRecord[]>> {
  return apiClient.get<CashRecord[]>(WITHDRAW_PATHS.RECORD_LIST, { params: { pageNum, pageSize } })
}
