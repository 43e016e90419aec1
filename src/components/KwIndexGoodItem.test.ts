/*
 * Mounts the goods card and checks two things: which parts it draws for given amounts, and how a
 * tap runs from the read of the details to the opened goods detail. The details answer is mostly
 * held back with `deferred`, so a test can look at the loading flag, the requests and the
 * navigations while the read is still under way. Order matters in the tap tests: the flag goes on
 * before the read, and goes off after the navigation and the first frame of the opened page, or
 * after a failed read.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import type { GoodsItem } from '@/api/goodsRecords'
import { loadTapModules, tp } from '@/test/helpers'
import { installComponents } from '@/components'
import { takeTapsOnLift } from '@/platform/shell/liftTap'
import { fingerTap } from '@/test/touch'
import KwIndexGoodItem from './KwIndexGoodItem.vue'

// the tests tap: what a tap loads in the app stands before them
beforeAll(loadTapModules)

const DETAILS = 'server-api/goods/getGoodsDetails'
const GOODS: GoodsItem = {
  itemId: '652810471223',
  platformType: 1,
  title: '纯棉四件套 床单被套',
  mainPic: 'http://app.test/goods/1.jpg',
  itemPrice: 239,
  monthSales: 1200,
  subsidyPrice: 119.5,
  subsidyMoney: 6.2,
  couponPrice: 100,
  redPackageMoney: 2,
  tljMoney: 3,
  firstOrderPrice: 5,
}

/**
 * `props` is spread last, so it can carry listeners such as `onUpdate:loading`. Without `attachTo`
 * the card stays outside the document, which is enough for triggered events but not for focus.
 */
const mountCard = (data: Partial<GoodsItem>, props: Record<string, unknown> = {}, attachTo?: HTMLElement) =>
  mount(KwIndexGoodItem, {
    props: { data: data as GoodsItem, ...props },
    global: { plugins: [{ install: installComponents }] },
    attachTo,
  })
const texts = (card: ReturnType<typeof mountCard>, selector: string) =>
  card.findAll(selector).map((view) => view.text())

