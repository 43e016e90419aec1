// The activity modules show their goods two by two on the pages of a pager.

export interface GoodsPair<T> {
  left: T
  right: T
}

/** Goods 1 and 2, 3 and 4, 5 and 6, each pair only when both are there; an odd last goods is left out. */
export function pairGoods<T>(list: readonly T[], most = 3): GoodsPair<T>[] {
  const pairs: GoodsPair<T>[] = []
  for (let at = 0; at + 1 < list.length && pairs.length < most; at += 2)
    pairs.push({ left: list[at], right: list[at + 1] })
  return pairs
}
