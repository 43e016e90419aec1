// The home tab's first answers, asked for beside the launch's own calls rather than once the home
// tab and its modules are drawn: the classify bar with the first goods page, the banners, labels,
// notice and floating entry (cached reads: the tab and its modules find them cached or share them in
// flight) and the two activity showcases (plain reads: each showcase takes its own at its first load).
// The first banner's picture, the largest on the first screen, is fetched as soon as its address is
// known; when a tapped notification started the app, once the home shows (its page may cover the home,
// and decoding the picture meanwhile would hold that page back). The showcases' pictures, on the first
// screen too (each page's, side by side inside their boxes), are fetched ahead once the banner's frame is
// painted, so they are in hand when the showcases' own code arrives.

import { pictures, push } from '@/platform'
import type { ApiResult } from '@/api'
import { getCurrentLimitSaleGoodsList, getGoodsFreeList } from '@/api/showcaseApi'
import { getGoodsClassify } from '@/api/goodsListApi'
import { platformLogo } from '@/components/KwPlatformImage.vue'
import { getBannerList, getbannerTwoList, getFloating, getMoreRowLabelList, getNoticeList } from '@/api/indexApi'
import { coverOnTheWay, HOME_ROUTE, runUncovered } from '@/utils/route'

/** The newcomer showcase: three pages of two. */
export const readFreeShowcase = () => getGoodsFreeList(1, 6)
export const readLimitedShowcase = () => getCurrentLimitSaleGoodsList()

type Showcase = 'free' | 'limited'

// an answer asked for this long before a showcase is drawn is asked for again, ms
const KEPT_FOR = 5000
const early = new Map<Showcase, { answer: Promise<ApiResult<unknown>>; at: number }>()
// the pictures of each showcase's answer asked for beside the launch
let picturesAhead: Promise<string[]>[] = []
// the goods a showcase shows: three pages of two
const SHOWN_GOODS = 6

/** The pictures and platform logos of the goods on a showcase's pages. */
function showcasePictures(list: unknown, picture: 'itemPictureUrl' | 'mainPic'): string[] {
  if (!Array.isArray(list)) return []
  return (list as unknown[]).slice(0, SHOWN_GOODS).flatMap((goods) => {
    const entry = (goods ?? {}) as Record<string, unknown>
    return [entry[picture], platformLogo(entry.platformType)].filter(
      (src): src is string => typeof src === 'string' && !!src,
    )
  })
}

export function readFirstScreen(): void {
  // the banners before the classify bar: answers are handled in the order they come, and the banner
  // found in hand when the modules are drawn shows in their first frame
  void getBannerList().then((answer) => {
    const first: unknown = Array.isArray(answer.data) ? (answer.data[0] as { bannerUrl?: unknown })?.bannerUrl : null
    if (!answer.success || typeof first !== 'string' || !first) return
    const preload = () => void pictures.preload(first, { urgent: true })
    // a tapped notification that started the app opens its page over the home
    if (push.tapWaiting() || coverOnTheWay()) runUncovered(HOME_ROUTE, preload)
    else preload()
  })
  void getGoodsClassify()
  void getMoreRowLabelList()
  void getNoticeList()
  void getbannerTwoList()
  void getFloating()
  const free = readFreeShowcase()
  const limited = readLimitedShowcase()
  early.set('free', { answer: free, at: Date.now() })
  early.set('limited', { answer: limited, at: Date.now() })
  // the limited-time goods come in the sale's list, their pictures named apart
  picturesAhead = [
    free.then((answer) => (answer.success ? showcasePictures(answer.data, 'itemPictureUrl') : [])),
    limited.then((answer) => (answer.success ? showcasePictures(answer.data?.list, 'mainPic') : [])),
  ]
}

/**
 * Fetches the pictures of the showcases' pages from the answers asked for beside the launch, each
 * once and as its answer comes: for the home to call once the banner's frame is painted.
 */
export function preloadShowcasePictures(): void {
  for (const showcase of picturesAhead.splice(0))
    void showcase.then((sources) => {
      for (const src of new Set(sources)) void pictures.preload(src)
    })
}

/** The showcase's answer asked for beside the launch, once and while fresh; else `ask`'s. */
export function firstAnswer<T>(showcase: Showcase, ask: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  const read = early.get(showcase)
  early.delete(showcase)
  return read && Date.now() - read.at < KEPT_FOR ? (read.answer as Promise<ApiResult<T>>) : ask()
}
