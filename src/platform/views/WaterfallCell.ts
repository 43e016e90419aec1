// A cell of a waterfall's pool.

import { createVNode, type FunctionalComponent, type Slot } from 'vue'
import type { PoolCell } from './waterfallPool'

/**
 * A cell of the pool, drawn from the list's `cell` slot (`draw`: a slot passed on as a slot would
 * draw every cell again with the list): drawn again only when it is fed another record, moves, or the
 * slot changes, not each time the pool takes in or lets go of another cell.
 */
const WaterfallCell: FunctionalComponent<{ cell: PoolCell; record: unknown; draw?: Slot }> = ({ cell, record, draw }) =>
  createVNode(
    'div',
    { class: 'pem-list-cell pem-waterfall__cell', 'data-index': cell.index, style: cell.style },
    draw?.({ data: record, index: cell.index }),
  )

export default WaterfallCell
