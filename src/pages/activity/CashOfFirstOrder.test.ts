/*
 * Drives the first-order gift money page through a fake request layer and checks which queries it
 * sends and what it then shows. Each test starts from the same canned answers and a fake clock,
 * opens the page with `openPage`, and acts on it by typing, tapping or calling page hooks. Answers
 * are looked up by path, so a test that needs another one registers it before the step that sends
 * the request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import { loadTapModules, tp } from '@/test/helpers'
import { settle } from '@/test/shell'
import CashOfFirstOrder from './CashOfFirstOrder.vue'
import { goodsRows, openActivityPage, sentTo } from './testing'

// the tests tap: what a tap loads in the app stands before them
beforeAll(loadTapModules)

const ROUTE = 'pages/activity/CashOfFirstOrder'
const CLASSIFY = 'server-api/firstGiftMoney/getClassifyList'
/**
 * The page asks this path while the search box is blank and `SEARCH` once it holds a word, so the
 * tests tell the two modes apart by path.
 */
const LIST = 'server-api/firstGiftMoney/getFirstOrderGiftMoneyGoodsList'
const SEARCH = 'server-api/firstGiftMoney/searchFirstOrderGiftMoneyGoodsList'
const DETAILS = 'server-api/goods/getGoodsDetails'

/**
 * `id` and `classifyId` differ on purpose for the second tab: a query with 7 proves that the class
 * is sent, not the row's id. The first tab's class 0 stands for all goods and is left out of the
 * query.
 */
const TABS = [
  { id: 1, classifyId: 0, classifyName: '精选' },
  { id: 2, classifyId: 7, classifyName: '数码' },
]

// The answers differ in length, 30 rows for the plain list and 3 for the search, so the row count
// alone shows which one is on the page.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().request.on(CLASSIFY, envelope(TABS))
  tp().request.on(LIST, envelope(goodsRows(30)))
  tp().request.on(SEARCH, envelope(goodsRows(3, 100)))
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * `input` and `rows` are functions so that each call queries the page afresh and does not hold
 * elements from before a render.
 */
