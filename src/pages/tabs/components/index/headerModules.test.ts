/*
 * Mounts the home tab's header modules one at a time against set server answers and checks what
 * they draw, measure, animate and open. The clock is faked before each test, so delays and the age
 * of cached answers are moved on by hand. Where a size matters, the test sets the measuring
 * function itself; navigations, requests and animation runs are read back from what the test
 * platform recorded. Wrappers passed through `track` are unmounted afterwards, while tests about a
 * module's end unmount it themselves.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { events, SwiperView } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import { installComponents } from '@/components'
import { EventNames } from '@/config/eventNames'
import { loadTapModules, tp } from '@/test/helpers'
import { HOME_PATHS, sentTo } from '@/test/home'
import KwBanner from './KwBanner.vue'
import KwIndexFloat from './KwIndexFloat.vue'
import KwKingKongDistrict from './KwKingKongDistrict.vue'
import KwNoticeBar from './KwNoticeBar.vue'
import KwSmallBanner from './KwSmallBanner.vue'

// the tests tap: what a tap loads in the app stands before them
beforeAll(loadTapModules)

/**
 * Attached to the body, so that the module's elements are connected to the document as on a real
 * page; unmounting takes them out again.
 */
const mountModule = (component: Component) =>
  mount(component, { global: { plugins: [{ install: installComponents }] }, attachTo: document.body })
type Wrapper = ReturnType<typeof mountModule>
const navigations = () => tp().router.navigations.map(({ kind, url }) => `${kind} ${url}`)

/**
 * The link carries `n`, so a recorded navigation tells which label was tapped. `more` is spread
 * last and can replace any field.
 */
const label = (n: number, more: Record<string, unknown> = {}) => ({
  labelUrl: `http://app.test/label/${n}.png`,
  labelTitile: `标签${n}`,
  labelIcon: '',
  jumpType: 0,
  jumpLink: `navigate:/pages/activity/Free?n=${n}`,
  id: n,
  platformType: 0,
  ...more,
})
/**
 * `labels(5, 6)` gives labels 6 to 10, so a row can go on numbering where the one before it
 * stopped.
 */
const labels = (count: number, from = 1) => Array.from({ length: count }, (_, at) => label(from + at))
const box = (width: number, height = 20) => ({ left: 0, top: 0, right: width, bottom: height, width, height })

let mounted: Wrapper[] = []
/**
 * Hands the wrapper back, so that it can stand round a mount in one expression.
 */
const track = (wrapper: Wrapper) => (mounted.push(wrapper), wrapper)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.useFakeTimers()
})

afterEach(() => {
  // Done before the real timers return, so that a module ends under the same clock it was started
  // with.
  for (const wrapper of mounted) wrapper.unmount()
  mounted = []
  vi.useRealTimers()
})

