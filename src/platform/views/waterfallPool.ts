// Which of a waterfall's records are drawn, and by which cell of its pool: those near the screen, fed
// to the cells whose records have gone away before new cells are made.

import type { WaterfallPlace } from './waterfallLayout'

// records this many list heights above or below the screen are drawn; farther ones are not
const NEAR_SCREENS = 2
// a list of up to this many records draws them all
const ALL_DRAWN = 60
// the height a record is taken to have before it has been drawn, px
const UNMEASURED = 300

/** A cell of the pool: its id keys the mounted content, which is fed the record at `index`. */
export interface PoolCell {
  id: number
  index: number
  style: Record<string, string>
  /** The place its style was made for. */
  place?: WaterfallPlace
}

/** What the list shows as last told, and where its records stand. */
export interface PoolView {
  count: number
  places: readonly WaterfallPlace[]
  /** The drawn heights by record, where known. */
  heights: readonly number[]
  /** The tallest record drawn so far, px. */
  tallest: number
  /** Scroll offset, px. */
  top: number
  /** The list's height, px; 0 or null while it is not drawn. */
  height: number | null
  onScreen: boolean
  /** Its resize notices, which come before it is painted, have not all come yet. */
  sizesPending: boolean
}

/** The records near the screen, and which of them are on it. */
export interface Wanted {
  near: Set<number>
  now: Set<number>
}

/** A record's height: as drawn, else as high as the last one measured before it, else `UNMEASURED`. */
export function recordHeight(heights: readonly number[], index: number): number {
  const known = heights[index]
  if (known !== undefined) return known
  for (let at = Math.min(index, heights.length) - 1; at >= 0; at--) {
    if (heights[at] !== undefined) return heights[at]
  }
  return UNMEASURED
}

/** The first record whose top may reach down to `y`: the tops of a waterfall's cells only grow. */
function firstAtOrBelow(places: readonly WaterfallPlace[], y: number, tallest: number): number {
  let low = 0
  let high = places.length
  // a cell standing above `y` may still reach down to it
  const reach = Math.max(UNMEASURED, tallest)
  while (low < high) {
    const mid = (low + high) >> 1
    if (places[mid].top + reach < y) low = mid + 1
    else high = mid
  }
  return low
}

export function wantedRecords(view: PoolView): Wanted {
  const { count, places, top } = view
  const near = new Set<number>()
  const now = new Set<number>()
  const height = view.height ?? 0
  // its resize notices come before the list is painted: the records wait for them
  if (height && view.sizesPending) return { near, now }
  // a list that is not drawn (or has no layout) has no screen to measure by
  if (!height) {
    for (let at = 0; at < Math.min(count, ALL_DRAWN); at++) now.add(at)
    return { near, now }
  }
  const margin = count <= ALL_DRAWN ? Infinity : NEAR_SCREENS * height
  for (let at = firstAtOrBelow(places, top - margin, view.tallest); at < count; at++) {
    const place = places[at]
    if (!place || place.top > top + height + margin) break
    const bottom = place.top + recordHeight(view.heights, at)
    if (bottom < top - margin) continue
    near.add(at)
    if (view.onScreen && bottom >= top && place.top <= top + height) now.add(at)
  }
  return { near, now }
}

function cellStyle(place: WaterfallPlace | undefined): Record<string, string> {
  return place ? { top: `${place.top}px`, left: `${place.left}px`, width: `${place.width}px` } : {}
}

/**
 * Feeds the pool the records wanted: a cell whose record has gone away takes one that has come near;
 * records on the screen get new cells (`newId`) at once, the others only `grow` of them. Answers the
 * pool in record order (the same array, and the same cells, where nothing changed), and whether
 * records near the screen are still waiting for a cell.
 */
export function feedPool(
  cells: readonly PoolCell[],
  { near, now }: Wanted,
  places: readonly WaterfallPlace[],
  grow: number,
  newId: () => number,
): { cells: readonly PoolCell[]; waiting: boolean } {
  const next: PoolCell[] = []
  const free: number[] = []
  const drawn = new Set<number>()
  for (const cell of cells) {
    if (near.has(cell.index) || now.has(cell.index)) {
      // a cell that stays where it stood keeps its object and its style
      next.push(samePlace(cell.place, places[cell.index]) ? cell : poolCell(cell.id, cell.index, places[cell.index]))
      drawn.add(cell.index)
    } else free.push(cell.id)
  }
  // on the screen first, then from the top down
  const missing = [...new Set([...now, ...near])]
    .filter((at) => !drawn.has(at))
    .sort((a, b) => Number(now.has(b)) - Number(now.has(a)) || a - b)
  let waiting = false
  for (const at of missing) {
    const id = free.pop() ?? (now.has(at) || grow-- > 0 ? newId() : null)
    if (id === null) {
      waiting = true
      continue
    }
    next.push(poolCell(id, at, places[at]))
  }
  next.sort((a, b) => a.index - b.index)
  const same = next.length === cells.length && next.every((cell, at) => cell === cells[at])
  return { cells: same ? cells : next, waiting }
}

function poolCell(id: number, index: number, place: WaterfallPlace | undefined): PoolCell {
  return { id, index, style: cellStyle(place), place }
}

function samePlace(a: WaterfallPlace | undefined, b: WaterfallPlace | undefined): boolean {
  return a === b || (!!a && !!b && a.top === b.top && a.left === b.left && a.width === b.width)
}
