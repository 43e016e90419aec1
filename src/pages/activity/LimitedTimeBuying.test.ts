/*
 * Tests the limited-time page: a bar of sale periods and the goods list of the selected period.
 * The periods are read first, the selected one's id then goes into the goods request, and its
 * start time goes into a reminder request. The setup answers both lists and supplies fake element
 * boxes, because the bar places its indicator and its scroll position from measured sizes. Timers
 * are fake, so the indicator appears only once a test calls measure. The last group mounts the bar
 * alone to check how it follows a period asked for by its parent.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ViewBox } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import store from '@/store'
import { loadTapModules, tp } from '@/test/helpers'
import { settle } from '@/test/shell'
import KwLimitedTimeType from './components/KwLimitedTimeType.vue'
import LimitedTimeBuying from './LimitedTimeBuying.vue'
import { openActivityPage, sentTo } from './testing'

// the tests tap: what a tap loads in the app stands before them
beforeAll(loadTapModules)

const ROUTE = 'pages/activity/LimitedTimeBuying'
const PERIODS = 'server-api/limit/getLimitTimeList'
const GOODS = 'server-api/limit/getLimitSaleGoodsList'
const REMIND = 'server-api/limit/setRemindMeByLimitSale'
const DETAILS = 'server-api/goods/getGoodsDetails'

const period = (limitTimeId: number, limitTime: string, currentLimitTimeFlag = false) => ({
  limitTimeId,
  limitTime,
  currentLimitTimeFlag,
})
/**
 * The middle period is flagged as selling now, so there is one period before it and one after it
 * to label.
 */
const A_B_C = [period(11, '10:00'), period(12, '12:00', true), period(13, '14:00')]

/**
 * The default row is a sale on now, with a coupon, a red packet and a sold share strictly between
 * 0 and 1; tests override just the field they vary.
 */
const saleGoods = (more: Record<string, unknown> = {}) => ({
  itemId: '663201458890',
  platformType: 0,
  mainPic: 'https://img.test/cup.png',
  title: '小鹿蓝 儿童保温杯',
  itemPrice: 89,
  subsidyPrice: 39.5,
  couponPrice: 20,
  redPackageMoney: 2,
  limitSaleRate: 0.4,
  limitSalesNum: 80,
  limitSaleStatus: 1,
  ...more,
})

// at 375 px: the bar's content starts 10 px in, items are 75 px wide with 15 px before each
function measureItems() {
  // Stands in for layout, which the test DOM does not compute. Whatever is neither the bar's
  // content nor an item answers null, meaning it cannot be measured.
  tp().views.measure = (view) => {
    const element = view as HTMLElement | null
    const box = (left: number, width: number): ViewBox => ({
      left,
      top: 100,
      right: left + width,
      bottom: 160,
      width,
      height: 60,
    })
    if (element?.classList.contains('content')) return box(10, 500)
    if (!element?.classList.contains('item')) return null
    // The position among the sibling items decides the box, so the markup order is the order on
    // screen.
    const at = [...element.parentElement!.querySelectorAll('.item')].indexOf(element)
    // The items' left edges are 25, 115 and 205. Less the content's own left of 10, the indicator
    // offsets become 15, 105 and 195, the values the tests below expect.
    return box(10 + 15 + at * 90, 75)
  }
}

// All of this has to stand before a page opens, since the periods and the goods are requested
// during opening. A test that needs another answer registers it again, and the later one wins.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().request.on(PERIODS, envelope(A_B_C))
  tp().request.on(GOODS, envelope([saleGoods()]))
  measureItems()
})

afterEach(async () => {
  vi.useRealTimers()
  // The store is one module shared by the tests, so a login state set by one would otherwise carry
  // over into the next.
  await store.dispatch('setUserIsLogin', undefined)
})

async function openPage() {
  const opened = await openActivityPage(ROUTE, LimitedTimeBuying)
  const { page } = opened
  const items = () => [...page.querySelectorAll<HTMLButtonElement>('.item')]
  const labels = () => items().map((item) => item.querySelector('.label')?.textContent)
  // Gives -1 when no item is selected.
  const selected = () => items().findIndex((item) => item.getAttribute('aria-selected') === 'true')
  // Null means that the indicator is not drawn at all, which is what the tests expect before the
  // measuring.
  const indicator = () => page.querySelector<HTMLElement>('.indicator')?.style.transform ?? null
  const measure = async () => {
    // The bar measures its items on a timer, so the fake clock must be moved on before the
    // indicator can be read; 150 ms is enough for it.
    vi.advanceTimersByTime(150)
    await settle()
  }
  const rows = () => [...page.querySelectorAll<HTMLElement>('.limited-item')]
  return { ...opened, items, labels, selected, indicator, measure, rows }
}

