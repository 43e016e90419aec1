/*
 * Checks the scrolling tab bar from loading to selection. `init` calls the loader, draws the tabs
 * and raises `loaded`; 150 ms later the tabs are measured, tab 0 becomes active and `compon` is
 * raised. The measured places in `typeLocals` then serve both the indicator and the scrolling, so
 * selecting a tab before that moment moves neither. The test environment has no layout of its own,
 * so `layOut` supplies fixed boxes and records the scroll targets, while fake timers control the
 * wait.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ClassifyItem } from '@/api/goodsRecords'
import KwTypeScrollNav, { type ClassifyAnswer } from './KwTypeScrollNav.vue'

// The test window is 375 px wide: the default bar of 710 units is 355 px, the indicator 18 px.
const TABS: ClassifyItem[] = [
  { id: 1, classifyId: 11, classifyName: '精选' },
  { id: 2, classifyId: 12, classifyName: '女装' },
  { id: 3, classifyId: 13, classifyName: '美食' },
  { id: 4, classifyId: 14, classifyName: '数码家电' },
  { id: 5, classifyId: 15, classifyName: '母婴' },
  { id: 6, classifyId: 16, classifyName: '百货' },
]

// where each tab stands in the page, [left, width] in px; the scrolling content starts at 10
const CONTENT_LEFT = 10
/**
 * Keyed by the tab's text, since that is how the replaced measurement recognises an element; a tab
 * whose name is not listed here measures as zero.
 */
const LAYOUT: Record<string, [number, number]> = {
  精选: [10, 60],
  女装: [70, 80],
  美食: [150, 60],
  数码家电: [210, 100],
  母婴: [310, 60],
  百货: [370, 80],
  独苗: [10, 70],
}

/**
 * Has to run before a bar is mounted, as the tabs are measured through the replaced prototype
 * methods.
 */
function layOut() {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // A regular function is needed here, because `this` is the element being measured.
    const [left, width] = this.classList.contains('kw-type-scroll-nav__content')
      ? [CONTENT_LEFT, 500]
      : (LAYOUT[this.textContent!.trim()] ?? [0, 0])
    return {
      left,
      width,
      top: 0,
      height: 40,
      right: left + width,
      bottom: 40,
      x: left,
      y: 0,
      toJSON: () => ({}),
    } as DOMRect
  })
  // The array is handed out by reference, so a test empties it with `scrolls.length = 0`;
  // assigning a new array would cut it off from the recorder.
  const scrolls: number[] = []
  vi.spyOn(Element.prototype, 'scrollTo').mockImplementation((options?: ScrollToOptions | number) => {
    scrolls.push((options as ScrollToOptions).left!)
  })
  return scrolls
}

const answering =
  (data: ClassifyItem[] | null, success = true) =>
  () =>
    Promise.resolve<ClassifyAnswer>({ success, data })

function mountBar(loader = answering(TABS), props: Record<string, unknown> = {}) {
  return mount(KwTypeScrollNav, { props: { loader, ...props } })
}

type Bar = ReturnType<typeof mountBar>

/**
 * Gives -1 when no tab is marked as selected, which several tests below expect.
 */
const active = (bar: Bar) => bar.findAll('[role="tab"]').findIndex((tab) => tab.attributes('aria-selected') === 'true')
const indicator = (bar: Bar) => bar.find('.kw-type-scroll-nav__indicator')
/**
 * Null means that no indicator is drawn, as opposed to one standing at 0.
 */
const indicatorAt = (bar: Bar) => (indicator(bar).exists() ? indicator(bar).attributes('style') : null)

/** Loads and places the tabs. */
async function placed(bar: Bar) {
  // The first flush lets the loader's answer in and the tabs render, and the second one shows the
  // result of placing them. Advancing the clock before the first flush would be too early, as the
  // 150 ms begin after the answer.
  void bar.vm.init()
  await flushPromises()
  vi.advanceTimersByTime(150)
  await flushPromises()
}

