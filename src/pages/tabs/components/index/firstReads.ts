// The home tab's first answers, asked for beside the launch's own calls rather than once the home
// tab and its modules are drawn: the classify bar with the first goods page, the banners, labels,
// notice and floating entry (cached reads: the tab and its modules find them cached or share them in
// flight) and the two activity showcases (plain reads: each showcase takes its own at its first load).
// The first banner's picture, the largest on the first screen, is fetched as soon as its address is
// known; when a tapped notification started the app, once the home shows (its page may cover the home,
// and decoding the picture meanwhile would hold that page back).

import { pictures } from '@/platform'
import type { ApiResult } from '@/api'
import { getCurrentLimitSaleGoodsList, getGoodsFreeList } from '@/api/showcaseApi'
import { getGoodsClassify } from '@/api/goodsListApi'
import { getBannerList, getbannerTwoList, getFloating, getMoreRowLabelList, getNoticeList } from '@/api/indexApi'
import { coverComing, HOME_ROUTE, runUncovered } from '@/utils/route'

/** The newcomer showcase: three pages of two. */
export const readFreeShowcase = () => getGoodsFreeList(1, 6)
export const readLimitedShowcase = () => getCurrentLimitSaleGoodsList()

type Showcase = 'free' | 'limited'

// an answer asked for this long before a showcase is drawn is asked for again, ms
const KEPT_FOR = 5000
const early = new Map<Showcase, { answer: Promise<ApiResult<unknown>>; at: number }>()

export function readFirstScreen(): void {
  // the banners before the classify bar: answers are handled in the order they come, and the banner
  // found in hand when the modules are drawn shows in their first frame
  void getBannerList().then((answer) => {
    const first: unknown = Array.isArray(answer.data) ? (answer.data[0] as { bannerUrl?: unknown })?.bannerUrl : null
    if (!answer.success || typeof first !== 'string' || !first) return
    const preload = () => void pictures.preload(first, { urgent: true })
    // a tapped notification that started the app opens its page over the home
    if (coverComing()) runUncovered(HOME_ROUTE, preload)
    else preload()
  })
  void getGoodsClassify()
  void getMoreRowLabelList()
  void getNoticeList()
  void getbannerTwoList()
  void getFloating()
  early.set('free', { answer: readFreeShowcase(), at: Date.now() })
  early.set('limited', { answer: readLimitedShowcase(), at: Date.now() })
}

/** The showcase's answer asked for beside the launch, once and while fresh; else `ask`'s. */
export function firstAnswer<T>(showcase: Showcase, ask: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  const read = early.get(showcase)
  early.delete(showcase)
  return read && Date.now() - read.at < KEPT_FOR ? (read.answer as Promise<ApiResult<T>>) : ask()
}
