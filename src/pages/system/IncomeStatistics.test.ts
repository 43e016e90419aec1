/*
 * Opens the income page for an account and an initial amount given in the query, then checks
 * figures, platform rows, tabs, errors and navigation against answers set per case. openPage
 * advances the fake clock once so that the tab bar is laid out before any tab is tapped, and
 * returns readers that look at the current DOM. Deferred answers hold a request open where the
 * order of events matters. The last block calls the API functions directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import {
  getCumulativeAccountTotal,
  getInviteAccountTotal,
  getSettleAccountTotal,
  getTheWayAccountTotal,
} from './IncomeApi'
import IncomeStatisticsPage from './IncomeStatistics.vue'

const pages = { 'pages/system/IncomeStatistics': async () => ({ default: IncomeStatisticsPage }) }

const row = (platformName: string, platformTotalCount: number, platformTotalCommission: number) => ({
  platformName,
  platformTotalCount,
  platformTotalCommission,
})
/**
 * The sums agree with the rows: 2 + 1 = 3 orders and 5.12 + 3.88 = 9. The commission is a whole
 * number here so that the tests can see it drawn as 9.00.
 */
const TOTALS = {
  totalMoney: 244.89,
  orderTotalCount: 3,
  orderTotalCommissionMoney: 9,
  moneyDetail: [row('淘宝', 2, 5.12), row('唯品会', 1, 3.88)],
}

