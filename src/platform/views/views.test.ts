/*
 * Checks the list, refresh header, waterfall, appear view and pager from the outside, once the
 * layout and pager arithmetic has been checked on plain numbers. The tests hand the views what a
 * browser would report: fixed element sizes, touch and scroll events, and observer notices told
 * through stubs. They then compare the events raised and the inline styles drawn. Order matters:
 * sizes are given before the event that reads them, fake timers are set before the mount or touch
 * that starts a timer, and the views are given time to update before changed styles are read.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { ListCell, ListHeader, ListView, RefreshView, SwiperItem, SwiperView, WaterfallView } from '@/platform'
import { AppearView } from '@/platform/pageViews'
import { pageOffset, positionOf } from './swiperMotion'
import { layoutWaterfall, WaterfallColumns, type WaterfallFrame } from './waterfallLayout'

/**
 * With an "auto" width the columns share what the edge gaps leave: (375 - 6 - 6) / 2 = 181.5 px,
 * so they start at 6 and 187.5 px. The mounted waterfalls below are given the same gaps as props,
 * which is why these numbers come back in their styles.
 */
const FRAME: WaterfallFrame = { width: 375, columnCount: 2, columnWidth: 'auto', columnGap: 0, leftGap: 6, rightGap: 6 }

/** Gives a view the measures a browser would. */
function measure(el: Element, sizes: Record<string, number>) {
  // An own property on the element hides the getter of its DOM class, which is read-only for sizes
  // such as `clientHeight`. `configurable` lets a later call give another value, as when the
  // content grows from 1000 to 1500 px; `writable` lets a test assign `scrollTop` directly.
  for (const [name, value] of Object.entries(sizes))
    Object.defineProperty(el, name, { configurable: true, writable: true, value })
}

/**
 * One finger at one point. The event is cancelable so that a pull also goes through the
 * `preventDefault` branch of `pullMove`.
 */
function touch(el: Element, type: string, x: number, y: number) {
  const point = { clientX: x, clientY: y, identifier: 0, target: el }
  // A lifted finger is no longer among `touches` and stands in `changedTouches` alone, as in a
  // browser, so a handler that reads `touches[0]` finds nothing on a touchend.
  const touches = type === 'touchend' ? [] : [point]
  el.dispatchEvent(
    new TouchEvent(type, {
      touches,
      changedTouches: [point],
      bubbles: true,
      cancelable: true,
    } as unknown as TouchEventInit),
  )
}

describe('layoutWaterfall', () => {
  // Each row gives the heights, then the expected columns and tops. In the last one the columns
  // end at 100 and 50 after two cells; the third goes under the second column, which then ends at
  // 100 too. The fourth finds both level and goes to column 0, which holds one cell against two.
  it.each([
    ['zero-high cells share out by count', [0, 0, 0, 0], [0, 1, 0, 1], [0, 0, 0, 0]],
    ['each cell goes under the column that ends highest', [100, 50, 30, 80], [0, 1, 1, 1], [0, 0, 50, 80]],
    ['of columns ending level, the one with fewer cells', [100, 50, 50, 10], [0, 1, 1, 0], [0, 0, 50, 100]],
  ])('places cells: %s', (_, heights, columns, tops) => {
    const { places } = layoutWaterfall(
      heights.map((height) => ({ header: false, height })),
      FRAME,
    )
    expect(places.map((place) => place.column)).toEqual(columns)
    expect(places.map((place) => place.top)).toEqual(tops)
  })

  it('shares the width between the edge gaps out to the columns and ends at the longest column', () => {
    const { places, height } = layoutWaterfall(
      [100, 50, 30].map((value) => ({ header: false, height: value })),
      FRAME,
    )
    expect(places.slice(0, 2).map((place) => [place.left, place.width])).toEqual([
      [6, 181.5],
      [187.5, 181.5],
    ])
    // The first column ends at 100 px and the second at 50 + 30 = 80 px, so the content is as high
    // as the first.
    expect(height).toBe(100)
  })

  // The columns start at 40 px, under the first header, and end at 140 and 40 + 60 + 10 = 110 px.
  // The second header must clear the longer one, so it stands at 140 px, and both columns go on
  // level at 160 px. A header belongs to no column, which its place tells as column -1.
  it('lays a header across the width below both columns and starts the columns again under it', () => {
    const { places, height } = layoutWaterfall(
      [
        { header: true, height: 40 },
        { header: false, height: 100 },
        { header: false, height: 60 },
        { header: false, height: 10 },
        { header: true, height: 20 },
        { header: false, height: 30 },
        { header: false, height: 30 },
      ],
      FRAME,
    )
    expect(places.map(({ top, column }) => [top, column])).toEqual([
      [0, -1],
      [40, 0],
      [40, 1],
      [100, 1],
      [140, -1],
      [160, 0],
      [160, 1],
    ])
    // A header takes the full width from 0 to 375 px; the edge gaps of 6 px narrow the columns but
    // not the header.
    expect(places[4]).toMatchObject({ left: 0, width: 375 })
    expect(height).toBe(190)
  })

  // Three columns of 100 px with two gaps of 10 px need 320 of the 375 px, so the given width
  // stands. Columns of 500 px cannot fit, and the width falls back to the even share, (375 - 20) /
  // 3 = 118.33 px.
  it('keeps a given column width where it fits and places the columns with their gap', () => {
    const frame = { ...FRAME, columnWidth: 100, columnGap: 10, leftGap: 0, rightGap: 0, columnCount: 3 }
    const { places, columnWidth } = layoutWaterfall(
      [0, 0, 0].map(() => ({ header: false, height: 10 })),
      frame,
    )
    expect(columnWidth).toBe(100)
    expect(places.map((place) => place.left)).toEqual([0, 110, 220])
    expect(layoutWaterfall([], { ...frame, columnWidth: 500 }).columnWidth).toBeCloseTo(118.33, 2)
  })
})

