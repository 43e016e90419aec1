/*
 * Opens the orders page with prepared order lists and checks which queries its filters, paging and
 * start address produce, and what its buttons do. `answerOrders` records each query in `asked` and
 * builds the answer from it, so a case can vary the list by page number. It must be called before
 * `open`, because the page asks for its first list as it opens. Fake timers run throughout, and
 * `open` moves them past the delay of the tab bars.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callPageHook, type RequestRecord } from '@/platform'
import { envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import MyOrderPage from './MyOrder.vue'
import type { OrderRecord } from './OrderApi'

const pages = { 'pages/system/MyOrder': async () => ({ default: MyOrderPage }) }

/**
 * The order number is "3" followed by the id padded to 11 digits, so id 7 becomes "300000000007".
 * `more` is spread last and overrides any default.
 */
const order = (id: number, more: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  platformType: 2,
  createDate: '2026-03-08 14:21:09',
  orderStatus: 12,
  itemUrl: 'http://app.test/fixture-img/goods/100045871236.svg',
  itemTitle: '匠作 不粘锅炒锅 家用麦饭石 32cm',
  payMoney: 179,
  giftMoney: 0,
  userCommission: 8.95,
  redpackageMoney: 0,
  orderIdAlias: `3${String(id).padStart(11, '0')}`,
  remark: '',
  showRemarkType: 0,
  ...more,
})
/**
 * Ids run on from `from`: `orders(4, 31)` gives 31 to 34, which do not collide with a first page
 * of 1 to 30.
 */
const orders = (count: number, from = 1) => Array.from({ length: count }, (_, at) => order(from + at))

let asked: Record<string, unknown>[]

function answerOrders(page: (query: Record<string, unknown>) => OrderRecord[]) {
  tp().request.on('server-order/order/getMyOrderList', (record: RequestRecord) => {
    const query = record.data as Record<string, unknown>
    asked.push(query)
    return envelope(page(query))
  })
}

async function open(url: string) {
  const { shell, root } = await openPages(pages, url)
  // the tab bars lay their tabs out 150 ms after they are drawn
  vi.advanceTimersByTime(150)
  await settle()
  // Looks the page up by its route, because the root can hold other pages of the stack as well.
  const view = () => root.querySelector<HTMLElement>('[data-route="pages/system/MyOrder"]')!
  // Bar 0 filters by platform and bar 1 by status; the indexes given to `tab` and `active` rely on
  // this order.
  const bars = () => [...view().querySelectorAll<HTMLElement>('[role="tablist"]')]
  const tab = (bar: number, name: string) =>
    [...bars()[bar].querySelectorAll<HTMLElement>('[role="tab"]')].find(
      (element) => element.textContent?.trim() === name,
    )!
  const active = (bar: number) => bars()[bar].querySelector('[aria-selected="true"]')?.textContent?.trim()
  // Takes the topmost instance at the time of the call, since page hooks such as `onReachBottom`
  // are invoked on the instance and not through the DOM.
  const page = () => shell.core.state.stack.at(-1)!.instance!
  return { shell, view, tab, active, page }
}

beforeEach(() => {
  // Installed before the page is opened, so the tab bars' delay runs on the fake clock that `open`
  // advances.
  vi.useFakeTimers()
  asked = []
})
afterEach(() => vi.useRealTimers())

