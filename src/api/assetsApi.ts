// The mine tab's assets card: the totals of the user's four income accounts.

import { apiClient, type ApiResult } from './index'

/** The four income accounts, in yuan as the server sends them. */
export interface AssetsTotals {
  cumulativeAccountTotal: number | string
  inviteAccountTotal: number | string
  theWayAccountTotal: number | string
  settlementAccountTotal: number | string
}

export const ASSETS_PATH = 'server-order/orderMoney/getUserAccountTotal'

export function getUserAccountTotal(): Promise<ApiResult<AssetsTotals>> {
  return apiClient.get<AssetsTotals>(ASSETS_PATH)
}