describe('pager arithmetic', () => {
  it.each([
    // page, position, count, circular, offset
    [1, 0, 3, false, 1],
    [0, 2, 3, false, -2],
    [0, 2, 3, true, 1],
    [2, 0, 3, true, -1],
    [1, 0.3, 2, true, 0.7],
    [1, -0.3, 2, true, -0.7],
    [0, 5, 5, true, 0],
  ])(
    'page %i at track position %d of %i pages (wrapping: %s) stands at %d',
    (page, position, count, circular, offset) => {
      // For page 0 at position 2 of 3 wrapping pages the plain offset is -2; adding half the count
      // (1.5), wrapping into 0 to 3 gives 2.5, and taking the half off again leaves 1, the next
      // page. The comparison is approximate because positions such as 0.3 leave rounding errors.
      expect(pageOffset(page, position, count, circular)).toBeCloseTo(offset)
    },
  )

  it.each([
    [0, 4, 5, 5],
    [3, 4, 5, 3],
    [1, 0, 2, 1],
    [2, 0, 4, 2],
    [2, 7, 5, 7],
  ])(
    'reaches page %i from track position %d of %i wrapping pages at %d, the shorter way',
    (page, from, count, position) => {
      // From position 4 of 5, page 0 is one step ahead, so the track goes on to 5 instead of
      // running back to 0; page 3 is four steps ahead but one behind, so it ends at 3. Pages
      // exactly half the count away, as in the third and fourth rows, are reached forwards.
      expect(positionOf(page, from, count, true)).toBe(position)
    },
  )
})

