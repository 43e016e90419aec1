/*
 * Drives the red-packet exchange page and its success popup through a test shell with prepared
 * server answers. Opening the page registers the offers, mounts the page and hands back helpers
 * that query the DOM afresh on each call, so they stay right after a reload. The points answer is
 * registered before each test, the exchange answer by the test itself before it clicks the button.
 * Time is fake, so a timed step runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, getApp } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import { EventNames } from '@/config/eventNames'
import type { PageModules } from '@/platform/browser/shell'
import { tp } from '@/test/helpers'
import { holdPage, openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import ReadPackExchangeSuccessPopup from '../popup/ReadPackExchangeSuccess.vue'
import GoldPage, { inRowsOfTwo } from './gold.vue'

const pages: PageModules = {
  'pages/gold/gold': async () => ({ default: GoldPage }),
  'pages/popup/ReadPackExchangeSuccess': async () => ({ default: ReadPackExchangeSuccessPopup }),
}

/**
 * An offer costs 1000 points per yuan and asks for an order of ten times its money: offer(3, 5)
 * costs 5000 points and its remark names 50 yuan. The price and remark checks below count on both
 * ratios.
 */
const offer = (id: number, money: number) => ({
  id,
  conchRedPackageUrl: `https://img.test/redpack/${id}.png`,
  conchRedPackageMoney: money,
  goldCoin: money * 1000,
  remark: `<p>单笔订单满${money * 10}元可用</p>`,
})
const OFFERS = [offer(1, 1), offer(2, 2), offer(3, 5), offer(4, 10), offer(5, 20)]

/**
 * Filters at each call, so it sees the requests sent up to that moment, those made while opening
 * included.
 */
const asked = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment))

/**
 * The answer is registered before mounting because the page asks for its offers as it opens; a
 * test passes an empty or failing envelope to replace the five offers.
 */
async function open(offers: unknown = envelope(OFFERS)) {
  tp().request.on('conchGoldList', offers as never)
  const mounted = await openPages(pages, '/pages/gold/gold')
  await settle()
  // Searching below the route's own element keeps other pages in the shell out of the results.
  const page = () => mounted.root.querySelector<HTMLElement>('[data-route="pages/gold/gold"]')!
  const rows = () =>
    [...page().querySelectorAll('.gold-offers__row')].map((row) =>
      [...row.querySelectorAll('.gold-offer__money')].map((money) => money.textContent),
    )
  const popup = () => page().querySelector<HTMLElement>('[data-sub-window="red-pack-popup"]')
  // Finds the offer by its shown price, which must be on the page, or the click throws. The 200 ms
  // between the two settles let timed work started by the tap run, and the second settle lets its
  // effects reach the DOM.
  const tapOffer = async (money: number) => {
    ;[...page().querySelectorAll<HTMLElement>('.gold-offer__tap')]
      .find((button) => button.querySelector('.gold-offer__money')!.textContent === `￥${money}`)!
      .click()
    await settle()
    vi.advanceTimersByTime(200)
    await settle()
  }
  // An aria-label wins over the text, so a button can be found as 关闭 whatever it shows; without a
  // label the trimmed text counts.
  const popupButton = (name: string) =>
    [...popup()!.querySelectorAll('button')].find(
      (button) => (button.getAttribute('aria-label') ?? button.textContent!.trim()) === name,
    )!
  return { ...mounted, page, rows, popup, tapOffer, popupButton }
}