describe('limited-time period bar', () => {
  it('selects the period selling now and labels the others by it, and the list starts on it', async () => {
    const { labels, selected, indicator, measure } = await openPage()
    expect(selected()).toBe(1)
    expect(labels()).toEqual(['已开抢', '疯抢中', '即将开始'])
    expect(indicator()).toBeNull()
    await measure()
    expect(indicator()).toBe('translateX(105px)')
    expect(sentTo(PERIODS)).toHaveLength(1)
    // The goods request carries id 12, the flagged period, and not the first one in the list.
    expect(sentTo(GOODS)).toEqual([{ limitTimeId: 12, pageNum: 1, pageSize: 30 }])
  })

  it('selects the first period and labels it "疯抢中" when none is flagged', async () => {
    // Copies the entries with the flag cleared instead of changing A_B_C, which other tests share.
    tp().request.on(PERIODS, envelope(A_B_C.map((entry) => ({ ...entry, currentLimitTimeFlag: false }))))
    const { labels, selected } = await openPage()
    expect(selected()).toBe(0)
    expect(labels()).toEqual(['疯抢中', '即将开始', '即将开始'])
    expect(sentTo(GOODS)).toEqual([{ limitTimeId: 11, pageNum: 1, pageSize: 30 }])
  })

  it('moves to a tapped period, centres it and lists its goods, the labels staying as they were', async () => {
    const { items, labels, selected, indicator, measure } = await openPage()
    await measure()
    // Empties the record of scrolls made while opening and measuring, so that only the tap's own
    // scroll is compared below.
    tp().views.scrolls.length = 0
    items()[2].click()
    await settle()
    expect(selected()).toBe(2)
    expect(items()[2].classList.contains('is-active')).toBe(true)
    expect(indicator()).toBe('translateX(195px)')
    // (355 px of bar − 75 px of item) / 2 from the bar's start
    expect(tp().views.scrolls.map(({ options }) => options)).toEqual([{ axis: 'x', offset: 140, animated: true }])
    // The labels are relative to the period selling now, not to the selected one: 12:00 keeps its
    // label although 14:00 is selected.
    expect(labels()).toEqual(['已开抢', '疯抢中', '即将开始'])
    expect(sentTo(GOODS).at(-1)).toEqual({ limitTimeId: 13, pageNum: 1, pageSize: 30 })
  })

  it('highlights a period tapped before the measuring at once and draws the indicator under it once measured', async () => {
    const { items, selected, indicator, measure } = await openPage()
    // The tap comes before the timer has run, so the selection must not wait for the boxes. The
    // later measuring has to use the new selection: 25 − 10 = 15, not the 105 of the flagged
    // period.
    items()[0].click()
    await settle()
    expect(selected()).toBe(0)
    expect(indicator()).toBeNull()
    await measure()
    expect(indicator()).toBe('translateX(15px)')
  })

  it('leaves the bar empty without a selection when the periods cannot be read, and the list shows the status', async () => {
    tp().request.on(PERIODS, envelope(null, 500, '服务繁忙'))
    const { items, page } = await openPage()
    expect(items()).toEqual([])
    // Without a period there is no id to ask with, so no goods request may go out.
    expect(sentTo(GOODS)).toEqual([])
    expect(page.querySelector('.kw-error')?.textContent).toContain('页面错误(500)~')
  })
})