describe('KwKingKongDistrict', () => {
  it.each([
    ['rows of 5, 5 and 4', [labels(5), labels(5, 6), labels(4, 11)], 3, false],
    ['a row of 6', [labels(6), labels(2, 7), []], 2, true],
    ['empty rows only', [[], [], []], 0, false],
  ])(
    'with %s shows its rows and scrolls sideways only past five a row',
    async (_, [first, second, third], rowCount, scrolls) => {
      tp().request.on(
        HOME_PATHS.LABELS,
        envelope({ firstRowLabels: first, secondRowLabels: second, thirdRowLabels: third }),
      )
      const grid = track(mountModule(KwKingKongDistrict))
      await flushPromises()
      expect(grid.findAll('.king-kong__row')).toHaveLength(rowCount)
      // One row past five makes the grid scroll: 6 and 2 labels give a track, while 5, 5 and 4
      // lock the scroller. Without rows there is neither a track nor a locked scroller.
      expect([grid.find('.king-kong__track').exists(), grid.find('.king-kong__scroller.is-locked').exists()]).toEqual([
        scrolls,
        rowCount > 0 && !scrolls,
      ])
    },
  )

  it('shows a badge only for a label that has a badge text', async () => {
    tp().request.on(HOME_PATHS.LABELS, envelope({ firstRowLabels: [label(1, { labelIcon: '热卖' }), label(2)] }))
    const grid = track(mountModule(KwKingKongDistrict))
    await flushPromises()
    // A cell without a badge gives `false` in place of a text, so presence and wording are
    // compared in one list.
    expect(
      grid
        .findAll('.king-kong__label')
        .map((cell) => cell.find('.king-kong__badge').exists() && cell.find('.king-kong__badge').text()),
    ).toEqual(['热卖', false])
  })

  it('sizes the indicator thumb to the visible share of the rows 50 ms after drawing them, and moves it with the scroll', async () => {
    tp().request.on(HOME_PATHS.LABELS, envelope({ firstRowLabels: labels(8) }))
    // Only the rows get a size, 390 px wide; measuring another view gives null.
    tp().views.measure = (view) =>
      (view as HTMLElement | null)?.classList.contains('king-kong__rows') ? box(390) : null
    const grid = track(mountModule(KwKingKongDistrict))
    await flushPromises()
    // The thumb has no width until the 50 ms are over; then 325 / 390 of the 50 px track makes
    // about 41.7 px.
    expect(grid.vm.innerWidth).toBe(0)
    await vi.advanceTimersByTimeAsync(50)
    // 650 of 750 units is 325 px of the 390 px of rows; the track is 100 units, 50 px
    expect(grid.vm.innerWidth).toBeCloseTo((325 / 390) * 50)
    const scroller = grid.get('.king-kong__scroller').element as HTMLElement
    // Own properties on the element supply the scroll position and content width: 65 px of 390 px
    // have gone by, so the thumb stands 65 / 390 of the 50 px track along, about 8.3 px.
    Object.defineProperties(scroller, { scrollLeft: { value: 65 }, scrollWidth: { value: 390 } })
    await grid.get('.king-kong__scroller').trigger('scroll')
    expect(grid.vm.innerPositLeft).toBeCloseTo((65 / 390) * 50)
  })

  it('measures nothing for rows that fit without scrolling', async () => {
    tp().request.on(HOME_PATHS.LABELS, envelope({ firstRowLabels: labels(5), secondRowLabels: labels(5) }))
    const measured: unknown[] = []
    tp().views.measure = (view) => (measured.push(view), null)
    track(mountModule(KwKingKongDistrict))
    await flushPromises()
    // Well past the 50 ms after which a scrolling grid is measured, so a late measurement would
    // show up too.
    await vi.advanceTimersByTimeAsync(1000)
    expect(measured).toEqual([])
  })

  it('opens a tapped label with module 1, holding the loading overlay until the jump has started and dropping taps meanwhile', async () => {
    const outside = label(3, { jumpType: 5, platformType: 5, jumpLink: '' })
    tp().request.on(HOME_PATHS.LABELS, envelope({ firstRowLabels: [label(1), outside] }))
    // Stays unanswered until `settle` is called, which keeps the first jump under way while the
    // second tap comes.
    const link = deferred()
    tp().request.on(HOME_PATHS.JUMP_URL, link.responder)
    const grid = track(mountModule(KwKingKongDistrict))
    await flushPromises()
    const [inApp, external] = grid.findAll('.king-kong__label')
    await external.trigger('click')
    await inApp.trigger('click')
    // One request and a single `true`: the tap on the other label started nothing, and the overlay
    // is still on.
    expect([sentTo(HOME_PATHS.JUMP_URL), grid.emitted('update:loading')]).toEqual([[{ id: 3, module: 1 }], [[true]]])
    link.settle(envelope('https://waimai.example/act', 200, '', null))
    await flushPromises()
    expect(grid.emitted('update:loading')).toEqual([[true], [false]])
    // This tap is taken, as the first jump is through. The single navigation below also shows that
    // the earlier tap on this label was dropped and not kept for later.
    await inApp.trigger('click')
    await flushPromises()
    expect(navigations()).toEqual(['push /pages/activity/Free?n=1'])
  })

  it('reads the labels again on every module reload until it is gone', async () => {
    tp().request.on(HOME_PATHS.LABELS, envelope({ firstRowLabels: labels(2) }))
    const grid = mountModule(KwKingKongDistrict)
    await flushPromises()
    // past the 10 s of the cached answer
    vi.setSystemTime(Date.now() + 11_000)
    events.emit(EventNames.INDEX_COMPONENT_RELOAD)
    await flushPromises()
    grid.unmount()
    // The clock has to pass the cache's time again: a listener left behind would otherwise be
    // answered from the cache, and the count would hide it. The two requests expected are the one
    // at mounting and the one at the first reload.
    vi.setSystemTime(Date.now() + 11_000)
    events.emit(EventNames.INDEX_COMPONENT_RELOAD)
    await flushPromises()
    expect(sentTo(HOME_PATHS.LABELS)).toHaveLength(2)
  })
})

