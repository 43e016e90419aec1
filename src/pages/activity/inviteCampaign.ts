// The invitation campaign's record as its page shows it: days as "yyyy-MM-dd", large pools in
// ten-thousands ("W"), the ranking taken out.

import type { InviteCampaign, PointInTime, RankingEntry } from '@/api/activityApi'
import { formatDate } from '@/utils/dateUtils'

/** The record shown, without its ranking. */
export interface CampaignView {
  activityStartDay: string
  activityEndDay: string
  totalBonus: string
  surplusBonus: string
  percent: number
}

const TEN_THOUSAND = 10000
const MILLISECONDS = /^\s*-?\d+\s*$/
// a date text, read in local time as the server's calendar day: "2024-05-01", "2024/05/01 08:00:00"
const DATE_TEXT = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

function pointOf(value: PointInTime | null | undefined): Date | null {
  if (typeof value === 'number') return new Date(value)
  if (typeof value !== 'string' || !value.trim()) return null
  if (MILLISECONDS.test(value)) return new Date(Number(value))
  const parts = DATE_TEXT.exec(value)
  if (parts) {
    const [year, month, day, hours = 0, minutes = 0, seconds = 0] = parts.slice(1).map((part) => Number(part ?? 0))
    return new Date(year, month - 1, day, hours, minutes, seconds)
  }
  return new Date(value)
}

/** "yyyy-MM-dd" of a point in time in local time; empty for what is none. */
export function dayText(value: PointInTime | null | undefined): string {
  const point = pointOf(value)
  return point && !Number.isNaN(point.getTime()) ? formatDate(point) : ''
}

/** Above 10000 yuan the whole number of ten-thousands, halves up, and "W"; below as it comes. */
export function bonusText(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return ''
  const amount = typeof value === 'number' ? value : Number(value)
  if (typeof value === 'string' && !value.trim()) return ''
  return Number.isFinite(amount) && amount > TEN_THOUSAND ? `${Math.round(amount / TEN_THOUSAND)}W` : String(value)
}

/** The used share of the pool, kept within the bar. */
export function usedShare(percent: unknown): number {
  const share = Number(percent)
  return Number.isFinite(share) ? Math.min(Math.max(share, 0), 1) : 0
}

/** The record as shown and its ranking; a missing ranking is empty. */
export function campaignView(record: InviteCampaign): { view: CampaignView; ranking: RankingEntry[] } {
  const { list, ...rest } = record
  return {
    ranking: Array.isArray(list) ? list : [],
    view: {
      ...rest,
      activityStartDay: dayText(rest.activityStartDay),
      activityEndDay: dayText(rest.activityEndDay),
      totalBonus: bonusText(rest.totalBonus),
      surplusBonus: bonusText(rest.surplusBonus),
      percent: usedShare(rest.percent),
    },
  }
}