describe('limited-time goods row', () => {
  // The lightning marks the edge of the filled part and is drawn only for a share strictly between
  // 0 and 1. At 0.4 the filled part is 150 × 0.4 = 60 px wide, and the lightning stands at the
  // same 60 px.
  it.each([
    [0, false],
    [1, false],
    [0.4, true],
  ])('with a sold share of %s shows the lightning: %s', async (limitSaleRate, shown) => {
    tp().request.on(GOODS, envelope([saleGoods({ limitSaleRate })]))
    const { rows } = await openPage()
    const lightning = rows()[0].querySelector<HTMLElement>('.lightning')
    expect(!!lightning).toBe(shown)
    // 300 layout units are 150 px at 375 px
    expect(rows()[0].querySelector<HTMLElement>('.filled')?.style.width).toBe(`${150 * limitSaleRate}px`)
    if (lightning) expect(lightning.style.left).toBe('60px')
  })

  it("names the button by the sale's state, greys and disables it when sold out, and draws no tags without coupon or red packet", async () => {
    tp().request.on(
      GOODS,
      envelope(
        [0, 1, 2, 3].map((limitSaleStatus, at) =>
          saleGoods({ itemId: String(at), limitSaleStatus, couponPrice: at === 3 ? 0 : 20, redPackageMoney: 0 }),
        ),
      ),
    )
    const { rows } = await openPage()
    const buttons = rows().map((row) => row.querySelector<HTMLButtonElement>('.buy-btn')!)
    // Status 3 leaves the button without a label but still enabled; only status 2 disables it.
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['提醒我', '马上抢', '已抢光', ''])
    expect(buttons.map((button) => button.disabled)).toEqual([false, false, true, false])
    expect(buttons[2].classList.contains('is-over')).toBe(true)
    expect(rows().map((row) => !!row.querySelector('.tags'))).toEqual([true, true, true, false])
    // The price shown is subsidyPrice, 39.5, not the itemPrice of 89.
    expect(rows()[0].querySelector('.price')?.textContent).toBe('抢购价 ¥39.5')
  })

  it("asks for a reminder of a sale not yet started with the period's start, and says so", async () => {
    // Must come before the tap: a signed-out shopper is sent to log in and no reminder is
    // requested.
    await store.dispatch('setUserIsLogin', true)
    tp().request.on(GOODS, envelope([saleGoods({ limitSaleStatus: 0 })]))
    tp().request.on(REMIND, envelope(null, 200, '设置成功，开抢前将提醒您'))
    const { rows, shell } = await openPage()
    rows()[0].querySelector<HTMLButtonElement>('.buy-btn')!.click()
    await settle()
    // The start is the limitTime of the selected period, id 12, as the goods row itself holds no
    // time.
    expect(sentTo(REMIND)).toEqual([{ itemId: '663201458890', limitStartDate: '12:00' }])
    expect(tp().feedback.toasts).toEqual(['设置成功，开抢前将提醒您'])
    // The reminder leaves the shopper on the page; no goods detail opens.
    expect(shell.core.stack().at(-1)).toBe(ROUTE)
  })

  it('sends a signed-out shopper to the log-in page in place of a reminder', async () => {
    await store.dispatch('setUserIsLogin', false)
    tp().request.on(GOODS, envelope([saleGoods({ limitSaleStatus: 0 })]))
    const { rows, shell } = await openPage()
    rows()[0].querySelector<HTMLButtonElement>('.buy-btn')!.click()
    await settle()
    expect(sentTo(REMIND)).toEqual([])
    expect(shell.core.stack().at(-1)).toBe('pages/system/Login')
  })

  it.each(['.buy-btn', '.title'])('opens the goods detail of a sale on now from %s', async (selector) => {
    const { rows, shell } = await openPage()
    // Holding the details back keeps the first tap in progress while the row is clicked again.
    // That second tap must be dropped, hence the single request below.
    const pending = deferred()
    tp().request.on(DETAILS, pending.responder)
    rows()[0].querySelector<HTMLElement>(selector)!.click()
    rows()[0].click()
    await settle()
    pending.settle(envelope({ itemId: '663201458890', platformType: 0, title: '小鹿蓝 儿童保温杯' }))
    await settle()
    expect(sentTo(DETAILS)).toHaveLength(1)
    // The subsidyPrice in the address can only come from the tapped row, because the details
    // answered above do not include one.
    expect(shell.core.state.stack.at(-1)?.url).toBe(
      '/pages/detail/GoodDetail?itemId=663201458890&platformType=0&subsidyPrice=39.5',
    )
  })
})

describe('limited-time period bar with a period asked for', () => {
  it('selects the asked period at load and follows a later ask without raising change or moving the labels', async () => {
    // Mounted without the page, so the asked id is passed as a prop; the periods still come from
    // the answer registered in the setup.
    const bar = mount(KwLimitedTimeType, { props: { defaultLimitTimeId: 13 } })
    await settle()
    const selected = () => bar.findAll('.item').findIndex((item) => item.attributes('aria-selected') === 'true')
    const labels = () => bar.findAll('.label').map((label) => label.text())
    expect(selected()).toBe(2)
    // Here the labels take the asked period, 13, as their reference, although 12 is the flagged
    // one: both earlier periods read as started.
    expect(labels()).toEqual(['已开抢', '已开抢', '疯抢中'])
    await bar.setProps({ defaultLimitTimeId: 11 })
    expect(selected()).toBe(0)
    // No period has id 99, so the bar must keep its selection instead of clearing it.
    await bar.setProps({ defaultLimitTimeId: 99 })
    expect(selected()).toBe(0)
    expect(labels()).toEqual(['已开抢', '已开抢', '疯抢中'])
    // The parent already knows the period it asked for, so following the prop raises no event.
    expect(bar.emitted('change')).toBeUndefined()
    bar.unmount()
  })
})