describe('ListView', () => {
  function mountList() {
    const wrapper = mount(ListView, {
      props: { loadMoreOffset: 30 },
      slots: { default: () => [1, 2, 3].map((n) => h(ListCell, { key: n }, () => `第${n}行`)) },
      attachTo: document.body,
    })
    const scroller = wrapper.element as HTMLElement
    // The distance left to the end is 1000 - 500 - `scrollTop`, so with an offset of 30 the
    // load-more zone begins at a `scrollTop` of 470.
    measure(scroller, { scrollHeight: 1000, clientHeight: 500, scrollTop: 0 })
    const scrollTo = (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    return { wrapper, scroller, scrollTo }
  }

  it('raises loadmore once when its end comes within the offset, again only after a re-arm or new content', async () => {
    const { wrapper, scroller, scrollTo } = mountList()
    const calls: string[] = []
    const loads = () => wrapper.emitted('loadmore')?.length ?? 0
    // At 469 px 31 px are left, one too many; at 470 px exactly 30 are left, which counts. The
    // scroll to 490 px stays silent because `loadedAt` already holds the height 1000.
    scrollTo(469)
    calls.push(`469: ${loads()}`)
    scrollTo(470)
    scrollTo(490)
    calls.push(`470: ${loads()}`)
    wrapper.vm.resetLoadmore()
    scrollTo(480)
    calls.push(`re-armed: ${loads()}`)
    // The new height differs from the one kept in `loadedAt`, so no re-arming is needed: 1500 -
    // 975 - 500 = 25 px are left.
    measure(scroller, { scrollHeight: 1500 })
    scrollTo(975)
    calls.push(`grown: ${loads()}`)
    expect(calls).toEqual(['469: 0', '470: 1', 're-armed: 2', 'grown: 3'])
    // `scrollNotice` negates the scroll offsets, which turns an unscrolled 0 into -0, and
    // `toEqual` tells -0 from 0. The content width is 0 because the test gives the scroller no
    // `scrollWidth`.
    expect(wrapper.emitted('scroll')?.[0]).toEqual([
      { contentOffset: { x: -0, y: -469 }, contentSize: { width: 0, height: 1000 } },
    ])
    wrapper.unmount()
  })

  it('ignores a scroll that reaches it after it is gone, as one queued before a page leaves', () => {
    const { wrapper, scroller } = mountList()
    wrapper.unmount()
    // The element outlives the view and so does the listener on it. `onScroll` has to notice that
    // its `scroller` ref is empty and return before it measures or emits.
    expect(() => scroller.dispatchEvent(new Event('scroll'))).not.toThrow()
    expect(wrapper.emitted('scroll')).toBeUndefined()
  })

  it('lays its cells out in the flow, with no place of their own', () => {
    const { wrapper } = mountList()
    // `listAddChild` gives its children a null place, so no top, left or width may show up in
    // their style.
    expect(wrapper.findAll('.pem-list-cell').map((cell) => [cell.text(), cell.attributes('style')])).toEqual([
      ['第1行', undefined],
      ['第2行', undefined],
      ['第3行', undefined],
    ])
    wrapper.unmount()
  })

  it('scrolls a view inside it to its top, minus the room asked for', () => {
    const { wrapper, scroller } = mountList()
    const target = wrapper.findAll('.pem-list-cell')[2].element
    scroller.scrollTop = 100
    scroller.getBoundingClientRect = () => ({ top: 50 }) as DOMRect
    target.getBoundingClientRect = () => ({ top: 650 }) as DOMRect
    const scrolled = vi.fn()
    scroller.scrollTo = scrolled as typeof scroller.scrollTo
    // The target stands 650 - 50 = 600 px below the scroller's top, which is itself scrolled by
    // 100 px, so its place in the content is 700 px; the offset of -44 makes that 656.
    wrapper.vm.scrollToElement(target, { offset: -44, animated: false })
    // An element outside the list has no place in its content and must not scroll it, so the one
    // call above remains the only one recorded.
    wrapper.vm.scrollToElement(document.createElement('div'))
    expect(scrolled.mock.calls).toEqual([[{ top: 656, behavior: 'auto' }]])
    wrapper.unmount()
  })
})

describe('RefreshView in a list', () => {
  // Funnels the header's three notices into one `notice` event as text, so that a test can compare
  // their order among each other and not just their counts.
  const Host = defineComponent({
    props: { display: { type: String, default: 'hide' } },
    emits: ['notice'],
    setup(props, { emit }) {
      return () =>
        h(ListView, null, () => [
          h(
            RefreshView,
            {
              display: props.display as 'show' | 'hide',
              onChange: (event: { pulling: boolean }) => emit('notice', `change ${event.pulling}`),
              onPullingdown: (event: { pullingDistance: number; viewHeight: number }) =>
                emit('notice', `pulling ${event.pullingDistance}/${event.viewHeight}`),
              onRefresh: () => emit('notice', 'refresh'),
            },
            () => '刷新',
          ),
          h(ListCell, null, () => '行'),
        ])
    },
  })

  async function pull(distances: number[]) {
    const wrapper = mount(Host, { attachTo: document.body })
    await nextTick()
    // The header's own height is the threshold for a refresh, and it has to be known before the
    // touches, since each pulling notice reports it.
    measure(wrapper.find('.pem-refresh-view').element, { offsetHeight: 50 })
    const scroller = wrapper.find('.pem-list').element
    touch(scroller, 'touchstart', 100, 100)
    // the first move past the slop starts the pull; distances count from there, at half the finger's way
    touch(scroller, 'touchmove', 100, 110)
    for (const distance of distances) touch(scroller, 'touchmove', 100, 110 + distance * 2)
    // Where the finger lifts does not matter: `pullEnd` judges by the distance kept from the last
    // move.
    touch(scroller, 'touchend', 100, 0)
    return wrapper
  }

  const notices = (wrapper: Awaited<ReturnType<typeof pull>>) => wrapper.emitted('notice')!.map(([notice]) => notice)

  it('reports the pull and refreshes on a release past its own height', async () => {
    const wrapper = await pull([30, 51])
    // The move that starts the pull already reports a distance of 0, because the start point is
    // reset to it. On the release the end of the pull is told before the refresh, and 51 px is
    // just past the 50 px needed.
    expect(notices(wrapper)).toEqual([
      'change true',
      'pulling 0/50',
      'pulling 30/50',
      'pulling 51/50',
      'change false',
      'refresh',
    ])
    wrapper.unmount()
  })

  it('keeps a released header open a moment though its refresh ended at once, then lets it close', async () => {
    // Must come before the pull, whose release starts the hold timer. `display` stays "hide" here,
    // so `refreshHeld` alone keeps the content at 50 px until that timer runs out.
    vi.useFakeTimers()
    const wrapper = await pull([60])
    const top = () => wrapper.find('.pem-list__content').attributes('style')
    await nextTick()
    expect(top()).toContain('top: 50px')
    vi.runAllTimers()
    await nextTick()
    expect(top()).toContain('top: 0px')
    wrapper.unmount()
    vi.useRealTimers()
  })

  it('does not refresh on a release at exactly its own height', async () => {
    const wrapper = await pull([50])
    // `pullEnd` returns when the distance is no more than the header's height, so 50 of 50 px ends
    // the pull without a refresh.
    expect(notices(wrapper)).toEqual(['change true', 'pulling 0/50', 'pulling 50/50', 'change false'])
    wrapper.unmount()
  })

  it('does not pull a list that is scrolled away from its top, nor on a sideways move', async () => {
    const wrapper = mount(Host, { attachTo: document.body })
    await nextTick()
    const scroller = wrapper.find('.pem-list').element
    // Away from the top the same downward move is an ordinary scroll. The second gesture starts at
    // the top but goes 100 px sideways and 50 px down, and a pull must go further down than
    // sideways.
    measure(scroller, { scrollTop: 10 })
    touch(scroller, 'touchstart', 100, 100)
    touch(scroller, 'touchmove', 100, 200)
    touch(scroller, 'touchend', 100, 200)
    measure(scroller, { scrollTop: 0 })
    touch(scroller, 'touchstart', 100, 100)
    touch(scroller, 'touchmove', 200, 150)
    touch(scroller, 'touchend', 200, 150)
    expect(wrapper.emitted('notice')).toBeUndefined()
    wrapper.unmount()
  })

  it('holds the content down by its own height while shown', async () => {
    const wrapper = mount(Host, { attachTo: document.body })
    await nextTick()
    // Given before the header is shown: `contentTop` is a computed value that asks for the height
    // when the header is held open, and a DOM size changed afterwards would not make it compute
    // again.
    measure(wrapper.find('.pem-refresh-view').element, { offsetHeight: 50 })
    await wrapper.setProps({ display: 'show' })
    expect(wrapper.find('.pem-list__content').attributes('style')).toContain('top: 50px')
    await wrapper.setProps({ display: 'hide' })
    expect(wrapper.find('.pem-list__content').attributes('style')).toContain('top: 0px')
    wrapper.unmount()
  })
})

describe('WaterfallView', () => {
  it('places its header across the width and its cells into the columns by their heights', async () => {
    const heights = [120, 80, 60]
    const wrapper = mount(WaterfallView, {
      props: { leftGap: 6, rightGap: 6 },
      slots: {
        default: () => [
          h(ListHeader, null, () => '头'),
          ...heights.map((_, n) => h(ListCell, { key: n }, () => `格${n}`)),
        ],
      },
      attachTo: document.body,
    })
    measure(wrapper.element, { clientWidth: 375 })
    // The header carries the cell class too and comes first in the document, so it is split off
    // here.
    const [header, ...cells] = wrapper.findAll('.pem-list-cell')
    measure(header.element, { offsetHeight: 40 })
    cells.forEach((cell, n) => measure(cell.element, { offsetHeight: heights[n] }))
    // Nothing announces the sizes set by hand, so the layout is asked for directly. Under the 40
    // px header the cells of 120 and 80 px end at 160 and 120 px; the third goes under the shorter
    // column and ends at 180 px, the height of the content.
    wrapper.vm.layout()
    await nextTick()
    expect(header.attributes('style')).toBe('top: 0px; left: 0px; width: 375px;')
    expect(cells.map((cell) => cell.attributes('style'))).toEqual([
      'top: 40px; left: 6px; width: 181.5px;',
      'top: 40px; left: 187.5px; width: 181.5px;',
      'top: 120px; left: 187.5px; width: 181.5px;',
    ])
    expect(wrapper.find('.pem-waterfall__content').attributes('style')).toContain('height: 180px')
    wrapper.unmount()
  })
})

describe('AppearView', () => {
  type Observed = { callback: IntersectionObserverCallback; disconnected: boolean; rootMargin?: string }
  let observed: Observed[] = []

  // The stub keeps a record of each observer in the order of creation, with its callback, its
  // margin and whether it was disconnected, so a test can send notices itself.
  beforeEach(() => {
    observed = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        record: Observed
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          this.record = { callback, disconnected: false, rootMargin: options?.rootMargin }
          observed.push(this.record)
        }
        observe() {}
        disconnect() {
          this.record.disconnected = true
        }
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  // Speaks to the first observer created in the test, so the view under test has to be the first
  // one mounted.
  const report = (isIntersecting: boolean, top: number) =>
    observed[0].callback(
      [{ isIntersecting, boundingClientRect: { top } } as IntersectionObserverEntry],
      {} as IntersectionObserver,
    )

  // The direction shows in how the top changed since the notice before: 0 to 700 is down, 700 to
  // -300 up, -300 to -100 down. The first notice, out of view, raises nothing, and neither does
  // the last, since the view was already in sight.
  it('reports coming into view and leaving it with the direction the content moved', () => {
    const wrapper = mount(AppearView, { slots: { default: () => '详情' } })
    report(false, 0)
    report(true, 700)
    report(false, -300)
    report(true, -100)
    report(true, 200)
    expect(wrapper.emitted('appear')).toEqual([[{ direction: 'down' }], [{ direction: 'down' }]])
    expect(wrapper.emitted('disappear')).toEqual([[{ direction: 'up' }]])
    wrapper.unmount()
    expect(observed[0].disconnected).toBe(true)
  })

  it('counts the area that the margin leaves, the whole screen without one, and watches anew when it changes', async () => {
    const wrapper = mount(AppearView, { props: { rootMargin: '-88px 0px -55px 0px' } })
    await wrapper.setProps({ rootMargin: '-88px 0px -60px 0px' })
    mount(AppearView)
    // In order of creation: the first margin's observer, dropped when the margin changed, its
    // replacement, and the one of the second view, which has no margin and watches with "0px".
    expect(observed.map(({ rootMargin, disconnected }) => [rootMargin, disconnected])).toEqual([
      ['-88px 0px -55px 0px', true],
      ['-88px 0px -60px 0px', false],
      ['0px', false],
    ])
  })
})

describe('SwiperView', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function mountSwiper(props: Record<string, unknown>, count = 3) {
    return mount(SwiperView, {
      props,
      slots: {
        default: () => Array.from({ length: count }, (_, n) => h(SwiperItem, { key: n }, () => `第${n + 1}页`)),
      },
      attachTo: document.body,
    })
  }

  // A page on screen carries no `aria-hidden`, so the texts returned are those of the pages that
  // are shown.
  const shown = (wrapper: ReturnType<typeof mountSwiper>) =>
    wrapper
      .findAll('.pem-swiper-item')
      .filter((item) => item.attributes('aria-hidden') === undefined)
      .map((item) => item.text())

  it('turns to a new current page and reports it with an empty source', async () => {
    const wrapper = mountSwiper({ current: 0 })
    await nextTick()
    expect(shown(wrapper)).toEqual(['第1页'])
    await wrapper.setProps({ current: 2 })
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(wrapper.emitted('change')).toEqual([[{ current: 2, source: '' }]])
    expect(shown(wrapper)).toEqual(['第3页'])
    wrapper.unmount()
  })

  it('leaves the pages wholly beside it unpainted, and paints the one turned to', async () => {
    const wrapper = mountSwiper({ current: 0 })
    await nextTick()
    const painted = () =>
      wrapper.findAll('.pem-swiper-item').map((item) => (item.element as HTMLElement).style.visibility !== 'hidden')
    expect(painted()).toEqual([true, false, false])
    await wrapper.setProps({ current: 1 })
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(painted()).toEqual([false, true, false])
    wrapper.unmount()
  })

  it('turns by itself and wraps from the last page to the first', async () => {
    const wrapper = mountSwiper({ autoplay: true, interval: 1000, duration: 300, circular: true, current: 1 })
    await nextTick()
    // A round takes 1000 ms of waiting and 300 ms of turning, so 2650 ms holds two full turns,
    // from page 1 to 2 and on to 0. The `current` prop stays 1 all the while, as the test does not
    // feed `update:current` back, and the pager must go on regardless.
    vi.advanceTimersByTime(1300 * 2 + 50)
    await nextTick()
    expect(wrapper.emitted('change')).toEqual([
      [{ current: 2, source: 'autoplay' }],
      [{ current: 0, source: 'autoplay' }],
    ])
    expect(wrapper.emitted('update:current')).toEqual([[2], [0]])
    expect(shown(wrapper)).toEqual(['第1页'])
    wrapper.unmount()
    // An autoplay timer that survived the unmount would go on turning a pager that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('turns at once, without frames of motion, while it stands above or below the screen', async () => {
    const wrapper = mountSwiper({ autoplay: true, interval: 1000, duration: 300, circular: true, current: 0 })
    await nextTick()
    const box = vi.spyOn(wrapper.element, 'getBoundingClientRect')
    const shownAfterTurn = async (top: number) => {
      box.mockReturnValue({ top, bottom: top + 150 } as DOMRect)
      // Just past the interval, but far short of the 300 ms of motion. A turn made off screen is
      // already complete by then, while the one at 100 px has barely begun and still shows the
      // page it leaves; the 400 ms further down let it finish.
      vi.advanceTimersByTime(1001)
      await nextTick()
      return shown(wrapper)
    }
    // on the screen it still stands on the page it turns from
    expect([await shownAfterTurn(-400), await shownAfterTurn(2000), await shownAfterTurn(100)]).toEqual([
      ['第2页'],
      ['第3页'],
      ['第3页'],
    ])
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(shown(wrapper)).toEqual(['第1页'])
    expect(wrapper.emitted('update:current')).toEqual([[1], [2], [0]])
    wrapper.unmount()
  })

  it('stands still when the shopper asked for less motion', async () => {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
    )
    const wrapper = mountSwiper({ autoplay: true, interval: 1000, duration: 300, circular: true, current: 1 })
    await nextTick()
    // Long enough for several intervals of 1000 ms, so a pager that ignored the preference would
    // have turned by now.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect([wrapper.emitted('change'), shown(wrapper)]).toEqual([undefined, ['第2页']])
    wrapper.unmount()
  })

  it('turns one page on a swipe of more than half a page and stays on a shorter one', async () => {
    const wrapper = mountSwiper({})
    await nextTick()
    measure(wrapper.element, { clientWidth: 300 })
    // With pages 300 px wide a turn needs more than 150 px. The first swipe covers 200 px and
    // turns the page; the second covers 50 px and falls back.
    const swipe = (from: number, to: number) => {
      touch(wrapper.element, 'touchstart', from, 100)
      touch(wrapper.element, 'touchmove', from - 10, 100)
      touch(wrapper.element, 'touchmove', to, 100)
      // a slow swipe: only its length counts
      vi.advanceTimersByTime(1000)
      touch(wrapper.element, 'touchend', to, 100)
      vi.advanceTimersByTime(600)
    }
    vi.advanceTimersByTime(1000)
    swipe(250, 50)
    swipe(250, 200)
    await nextTick()
    expect(wrapper.emitted('change')).toEqual([[{ current: 1, source: 'touch' }]])
    expect(shown(wrapper)).toEqual(['第2页'])
    wrapper.unmount()
  })

  it('ignores touches with disableTouch', async () => {
    const wrapper = mountSwiper({ disableTouch: true })
    await nextTick()
    measure(wrapper.element, { clientWidth: 300 })
    touch(wrapper.element, 'touchstart', 250, 100)
    touch(wrapper.element, 'touchmove', 50, 100)
    touch(wrapper.element, 'touchend', 50, 100)
    vi.advanceTimersByTime(600)
    expect(wrapper.emitted('change')).toBeUndefined()
    wrapper.unmount()
  })
})