describe('KwIndexGoodItem', () => {
  it('shows the goods with its prices, coupon, pills and cashback footer', () => {
    const card = mountCard(GOODS)
    expect(card.get('.good-image').attributes('src')).toBe(GOODS.mainPic)
    expect(card.get('.title').text()).toBe('纯棉四件套 床单被套')
    expect(card.get('.title img').attributes('src')).toBe('/static/icon/platform/tm.png')
    expect(card.get('.item-price').text()).toBe('¥239')
    expect(card.get('.item-price').classes()).toContain('text-delete')
    expect(card.get('.sale-text').text()).toBe('月销量1200件')
    expect(card.get('.subsidy-price').text()).toBe('¥119.5')
    expect(texts(card, '.coupon-text')).toEqual(['券', '100元'])
    // Both pills stand at once, the red packet first; the packet's text ends in 元 while the
    // reduction's does not.
    expect(texts(card, '.tag')).toEqual(['红包2元', '独家立减3'])
    expect(card.get('.subsidy').text()).toBe('下单返现 6.2')
  })

  it.each([
    ['none of them', {}, [], []],
    ['zeros of every form', { couponPrice: 0, redPackageMoney: '0', tljMoney: '0.00' }, [], []],
    ['an exclusive reduction alone', { tljMoney: 3 }, [], ['独家立减3']],
    ['a red packet alone', { redPackageMoney: 1.5, tljMoney: 0 }, [], ['红包1.5元']],
    ['a coupon alone', { couponPrice: 20 }, ['券', '20元'], []],
  ])('with %s %j shows the coupon %j and the pills %j', (_, amounts, coupon, pills) => {
    // The three amounts of GOODS are cleared before those of the case are laid over them, so
    // nothing else can draw a coupon or pill. The strings '0' and '0.00' are truthy in JavaScript,
    // so the card has to judge them as numbers for the zero case to hold.
    const card = mountCard({
      ...GOODS,
      couponPrice: undefined,
      redPackageMoney: undefined,
      tljMoney: undefined,
      ...amounts,
    } as GoodsItem)
    expect(texts(card, '.coupon-text')).toEqual(coupon)
    // The box around the pills must go with them; an empty one would otherwise remain in the card.
    expect(card.find('.tags').exists()).toBe(pills.length > 0)
    expect(texts(card, '.tag')).toEqual(pills)
  })

  it('always draws the struck price, the sales, the price and the footer, empty values included', () => {
    // the icon's required code is missing too: Vue says so, the icon stays empty
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const card = mountCard({})
    expect([card.get('.item-price').text(), card.get('.sale-text').text(), card.get('.subsidy-price').text()]).toEqual([
      '¥',
      '月销量件',
      '¥',
    ])
    // Read through `textContent`, because `text()` trims and would lose the blank that stays after
    // the label when the amount is missing.
    expect(card.get('.subsidy').element.textContent).toBe('下单返现 ')
  })

  it.each([4, 9])('leaves the title without an icon for platform %i', (platformType) => {
    const card = mountCard({ ...GOODS, platformType })
    expect(card.find('.title img').exists()).toBe(false)
  })

  it('holds the loading flag on while the details are read, then opens the goods detail', async () => {
    const details = deferred()
    tp().request.on(DETAILS, details.responder)
    const calls: unknown[] = []
    // Notes the number of navigations along with the flag: `true` comes with 0 and `false` with 1,
    // so the flag is cleared after the detail was opened, not merely after the answer.
    const card = mountCard(GOODS, {
      'onUpdate:loading': (value: boolean) => calls.push(['loading', value, tp().router.navigations.length]),
    })
    await card.trigger('click')
    await flushPromises()
    // A marker between the two flag changes: had the flag dropped before the details were
    // answered, its entry would stand ahead of 'read'.
    calls.push('read')
    details.settle(envelope({ ...GOODS }))
    await flushPromises()
    expect(calls).toEqual([['loading', true, 0], 'read', ['loading', false, 1]])
    expect(tp().router.navigations.map(({ kind, url }) => `${kind} ${url}`)).toEqual([
      'push /pages/detail/GoodDetail?itemId=652810471223&platformType=1&firstOrderPrice=5&subsidyPrice=119.5',
    ])
  })

  it('sends the read as a finger lifts from it, ahead of any click, and opens the detail on its answer', async () => {
    takeTapsOnLift()
    const details = deferred()
    tp().request.on(DETAILS, details.responder)
    // Mounted into the body, since `document.activeElement` can only be an element that is part of
    // the document.
    const card = mountCard(GOODS, {}, document.body)
    expect(fingerTap(card.element).defaultPrevented).toBe(true)
    await flushPromises()
    // One request, although no click was triggered: the lift alone started the read.
    expect(tp().request.sent.filter((record) => record.url.includes(DETAILS))).toHaveLength(1)
    expect(document.activeElement).toBe(card.element)
    details.settle(envelope({ ...GOODS }))
    await flushPromises()
    expect(tp().router.navigations).toHaveLength(1)
    // An attached card would stay in the body for the tests that follow.
    card.unmount()
  })

  it('clears the flag only once the detail it opened has drawn its first frame', async () => {
    let paint!: () => void
    // The promise's executor runs at once, so `paint` is set before the card is tapped; calling it
    // stands for the first frame being drawn.
    vi.spyOn(tp().views, 'afterPaint').mockReturnValue(new Promise((resolve) => (paint = resolve)))
    tp().request.on(DETAILS, envelope({ ...GOODS }))
    const card = mountCard(GOODS)
    await card.trigger('click')
    await flushPromises()
    // The detail is already opened here, yet the flag is still on, because `afterPaint` has not
    // resolved.
    expect([tp().router.navigations.length, card.emitted('update:loading')]).toEqual([1, [[true]]])
    paint()
    await flushPromises()
    expect(card.emitted('update:loading')).toEqual([[true], [false]])
  })

  it('drops taps on any card of its kind while a detail is opening', async () => {
    const details = deferred()
    tp().request.on(DETAILS, details.responder)
    // Two separate cards with different goods: the second one's tap is dropped too, so the lock is
    // shared by the cards and not held by one of them.
    const [first, second] = [mountCard(GOODS), mountCard({ ...GOODS, itemId: '2' })]
    await first.trigger('click')
    await first.trigger('keydown', { key: 'Enter' })
    await second.trigger('click')
    await flushPromises()
    expect(tp().request.sent.filter((record) => record.url.includes(DETAILS))).toHaveLength(1)
    details.settle(envelope({ ...GOODS }))
    await flushPromises()
    await second.trigger('click')
    await flushPromises()
    // One navigation from the first card and one from the second card's later tap, which shows
    // that the lock is released once the opening is done.
    expect(tp().router.navigations).toHaveLength(2)
  })

  it('opens nothing and clears the flag when the details cannot be read', async () => {
    tp().request.on(DETAILS, envelope(null, 500, '商品已下架'))
    const card = mountCard(GOODS)
    await card.trigger('click')
    await flushPromises()
    // The flag must fall on the failure path as well, or the host would go on showing its loading
    // state.
    expect(card.emitted('update:loading')).toEqual([[true], [false]])
    expect(tp().router.navigations).toEqual([])
  })

  it('tells its host nothing more once it is gone', async () => {
    const details = deferred()
    tp().request.on(DETAILS, details.responder)
    const told: boolean[] = []
    const card = mountCard(GOODS, { 'onUpdate:loading': (value: boolean) => told.push(value) })
    await card.trigger('click')
    card.unmount()
    details.settle(envelope({ ...GOODS }))
    await flushPromises()
    // The answer arrives after the unmount, so the closing `false` is not raised and the host
    // hears the `true` alone.
    expect(told).toEqual([true])
  })
})
