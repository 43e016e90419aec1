// The earnings every fixture user starts with: income by account and period, past withdrawals and
// the orders that can be claimed by their number. Money in fen.

/** One platform's line of an income account in one period. */
export interface IncomeLine {
  platformName: string
  orders: number
  fen: number
}

export interface IncomePeriod {
  orders: number
  fen: number
  lines: IncomeLine[]
}

export interface IncomeAccount {
  totalFen: number
  /** By period: 1 today, 2 yesterday, 3 this month. */
  periods: Record<1 | 2 | 3, IncomePeriod>
}

const line = (platformName: string, orders: number, fen: number): IncomeLine => ({ platformName, orders, fen })

function period(lines: IncomeLine[]): IncomePeriod {
  return {
    orders: lines.reduce((sum, entry) => sum + entry.orders, 0),
    fen: lines.reduce((sum, entry) => sum + entry.fen, 0),
    lines,
  }
}

/** Accounts 1 cumulative, 3 being credited and 4 credited, by platform. */
export const INCOME: Record<1 | 3 | 4, IncomeAccount> = {
  1: {
    totalFen: 26835,
    periods: {
      1: period([line('淘宝', 3, 845), line('京东', 1, 1290), line('拼多多', 2, 236)]),
      2: period([line('淘宝', 2, 512), line('天猫', 1, 1630), line('唯品会', 1, 388)]),
      3: period([
        line('淘宝', 18, 6125),
        line('天猫', 6, 4870),
        line('京东', 7, 5390),
        line('拼多多', 9, 1544),
        line('唯品会', 3, 1176),
      ]),
    },
  },
  3: {
    totalFen: 2346,
    periods: {
      1: period([line('淘宝', 3, 845), line('京东', 1, 1290)]),
      2: period([line('天猫', 1, 1630)]),
      3: period([line('淘宝', 4, 1260), line('京东', 1, 1290), line('拼多多', 2, 236)]),
    },
  },
  4: {
    totalFen: 24489,
    periods: {
      1: period([]),
      2: period([line('淘宝', 2, 512), line('唯品会', 1, 388)]),
      3: period([
        line('淘宝', 14, 4865),
        line('天猫', 6, 4870),
        line('京东', 6, 4100),
        line('拼多多', 7, 1308),
        line('唯品会', 3, 1176),
      ]),
    },
  },
}

/** The invitation account: the friends' orders not yet settled and settled, by platform. */
export const INVITE_INCOME: {
  totalFen: number
  periods: Record<1 | 2 | 3, { open: IncomeLine[]; settled: IncomeLine[] }>
} = {
  totalFen: 5680,
  periods: {
    1: { open: [line('淘宝（未结算）', 2, 126)], settled: [] },
    2: { open: [line('京东（未结算）', 1, 215)], settled: [line('淘宝（已结算）', 3, 188)] },
    3: {
      open: [line('淘宝（未结算）', 6, 402), line('京东（未结算）', 2, 318)],
      settled: [line('淘宝（已结算）', 11, 876), line('拼多多（已结算）', 4, 143)],
    },
  },
}

/** A past withdrawal of a new user: days before the first request, channel, amount, state. */
export interface PastWithdrawal {
  daysAgo: number
  channel: 'wx' | 'zfb'
  /** The Alipay account paid to, for an Alipay withdrawal. */
  alipay?: string
  fen: number
  /** 0 being credited, 1 credited, 2 failed. */
  cashStatus: 0 | 1 | 2
}

export const PAST_WITHDRAWALS: PastWithdrawal[] = [
  { daysAgo: 3, channel: 'wx', fen: 1000, cashStatus: 1 },
  { daysAgo: 9, channel: 'zfb', alipay: '138****6721', fen: 2550, cashStatus: 1 },
  { daysAgo: 16, channel: 'zfb', alipay: '138****6721', fen: 500, cashStatus: 2 },
  { daysAgo: 27, channel: 'wx', fen: 1280, cashStatus: 1 },
]

/** Orders that were placed through the app but are not yet anyone's, by platform. */
export const CLAIMABLE_ORDERS: { orderId: string; platformType: number }[] = [
  { orderId: '3521876409981234567', platformType: 0 },
  { orderId: '3521876409981230001', platformType: 1 },
  { orderId: '268743190562', platformType: 2 },
  { orderId: '230918456712093', platformType: 3 },
  { orderId: '24061812345678', platformType: 6 },
]
