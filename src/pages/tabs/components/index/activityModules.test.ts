/*
 * Mounts the limited-time sale alone and together with the newcomer module, and checks the pairing
 * of goods that decides whether the sale shows. Each test registers answers by path, mounts, and
 * flushes promises so that the answers reach the view; reloads are then started through the shared
 * event bus. Fake timers drive the countdown and its retries to the exact second. Mounted wrappers
 * are queued for unmounting after each test, as a module left alive would go on hearing the events
 * of the next one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { deferred, envelope, transportFailure } from '@/platform/testing'
import { installComponents } from '@/components'
import { EventNames } from '@/config/eventNames'
import { loadTapModules, tp } from '@/test/helpers'
import { HOME_PATHS, sentTo } from '@/test/home'
import { pairGoods } from './goodsPairs'
import KwActivityModule from './KwActivityModule.vue'
import KwFreeForNewcomers from './KwFreeForNewcomers.vue'
import KwLimitedTimeBuying from './KwLimitedTimeBuying.vue'

// the tests tap: what a tap loads in the app stands before them
beforeAll(loadTapModules)

const global = { plugins: [{ install: installComponents }] }

/**
 * Numbering starts at `from`, so two periods can be told apart by title: `saleGoods(2, 11)` gives
 * 秒杀11 and 秒杀12.
 */
const saleGoods = (count: number, from = 1) =>
  Array.from({ length: count }, (_, at) => ({
    itemId: `s${from + at}`,
    platformType: 0,
    mainPic: `http://app.test/s${from + at}.png`,
    title: `秒杀${from + at}`,
    subsidyPrice: 19.9,
  }))
/**
 * The price of 0 is deliberate input for the detail link, which has to carry `subsidyPrice=0` and
 * not drop it as empty.
 */
const freeGoods = (count: number) =>
  Array.from({ length: count }, (_, at) => ({
    id: 600 + at,
    itemId: `f${at}`,
    itemPictureUrl: `http://app.test/f${at}.png`,
    platformType: 3,
    itemTitle: `免单${at}`,
    subsidyPrice: 0,
  }))
const sale = (secondTimes: number, count = 4, from = 1) => envelope({ secondTimes, list: saleGoods(count, from) })

const shownTitles = (wrapper: { findAll(selector: string): { text(): string }[] }) =>
  wrapper.findAll('.activity-good__title').map((title) => title.text())
/**
 * The boxes hold hours, minutes and seconds, in that order.
 */
const clock = (wrapper: { findAll(selector: string): { text(): string }[] }) =>
  wrapper.findAll('.limit-clock__box').map((box) => box.text())

let unmount: (() => void)[] = []

// The fake timers are in place before anything is mounted, so the countdown of a module runs on
// them from its start.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.useFakeTimers()
})

// Modules are unmounted while the fake timers still stand, so they clear their timers on the same
// clock that made them.
afterEach(() => {
  for (const run of unmount) run()
  unmount = []
  vi.useRealTimers()
})

/**
 * Queues the wrapper for `afterEach`. The tests that check what happens after unmounting mount on
 * their own, so that it is not unmounted twice.
 */
function mountLimited() {
  const wrapper = mount(KwLimitedTimeBuying, { global })
  unmount.push(() => wrapper.unmount())
  return wrapper
}

describe('goods pairs', () => {
  // A goods without a partner is left out, so 3 goods give one pair and 1 gives none. No more than
  // three pairs are made: of 8 goods the last two are dropped.
  it.each([
    [1, []],
    [3, [['1', '2']]],
    [
      5,
      [
        ['1', '2'],
        ['3', '4'],
      ],
    ],
    [
      8,
      [
        ['1', '2'],
        ['3', '4'],
        ['5', '6'],
      ],
    ],
  ])('makes of %i goods the pairs %j', (count, pairs) => {
    const goods = Array.from({ length: count }, (_, at) => String(at + 1))
    expect(pairGoods(goods).map(({ left, right }) => [left, right])).toEqual(pairs)
  })
})

