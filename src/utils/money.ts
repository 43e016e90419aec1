// Money is counted in whole fen; yuan appear only where it is shown or sent.

/** The fen of an amount in yuan (a number or numeric text); NaN when it is not one. */
export function toFen(yuan: unknown): number {
  if (typeof yuan !== 'number' && (typeof yuan !== 'string' || yuan.trim() === '')) return Number.NaN
  const value = Number(yuan)
  return Number.isFinite(value) ? Math.round(value * 100) : Number.NaN
}

/** Yuan in their shortest decimal form: 20000 fen is "200", 15050 fen "150.5". */
export function shortYuan(fen: number): string {
  return String(fen / 100)
}

/** Yuan with two decimals, for display; a value that is not an amount is shown as it came. */
export function formatYuan(yuan: unknown): string {
  const fen = toFen(yuan)
  if (Number.isNaN(fen)) return yuan === null || yuan === undefined ? '' : String(yuan)
  return (fen / 100).toFixed(2)
}

/** Points that are worth one yuan. */
export const POINTS_PER_YUAN = 1000

/** The money value of a points balance in yuan with two decimals; empty for what is not a number. */
export function pointsToYuan(points: unknown): string {
  const value =
    typeof points === 'number'
      ? points
      : typeof points === 'string' && points.trim() !== ''
        ? Number(points)
        : Number.NaN
  if (!Number.isFinite(value)) return ''
  // whole fen first, so the two decimals are rounded once
  return (Math.round((value * 100) / POINTS_PER_YUAN) / 100).toFixed(2)
}
