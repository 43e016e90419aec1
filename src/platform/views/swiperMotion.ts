// The pager's arithmetic: where each page stands for a position of the track, and where a move ends.

/**
 * The place of page `page` while the track stands at `position`, in page lengths from the view (0 on
 * screen, 1 the next one). A wrapping pager keeps every page within half its page count of the view,
 * so that the first page follows the last one.
 */
export function pageOffset(page: number, position: number, count: number, circular: boolean): number {
  const offset = page - position
  if (!circular || count < 2) return offset
  const half = count / 2
  return ((((offset + half) % count) + count) % count) - half
}

/** The page shown at a track position. */
export function pageAt(position: number, count: number, circular: boolean): number {
  if (count < 1) return 0
  const page = Math.round(position)
  return circular ? ((page % count) + count) % count : Math.min(Math.max(page, 0), count - 1)
}

/** The track position nearest to `from` that shows `page`. */
export function positionOf(page: number, from: number, count: number, circular: boolean): number {
  if (!circular || count < 2) return page
  const base = Math.round(from)
  const step = (((page - base) % count) + count) % count
  // the shorter way round; halfway, forwards
  return step <= count / 2 ? base + step : base + step - count
}

/** Ease-out: fast at first, settling gently. */
export const easeOut = (t: number): number => 1 - (1 - t) ** 3
