// The user's four income accounts by period: one plain GET per account, never cached.

import { apiClient, type ApiResult } from '@/api'

/** The account of the income statistics page: 1 cumulative, 2 invitation, 3 being credited, 4 credited. */
export type IncomeAccountType = 1 | 2 | 3 | 4

/** The period: 1 today, 2 yesterday, 3 this month. */
export type IncomeTimeType = 1 | 2 | 3

/** One platform's line of the income details; amounts in yuan. */
export interface PlatformIncome {
  platformName: string
  platformTotalCount: number
  platformTotalCommission: number | string
}

/** What each income call answers; amounts in yuan. */
export interface IncomeTotals {
  totalMoney?: number | string
  orderTotalCount?: number
  orderTotalCommissionMoney?: number | string
  moneyDetail?: PlatformIncome[]
  /** The invitation account only: not yet settled and settled. */
  inviteNotSettleMoneyDetail?: PlatformIncome[]
  inviteSettleMoneyDetail?: PlatformIncome[]
}

export const INCOME_PATHS = {
  CUMULATIVE: 'server-order/orderMoney/getCumulativeAccountTotal',
  INVITE: 'server-order/orderMoney/getInviteAccountTotal',
  THE_WAY: 'server-order/orderMoney/getTheWayAccountTotal',
  SETTLE: 'server-order/orderMoney/getSettleAccountTotal',
} as const

const totals = (path: string, timeType: IncomeTimeType | number) =>
  apiClient.get<IncomeTotals>(path, { params: { timeType } })

export function getCumulativeAccountTotal(timeType: IncomeTimeType | number): Promise<ApiResult<IncomeTotals>> {
  return totals(INCOME_PATHS.CUMULATIVE, timeType)
}

export function getInviteAccountTotal(timeType: IncomeTimeType | number): Promise<ApiResult<IncomeTotals>> {
  return totals(INCOME_PATHS.INVITE, timeType)
}

export function getTheWayAccountTotal(timeType: IncomeTimeType | number): Promise<ApiResult<IncomeTotals>> {
  return totals(INCOME_PATHS.THE_WAY, timeType)
}

export function getSettleAccountTotal(timeType: IncomeTimeType | number): Promise<ApiResult<IncomeTotals>> {
  return totals(INCOME_PATHS.SETTLE, timeType)
}

/** The call of each account. */
export const INCOME_CALLS: Readonly<Record<IncomeAccountType, (timeType: number) => Promise<ApiResult<IncomeTotals>>>> =
  {
    1: getCumulativeAccountTotal,
    2: getInviteAccountTotal,
    3: getTheWayAccountTotal,
    4: getSettleAccountTotal,
  }

export const IncomeApi = {
  getCumulativeAccountTotal,
  getInviteAccountTotal,
  getTheWayAccountTotal,
  getSettleAccountTotal,
}

export default IncomeApi
