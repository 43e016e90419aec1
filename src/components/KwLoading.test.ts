/*
 * Checks the loading cover, which is built from two nested `kw-transition` views: a backdrop that
 * fades in and a centre that grows from 0.8 to full size. The `value` flag decides whether it is
 * drawn, and the animations it starts are read from the log in `tp()`. Fake timers stand in for
 * the clock, since the entrance starts 50 ms after the render; `flushPromises` has to come before
 * the clock is advanced, or that timer may not be set yet.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tp } from '@/test/helpers'
import KwLoading from './KwLoading.vue'

const runs = () => tp().animation.runs.map((run) => run.options)

/**
 * The backdrop's run comes first and the centre's second. The comparisons are exact, down to the
 * space that ends the transform.
 */
const ENTRANCE = [
  { styles: { opacity: 1 }, duration: 300, timingFunction: 'ease', delay: 0 },
  { styles: { transform: 'scale(1) ' }, duration: 300, timingFunction: 'ease', delay: 0 },
]

describe('KwLoading', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('covers the page from its first render when the flag is true at open, with the entrance', async () => {
    const wrapper = mount(KwLoading, { props: { value: true } })
    const box = wrapper.get('[role="status"]')
    expect(box.text()).toBe('加载中...')
    expect(box.get('img').attributes('src')).toBe('/static/icon/system/loading.gif')
    const [backdrop, centre] = wrapper.findAll('.kw-transition')
    expect(backdrop.classes()).toEqual(['kw-transition', 'fade-in', 'flex-sub'])
    expect(backdrop.attributes('style')).toContain('background-color: rgba(0, 0, 0, 0.1)')
    expect(centre.classes()).toEqual(['kw-transition', 'flex-sub', 'align-center', 'justify-center'])
    // The first render already carries the small starting size; without it the run to `scale(1)`
    // would have nothing to grow from.
    expect(centre.attributes('style')).toContain('transform: scale(0.8)')
    await flushPromises()
    vi.advanceTimersByTime(50)
    expect(runs()).toEqual(ENTRANCE)
  })

  it('draws nothing while the flag is false', () => {
    const wrapper = mount(KwLoading, { props: { value: false } })
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
  })

  it('runs no animation after the flag went true and back to false within 50 ms', async () => {
    const wrapper = mount(KwLoading, { props: { value: false } })
    await wrapper.setProps({ value: true })
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    // 20 ms is short of the 50 ms wait, so the entrance is still pending when the flag falls.
    vi.advanceTimersByTime(20)
    await wrapper.setProps({ value: false })
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(runs()).toEqual([])
    // An empty log alone could hide a timer that fires later, so the timer count is checked as
    // well.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('goes at once when the flag turns false, and repeats the entrance when shown again', async () => {
    const wrapper = mount(KwLoading, { props: { value: true } })
    await flushPromises()
    // 400 ms covers the 50 ms wait and the 300 ms run, so the first entrance is over before the
    // flag turns.
    vi.advanceTimersByTime(400)
    await wrapper.setProps({ value: false })
    // No time is advanced after the flag falls: the cover leaves without an animation on the way
    // out.
    expect(wrapper.html()).not.toContain('加载中')
    await wrapper.setProps({ value: true })
    expect(wrapper.findAll('.kw-transition')[1].attributes('style')).toContain('transform: scale(0.8)')
    await flushPromises()
    vi.advanceTimersByTime(50)
    // Two entrances and nothing between them, which also rules out a run towards the hidden
    // styles.
    expect(runs()).toEqual([...ENTRANCE, ...ENTRANCE])
  })

  it('never writes the flag itself', async () => {
    const wrapper = mount(KwLoading, { props: { value: true } })
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await wrapper.setProps({ value: false })
    expect(wrapper.emitted()).not.toHaveProperty('update:value')
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })
})