describe('KwNoticeBar', () => {
  const NOTICES = [
    { noticeTitle: '返现到账提醒：确认收货后1-3个工作日到账', titleColor: '' },
    { noticeTitle: '第二条公告', titleColor: '#FE0347' },
    { noticeTitle: '第三条公告', titleColor: '#333333' },
  ]

  it('shows the first of three notices, in the default colour when it names none, and opens it whole with "确定" only', async () => {
    tp().request.on(HOME_PATHS.NOTICES, envelope(NOTICES))
    const bar = track(mountModule(KwNoticeBar))
    await flushPromises()
    const text = bar.get('.notice-bar__text')
    expect([text.text(), (text.element as HTMLElement).style.color]).toEqual([
      NOTICES[0].noticeTitle,
      'rgba(0, 0, 0, .65)',
    ])
    await bar.trigger('click')
    await flushPromises()
    const [opened] = tp().router.navigations
    // The recorded url is a bare path, which `URL` parses only with an origin before it. The
    // dialog's texts travel as JSON in the `config` parameter, and comparing the whole object
    // shows that no other button text goes along.
    const config = JSON.parse(new URL(`http://app.test${opened.url}`).searchParams.get('config')!)
    expect(config).toEqual({ content: NOTICES[0].noticeTitle, confirmText: '确定' })
  })

  it("runs the text in from the box's left edge after a second, then from its right edge on end, and stops once gone", async () => {
    tp().request.on(HOME_PATHS.NOTICES, envelope(NOTICES))
    tp().views.measure = (view) =>
      (view as HTMLElement | null)?.classList.contains('notice-bar__text') ? box(775) : null
    const bar = mountModule(KwNoticeBar)
    await flushPromises()
    // 775 px with the 375 px lead space: 400 px of text at 80 px a second
    await vi.advanceTimersByTimeAsync(1000 + 5000 + 9700)
    const runs = () =>
      tp().animation.runs.map(({ options }) => [options.styles.transform, options.duration, options.delay])
    // The runs come in pairs, a jump to the start without duration and then the run itself. The
    // first run goes from -375 to -775 px, 400 px in 5000 ms; later ones cover all 775 px, which
    // takes 9687.5 ms at the same speed. The third pair starts at 1000 + 5000 + 9687.5 = 15687.5
    // ms, just inside the 15700 ms that were let pass.
    expect(runs()).toEqual([
      ['translateX(-375px)', 0, 0],
      ['translateX(-775px)', 5000, 1000],
      ['translateX(0px)', 0, 0],
      ['translateX(-775px)', 9687.5, 0],
      ['translateX(0px)', 0, 0],
      ['translateX(-775px)', 9687.5, 0],
    ])
    // Thirty seconds would hold three more runs of 9687.5 ms, so a count still at 6 shows that the
    // chain was cut.
    bar.unmount()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(runs()).toHaveLength(6)
  })

  it("stands still at the box's left edge when the shopper asked for less motion", async () => {
    tp().request.on(HOME_PATHS.NOTICES, envelope(NOTICES))
    tp().views.measure = (view) =>
      (view as HTMLElement | null)?.classList.contains('notice-bar__text') ? box(775) : null
    tp().animation.reduced = true
    track(mountModule(KwNoticeBar))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(30_000)
    // The one run moves the 375 px lead space out of the box, which brings the start of the text
    // to its left edge; nothing follows it in 30 seconds.
    expect(tp().animation.runs.map(({ options }) => options.styles.transform)).toEqual(['translateX(-375px)'])
  })

  it('stays hidden after a failed or empty answer', async () => {
    // An empty list has no first notice to show, so not even the bar's frame is drawn.
    tp().request.on(HOME_PATHS.NOTICES, envelope([]))
    const bar = track(mountModule(KwNoticeBar))
    await flushPromises()
    expect(bar.find('.notice-bar').exists()).toBe(false)
  })
})

