// Goods search: a keyword on one platform with its sort and filters, each shopper's search history,
// and the hot words.

import { ok, refuse, type Area, type Ctx, type Reply } from '../core.ts'
import { areaState, type FixtureState } from '../state.ts'
import { ALL_GOODS, goodsItem, subsidyPrice, type CatalogueGoods } from '../data/goods.ts'
import { ENGINE_HOT_WORDS, HISTORY_SIZE, HOT_WORDS, type SearchWord } from '../data/search.ts'
import { notAuthorised, pddAuthorised } from './convert.ts'
import { signedIn } from './user.ts'

/** The platforms a search tab covers: Taobao's tab finds Tmall goods too. */
const TAB_PLATFORMS: Record<string, number[]> = { 0: [0, 1], 2: [2], 3: [3], 6: [6] }
/**
 * Query values are strings, so the tab codes are compared as strings here, while the platform
 * lists above hold numbers.
 */
const PDD_TAB = '3'
const VIPSHOP_TAB = '6'

const histories = (state: FixtureState) => areaState(state, 'search', () => new Map<number, SearchWord[]>())

/**
 * Returns the stored array itself, not a copy, so the insert and delete routes below change the
 * history by editing it in place. A user's first call stores an empty list.
 */
function history(ctx: Ctx<FixtureState>): SearchWord[] {
  const byUser = histories(ctx.state)
  const { userId } = signedIn(ctx)
  if (!byUser.has(userId)) byUser.set(userId, [])
  return byUser.get(userId)!
}

/** Every word of the keyword must appear in the goods' title or among its keywords. */
function matches(item: CatalogueGoods, terms: string[]): boolean {
  // Title and keywords are joined by spaces, and a term holds no whitespace, so a match can't run
  // from one into the next. Case counts.
  const text = `${item.title} ${item.keywords.join(' ')}`
  return terms.every((term) => text.includes(term))
}

function search(ctx: Ctx<FixtureState>): Reply {
  const { query } = ctx
  // Leading or trailing spaces make empty pieces, which the filter drops: " a  b " becomes ["a",
  // "b"], and a missing keyword becomes an empty list.
  const terms = (query.keyWord ?? '').split(/\s+/).filter(Boolean)
  // With no terms, the test in matches would hold for every item and the search would return all
  // goods of the tab.
  if (terms.length === 0) return refuse(500, '请输入搜索内容')
  const tab = query.platformType ?? '0'
  const platforms = TAB_PLATFORMS[tab]
  if (!platforms) return refuse(500, '暂不支持该平台的搜索')
  if (tab === PDD_TAB && !pddAuthorised(ctx)) return notAuthorised(ctx)

  let found = ALL_GOODS.filter((item) => platforms.includes(item.platformType) && matches(item, terms))
  // Vipshop's goods carry a discount instead of a coupon
  if (query.coupon === 'true')
    found = found.filter((item) => (tab === VIPSHOP_TAB ? item.discount > 0 : item.couponPrice > 0))
  if (query.salesVolume === '1') found = [...found].sort((a, b) => b.monthSales - a.monthSales)
  // This runs after the sales sort, and sorting is stable, so with both options set the price
  // decides and monthly sales order the goods of equal price.
  if (query.priceSort === '0' || query.priceSort === '1') {
    const direction = query.priceSort === '0' ? 1 : -1
    found = [...found].sort((a, b) => direction * (subsidyPrice(a) - subsidyPrice(b)))
  }
  // A missing, non-numeric or zero page becomes 1, a negative one is raised to 1, and 2.7 is cut
  // to 2. The page size is treated alike, with 20 as its default.
  const pageNum = Math.max(Math.floor(Number(query.pageNum)) || 1, 1)
  const pageSize = Math.max(Math.floor(Number(query.pageSize)) || 20, 1)
  // Page 2 of size 20 takes indexes 20 to 39. A page past the end gives an empty list, not an
  // error.
  return ok(found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((item) => goodsItem(item, ctx.origin)))
}

export const searchArea: Area<FixtureState> = {
  name: 'search',
  register(server) {
    server.get('server-api/search/getSuperGoodsList', search)

    server.get('server-api/search/getHotSearchBydb', () => ok(HOT_WORDS))
    server.get('server-api/search/getHotSearch', () => ok(ENGINE_HOT_WORDS))

    server.get('server-api/search/getHistorySearchList', (ctx) => ok(history(ctx)), { login: true })

    server.get(
      'server-api/search/insertHistorySearch',
      (ctx) => {
        const word = ctx.query.keyWord ?? ''
        if (word.trim() === '') return refuse(500, '搜索内容不能为空')
        const words = history(ctx)
        // Taking out an earlier equal entry first means a repeated word moves to the front instead
        // of appearing twice. The comparison is exact, spaces included.
        const at = words.findIndex((entry) => entry.searchWord === word)
        if (at >= 0) words.splice(at, 1)
        words.unshift({ searchWord: word })
        // Cuts the oldest words off the end. The minimum matters, since setting a larger length
        // would pad a short list with empty slots.
        words.length = Math.min(words.length, HISTORY_SIZE)
        return ok()
      },
      { login: true },
    )

    server.get(
      'server-api/search/deleteHistorySearch',
      (ctx) => {
        history(ctx).length = 0
        return ok(null, null, '删除成功')
      },
      { login: true },
    )
  },
}