describe('my orders', () => {
  // The status is sent as given even when no tab belongs to it: 9 goes to the server unchanged
  // while the bar falls back to "全部". A missing type means 1.
  it.each([
    ['?type=4', 4, '无效'],
    ['', 1, '全部'],
    ['?type=9', 9, '全部'],
  ])('opened with "%s" asks once for status %i and marks "%s" active', async (query, tkStatus, marked) => {
    answerOrders(() => orders(3))
    const { active } = await open(`/pages/system/MyOrder${query}`)
    expect(asked).toEqual([{ pageNum: 1, pageSize: 30, platformType: 0, tkStatus }])
    expect([active(0), active(1)]).toEqual(['全部', marked])
  })

  it('keeps one filter while the other changes; Taobao and Tmall both ask for platform 1', async () => {
    answerOrders(() => orders(3))
    const { tab } = await open('/pages/system/MyOrder?type=2')
    const steps: [number, string][] = [
      [0, '淘宝'],
      [0, '天猫'],
      [1, '已到账'],
      [0, '唯品会'],
      [1, '已到账'],
    ]
    for (const [bar, name] of steps) {
      tab(bar, name).click()
      await settle()
    }
    // Six queries come from the opening and five taps. Each tap asks again, even if the query
    // stays the same, as from "淘宝" to "天猫". The platform starts as the number 0 and becomes a
    // string once a tab is chosen.
    expect(asked.map(({ platformType, tkStatus }) => [platformType, tkStatus])).toEqual([
      [0, 2],
      ['1', 2],
      ['1', 2],
      ['1', 3],
      ['6', 3],
      ['6', 3],
    ])
  })

  // The page size is 30. A full page of 30 may have a successor, so reaching the bottom asks for
  // page 2 and its 4 orders make 34 cards; 29 is short, so the list counts as finished.
  it.each([
    [30, 2],
    [29, 1],
  ])('a first page of %i orders leads to %i requests at the bottom', async (count, requests) => {
    answerOrders(({ pageNum }) => (pageNum === 1 ? orders(count) : orders(4, 31)))
    const { page, view } = await open('/pages/system/MyOrder')
    callPageHook(page(), 'onReachBottom')
    await settle()
    expect(asked.map((query) => query.pageNum)).toEqual(requests === 2 ? [1, 2] : [1])
    expect(view().querySelectorAll('article')).toHaveLength(requests === 2 ? 34 : 29)
    if (requests === 1) expect(view().textContent).toContain('我也是有底线滴～')
  })

  it('shows the empty view for no orders; "去逛逛" opens the home tab', async () => {
    answerOrders(() => [])
    const { view, shell } = await open('/pages/system/MyOrder')
    expect(view().textContent).toContain('还没订单哦，去逛逛吧~')
    expect(view().querySelectorAll('article')).toHaveLength(0)
    ;[...view().querySelectorAll('button')].find((button) => button.textContent?.trim() === '去逛逛')!.click()
    await settle()
    // Only the home tab remains, so the orders page was closed rather than covered.
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })

  it('opens the order notes from the title bar and order retrieval from the tip bar', async () => {
    answerOrders(() => orders(1))
    const { page, view } = await open('/pages/system/MyOrder')
    callPageHook(page(), 'onTitleButtonTap', { index: 0, text: '' })
    expect(tp().apps.opened).toEqual([{ kind: 'browser', target: 'http://app.test/H5/OrderNotes/index.html' }])
    ;[...view().querySelectorAll('button')]
      .find((button) => button.textContent?.includes('下单了，却还没看到订单记录'))!
      .click()
    await settle()
    expect(tp().router.stack().at(-1)).toBe('pages/system/OrderRetrieve')
  })

  it('copies the order number and wakes the platform app to confirm receipt', async () => {
    // Only the app of platform 2 is installed. The first order therefore launches it, while the
    // second, on platform 3, ends in a toast about the missing client.
    tp().apps.installed.add('com.jingdong.app.mall')
    // `showRemarkType: 1` is what makes the confirm button appear; the default of 0 would leave
    // nothing to tap.
    answerOrders(() => [order(7, { showRemarkType: 1 }), order(8, { platformType: 3, showRemarkType: 1 })])
    const { view } = await open('/pages/system/MyOrder')
    const [first, second] = [...view().querySelectorAll('article')]
    ;(first.querySelector('[aria-label="复制订单编号"]') as HTMLElement).click()
    ;[...first.querySelectorAll('button')].find((button) => button.textContent?.trim() === '确认收货')!.click()
    ;[...second.querySelectorAll('button')].find((button) => button.textContent?.trim() === '确认收货')!.click()
    await settle()
    expect(tp().clipboard.writes).toEqual(['300000000007'])
    expect(tp().apps.opened).toEqual([{ kind: 'launch', target: 'com.jingdong.app.mall' }])
    expect(tp().feedback.toasts).toEqual(['未检测到拼多多客户端'])
  })
})
