/*
 * Drives the page that lists collections or footprints, from loading through manage mode to
 * deletion. The serve helper answers both lists from one row source and logs list queries and
 * deletions in two shared arrays, which beforeEach empties. serveDeleting adds a source that
 * shrinks with each deletion, so the reload that follows shows the result. Answers must be
 * registered before open, because the first page is requested while the page mounts. Cases then
 * tap through the helpers of open and compare rows, marks, toasts and the two logs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callPageHook, type RequestRecord } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import type { CollectedGoods } from '@/api/goodsRecords'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import CollectPage from './Collect.vue'

const pages = { 'pages/system/Collect': async () => ({ default: CollectPage }) }

const goods = (id: number): CollectedGoods => ({
  id,
  itemId: `65281047${1000 + id}`,
  platformType: 0,
  title: `暖居家纺 纯棉四件套 ${id}号`,
  mainPic: 'http://app.test/fixture-img/goods/652810471223.svg',
  couponPrice: 60,
  subsidyMoney: 6.95,
  subsidyPrice: 139,
  monthSales: 12000,
})
/**
 * Numbers the rows consecutively: shelf(3) has the ids 1, 2 and 3, and shelf(2, 5) would have 5
 * and 6. Expected id strings such as '1,3' rest on this.
 */
const shelf = (count: number, from = 1) => Array.from({ length: count }, (_, at) => goods(from + at))

let listed: { path: string; query: Record<string, unknown> }[]
let deletions: Record<string, unknown>[]

/** Answers both lists from `rows` (page by page) and records the deletions. */
function serve(rows: () => CollectedGoods[], deletion = () => envelope(null)) {
  // Returns a handler bound to its path, so the log shows which of the two lists was asked
  // although both share the same rows.
  const list = (path: string) => (record: RequestRecord) => {
    const query = record.data as { pageNum: number; pageSize: number }
    listed.push({ path, query })
    // Page numbers start at 1. With 32 rows and a size of 30, page 1 is slice(0, 30) and page 2 is
    // slice(30, 60), which gives the last 2 rows; pages beyond the end are empty. The source is
    // called anew for each request, so changed rows are seen.
    return envelope(rows().slice((query.pageNum - 1) * query.pageSize, query.pageNum * query.pageSize))
  }
  tp().request.on('getGoodsCollectionList', list('collections'))
  tp().request.on('getGoodsFootprintList', list('footprints'))
  tp().request.on('deleteFootOrCollectionByIds', (record) => {
    deletions.push(record.data as Record<string, unknown>)
    return deletion()
  })
}

/** Serves `rows` as both lists, each deletion taking its ids out of them. */
function serveDeleting(rows: CollectedGoods[]) {
  // Reassigned by every deletion. The row source is a function that reads this variable, which is
  // how the following reload gets the shorter list.
  let held = rows
  serve(
    () => held,
    () => {
      // The last entry is the current deletion, because serve pushes it before asking for the
      // answer. Ids arrive as one string: '1,3' becomes the set of 1 and 3, and only row 2 is kept
      // from three.
      const gone = new Set(String(deletions.at(-1)!.ids).split(',').map(Number))
      held = held.filter((entry) => !gone.has(Number(entry.id)))
      return envelope(null, 200, '删除成功')
    },
  )
}

async function open(type: string) {
  // An empty type leaves the query out altogether, so the page has to choose its default by
  // itself.
  const { shell, root } = await openPages(pages, `/pages/system/Collect${type ? `?type=${type}` : ''}`)
  const view = () => root.querySelector<HTMLElement>('[data-route="pages/system/Collect"]')!
  const page = () => shell.core.state.stack.at(-1)!.instance!
  const titleButton = () => view().querySelector<HTMLElement>('.pem-titlebar__button')!
  const rows = () => [...view().querySelectorAll<HTMLElement>('.cash-good-item')]
  const button = (text: string) =>
    [...view().querySelectorAll<HTMLElement>('button')].find((element) => element.textContent?.trim() === text)
  return {
    view,
    page,
    rows,
    title: () => view().querySelector('h1')?.textContent,
    buttonText: () => titleButton().textContent?.trim(),
    async tapTitle() {
      titleButton().click()
      await settle()
    },
    // Accepts undefined because button gives that for a missing label; the click then throws and
    // the test fails at this spot.
    async tap(element: HTMLElement | undefined) {
      element!.click()
      // a deletion, its reload and the rows drawn after it
      await settle(12)
    },
    button,
    selectAll: () => view().querySelector<HTMLElement>('.select-all')!,
    checked: () => rows().map((row) => row.getAttribute('aria-checked')),
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The handlers push into whatever arrays these variables hold, so new ones for each test keep
  // earlier requests out of its counts.
  listed = []
  deletions = []
})