describe('KwLimitedTimeBuying', () => {
  // 3725 s is 1 h, 2 min and 5 s. Hours do not roll over into days: 367,200 s is shown as 102 h.
  it.each([
    [3725, ['01', '02', '05']],
    [0, ['00', '00', '00']],
    [367_200, ['102', '00', '00']],
  ])('shows %i seconds left as %j', async (seconds, boxes) => {
    tp().request.on(HOME_PATHS.LIMIT, sale(seconds))
    const module = mountLimited()
    await flushPromises()
    expect(clock(module)).toEqual(boxes)
  })

  it('copies picture and title into the cells and hides with a single goods, reporting no goods', async () => {
    tp().request.on(HOME_PATHS.LIMIT, sale(600, 2))
    const module = mountLimited()
    await flushPromises()
    expect([
      shownTitles(module),
      module.get('.activity-good__picture').attributes('src'),
      module.emitted('loaded'),
    ]).toEqual([['秒杀1', '秒杀2'], 'http://app.test/s1.png', [[true]]])
    // One goods makes no pair, so the module has nothing to show and reports `false`. `emitted`
    // keeps every call, which is why the earlier `true` is still in the list.
    tp().request.on(HOME_PATHS.LIMIT, sale(600, 1))
    events.emit(EventNames.INDEX_ACTIVITY_MODULE_RELOAD)
    await flushPromises()
    expect([module.find('.activity-frame.is-limited').exists(), module.emitted('loaded')]).toEqual([
      false,
      [[true], [false]],
    ])
  })

  it("fetches a cell's picture as soon as the cell is laid out on the screen, one beside it in an idle moment", async () => {
    tp().request.on(HOME_PATHS.LIMIT, sale(600, 4))
    // the second page's right-hand cell stands beyond the screen's right edge
    tp().views.onScreen = (view) =>
      Promise.resolve(!view.closest('.pem-swiper-item ~ .pem-swiper-item .activity-good + .activity-good'))
    // Holds back the idle moment until the test calls `idle`, so the state before it can be
    // checked.
    let idle!: () => void
    tp().views.idle = () => new Promise<void>((done) => (idle = done))
    const module = mountLimited()
    await flushPromises()
    const pictures = () => module.findAll('img.activity-good__picture').map((picture) => picture.attributes('src'))
    // Four elements carry the picture class but only three are `img`: the fourth cell holds its
    // place without a picture to fetch.
    expect([pictures(), module.findAll('.activity-good__picture').length]).toEqual([
      ['http://app.test/s1.png', 'http://app.test/s2.png', 'http://app.test/s3.png'],
      4,
    ])
    idle()
    await flushPromises()
    expect(pictures()).toEqual([
      'http://app.test/s1.png',
      'http://app.test/s2.png',
      'http://app.test/s3.png',
      'http://app.test/s4.png',
    ])
  })

  it('counts down by the second and reads the next period once at 0, whose goods and time replace the old', async () => {
    tp().request.on(HOME_PATHS.LIMIT, sale(3))
    const module = mountLimited()
    await flushPromises()
    // Registered after the first read and before the countdown ends, so only the read at 0 gets
    // the new period.
    tp().request.on(HOME_PATHS.LIMIT, sale(7200, 2, 11))
    await vi.advanceTimersByTimeAsync(2000)
    expect([clock(module), sentTo(HOME_PATHS.LIMIT).length]).toEqual([['00', '00', '01'], 1])
    await vi.advanceTimersByTimeAsync(1000)
    // The third second brings the clock to 0 and sends the second request. Its answer restarts the
    // clock at 7200 s, which is 02:00:00.
    expect([clock(module), shownTitles(module), sentTo(HOME_PATHS.LIMIT)]).toEqual([
      ['02', '00', '00'],
      ['秒杀11', '秒杀12'],
      [{}, {}],
    ])
    await vi.advanceTimersByTimeAsync(5000)
    // 7200 - 5 = 7195 s, so the new period counts down by itself without another signal.
    expect(clock(module)).toEqual(['01', '59', '55'])
  })

  it('tries the next period again after 3 s, then 6 s, while its read fails, and stops once one loads', async () => {
    tp().request.on(HOME_PATHS.LIMIT, sale(1))
    const module = mountLimited()
    await flushPromises()
    tp().request.on(HOME_PATHS.LIMIT, transportFailure())
    const asked: number[] = []
    // The first step ends the period and its read fails, making 2 requests. Stopping 1 ms short of
    // 3 s adds none, the next millisecond makes 3, and the same around 6 s makes 4.
    for (const wait of [1000, 2999, 1, 5999, 1]) {
      // Four entries mean that only the last step is left, so just the final retry gets a good
      // answer.
      if (asked.length === 4) tp().request.on(HOME_PATHS.LIMIT, sale(7200, 2, 11))
      await vi.advanceTimersByTimeAsync(wait)
      asked.push(sentTo(HOME_PATHS.LIMIT).length)
    }
    // A minute later the new period still has time left, so a further request could only be a
    // retry that was not stopped.
    await vi.advanceTimersByTimeAsync(60_000)
    expect([asked, sentTo(HOME_PATHS.LIMIT).length, shownTitles(module)]).toEqual([
      [2, 2, 3, 3, 4],
      4,
      ['秒杀11', '秒杀12'],
    ])
  })

  // Reading the next period is tied to a countdown reaching 0. Were one started at 0, a server
  // that keeps answering 0 would be asked over and over.
  it('starts no countdown for a period without time left', async () => {
    tp().request.on(HOME_PATHS.LIMIT, sale(0))
    mountLimited()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(sentTo(HOME_PATHS.LIMIT)).toHaveLength(1)
  })

  // A failed read says nothing about the goods, so the old ones stay; an answer without data says
  // there are none. The container gets `clean-limit` in both cases.
  it('keeps its goods after a failed answer and hides after an empty one, telling the container each time', async () => {
    tp().request.on(HOME_PATHS.LIMIT, sale(600))
    const module = mountLimited()
    await flushPromises()
    tp().request.on(HOME_PATHS.LIMIT, transportFailure())
    events.emit(EventNames.INDEX_ACTIVITY_MODULE_RELOAD)
    await flushPromises()
    expect([shownTitles(module).length, module.emitted('clean-limit')?.length]).toEqual([4, 1])
    tp().request.on(HOME_PATHS.LIMIT, envelope(null))
    events.emit(EventNames.INDEX_ACTIVITY_MODULE_RELOAD)
    await flushPromises()
    expect([module.find('.activity-frame.is-limited').exists(), module.emitted('clean-limit')?.length]).toEqual([
      false,
      2,
    ])
  })

  it('stops counting once it is gone', async () => {
    tp().request.on(HOME_PATHS.LIMIT, sale(2))
    const module = mount(KwLimitedTimeBuying, { global })
    await flushPromises()
    module.unmount()
    // The period would have ended after 2 s, so waiting 5 s would show a second request if the
    // countdown had survived.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sentTo(HOME_PATHS.LIMIT)).toHaveLength(1)
  })

  it('stops trying the next period again once it is gone', async () => {
    tp().request.on(HOME_PATHS.LIMIT, sale(1))
    const module = mount(KwLimitedTimeBuying, { global })
    await flushPromises()
    tp().request.on(HOME_PATHS.LIMIT, transportFailure())
    await vi.advanceTimersByTimeAsync(1000)
    module.unmount()
    await vi.advanceTimersByTimeAsync(60_000)
    // The two requests are the first read and the failed one at 0. The retry due 3 s later must
    // not follow.
    expect(sentTo(HOME_PATHS.LIMIT)).toHaveLength(2)
  })
})