beforeEach(() => {
  // Has to come before the page mounts, so that the timers it sets run on the fake clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().request.on('getSignInList', envelope({ goldNumTotal: 5200 }))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('red-packet exchange', () => {
  it("lays five offers out as rows of two, two and one, beside the shopper's points, and records itself as shown", async () => {
    const { page, rows } = await open()
    expect(rows()).toEqual([['￥1', '￥2'], ['￥5', '￥10'], ['￥20']])
    expect(page().querySelector('.gold-offer__price')!.textContent).toBe('1000积分兑换')
    expect(page().querySelector('[data-testid="exchange-infor"]')!.textContent).toBe('可用积分 5200')
    expect(asked('conchGoldList')).toHaveLength(1)
    expect(getApp().globalData.activePage).toBe('pages/gold/gold')
  })

  it('shows the title row and an empty card, with no empty-list view, for no offers', async () => {
    const { page, rows } = await open(envelope([]))
    expect(rows()).toEqual([])
    expect(page().querySelector('.gold-page__heading')!.textContent).toBe('兑换返利红包')
    expect(page().querySelector('.gold-offers')).not.toBeNull()
    expect(page().querySelector('.no-data')).toBeNull()
  })

  it("shows the list's retry after a failed first load, and loads again from it", async () => {
    const { page, rows } = await open(envelope(null, 500, '服务繁忙'))
    const retry = [...page().querySelectorAll<HTMLElement>('.no-data button')].find(
      (button) => button.textContent!.trim() === '重试',
    )!
    // The good answer goes in before the click, so that the retry's request meets it and not the
    // 500.
    tp().request.on('conchGoldList', envelope(OFFERS))
    retry.click()
    await settle()
    expect(rows()).toHaveLength(3)
    expect(page().querySelector('.no-data')).toBeNull()
  })

  it('shows an offer in the popup, which only its close button and a successful exchange close', async () => {
    const { popup, tapOffer, popupButton } = await open()
    expect(popup()).toBeNull()
    await tapOffer(5)
    expect(popup()!.querySelector('[role="dialog"]')!.getAttribute('aria-labelledby')).toBe('red-pack-popup-title')
    expect([...popup()!.querySelectorAll('.text-bold')].map((part) => part.textContent)).toEqual([
      '现金红包详情',
      '￥5',
      '￥5',
      '红包说明',
    ])
    // The remark is HTML handed to an iframe through srcdoc, so it is read from the attribute; 5
    // yuan gives the 50 in it.
    expect(popup()!.querySelector('iframe')!.getAttribute('srcdoc')).toContain('<p>单笔订单满50元可用</p>')
    // Both taps land inside the popup but off its close button, and must leave it open.
    popup()!.querySelector<HTMLElement>('.red-pack-card__art')!.click()
    popup()!.querySelector<HTMLElement>('.red-pack-card__heading')!.click()
    await settle()
    expect(popup()).not.toBeNull()
    popupButton('关闭').click()
    await settle()
    expect(popup()).toBeNull()
  })

  it('exchanges the shown offer, announces it and reads the offers and points afresh', async () => {
    const { shell, popup, tapOffer, popupButton } = await open()
    await tapOffer(2)
    // Leaves the request unanswered, so the spinner and a second tap can be tested while the
    // exchange runs.
    const exchange = deferred()
    tp().request.on('updateConvertRedPackage', exchange.responder)
    popupButton('立即兑换').click()
    await settle()
    expect(popup()!.querySelector('.red-pack-card__spinner')).not.toBeNull()
    // A tap during the running exchange must send nothing; the single POST below shows it.
    popupButton('立即兑换').click()
    exchange.settle(envelope(null, 200, '兑换成功'))
    // the popup goes once the success popup has landed over it
    await settle(12)
    expect(asked('updateConvertRedPackage').map((record) => [record.method, record.data])).toEqual([
      ['POST', { id: 2 }],
    ])
    expect(popup()).toBeNull()
    expect(shell.core.state.stack.at(-1)!.url).toBe('/pages/popup/ReadPackExchangeSuccess?money=2')
    // Two of each: one from opening the page, one from the refresh after the exchange.
    expect(asked('conchGoldList')).toHaveLength(2)
    expect(asked('getSignInList')).toHaveLength(2)
  })

  it('exchanges once when the offer is tapped again before the success popup has opened', async () => {
    // Holding the page's module stretches the time between the server's success and the popup's
    // arrival, in which a shopper could tap again.
    const popup = holdPage(pages, 'pages/popup/ReadPackExchangeSuccess')
    try {
      const { shell, tapOffer, popupButton } = await open()
      tp().request.on('updateConvertRedPackage', envelope(null, 200, '兑换成功'))
      await tapOffer(2)
      popupButton('立即兑换').click()
      await settle()
      // The server has already confirmed by now, so a second request here would spend the points
      // twice.
      await tapOffer(2)
      popupButton('立即兑换').click()
      await settle()
      popup.open()
      await settle()
      expect(asked('updateConvertRedPackage')).toHaveLength(1)
      expect(shell.core.stack().at(-1)).toBe('pages/popup/ReadPackExchangeSuccess')
    } finally {
      // The page table is shared by the tests of this file, so the hold must come off even when an
      // expectation fails.
      popup.restore()
    }
  })

  it('keeps the popup open and usable after a refused exchange', async () => {
    const { popup, tapOffer, popupButton, shell } = await open()
    await tapOffer(20)
    tp().request.on('updateConvertRedPackage', envelope(null, 500, '积分不足'))
    const reloads: string[] = []
    // A refusal leaves the points as they were, so the page must not announce a reload of them.
    events.on(EventNames.RELOAD_GOLD_NUMBER, () => reloads.push('points'))
    popupButton('立即兑换').click()
    await settle()
    expect(tp().feedback.toasts).toEqual(['积分不足'])
    expect(popup()!.querySelector('.red-pack-card__spinner')).toBeNull()
    expect(shell.core.stack().at(-1)).toBe('pages/gold/gold')
    expect(reloads).toEqual([])
  })

  it('cuts any list into rows of two', () => {
    expect(inRowsOfTwo([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]])
    // No items give no rows, not one empty row.
    expect(inRowsOfTwo([])).toEqual([])
  })
})

describe('red-packet exchange success popup', () => {
  // Without money in the query the amount stays blank; no 0 or undefined may slip into the line.
  it.each([
    ['?money=20', '+20红包'],
    ['', '+红包'],
  ])('opened with "%s" reads "%s" and closes by going back', async (query, line) => {
    const { shell, page } = await openPages(pages, `/pages/popup/ReadPackExchangeSuccess${query}`)
    expect(page.querySelector('#red-success-title')!.textContent).toBe('红包兑换成功')
    expect(page.querySelector('.red-success__money')!.textContent).toBe(line)
    page.querySelector<HTMLElement>('button[aria-label="关闭"]')!.click()
    await settle()
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })
})
