/*
 * Drives the discount page in the test shell against canned answers and checks both the requests
 * it sends and the DOM it draws. The page reads three lists: the category tabs, a strip of today's
 * goods that loads page by page, and the main goods list. The shared setup answers the tabs and
 * the main list, while each test scripts the strip with todayPages before it calls openPage,
 * because the first strip request goes out during opening. Later steps scroll, tap or pull down,
 * then await settle so that answers and rendering are through before the DOM is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import { loadTapModules, tp } from '@/test/helpers'
import { settle } from '@/test/shell'
import Discount from './Discount.vue'
import { goodsRows, openActivityPage, sentTo } from './testing'

// the tests tap: what a tap loads in the app stands before them
beforeAll(loadTapModules)

const ROUTE = 'pages/activity/Discount'
const CLASSIFY = 'server-api/firstGiftMoney/getClassifyList'
const TODAY = 'server-api/discountGoods/getTodayDiscountGoodsList'
const LIST = 'server-api/discountGoods/getDiscountGoodsList'
const DETAILS = 'server-api/goods/getGoodsDetails'

const TABS = [
  { id: 1, classifyId: 0, classifyName: '精选' },
  { id: 2, classifyId: 3, classifyName: '数码' },
]

beforeEach(() => {
  // Months count from 0, so 4 is May: the clock stands at 2024-05-01 09:30 local time, which fixes
  // the day the banner must show.
  vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 30) })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().request.on(CLASSIFY, envelope(TABS))
  tp().request.on(LIST, envelope(goodsRows(12)))
})

afterEach(() => {
  vi.useRealTimers()
})

/** Answers the strip's pages in turn: a number is a page of that many goods, null a failure. */
function todayPages(...pages: (number | null)[]) {
  // Counts answers given, not the pageNum asked for, so a request repeated for the same page takes
  // the next entry.
  let page = 0
  tp().request.on(TODAY, () => {
    const size = pages[page++]
    // The counter has already moved on here: the first answer numbers its goods from 100, the
    // second from 200, so item ids of different pages don't collide. Once the entries run out,
    // size is undefined and the request fails just as for null.
    return size === null || size === undefined ? envelope(null, 500, '服务繁忙') : envelope(goodsRows(size, page * 100))
  })
}

async function openPage() {
  const opened = await openActivityPage(ROUTE, Discount)
  const cells = () => opened.page.querySelectorAll<HTMLElement>('.today-item')
  const scrollStrip = async () => {
    // The event carries no scroll position; in the test DOM it is enough to count as reaching the
    // strip's end.
    opened.page.querySelector('.today-buy .scroller')!.dispatchEvent(new Event('scroll'))
    await settle()
  }
  const pageNums = () => sentTo(TODAY).map((query) => (query as { pageNum: number }).pageNum)
  return { ...opened, cells, scrollStrip, pageNums }
}

describe('discount page', () => {
  it('shows the day of the update and starts the tabs, the strip and the list', async () => {
    todayPages(10)
    const { page, texts, cells } = await openPage()
    expect(page.querySelector('.banner-date')?.textContent).toBe('全网更新于 2024-05-01 0点')
    expect(texts('[role="tab"]')).toEqual(['精选', '数码'])
    expect(sentTo(TODAY)).toEqual([{ platformType: 0, pageNum: 1, pageSize: 10 }])
    expect(sentTo(LIST)).toEqual([{ pageNum: 1, pageSize: 30 }])
    expect(cells()).toHaveLength(10)
    expect(page.querySelectorAll('.cash-good-item')).toHaveLength(12)
  })

  it('ends the strip with a first page of 7 goods: later scrolls to its end ask for nothing', async () => {
    // 7 is fewer than the page size of 10, which marks the last page.
    todayPages(7)
    const { scrollStrip, pageNums, cells } = await openPage()
    await scrollStrip()
    await scrollStrip()
    expect(pageNums()).toEqual([1])
    expect(cells()).toHaveLength(7)
  })

  it('keeps the goods of pages 1 and 2 when page 3 fails, and asks for page 3 again at the next scroll to the end', async () => {
    // Opening takes the first 10 and the first scroll the second 10. The next scroll asks for page
    // 3 and fails, leaving 20 cells; the last one asks for page 3 again and takes the entry 4,
    // giving 24.
    todayPages(10, 10, null, 4)
    const { scrollStrip, pageNums, cells } = await openPage()
    await scrollStrip()
    await scrollStrip()
    expect(cells()).toHaveLength(20)
    await scrollStrip()
    expect(pageNums()).toEqual([1, 2, 3, 3])
    expect(cells()).toHaveLength(24)
  })

  it('asks for nothing more while a page of the strip loads', async () => {
    todayPages(10)
    const { scrollStrip, pageNums, page } = await openPage()
    const pending = deferred()
    // Replaces the scripted answers only after page 1 is in, so page 2 stays open until the test
    // settles it.
    tp().request.on(TODAY, pending.responder)
    await scrollStrip()
    await scrollStrip()
    expect(pageNums()).toEqual([1, 2])
    expect(page.querySelector('.today-buy .kw-next-loading')?.textContent?.trim()).toBe('加载中...')
    pending.settle(envelope(goodsRows(3, 500)))
    await settle()
    expect(page.querySelector('.today-buy .kw-next-loading')?.textContent?.trim()).toBe('')
  })

  it("shows the page's overlay while a strip cell opens its goods detail", async () => {
    todayPages(10)
    const { page, cells } = await openPage()
    const pending = deferred()
    tp().request.on(DETAILS, pending.responder)
    cells()[2].click()
    await settle()
    expect(page.querySelector('[role="status"]')?.textContent).toContain('加载中')
    // A failing answer shows that the overlay goes away on failure too.
    pending.settle(envelope(null, 500, '商品已下架'))
    await settle()
    expect(page.querySelector('[role="status"]')).toBeNull()
  })

  it('filters the list by a tapped tab, leaving the strip as it is, and shows all goods again on a pull-down', async () => {
    // The second entry serves the pull-down, which reads the strip from page 1 again; the tab tap
    // must not use it up.
    todayPages(10, 10)
    const { page, hook, pageNums } = await openPage()
    ;[...page.querySelectorAll<HTMLButtonElement>('[role="tab"]')][1].click()
    await settle()
    await hook('onPullDownRefresh')
    expect(sentTo(LIST)).toEqual([
      { pageNum: 1, pageSize: 30 },
      { pageNum: 1, pageSize: 30, classifyId: 3 },
      { pageNum: 1, pageSize: 30 },
    ])
    expect(pageNums()).toEqual([1, 1])
  })
})
