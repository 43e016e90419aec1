/*
 * Tests the 9.9 free-shipping page by opening it in a test shell, triggering its tabs and page
 * hooks, and comparing the list queries with the cards on screen. The default answers of
 * beforeEach are three goods and two tabs; tests that need an empty or a full page replace the
 * list answer before openPage, which triggers the first load. Hooks are called on the page
 * instance, so settle has to follow before the result is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/platform'
import { envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import FreeShipping from './FreeShipping.vue'

const NINE_LIST = 'server-api/nineNineGoods/getNinepointnineGoodsList'
const NINE_CLASSIFY = 'server-api/nineNineGoods/getNinepointnineGoodsClassify'
const TABS = [
  { id: 1, classifyId: 0, classifyName: '精选' },
  { id: 3, classifyId: 2, classifyName: '美食' },
]

/**
 * The ids depend on the position alone, so two pages of answers repeat the same ids.
 */
const nineGoods = (count: number) =>
  Array.from({ length: count }, (_, at) => ({
    itemId: `99${at}`,
    platformType: 3,
    title: `九块九好物${at}`,
    mainPic: '',
    subsidyPrice: 9.9,
    itemPrice: 29.9,
    couponPrice: 20,
  }))

const queries = () =>
  tp()
    .request.sent.filter((record) => record.url.includes(NINE_LIST))
    .map((record) => record.data)

async function openPage() {
  const { shell, page: screen } = await openPages(
    { 'pages/activity/FreeShipping': async () => ({ default: FreeShipping }) },
    '/pages/activity/FreeShipping',
  )
  // The shell types the instance loosely; the cast adds the computed height that a test reads
  // directly.
  const page = shell.core.state.stack.at(-1)!.instance as ComponentPublicInstance & { fullContentHeight: number }
  return { page, screen }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().request.on(NINE_CLASSIFY, envelope(TABS))
  tp().request.on(NINE_LIST, envelope(nineGoods(3)))
})

describe('9.9 free-shipping page', () => {
  it('loads the tabs and all goods; a tab filters by its class and a pull-down shows all goods again', async () => {
    const { page, screen } = await openPage()
    expect(tp().request.sent.filter((record) => record.url.includes(NINE_CLASSIFY))).toHaveLength(1)
    expect(screen.querySelectorAll('.cash-good-item')).toHaveLength(3)
    // Three goods against a page size of 30 make this the last page, hence the end text.
    expect(screen.querySelector('.kw-next-loading')?.textContent?.trim()).toBe('我也是有底线滴～')
    ;[...screen.querySelectorAll<HTMLElement>('[role="tab"]')]
      .find((tab) => tab.textContent?.trim() === '美食')!
      .click()
    await settle()
    callPageHook(page, 'onPullDownRefresh')
    await settle()
    // The pull-down drops class 2 again, so the third query equals the first.
    expect(queries()).toEqual([
      { pageNum: 1, pageSize: 30 },
      { pageNum: 1, pageSize: 30, classifyId: 2 },
      { pageNum: 1, pageSize: 30 },
    ])
    // Once on opening and once for the pull-down; the tab tap does not reload the tabs.
    expect(tp().request.sent.filter((record) => record.url.includes(NINE_CLASSIFY))).toHaveLength(2)
  })

  it('stands a blank area of the window height less the pinned tabs below the empty state', async () => {
    tp().request.on(NINE_LIST, envelope([]))
    // The same rectangle is returned for whatever view is measured, so the pinned tabs count as 40
    // px high. The blank area is then 812 - 40 + 1 = 773 px.
    tp().views.measure = () => ({ left: 0, top: 0, right: 375, bottom: 40, width: 375, height: 40 })
    const { page, screen } = await openPage()
    expect(page.fullContentHeight).toBe(812 - 40 + 1)
    expect(screen.querySelector('.kw-error')?.textContent?.trim()).toBe('查找不到内容哦~')
    expect(screen.querySelector<HTMLElement>('.blank')?.style.height).toBe('773px')
    // With no goods held the footer is left out, so the blank area follows the empty state without
    // an end text.
    expect(screen.querySelector('.kw-next-loading')).toBeNull()
  })

  it('loads the next page at the bottom while a full page came', async () => {
    // Set before opening, so page 1 is full and allows a page 2.
    tp().request.on(NINE_LIST, envelope(nineGoods(30)))
    const { page, screen } = await openPage()
    callPageHook(page, 'onReachBottom')
    await settle()
    expect(queries().map((query) => (query as { pageNum: number }).pageNum)).toEqual([1, 2])
    // Both pages hold the same 30 ids and still add up to 60 cards: rows are appended without
    // removing duplicates.
    expect(screen.querySelectorAll('.cash-good-item')).toHaveLength(60)
  })
})