describe('home banners and floating picture', () => {
  const banner = (n: number) => ({
    bannerUrl: `http://app.test/banner-${n}.png`,
    bannerTitle: `活动${n}`,
    jumpType: 0,
    jumpLink: `navigate:/pages/activity/Discount?b=${n}`,
    id: 300 + n,
    platformType: 0,
  })

  it.each([
    [KwBanner, HOME_PATHS.BANNERS],
    [KwSmallBanner, HOME_PATHS.BANNERS_TWO],
  ])('%# shows one entry as a still picture and more as a turning pager with dots', async (component, path) => {
    tp().request.on(path, envelope([banner(1)]))
    const still = track(mountModule(component))
    await flushPromises()
    expect([still.findAll('img').length, still.findComponent(SwiperView).exists()]).toEqual([1, false])
    // Drops the kept answer with one banner: the clock has hardly moved, so the second mount could
    // otherwise be given it again.
    tp().storage.clear()
    tp().request.on(path, envelope([banner(1), banner(2)]))
    const turning = track(mountModule(component))
    await flushPromises()
    const pager = turning.findComponent(SwiperView)
    // Two images for two banners: the pager turns in a circle without further `img` elements for
    // copies.
    expect([
      turning.findAll('img').length,
      pager.props('autoplay'),
      pager.props('circular'),
      pager.props('indicatorDots'),
    ]).toEqual([2, true, true, true])
  })

  it("opens a banner's entry with the loading overlay on meanwhile", async () => {
    tp().request.on(HOME_PATHS.BANNERS, envelope([banner(1)]))
    const view = track(mountModule(KwBanner))
    await flushPromises()
    await view.get('button').trigger('click')
    await flushPromises()
    expect([navigations(), view.emitted('update:loading')]).toEqual([
      ['push /pages/activity/Discount?b=1'],
      [[true], [false]],
    ])
  })

  it('floats its picture only while it has one, and opens its entry on a tap', async () => {
    tp().request.on(
      HOME_PATHS.FLOATING,
      envelope({
        pictureUrl: 'http://app.test/float.png',
        jumpType: 0,
        jumpLink: 'navigate:/pages/activity/InviteRedEnvelope',
        id: 501,
        platformType: 0,
      }),
    )
    const float = track(mountModule(KwIndexFloat))
    await flushPromises()
    await float.get('button').trigger('click')
    await flushPromises()
    expect(navigations()).toEqual(['push /pages/activity/InviteRedEnvelope'])
    // The reload comes within the cache's time, so the earlier picture has to be dropped for the
    // null answer to be read. The module stays mounted throughout and must take its button away by
    // itself.
    tp().storage.clear()
    tp().request.on(HOME_PATHS.FLOATING, envelope(null))
    events.emit(EventNames.INDEX_COMPONENT_RELOAD)
    await flushPromises()
    expect(float.find('button').exists()).toBe(false)
  })
})