beforeEach(() => {
  // Comes before mounting, because openPage moves the layout delay of the tab bar forward by hand.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * This path segment is common to the calls of all four accounts, so a request for a wrong account
 * would be counted as well.
 */
const asked = () => tp().request.sent.filter((record) => record.url.includes('orderMoney'))

async function openPage(query: string) {
  const { shell, root } = await openPages(pages, `/pages/system/IncomeStatistics${query}`)
  // the tab bar lays its tabs out a moment after they are drawn
  vi.advanceTimersByTime(200)
  await settle()
  const page = () => root.querySelector<HTMLElement>('[data-route="pages/system/IncomeStatistics"]')!
  const total = () => page().querySelector('[data-testid="income-total"]')!.textContent
  // Removes all white space, so label and value are compared as one string, such as "订单数量（笔）3",
  // however the template is indented.
  const lines = () =>
    [...page().querySelectorAll('.income-figures__line')].map((line) => line.textContent!.replace(/\s+/g, ''))
  // The header row is included: index 0 holds the labels, and a table without platform rows has
  // length 1.
  const details = () =>
    [...page().querySelectorAll('.income-details__table tr')].map((line) =>
      [...line.children].map((cell) => cell.textContent!.trim()),
    )
  const tab = async (name: string) => {
    ;[...page().querySelectorAll<HTMLElement>('[role="tab"]')]
      .find((element) => element.textContent?.trim() === name)!
      .click()
    await settle()
  }
  return { shell, page, total, lines, details, tab }
}

describe('income statistics page', () => {
  it('shows the opened figure until the credited account answers, then its total, labels and platform lines', async () => {
    const answer = deferred()
    tp().request.on('getSettleAccountTotal', answer.responder)
    const { page, total, lines, details } = await openPage('?type=4&money=12.5')
    // The amount comes from the query, with 12.5 drawn to two decimals, as no answer has arrived
    // yet.
    expect(total()).toBe('￥12.50')
    // before the answer: the figures with empty values under the overlay, not the error view
    expect(lines()).toEqual(['订单数量（笔）', '已到账￥'])
    expect([page().querySelector('.kw-loading') !== null, page().querySelector('.kw-error')]).toEqual([true, null])
    answer.settle(envelope(TOTALS))
    await settle()
    expect(total()).toBe('￥244.89')
    expect(lines()).toEqual(['订单数量（笔）3', '已到账￥9.00'])
    expect(details()).toEqual([
      ['类型', '付款订单数', '已到账'],
      ['淘宝', '2', '¥5.12'],
      ['唯品会', '1', '¥3.88'],
    ])
    // One request only, and for period 1, which is therefore the one the page opens with.
    expect(asked().map((record) => record.data)).toEqual([{ timeType: 1 }])
    expect(page().querySelector('.kw-loading')).toBeNull()
  })

  it('shows the opened figure when the total is 0, and the estimate labels outside the credited account', async () => {
    // A total of 0 does not replace the opened amount, so 36.5 from the query stays visible as
    // ￥36.50. The other figures of the same answer are still shown.
    tp().request.on('getCumulativeAccountTotal', envelope({ ...TOTALS, totalMoney: 0 }))
    const { total, lines, details } = await openPage('?type=1&money=36.5')
    expect(total()).toBe('￥36.50')
    expect(lines()).toEqual(['预计订单（笔）3', '预计预估收入￥9.00'])
    expect(details()[0]).toEqual(['类型', '付款订单数', '预估收入'])
  })

  it("lists the invitation account's open rows before its settled ones and nothing of its plain list", async () => {
    // The answer keeps the moneyDetail of TOTALS beside the two invitation lists, so its rows
    // would turn up in the table if the page read it for this account.
    tp().request.on(
      'getInviteAccountTotal',
      envelope({
        ...TOTALS,
        inviteNotSettleMoneyDetail: [row('京东（未结算）', 1, 2.15)],
        inviteSettleMoneyDetail: [row('淘宝（已结算）', 3, 1.88)],
      }),
    )
    const { details } = await openPage('?type=2&money=56.8')
    expect(
      details()
        .slice(1)
        .map(([name]) => name),
    ).toEqual(['京东（未结算）', '淘宝（已结算）'])
  })

  it('shows no lines for an invitation answer without either list', async () => {
    tp().request.on('getInviteAccountTotal', envelope(TOTALS))
    const { details } = await openPage('?type=2&money=56.8')
    // Just the header: the answer does have a moneyDetail, but the invitation account must not
    // fall back to it.
    expect(details()).toHaveLength(1)
  })

  it('asks once for yesterday when "昨日" is tapped twice', async () => {
    tp().request.on('getTheWayAccountTotal', envelope(TOTALS))
    const { tab } = await openPage('?type=3&money=23.46')
    await tab('昨日')
    await tab('昨日')
    // The first entry is the load at opening and the second is the first tap. Tapping the tab that
    // is already chosen adds nothing.
    expect(asked().map((record) => record.data)).toEqual([{ timeType: 1 }, { timeType: 2 }])
  })

  it('shows only the answer of the period chosen last', async () => {
    const today = deferred()
    const month = deferred()
    // Picks the open answer by the period asked for, which lets the two requests be answered in
    // reverse order.
    tp().request.on('getCumulativeAccountTotal', (record) =>
      (record.data as { timeType: number }).timeType === 1 ? today.promise : month.promise,
    )
    const { tab, lines } = await openPage('?type=1&money=1')
    await tab('本月')
    month.settle(envelope({ ...TOTALS, orderTotalCount: 40 }))
    await settle()
    // The older request is answered last. Its count of 6 must be dropped, or it would overwrite
    // the 40 that belongs to the chosen period.
    today.settle(envelope({ ...TOTALS, orderTotalCount: 6 }))
    await settle()
    expect(lines()[0]).toBe('预计订单（笔）40')
  })

  it('puts the error view in place of the figures after a failure, keeps the total, and loads again on its tap', async () => {
    tp().request.on('getCumulativeAccountTotal', envelope(TOTALS))
    const { page, total, lines, tab } = await openPage('?type=1&money=1')
    // Set after a successful opening, so a total of 244.89 is already on screen and the test can
    // tell that the failure leaves it alone.
    tp().request.on('getCumulativeAccountTotal', envelope(null, 500, '服务繁忙'))
    await tab('本月')
    expect([page().querySelector('.kw-error')?.textContent?.trim(), lines(), total()]).toEqual([
      '页面错误(500)~',
      [],
      '￥244.89',
    ])
    expect(tp().feedback.toasts).toEqual(['服务繁忙'])
    tp().request.on('getCumulativeAccountTotal', envelope(TOTALS))
    page().querySelector<HTMLElement>('.kw-error')!.click()
    await settle()
    expect(page().querySelector('.kw-error')).toBeNull()
    // The tap on the error view repeats period 3, the one that failed, and does not return to
    // period 1.
    expect(asked().map((record) => record.data)).toEqual([{ timeType: 1 }, { timeType: 3 }, { timeType: 3 }])
  })

  it('loads again on a pull-down and stops its animation without waiting for the answer', async () => {
    tp().request.on('getCumulativeAccountTotal', envelope(TOTALS))
    const { shell } = await openPage('?type=1&money=1')
    // Spied on after opening, so the count covers nothing but the pull-down below.
    const stop = vi.spyOn(shell.core, 'stopPullDownRefresh')
    const answer = deferred()
    tp().request.on('getCumulativeAccountTotal', answer.responder)
    shell.core.startPullDownRefresh()
    await settle()
    // Checked while the second answer is still open: the request has been sent and the animation
    // has already been stopped.
    expect([asked().length, stop.mock.calls.length]).toEqual([2, 1])
    answer.settle(envelope(TOTALS))
  })

  it('opens the rules page from the question mark and goes back from the arrow', async () => {
    tp().request.on('getCumulativeAccountTotal', envelope(TOTALS))
    const { shell, page } = await openPage('?type=1&money=1')
    page().querySelector<HTMLElement>('[aria-label="收益说明"]')!.click()
    expect(tp().apps.opened).toEqual([{ kind: 'browser', target: 'http://app.test/H5/IncomeStatistics/index.html' }])
    page().querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await settle()
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })

  it('asks for nothing for an account outside 1 to 4', async () => {
    const { page } = await openPage('?type=9&money=1')
    expect(asked()).toEqual([])
    // An unknown account gets its own text in the error view, different from the one with a code
    // that a failed request shows.
    expect(page().querySelector('.kw-error')?.textContent?.trim()).toBe('页面丢失啦~')
  })
})

describe('income API', () => {
  it.each([
    [getCumulativeAccountTotal, 'server-order/orderMoney/getCumulativeAccountTotal'],
    [getInviteAccountTotal, 'server-order/orderMoney/getInviteAccountTotal'],
    [getTheWayAccountTotal, 'server-order/orderMoney/getTheWayAccountTotal'],
    [getSettleAccountTotal, 'server-order/orderMoney/getSettleAccountTotal'],
  ])('%o sends one plain GET with the period to %s and keeps nothing', async (call, path) => {
    tp().request.on(path, envelope(TOTALS))
    // Two equal calls started together appear as a single sent request, while both promises still
    // resolve. The period goes out as timeType.
    await Promise.all([call(2), call(2)])
    expect(tp().request.sent.map((record) => [record.method, record.url, record.data])).toEqual([
      ['GET', `http://app.test/${path}`, { timeType: 2 }],
    ])
    // No storage key may exist afterwards, so the answer was not written to a persistent cache.
    expect(tp().storage.keys()).toEqual([])
  })
})