describe('KwActivityModule', () => {
  function mountBlock() {
    const wrapper = mount(KwActivityModule, { global })
    unmount.push(() => wrapper.unmount())
    // Reads the props of both children at each call, since the block changes them as answers come
    // in.
    const small = () => [
      wrapper.findComponent(KwFreeForNewcomers).props('small'),
      wrapper.findComponent(KwLimitedTimeBuying).props('small'),
    ]
    return { wrapper, small }
  }

  // The small form needs goods reported by both modules. A failed sale read takes it back for
  // both, even though the sale keeps its four goods on show.
  it('puts both modules side by side in their small form while both have goods, else across the width', async () => {
    tp().request.on(HOME_PATHS.FREE, envelope(freeGoods(4)))
    tp().request.on(HOME_PATHS.LIMIT, sale(600))
    const { wrapper, small } = mountBlock()
    await flushPromises()
    expect([small(), wrapper.classes('is-small')]).toEqual([[true, true], true])
    // a failed sale answer: both large, the sale still showing its goods
    tp().request.on(HOME_PATHS.LIMIT, transportFailure())
    events.emit(EventNames.INDEX_ACTIVITY_MODULE_RELOAD)
    await flushPromises()
    expect([small(), shownTitles(wrapper.findComponent(KwLimitedTimeBuying))]).toEqual([
      [false, false],
      ['秒杀1', '秒杀2', '秒杀3', '秒杀4'],
    ])
  })

  it('lets the newcomer module fill the width alone when the sale has a single goods', async () => {
    tp().request.on(HOME_PATHS.FREE, envelope(freeGoods(2)))
    tp().request.on(HOME_PATHS.LIMIT, sale(600, 1))
    const { wrapper, small } = mountBlock()
    await flushPromises()
    expect([
      small(),
      wrapper.find('.activity-frame.is-limited').exists(),
      wrapper.find('.activity-frame.is-free').exists(),
    ]).toEqual([[false, false], false, true])
  })

  it('passes a module reload on: both flags cleared, both modules asked again', async () => {
    tp().request.on(HOME_PATHS.FREE, envelope(freeGoods(4)))
    // Holding the sale's answer back keeps the reload half done: the newcomer goods have answered,
    // the sale has not, and one module alone does not bring the small form back.
    const answer = deferred()
    tp().request.on(HOME_PATHS.LIMIT, sale(600))
    const { small } = mountBlock()
    await flushPromises()
    tp().request.on(HOME_PATHS.LIMIT, answer.responder)
    events.emit(EventNames.INDEX_COMPONENT_RELOAD)
    await flushPromises()
    expect([small(), sentTo(HOME_PATHS.FREE).length, sentTo(HOME_PATHS.LIMIT).length]).toEqual([[false, false], 2, 2])
    answer.settle(sale(500))
    await flushPromises()
    expect(small()).toEqual([true, true])
  })

  it("opens a cell's goods detail and holds the loading overlay meanwhile", async () => {
    tp().request.on(HOME_PATHS.FREE, envelope(freeGoods(2)))
    // The sale stays hidden without data, so the first cell found belongs to the newcomer module
    // and leads to `f0`.
    tp().request.on(HOME_PATHS.LIMIT, envelope(null))
    tp().request.on(HOME_PATHS.DETAILS, envelope({ itemId: 'f0', platformType: 3, title: '免单0' }))
    const { wrapper } = mountBlock()
    await flushPromises()
    await wrapper.get('.activity-good').trigger('click')
    await flushPromises()
    // The overlay is asked for once and released once, in that order, around the opening of the
    // detail page.
    expect([tp().router.navigations.map(({ url }) => url), wrapper.emitted('update:loading')]).toEqual([
      ['/pages/detail/GoodDetail?itemId=f0&platformType=3&subsidyPrice=0'],
      [[true], [false]],
    ])
  })
})