async function openPage() {
  const opened = await openActivityPage(ROUTE, CashOfFirstOrder)
  const { page } = opened
  const input = () => page.querySelector<HTMLInputElement>('input[type="search"]')!
  const type = async (text: string) => {
    input().value = text
    // Setting `value` from a script fires no event, so the page would not notice the text without
    // this one.
    input().dispatchEvent(new Event('input'))
    await settle()
  }
  const tab = async (name: string) => {
    ;[...page.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
      .find((element) => element.textContent?.trim() === name)!
      .click()
    await settle()
  }
  const searchButton = async () => {
    page.querySelector<HTMLButtonElement>('.search-btn')!.click()
    await settle()
  }
  return { ...opened, input, type, tab, searchButton, rows: () => page.querySelectorAll('.cash-item') }
}

describe('first-order gift money page', () => {
  it('asks for page 1 of all Taobao goods without a search word or a class, and shows the tabs and rows', async () => {
    const { rows, texts } = await openPage()
    // `toEqual` treats a key holding undefined like a missing one, so this checks that no class or
    // word has a value, not that the keys are absent.
    expect(sentTo(LIST)).toEqual([{ platformType: 0, pageNum: 1, pageSize: 30 }])
    expect(sentTo(SEARCH)).toEqual([])
    expect(texts('[role="tab"]')).toEqual(['精选', '数码'])
    expect(rows()).toHaveLength(30)
    expect(tp().feedback.loadingCalls).toEqual(['show', 'hide'])
  })

  it('does nothing when "搜索" is tapped with an empty box', async () => {
    const { shell, searchButton, type, rows } = await openPage()
    const hideKeyboard = vi.spyOn(shell.core, 'hideKeyboard')
    // Blanks count as an empty box. The single `LIST` query below is the one from opening the
    // page.
    await type('   ')
    await searchButton()
    expect(sentTo(LIST)).toHaveLength(1)
    expect(sentTo(SEARCH)).toEqual([])
    expect(hideKeyboard).not.toHaveBeenCalled()
    expect(rows()).toHaveLength(30)
  })

  it('searches the word in the selected tab and hides the keyboard', async () => {
    const { shell, searchButton, type, tab, rows } = await openPage()
    const hideKeyboard = vi.spyOn(shell.core, 'hideKeyboard')
    await tab('数码')
    await type('abc')
    await searchButton()
    // Exactly one search: the tab tap came while the box was empty and went to `LIST`, and typing
    // alone sends nothing.
    expect(sentTo(SEARCH)).toEqual([{ platformType: 0, pageNum: 1, pageSize: 30, keyWord: 'abc', classifyId: 7 }])
    expect(hideKeyboard).toHaveBeenCalledTimes(1)
    expect(rows()).toHaveLength(3)
  })

  it('reads the box at every load: a tab tap, the next page, and the plain list once the box is emptied', async () => {
    const { type, tab, hook } = await openPage()
    // Full pages of 30 keep the paging alive; the default 3 rows would end it after page 1.
    tp().request.on(SEARCH, envelope(goodsRows(30, 100)))
    await type('耳机')
    await tab('数码')
    await hook('onReachBottom')
    await type('')
    await hook('onReachBottom')
    expect(sentTo(SEARCH)).toEqual([
      { platformType: 0, pageNum: 1, pageSize: 30, keyWord: '耳机', classifyId: 7 },
      { platformType: 0, pageNum: 2, pageSize: 30, keyWord: '耳机', classifyId: 7 },
    ])
    // Emptying the box does not restart the paging: after search pages 1 and 2 the plain list is
    // asked for page 3, still in class 7.
    expect(sentTo(LIST).at(-1)).toEqual({ platformType: 0, pageNum: 3, pageSize: 30, classifyId: 7 })
  })

  it('shows all goods again on a pull-down after a tab tap, keeping the search text and reloading the tabs', async () => {
    const { type, tab, hook, input, page } = await openPage()
    await tab('数码')
    await type('abc')
    await hook('onPullDownRefresh')
    expect(sentTo(SEARCH).at(-1)).toEqual({ platformType: 0, pageNum: 1, pageSize: 30, keyWord: 'abc' })
    expect(sentTo(CLASSIFY)).toHaveLength(2)
    expect(input().value).toBe('abc')
    // The clock is faked, so page timers fire only when it is advanced; the selected tab is read
    // after that.
    vi.advanceTimersByTime(150)
    await settle()
    expect(page.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('精选')
  })

  // 30 rows fill the page size, so another page may follow; 29 fall short and end the list.
  it.each([
    [30, 1],
    [29, 0],
  ])('a first page of %i rows leads to %i further page loads at the bottom', async (count, more) => {
    tp().request.on(LIST, envelope(goodsRows(count)))
    const { hook } = await openPage()
    tp().request.on(LIST, envelope(goodsRows(5, 30)))
    await hook('onReachBottom')
    // With `more` 1 the slice gives [1, 2], with 0 it gives [1].
    expect(sentTo(LIST).map((query) => (query as { pageNum: number }).pageNum)).toEqual([1, 2].slice(0, 1 + more))
  })

  it('keeps a blank area under the measured header while no rows are held, and shows the empty state', async () => {
    tp().request.on(LIST, envelope([]))
    // Only the header gets a size; other views measure as null.
    tp().views.measure = (view) =>
      (view as HTMLElement | null)?.classList.contains('header')
        ? { left: 0, top: 0, right: 375, bottom: 170, width: 375, height: 170 }
        : null
    const { page } = await openPage()
    await settle()
    expect(page.querySelector('[role="button"].kw-error')?.textContent).toContain('查找不到内容哦~')
    const blank = page.querySelector<HTMLElement>('.cash-page > div:last-child')!
    // 812 px of window less the header, plus 2 layout units (1 px at 375 px)
    expect(blank.style.height).toBe('643px')
  })

  it("opens a row's goods detail with its gift money once the details are read, under the overlay meanwhile", async () => {
    const { page, shell, rows } = await openPage()
    // Holds the details answer back, so that the overlay can be seen between the tap and the
    // answer.
    const pending = deferred()
    tp().request.on(DETAILS, pending.responder)
    ;(rows()[0] as HTMLElement).click()
    await settle()
    expect(page.querySelector('[role="status"]')?.textContent).toContain('加载中')
    pending.settle(envelope({ itemId: '900000', platformType: 0, title: '商品0' }))
    await settle()
    expect(page.querySelector('[role="status"]')).toBeNull()
    // The details answer above holds no prices, so the two in the address cannot have come from
    // it.
    expect(shell.core.state.stack.at(-1)?.url).toBe(
      '/pages/detail/GoodDetail?itemId=900000&platformType=0&firstOrderPrice=5&subsidyPrice=59.9',
    )
  })
})