describe('WaterfallView given records', () => {
  // the browser's resize notices, as the test tells them
  const observed = new Map<Element, (entries: ResizeObserverEntry[]) => void>()
  class ToldSizes {
    constructor(private readonly notify: (entries: ResizeObserverEntry[]) => void) {}
    observe(el: Element) {
      observed.set(el, this.notify)
    }
    unobserve(el: Element) {
      observed.delete(el)
    }
    disconnect() {}
  }
  // Carries the size both as `borderBoxSize` and as `contentRect`, so a reader of either gets the
  // same numbers.
  const toldSize = (el: Element, height: number, width = 0) =>
    ({
      target: el,
      borderBoxSize: [{ blockSize: height, inlineSize: width }],
      contentRect: { height, width },
    }) as unknown as ResizeObserverEntry
  const tell = (el: Element, height: number, width = 0) => observed.get(el)?.([toldSize(el, height, width)])

  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('ResizeObserver', ToldSizes)
  })
  afterEach(() => {
    observed.clear()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  /**
   * A list under a header `header` px high, on a screen 375 × 800 px, that then receives `count`
   * records, as an answer brings them; each card is drawn `cardHeight(n)` px high (200 px), and a
   * footer row shows below the records while `footer` is true.
   */
  async function mountRecords(count: number, header: number, cardHeight = (_n: number) => 200, footer = ref(false)) {
    // Counts cards being created. A pool cell fed another record updates the card it has, so this
    // count stays put while cells are reused, whereas `drawCell` counts every drawing.
    const mounted = vi.fn()
    const Card = defineComponent({
      props: { n: { type: Number, required: true } },
      mounted,
      render() {
        return h('p', `货${this.n}`)
      },
    })
    const records = reactive([] as { n: number }[])
    const drawCell = vi.fn(({ data }: { data: { n: number } }) => h(Card, { n: data.n }))
    const wrapper = mount(WaterfallView, {
      props: { records, leftGap: 6, rightGap: 6 },
      slots: {
        default: () => h(ListHeader, null, () => '头'),
        cell: drawCell,
        footer: () => (footer.value ? h(ListHeader, null, () => '加载中') : null),
      },
      attachTo: document.body,
    })
    const scroller = wrapper.element as HTMLElement
    // The screen's size and the header's height are known before the records arrive, so the first
    // placement already has the true width and starting top.
    tell(scroller, 800, 375)
    tell(wrapper.find('.pem-list-header').element, header)
    records.push(...Array.from({ length: count }, (_, n) => ({ n })))
    // every cell, as it comes, is drawn as high as its card
    const settle = async () => {
      for (let round = 0; round < 20; round++) {
        await nextTick()
        // in one notice, as the browser tells them
        const cells = wrapper.findAll('.pem-waterfall__cell').map((cell) => cell.element)
        // Told through the callback of the first cell alone, with the entries of all cells in one
        // batch. The height comes from `data-index`, which equals the record's `n` in these lists.
        // Without cells there is no callback and nothing is told.
        observed.get(cells[0])?.(cells.map((el) => toldSize(el, cardHeight(Number(el.getAttribute('data-index'))))))
        // 20 ms outlasts the 16 ms that `afterIdle` waits where the browser has no idle notice, so
        // each round lets one idle moment pass; the async form also lets promises settle in
        // between.
        await vi.advanceTimersByTimeAsync(20)
      }
    }
    const drawn = () => wrapper.findAll('.pem-waterfall__cell').map((cell) => Number(cell.attributes('data-index')))
    const scrollTo = (top: number) => {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    return { wrapper, records, mounted, drawCell, settle, drawn, scrollTo, scroller }
  }

  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, at) => from + at)

  it('draws a long list only near its screen, and feeds the cells that scroll away the records that come near', async () => {
    const list = await mountRecords(200, 100)
    await list.settle()
    // two screens below the screen: rows of two 200 px cards from 100 px down to 2,400 px
    expect(list.drawn()).toEqual(range(0, 24))
    expect(list.mounted).toHaveBeenCalledTimes(24)

    // The near zone now runs from 4000 - 1600 = 2400 px to 4800 + 1600 = 6400 px. The row from
    // 2300 to 2500 px reaches into it and begins with record 22; the last row to do so starts at
    // 6300 px and ends with record 63. That makes 42 cells, against 64 cards if the 24 first ones
    // were not reused.
    list.scrollTo(4000)
    await list.settle()
    // from two screens above to two screens below, in record order
    expect(list.drawn()).toEqual(range(22, 64))
    expect(list.wrapper.find('[data-index="22"]').attributes('style')).toBe('top: 2300px; left: 6px; width: 181.5px;')
    // the cells far above took the records that came near: only the pool's growth was mounted
    expect(list.mounted).toHaveBeenCalledTimes(42)
    expect(list.wrapper.find('[data-index="63"]').text()).toBe('货63')
    list.wrapper.unmount()
  })

  it('draws a record as it comes into a cell, and not again while it stays', async () => {
    const list = await mountRecords(200, 100)
    await list.settle()
    // Covers a short step, a jump, a small step back up and a jump past everything drawn so far.
    for (const top of [400, 3000, 2900, 9000]) {
      const before = new Set(list.drawn())
      list.drawCell.mockClear()
      list.scrollTo(top)
      await list.settle()
      const came = list.drawn().filter((at) => !before.has(at))
      expect(came.length, `at ${top}`).toBeGreaterThan(0)
      // Equality checks both sides at once: each record that came was drawn exactly once, and none
      // that stayed was drawn again. The calls are sorted by number because the order of drawing
      // does not matter here.
      expect(list.drawCell.mock.calls.map(([{ data }]) => data.n).sort((a, b) => a - b)).toEqual(came)
    }
    list.wrapper.unmount()
  })

  it('draws the records on its screen at once and those below it in idle moments, from the top down', async () => {
    // A header of 1000 px fills the 800 px screen, so no record stands on it and none may be drawn
    // before an idle moment comes.
    const list = await mountRecords(20, 1000)
    await nextTick()
    expect(list.drawn()).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect(list.drawn()[0]).toBe(0)
    await list.settle()
    expect(list.drawn()).toEqual(range(0, 20))

    const short = await mountRecords(20, 100)
    await nextTick()
    // the first rows stand on the screen (records not yet drawn count as 300 px)
    expect(short.drawn()).toEqual(range(0, 6))
    list.wrapper.unmount()
    short.wrapper.unmount()
  })

  it('places appended records below the ones before them, and all again when one before changes its height', async () => {
    const list = await mountRecords(4, 100)
    await list.settle()
    const tops = () => list.wrapper.findAll('.pem-waterfall__cell').map((cell) => cell.attributes('style'))
    list.records.push({ n: 4 }, { n: 5 })
    await list.settle()
    expect(tops()).toEqual([
      'top: 100px; left: 6px; width: 181.5px;',
      'top: 100px; left: 187.5px; width: 181.5px;',
      'top: 300px; left: 6px; width: 181.5px;',
      'top: 300px; left: 187.5px; width: 181.5px;',
      'top: 500px; left: 6px; width: 181.5px;',
      'top: 500px; left: 187.5px; width: 181.5px;',
    ])
    // Record 0 now ends at 600 px, so records 2 and 3 both go under record 1, at 300 and 500 px.
    // Only a tick is awaited, because `settle` would tell the card's usual 200 px again and undo
    // the change.
    tell(list.wrapper.find('[data-index="0"]').element, 500)
    await nextTick()
    expect(tops().slice(2, 4)).toEqual([
      'top: 300px; left: 187.5px; width: 181.5px;',
      'top: 500px; left: 187.5px; width: 181.5px;',
    ])
    list.wrapper.unmount()
  })

  it('places an appended page, the records after a changed height and a footer as a short list does, where a placement from the first puts them', async () => {
    // Uneven heights from 150 to 269 px, so that the columns rarely end level and a record placed
    // from a wrong starting point would show.
    const cardHeight = (n: number) => 150 + ((n * 37) % 120)
    // The spy still calls through to the real method, so the lists are laid out as usual while the
    // placements are counted.
    const placed = vi.spyOn(WaterfallColumns.prototype, 'place')
    /** The records placed by each change at the end of a list of `count` records. */
    async function placements(count: number) {
      const footer = ref(false)
      const list = await mountRecords(count, 100, cardHeight, footer)
      await list.settle()
      // The content's height is read anew each time it is needed, because it changes as cards are
      // measured in place of their assumed height; `end` is the scroll offset at which the last
      // screen begins.
      const content = () => list.wrapper.find('.pem-waterfall__content').attributes('style')
      const end = () => parseFloat(content()?.match(/height: ([\d.]+)px/)?.[1] ?? '0') - 800
      // scrolled through to the end, so that every record has been drawn and measured
      for (let top = 0; top < end(); top += 1500) {
        list.scrollTo(top)
        await list.settle()
      }
      list.scrollTo(end())
      await list.settle()
      // Counts the placements of one change together with all that follows from it, since the
      // views settle before the count is read.
      const placing = async (change: () => void) => {
        placed.mockClear()
        change()
        await list.settle()
        return placed.mock.calls.length
      }
      // The entries run from top to bottom and build on one another: the page is appended while
      // the footer shows, and the scroll brings the new records near so that they are measured. In
      // the last entry `settle` tells the card's own height again after the 400 px, so the count
      // covers the change and the way back.
      const counts = {
        footer: await placing(() => (footer.value = true)),
        append: await placing(() => list.records.push(...range(count, count + 20).map((n) => ({ n })))),
        scrolled: await placing(() => list.scrollTo(end())),
        footerGone: await placing(() => (footer.value = false)),
        heightNearEnd: await placing(() => tell(list.wrapper.find(`[data-index="${count + 5}"]`).element, 400)),
      }
      return { list, counts, content }
    }
    const short = await placements(80)
    short.list.wrapper.unmount()
    // The same changes at the end of a list five times as long may cost at most 20 placements
    // more, which shows that the work depends on what changed and not on the records before it.
    const long = await placements(400)
    // a pass over the records before would place hundreds more
    for (const [change, count] of Object.entries(long.counts))
      expect(count, change).toBeLessThanOrEqual(short.counts[change as keyof typeof short.counts] + 20)
    placed.mockRestore()

    // and they stand where a placement of every record from the first puts them
    const { list, content } = long
    const styles = () =>
      list.wrapper.findAll('.pem-waterfall__cell, .pem-list-header').map((el) => el.attributes('style'))
    // Taken before the full layout, as the result of all the step-by-step placements to compare
    // with.
    const [incremental, height] = [styles(), content()]
    // `layout()` is called without any resize notice, so the width and the header's height are put
    // on the elements themselves, with the same values that were told at the mount; otherwise the
    // two results could not match.
    measure(list.wrapper.element, { clientWidth: 375 })
    for (const header of list.wrapper.findAll('.pem-list-header')) measure(header.element, { offsetHeight: 100 })
    list.wrapper.vm.layout()
    await nextTick()
    expect(styles()).toEqual(incremental)
    expect(content()).toBe(height)
    list.wrapper.unmount()
  })
})
