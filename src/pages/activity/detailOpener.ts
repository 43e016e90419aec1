// The tap of an activity goods card: its goods detail opens once the details are read.

import { tapGuard, type GoodsJump } from '@/utils/systemUtils'

interface DetailCard {
  data: GoodsJump
  openGoodsDetail(goods: GoodsJump, redirect: boolean): Promise<void>
}

/** A tap handler that opens a card's goods detail; one guard for every card of the kind that makes it. */
export function detailOpener(): (card: DetailCard) => void {
  return tapGuard('app', (card: DetailCard) => card.openGoodsDetail(card.data, false))
}