describe('KwTypeScrollNav', () => {
  let scrolls: number[]
  beforeEach(() => {
    vi.useFakeTimers()
    scrolls = layOut()
  })
  afterEach(() => vi.useRealTimers())

  it('raises loaded with the tabs at once, places them 150 ms later and then makes tab 0 active with compon', async () => {
    const calls: unknown[] = []
    const bar = mountBar(answering(TABS), {
      // The placements are copied on logging. Keeping the live object would show it as filled in
      // later and hide that it was empty at this point.
      onLoaded: (record: unknown) => calls.push(['loaded', record, bar.vm.activeTypeIndex, { ...bar.vm.typeLocals }]),
      onCompon: (record: unknown) => calls.push(['compon', record, bar.vm.activeTypeIndex]),
    })
    void bar.vm.init()
    await flushPromises()
    expect(bar.findAll('[role="tab"]').map((tab) => tab.text())).toEqual([
      '精选',
      '女装',
      '美食',
      '数码家电',
      '母婴',
      '百货',
    ])
    vi.advanceTimersByTime(149)
    expect(calls).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    const record = { length: 6, data: TABS }
    // At `loaded` there is neither an active tab nor a placement; by `compon` tab 0 is active.
    expect(calls).toEqual([
      ['loaded', record, null, {}],
      ['compon', record, 0],
    ])
    // `left` is the tab's middle inside the content less half the indicator: for tab 3, 210 - 10 +
    // 50 - 9 = 241. `offset` is the negative of the smaller of the tab's start and half the free
    // width: for tab 3 the start is 200 and (355 - 100) / 2 = 127.5, giving -127.5; for tab 1 the
    // start of 60 is smaller than 137.5, giving -60.
    expect(bar.vm.typeLocals).toEqual({
      0: { left: 21, offset: 0 },
      1: { left: 91, offset: -60 },
      2: { left: 161, offset: -140 },
      3: { left: 241, offset: -127.5 },
      4: { left: 321, offset: -147.5 },
      5: { left: 391, offset: -137.5 },
    })
    expect(active(bar)).toBe(0)
    expect(indicatorAt(bar)).toBe('transform: translateX(21px);')
    // The selection made by loading is announced by `compon`, not by `change`.
    expect(bar.emitted('change')).toBeUndefined()
  })

  it('on a tap makes the tab active, raises change with its classifyId and position, and centres it', async () => {
    const bar = mountBar()
    await placed(bar)
    // Forgets the scrolling done while the tabs were loaded and placed.
    scrolls.length = 0
    await bar.findAll('[role="tab"]')[3].trigger('click')
    // The first value is the tab's `classifyId` and the second its position from 0, not the
    // record's `id`, which would be 4.
    expect(bar.emitted('change')).toEqual([[14, 3]])
    expect(active(bar)).toBe(3)
    await flushPromises()
    // 200 px into the content, less half of the bar around its 100 px
    expect(scrolls).toEqual([72.5])
    expect(indicatorAt(bar)).toBe('transform: translateX(241px);')
  })

  it('scrolls tabs near the start to their own place rather than to the centre', async () => {
    const bar = mountBar()
    await placed(bar)
    scrolls.length = 0
    for (const tab of [1, 2]) {
      await bar.findAll('[role="tab"]')[tab].trigger('click')
      await flushPromises()
    }
    // centred, they would stand at -77.5 and -7.5
    expect(scrolls).toEqual([0, 0])
  })

  it('follows changeIndex and a change of index without raising change', async () => {
    const bar = mountBar(answering(TABS), { index: 0 })
    await placed(bar)
    bar.vm.changeIndex(5)
    await flushPromises()
    expect([active(bar), indicatorAt(bar)]).toEqual([5, 'transform: translateX(391px);'])
    // The prop goes from 0 to 4 while tab 5 is active, so the bar follows the change of the prop
    // over what `changeIndex` had set.
    await bar.setProps({ index: 4 })
    await flushPromises()
    expect([active(bar), indicatorAt(bar)]).toEqual([4, 'transform: translateX(321px);'])
    expect(bar.emitted('change')).toBeUndefined()
  })

  it('makes a tab without a placement active without moving the indicator or scrolling', async () => {
    const bar = mountBar()
    void bar.vm.init()
    await flushPromises()
    // Called within the 150 ms before the tabs are measured: the selection is accepted, but there
    // is no place yet to move the indicator or scroll to.
    bar.vm.changeIndex(2)
    await flushPromises()
    expect([active(bar), indicatorAt(bar), scrolls]).toEqual([2, null, []])
  })

  it('ends every load with tab 0 active, whatever index holds', async () => {
    const bar = mountBar(answering(TABS), { index: 3 })
    await placed(bar)
    expect(active(bar)).toBe(0)
  })

  it('scrolls back to tab 0 when it loads again over drawn tabs', async () => {
    const bar = mountBar()
    await placed(bar)
    await bar.findAll('[role="tab"]')[3].trigger('click')
    await flushPromises()
    scrolls.length = 0
    void bar.vm.init()
    // Checked before anything is awaited, so the scroll back belongs to the start of the load and
    // does not wait for the answer.
    expect(scrolls).toEqual([0])
    await bar.vm.$nextTick()
    // The old tabs are still drawn but none is active until the new ones have been placed.
    expect(active(bar)).toBe(-1)
  })

  it('keeps the old tabs with none active and raises nothing when the loader fails', async () => {
    let answer: ClassifyAnswer = { success: true, data: TABS }
    const bar = mountBar(() => Promise.resolve(answer))
    await placed(bar)
    answer = { success: false, data: null }
    // The failed load has already cleared the selection and the placements when its answer comes
    // in, and nothing restores them. The counts of 1 below belong to the first load.
    await placed(bar)
    expect(bar.findAll('[role="tab"]')).toHaveLength(6)
    expect(active(bar)).toBe(-1)
    expect(bar.vm.typeLocals).toEqual({})
    expect([bar.emitted('loaded')?.length, bar.emitted('compon')?.length]).toEqual([1, 1])
  })

  it('puts the indicator under a single tab, makes it active and raises compon', async () => {
    const only = [{ id: 9, classifyId: 'all', classifyName: '独苗' }]
    const bar = mountBar(answering(only))
    await placed(bar)
    // The tab is 70 px wide and starts the content, so the indicator stands at 35 - 9 = 26.
    expect([active(bar), indicatorAt(bar)]).toEqual([0, 'transform: translateX(26px);'])
    expect(bar.emitted('compon')).toEqual([[{ length: 1, data: only }]])
  })

  it.each([[[]], [null]])('raises loaded with length 0 for the list %j and never compon', async (data) => {
    const bar = mountBar(answering(data as ClassifyItem[] | null))
    await placed(bar)
    vi.advanceTimersByTime(10_000)
    // A null list reaches the listener as an empty array, so a host can read `data` without a
    // check of its own.
    expect(bar.emitted('loaded')).toEqual([[{ length: 0, data: [] }]])
    expect(bar.emitted('compon')).toBeUndefined()
    expect(indicator(bar).exists()).toBe(false)
  })

  it('draws no indicator when indica is off', async () => {
    const bar = mountBar(answering(TABS), { indica: false })
    await placed(bar)
    expect(indicator(bar).exists()).toBe(false)
  })

  it('drops the answer of a load that a later load overtook', async () => {
    let settleFirst!: (answer: ClassifyAnswer) => void
    const answers = [
      new Promise<ClassifyAnswer>((resolve) => (settleFirst = resolve)),
      Promise.resolve({ success: true, data: TABS.slice(0, 2) }),
    ]
    // Hands out the promises in the order of the calls: the first load gets the one held open, the
    // second the one with two tabs.
    const bar = mountBar(() => answers.shift()!)
    void bar.vm.init()
    await placed(bar)
    // The overtaken answer arrives last and carries six tabs. Had it been accepted, it would
    // replace the two on display and raise `loaded` a second time.
    settleFirst({ success: true, data: TABS })
    await flushPromises()
    vi.advanceTimersByTime(150)
    expect(bar.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['精选', '女装'])
    expect(bar.emitted('loaded')).toHaveLength(1)
  })

  it('changes nothing and leaves no timer when it goes before its tabs are placed', async () => {
    const bar = mountBar()
    void bar.vm.init()
    await flushPromises()
    bar.unmount()
    // The 150 ms timer was running when the bar went, so unmounting has to clear it.
    expect(vi.getTimerCount()).toBe(0)
    // Here the bar goes earlier still, before its loader has answered. The answer comes 10 ms
    // later on the fake clock and must not raise `loaded`.
    const late = mountBar(() => new Promise((resolve) => setTimeout(() => resolve({ success: true, data: TABS }), 10)))
    void late.vm.init()
    late.unmount()
    vi.advanceTimersByTime(10)
    await flushPromises()
    expect(late.emitted('loaded')).toBeUndefined()
  })

  it('has edge masks only while neither transparent nor hideMask is set', () => {
    const masks = (props: Record<string, unknown>) =>
      mountBar(answering(TABS), props).findAll('.kw-type-scroll-nav__mask').length
    expect([masks({}), masks({ transparent: true }), masks({ hideMask: true })]).toEqual([2, 0, 0])
  })
})