describe('collections and footprints', () => {
  it.each([
    ['0', '我的收藏', 'collections'],
    ['1', '浏览记录', 'footprints'],
    ['', '我的收藏', 'collections'],
  ])('type "%s" is titled "%s" and lists the %s', async (type, title, path) => {
    serve(() => shelf(2))
    const page = await open(type)
    expect(page.title()).toBe(title)
    expect(listed).toEqual([{ path, query: { pageNum: 1, pageSize: 30 } }])
    expect(page.rows()).toHaveLength(2)
    expect(page.buttonText()).toBe('管理')
  })

  it('only toasts "暂无数据可管理" before the first page, after a failed one and for an empty list', async () => {
    // Keeps the first page unanswered, so the first tap on the title button happens while nothing
    // has been loaded.
    const pending = deferred()
    tp().request.on('getGoodsCollectionList', pending.responder)
    const page = await open('0')
    await page.tapTitle()
    pending.settle(envelope(null, 500, '服务繁忙'))
    await settle()
    await page.tapTitle()
    // Takes over from the refused answer; the pull-down below then loads an empty list, which is
    // the third state to be tapped in.
    serve(() => [])
    callPageHook(page.page(), 'onPullDownRefresh')
    await settle()
    await page.tapTitle()
    // Three of the four toasts come from the three taps. The second one is the server's message
    // from the failed load.
    expect(tp().feedback.toasts).toEqual(['暂无数据可管理', '服务繁忙', '暂无数据可管理', '暂无数据可管理'])
    expect([page.buttonText(), page.view().querySelector('.manage-bar')]).toEqual(['管理', null])
    expect(page.view().textContent).toContain('查找不到内容哦~')
  })

  it('enters and leaves manage mode with every mark cleared; "全部删除" marks the rows of every loaded page', async () => {
    serve(() => shelf(32))
    const page = await open('1')
    // The first page brought 30 of the 32 rows. Reaching the bottom loads the other 2, so that
    // select-all is tested across a page border.
    callPageHook(page.page(), 'onReachBottom')
    await settle()
    expect(page.rows()).toHaveLength(32)
    await page.tapTitle()
    expect([page.buttonText(), page.checked().every((mark) => mark === 'false')]).toEqual(['完成', true])
    await page.tap(page.rows()[3])
    expect(page.checked()[3]).toBe('true')
    await page.tap(page.selectAll())
    expect([page.checked().every((mark) => mark === 'true'), page.selectAll().getAttribute('aria-checked')]).toEqual([
      true,
      'true',
    ])
    // The plain serve answers with success but removes nothing, so rows are still listed
    // afterwards and the check for cleared marks has something to look at.
    await page.tap(page.button('删除'))
    expect(deletions).toEqual([
      {
        type: '1',
        ids: shelf(32)
          .map((entry) => entry.id)
          .join(','),
      },
    ])
    // The first tap leaves manage mode and the second enters it again; marks must not survive the
    // round trip.
    await page.tapTitle()
    await page.tapTitle()
    expect(page.checked().every((mark) => mark === 'false')).toBe(true)
  })

  it('refuses an empty selection before any request', async () => {
    serve(() => shelf(3))
    const page = await open('0')
    await page.tapTitle()
    await page.tap(page.button('删除'))
    expect([deletions, tp().feedback.toasts]).toEqual([[], ['请先选择需要删除的数据']])
  })

  it('deletes the marked ids, reloads and stays in manage mode; after the last one the title button only toasts', async () => {
    serveDeleting(shelf(3))
    const page = await open('0')
    await page.tapTitle()
    await page.tap(page.rows()[0])
    await page.tap(page.rows()[2])
    await page.tap(page.button('删除'))
    expect(deletions).toEqual([{ type: '0', ids: '1,3' }])
    // Row 2 is the one left. It is unmarked and the page is still in manage mode, so the next
    // deletion needs no further tap on the title button.
    expect([page.rows().length, page.buttonText(), page.checked()]).toEqual([1, '完成', ['false']])
    await page.tap(page.rows()[0])
    await page.tap(page.button('删除'))
    expect(page.rows()).toHaveLength(0)
    expect(page.view().textContent).toContain('查找不到内容哦~')
    expect(page.view().querySelector('.manage-bar')).not.toBeNull()
    await page.tapTitle()
    // With no rows left the title button refuses before it switches, so its label stays "完成" and
    // manage mode is not left.
    expect([page.buttonText(), tp().feedback.toasts]).toEqual(['完成', ['暂无数据可管理']])
  })

  it('holds a selection only of the rows listed: deleted entries are no longer marked, nor is select-all over no rows', async () => {
    serveDeleting(shelf(3))
    const page = await open('0')
    await page.tapTitle()
    await page.tap(page.rows()[0])
    await page.tap(page.button('删除'))
    // The mark went away together with row 1, so this second tap finds nothing selected and is
    // refused without a request.
    await page.tap(page.button('删除'))
    // Copies the toasts at this point, so that whatever is toasted later cannot change what is
    // compared.
    const refused = tp().feedback.toasts.slice()
    await page.tap(page.selectAll())
    await page.tap(page.button('删除'))
    // The last value guards an edge case: a test that every row is marked is true for an empty
    // list, yet select-all must read 'false' once no rows remain.
    expect([refused, deletions, page.rows().length, page.selectAll().getAttribute('aria-checked')]).toEqual([
      ['请先选择需要删除的数据'],
      [
        { type: '0', ids: '1' },
        { type: '0', ids: '2,3' },
      ],
      0,
      'false',
    ])
  })

  it('keeps the list, the marks and manage mode when a deletion fails, and drops taps while one runs', async () => {
    serve(() => shelf(2))
    const pending = deferred()
    // Replaces the deletion handler of serve with one that stays open until settled. It has to log
    // the deletion itself, since the replaced handler did that.
    tp().request.on('deleteFootOrCollectionByIds', (record) => {
      deletions.push(record.data as Record<string, unknown>)
      return pending.promise
    })
    const page = await open('0')
    await page.tapTitle()
    await page.tap(page.rows()[1])
    await page.tap(page.button('删除'))
    await page.tap(page.button('删除'))
    expect(deletions).toHaveLength(1)
    expect(page.view().textContent).toContain('加载中...')
    pending.settle(envelope(null, 500, '删除失败'))
    await settle()
    expect(page.view().textContent).not.toContain('加载中...')
    // One list request in total means that the failure caused no reload, and the second row is
    // still marked for another try.
    expect([listed.length, page.checked(), page.buttonText()]).toEqual([1, ['false', 'true'], '完成'])
  })
})

describe('collections page back-to-top', () => {
  it('offers the back-to-top button past 300 px of scrolling; it jumps to the top at once', async () => {
    serve(() => shelf(2))
    const page = await open('0')
    // 301 is the first whole number past the limit of 300. The later scroll to 120 falls below it
    // and must take the button away again.
    callPageHook(page.page(), 'onPageScroll', { scrollTop: 301 })
    await settle()
    await page.tap(page.view().querySelector<HTMLElement>('[aria-label="回到顶部"]')!)
    expect(tp().views.scrolls).toEqual([
      { view: page.view().querySelector('.collect-top'), options: { animated: false } },
    ])
    callPageHook(page.page(), 'onPageScroll', { scrollTop: 120 })
    await settle()
    expect(page.view().querySelector('[aria-label="回到顶部"]')).toBeNull()
  })
})
