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
