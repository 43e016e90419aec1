// Where a waterfall's children go: headers across the whole width, cells each into the column that
// ends highest, so that the columns grow evenly.

export interface WaterfallItem {
  header: boolean
  /** Drawn height in px. */
  height: number
}

export interface WaterfallFrame {
  /** The list's inner width in px. */
  width: number
  columnCount: number
  /** A column's width in px, or "auto" to share the width out. */
  columnWidth: number | 'auto'
  columnGap: number
  leftGap: number
  rightGap: number
}

export interface WaterfallPlace {
  top: number
  left: number
  width: number
  /** The cell's column, -1 for a header. */
  column: number
}

export interface WaterfallLayout {
  places: WaterfallPlace[]
  /** Height of the whole content. */
  height: number
  columnWidth: number
}

const columnsOf = (frame: WaterfallFrame) => Math.max(1, Math.floor(frame.columnCount) || 1)

/** The width of one column: the room between the edge gaps shared out, or the given width where it fits. */
export function columnWidthOf(frame: WaterfallFrame): number {
  const count = columnsOf(frame)
  const room = Math.max(0, frame.width - frame.leftGap - frame.rightGap - frame.columnGap * (count - 1))
  return frame.columnWidth === 'auto' ? room / count : Math.min(frame.columnWidth, room / count)
}

/**
 * The columns as they stand after the items placed so far; `place` puts the next item below them. A
 * copy taken with `save` lets a later layout go on from there without placing the items before again.
 */
export class WaterfallColumns {
  private bottoms: number[]
  private filled: number[]

  constructor(
    private readonly frame: WaterfallFrame,
    from?: { bottoms: number[]; filled: number[] },
  ) {
    const count = columnsOf(frame)
    this.bottoms = from ? [...from.bottoms] : new Array(count).fill(0)
    this.filled = from ? [...from.filled] : new Array(count).fill(0)
  }

  place(item: WaterfallItem): WaterfallPlace {
    const { bottoms, filled, frame } = this
    if (item.header) {
      const top = Math.max(...bottoms)
      bottoms.fill(top + item.height)
      filled.fill(0)
      return { top, left: 0, width: frame.width, column: -1 }
    }
    // the column that ends highest; of equal ones the one holding fewer cells, then the leftmost
    let column = 0
    for (let at = 1; at < bottoms.length; at++) {
      if (bottoms[at] < bottoms[column] || (bottoms[at] === bottoms[column] && filled[at] < filled[column])) column = at
    }
    const columnWidth = columnWidthOf(frame)
    const place = {
      top: bottoms[column],
      left: frame.leftGap + column * (columnWidth + frame.columnGap),
      width: columnWidth,
      column,
    }
    bottoms[column] += item.height
    filled[column]++
    return place
  }

  /** Height of everything placed. */
  height(): number {
    return Math.max(0, ...this.bottoms)
  }

  save(): { bottoms: number[]; filled: number[] } {
    return { bottoms: [...this.bottoms], filled: [...this.filled] }
  }
}

export function layoutWaterfall(items: readonly WaterfallItem[], frame: WaterfallFrame): WaterfallLayout {
  const columns = new WaterfallColumns(frame)
  const places = items.map((item) => columns.place(item))
  return { places, height: columns.height(), columnWidth: columnWidthOf(frame) }
}
