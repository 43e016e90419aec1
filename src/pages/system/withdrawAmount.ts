// The withdrawal amount as it is typed, capped and tested; every comparison in fen.

import { shortYuan, toFen } from '@/utils/money'

/** The largest amount of one withdrawal: 200 yuan. */
export const MAX_WITHDRAW_FEN = 20000
/** The smallest amount of one withdrawal: 1 yuan. */
export const MIN_WITHDRAW_FEN = 100

// digits with at most one point among them: an amount, or one on its way
const AMOUNT_TEXT = /^\d*\.?\d*$/
// digits, then at most one point with at most two digits after it
const AMOUNT_PREFIX = /^\d*(?:\.\d{0,2})?/
// what may be sent: digits, with at most two decimals after a point
const SENDABLE_TEXT = /^(?:\d+\.?\d{0,2}|\.\d{1,2})$/
// worth nothing yet, but on the way to an amount such as 0.5 or 0.05
const PENDING_ZERO = /^(?:0|0*\.0*)$/
// full-width digits and point, as a Chinese keyboard types them
const FULL_WIDTH = /[\uFF10-\uFF19\uFF0E]/g
const FULL_WIDTH_OFFSET = 0xfee0

/** The text with its full-width digits and point as ASCII ones. */
const halfWidth = (text: string) =>
  text.replace(FULL_WIDTH, (char) => String.fromCharCode(char.charCodeAt(0) - FULL_WIDTH_OFFSET))

/** The field holds something other than digits and one point: it is kept as typed, and not sent. */
export function isMalformed(text: string): boolean {
  return !AMOUNT_TEXT.test(text)
}

/** The withdrawable balance of the user record in fen, or null while the page holds none. */
export function balanceFen(total: unknown): number | null {
  const fen = toFen(total)
  return Number.isNaN(fen) ? null : fen
}

/**
 * The amount field's text after an input, its full-width digits made ASCII: cut to at most two
 * decimals, emptied when it is a whole number worth nothing, capped at the balance and at 200 yuan.
 * A pending point ("12.") and a pending zero ("0", ".", "0.0") stay while typing; neither can be sent
 * below 1 yuan. A text with anything else in it ("-1", "1e2", "1.2.3") stays as it is, never the
 * digits that survive the rest, so what the field shows is what the shopper typed.
 */
export function cleanAmount(typed: string, balance: number | null): string {
  const text = halfWidth(typed)
  if (isMalformed(text)) return text
  const prefix = AMOUNT_PREFIX.exec(text)?.[0] ?? ''
  if (PENDING_ZERO.test(prefix)) return prefix
  const fen = toFen(prefix)
  if (!prefix || Number.isNaN(fen) || fen === 0) return ''
  if (balance === null) return prefix
  if (balance > MAX_WITHDRAW_FEN && fen > MAX_WITHDRAW_FEN) return shortYuan(MAX_WITHDRAW_FEN)
  if (balance <= MAX_WITHDRAW_FEN && fen > balance) return balance > 0 ? shortYuan(balance) : ''
  return prefix
}

/** What "全部" puts into the field: the balance up to 200 yuan; null when there is nothing to take. */
export function wholeAmount(balance: number | null): string | null {
  if (balance === null || balance <= 0) return null
  return shortYuan(Math.min(balance, MAX_WITHDRAW_FEN))
}

/** The amount may be sent: from 1 yuan to 200 yuan and, while a balance is held, not above it. */
export function isSendable(amount: string, balance: number | null): boolean {
  if (!SENDABLE_TEXT.test(amount)) return false
  const fen = toFen(amount)
  if (Number.isNaN(fen)) return false
  return fen >= MIN_WITHDRAW_FEN && fen <= MAX_WITHDRAW_FEN && (balance === null || fen <= balance)
}
