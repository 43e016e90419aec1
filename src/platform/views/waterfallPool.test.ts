/*
 * Checks which records a waterfall list wants drawn and how a pool of cells is shared out among
 * them. The first group builds a real layout with `layoutWaterfall` and passes it to
 * `wantedRecords`, so the expected ranges follow from actual tops and heights. The other two
 * groups hand `feedPool` its wanted sets directly, then feed its result back in to see which cells
 * survive from one call to the next.
 */
import { describe, expect, it } from 'vitest'
import { layoutWaterfall } from './waterfallLayout'
import { feedPool, recordHeight, wantedRecords, type PoolCell, type PoolView } from './waterfallPool'

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, at) => from + at)

/** One column of 100 records, each 100 px high but the third, 900 px; the list is 200 px high. */
function longList(view: Partial<PoolView> = {}): PoolView {
  const heights = range(0, 100).map((at) => (at === 2 ? 900 : 100))
  const frame = { width: 100, columnCount: 1, columnWidth: 'auto' as const, columnGap: 0, leftGap: 0, rightGap: 0 }
  const { places } = layoutWaterfall(
    heights.map((height) => ({ header: false, height })),
    frame,
  )
  // `view` is spread last so that a case can override a single field; `count: 60` still leaves 100
  // places, so the drawing has to stop at `count`.
  return {
    count: 100,
    places,
    heights,
    tallest: 900,
    top: 0,
    height: 200,
    onScreen: true,
    sizesPending: false,
    ...view,
  }
}

const wanted = (view: PoolView) => {
  const { near, now } = wantedRecords(view)
  // Sets keep insertion order, and the default sort would compare numbers as text, putting 10
  // before 2.
  return { near: [...near].sort((a, b) => a - b), now: [...now].sort((a, b) => a - b) }
}

describe('the records a waterfall draws', () => {
  // Both edges are inclusive: record 12 starts at exactly 2,000 and is near, record 5 ends at
  // exactly 1,400 and is on the screen.
  it('draws two screens around its own, with a tall record above them that reaches down into them', () => {
    // the screen runs from 1,400 to 1,600 px, the drawn band from 1,000 to 2,000; the third record ends at 1,100
    expect(wanted(longList({ top: 1400 }))).toEqual({ near: range(2, 13), now: range(5, 9) })
    // a list on a page turned away draws the same cells, none of them at once
    expect(wanted(longList({ top: 1400, onScreen: false }))).toEqual({ near: range(2, 13), now: [] })
  })

  it.each([
    ['not drawn: the first 60 at once', { height: null }, { near: [], now: range(0, 60) }],
    ['waiting for its resize notices: none', { sizesPending: true }, { near: [], now: [] }],
    ['of 60 records or fewer: all of them', { count: 60, top: 1400 }, { near: range(0, 60), now: range(5, 9) }],
  ])('a list %s', (_, view, expected) => {
    expect(wanted(longList(view))).toEqual(expected)
  })

  it.each([
    [[], 0, 300],
    [[120, undefined, 80], 1, 120],
    [[120, undefined, 80], 7, 80],
  ])('takes a record of %j at %i not drawn yet to be %i px high', (heights, index, height) => {
    // Index 7 lies past the end, so the search back starts at the last entry, 80.
    expect(recordHeight(heights as number[], index)).toBe(height)
  })
})

describe('the pool of cells', () => {
  const places = range(0, 5).map((at) => ({ top: at * 100, left: 0, width: 100, column: 0 }))
  // These cells carry no `place`, so even those that keep their record are given a new style.
  const cells: PoolCell[] = range(0, 3).map((at) => ({ id: at + 1, index: at, style: {} }))
  const pool = (grow: number) => {
    let id = 10
    // Record 0 is no longer wanted, which frees cell 1; records 3 and 4 lack a cell, and 4 goes
    // first because it is in `now`.
    const fed = feedPool(cells, { near: new Set([1, 2, 3, 4]), now: new Set([4]) }, places, grow, () => id++)
    return { ...fed, cells: fed.cells.map((cell) => [cell.id, cell.index, cell.style.top]) }
  }

  it('feeds the cell of a record gone away the record on the screen, and makes new cells for the others only as allowed', () => {
    expect(pool(0)).toEqual({
      cells: [
        [2, 1, '100px'],
        [3, 2, '200px'],
        [1, 4, '400px'],
      ],
      waiting: true,
    })
    // With one new cell allowed, record 3 gets id 10; it is added last but sorted by record ahead
    // of cell 1.
    expect(pool(1)).toEqual({
      cells: [
        [2, 1, '100px'],
        [3, 2, '200px'],
        [10, 3, '300px'],
        [1, 4, '400px'],
      ],
      waiting: false,
    })
  })
})

describe('the pool fed as the list scrolls', () => {
  const places = range(0, 10).map((at) => ({ top: at * 100, left: 0, width: 100, column: 0 }))
  // Every wanted record is also on the screen, so cells are made although `feed` passes a `grow`
  // of 0.
  const wants = (from: number, to: number) => ({ near: new Set(range(from, to)), now: new Set(range(from, to)) })
  const feed = (cells: readonly PoolCell[], from: number, to: number, at = places) => {
    let id = cells.length + 1
    return feedPool(cells, wants(from, to), at, 0, () => id++).cells
  }

  it('keeps the object and the style of a cell that stays, and answers the same pool where nothing changed', () => {
    const first = feed([], 0, 4)
    const moved = feed(first, 1, 5)
    // the cell of record 0 took record 4; those of records 1 to 3 are the same objects
    expect(moved.map((cell) => [cell.id, cell.index])).toEqual([
      [2, 1],
      [3, 2],
      [4, 3],
      [1, 4],
    ])
    moved.slice(0, 3).forEach((cell, at) => expect(cell).toBe(first[at + 1]))
    expect(feed(moved, 1, 5)).toBe(moved)
    // a record placed elsewhere gets a style of its new place
    const lower = places.map((place, at) => (at === 2 ? { ...place, top: 250 } : { ...place }))
    // Each place in `lower` is a copy, so record 1 keeps its cell only because places are compared
    // by their numbers.
    const placed = feed(moved, 1, 5, lower)
    expect(placed.map((cell) => cell.style.top)).toEqual(['100px', '250px', '300px', '400px'])
    expect(placed[0]).toBe(moved[0])
    expect(placed[1]).not.toBe(moved[1])
  })
})
