// The big price of the activity cards, drawn as a bold whole part and a small decimal part.

/** The whole part and the decimal part (with its point) of a price in yuan: 12.5 gives "12" and ".5". */
export function priceParts(value: unknown): { integer: string; decimal: string } {
  const price = Number(value)
  if (value === null || value === undefined || value === '' || !Number.isFinite(price))
    return { integer: '', decimal: '' }
  // two decimals at most, trailing zeros dropped: 9.90 reads 9.9, 10.00 reads 10
  const [integer, decimal = ''] = String(Math.round(price * 100) / 100).split('.')
  return { integer, decimal: decimal ? `.${decimal}` : '' }
}
