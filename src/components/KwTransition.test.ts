/*
 * Checks the transition wrapper and the `effectStyles` function that gives the styles for its
 * effects. Showing draws the content in its hidden styles first, then starts the animation to the
 * shown styles 50 ms after the next render. Hiding starts the reverse animation at once and
 * removes the content when its duration is over. The tests step through this with fake timers and
 * read the started animations from `tp()`; promises have to be flushed before the clock is
 * advanced, because the entrance timer waits for that render.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { tp } from '@/test/helpers'
import KwTransition, { effectStyles } from './KwTransition.vue'

function mountTransition(props: Record<string, unknown> = {}) {
  return mount(KwTransition, { props, slots: { default: () => h('p', '内容') } })
}

const runs = () => tp().animation.runs.map((run) => run.options)

describe('KwTransition', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws and animates nothing when created hidden', async () => {
    const wrapper = mountTransition({ show: false })
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(wrapper.html()).not.toContain('内容')
    expect(runs()).toEqual([])
  })

  it('draws the content at its hidden place, then animates it in 50 ms after the next render', async () => {
    const wrapper = mountTransition({ show: true })
    expect(wrapper.text()).toBe('内容')
    expect(wrapper.attributes('style')).toContain('transform: scale(0.8)')
    await flushPromises()
    // Stops one millisecond short of the wait and then takes the last one, which fixes the delay
    // at exactly 50 ms.
    vi.advanceTimersByTime(49)
    expect(runs()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(runs()).toEqual([{ styles: { transform: 'scale(1) ' }, duration: 300, timingFunction: 'ease', delay: 0 }])
    // The animation has to run on the root element, since that is where the starting transform is
    // written.
    expect(tp().animation.runs[0].view).toBe(wrapper.element)
  })

  it('animates to the hidden styles when hidden and removes the content only then', async () => {
    const wrapper = mountTransition({ show: true, modeClass: ['fade', 'slide-bottom'], duration: 200 })
    await flushPromises()
    // 50 ms of waiting plus the 200 ms run lets the entrance finish, so it takes index 0 in the
    // log and the way out index 1.
    vi.advanceTimersByTime(50 + 200)
    await wrapper.setProps({ show: false })
    expect(runs()[1]).toEqual({
      styles: { opacity: 0, transform: 'translateY(100%) ' },
      duration: 200,
      timingFunction: 'ease',
      delay: 0,
    })
    // The content still stands at 199 ms and is gone at 200. Removing it sooner would cut the
    // animation short.
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(wrapper.text()).toBe('内容')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.html()).not.toContain('内容')
  })

  it('fades alone with an empty transform, the entrance class and only the opacity animated', async () => {
    const wrapper = mountTransition({ show: true, modeClass: ['fade'] })
    expect(wrapper.classes()).toEqual(['kw-transition', 'fade-in'])
    // Read from the component, because an element's style attribute need not give an empty
    // `transform:` back. The duration of 300 ms is written as 0.3s.
    expect((wrapper.vm as unknown as { inlineStyle: string }).inlineStyle).toBe('transform:;transition-duration:0.3s;')
    await flushPromises()
    vi.advanceTimersByTime(50)
    // The run has no `transform` key at all, although the inline style above carries an empty one.
    expect(runs().map((run) => run.styles)).toEqual([{ opacity: 1 }])
  })

  it('writes the transform, the extra styles in kebab case and the duration in seconds, and its classes in order', () => {
    const wrapper = mountTransition({
      show: true,
      duration: 300,
      styles: { position: 'fixed', top: 0, backgroundColor: 'rgba(0, 0, 0, 0.1)', zIndex: 3 },
      clazz: ['flex-sub', 'align-center'],
    })
    // The order is fixed: transform, then the extra styles as given, then the duration. `top: 0`
    // must be written as well, so a zero may not be taken for a missing value.
    expect((wrapper.vm as unknown as { inlineStyle: string }).inlineStyle).toBe(
      'transform:scale(0.8) ;position:fixed;top:0;background-color:rgba(0, 0, 0, 0.1);z-index:3;transition-duration:0.3s;',
    )
    expect(wrapper.classes()).toEqual(['kw-transition', 'flex-sub', 'align-center'])
  })

  it('keeps the content when shown again before the way out has finished', async () => {
    const wrapper = mountTransition({ show: true })
    await flushPromises()
    // 350 ms is the 50 ms wait plus the default run of 300 ms.
    vi.advanceTimersByTime(350)
    await wrapper.setProps({ show: false })
    // 100 ms into a 300 ms way out, the removal is still pending. Showing again has to call it
    // off, or the content would vanish 200 ms later.
    vi.advanceTimersByTime(100)
    await wrapper.setProps({ show: true })
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.text()).toBe('内容')
    expect(runs().map((run) => run.styles.transform)).toEqual(['scale(1) ', 'scale(0.8) ', 'scale(1) '])
  })

  it('leaves nothing drawn and starts no animation when closed before its first render', async () => {
    const wrapper = mountTransition({ show: false })
    // `open` and `close` are called directly, in one go, because two prop changes in the same tick
    // would be merged and might not reach the component at all.
    const vm = wrapper.vm as unknown as { open(): void; close(): void }
    vm.open()
    vm.close()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(wrapper.html()).not.toContain('内容')
    expect(runs()).toEqual([])
  })

  it('starts no animation once unmounted', async () => {
    const wrapper = mountTransition({ show: true })
    await flushPromises()
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(runs()).toEqual([])
    // The timer set for the entrance has to be cleared on unmount, not just ignored when it fires.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('effectStyles', () => {
  // Transform parts are joined in the order of the effects, each followed by a space, and opacity
  // stays apart from them. An unknown effect adds nothing; 'toString' and 'constructor' are in the
  // list because a plain object lookup would find inherited functions under those names.
  it.each([
    [['zoom-in', 'slide-bottom'], 'hidden', { transform: 'scale(0.8) translateY(100%) ' }],
    [['zoom-in', 'slide-bottom'], 'shown', { transform: 'scale(1) translateY(0) ' }],
    [['slide-top', 'fade'], 'hidden', { opacity: 0, transform: 'translateY(-100%) ' }],
    [['slide-right', 'slide-left'], 'hidden', { transform: 'translateX(100%) translateX(-100%) ' }],
    [['zoom-out'], 'hidden', { transform: 'scale(1.2) ' }],
    [['fade'], 'shown', { opacity: 1 }],
    [['spin', 'toString', 'constructor'], 'hidden', {}],
  ] as const)('%j %s gives %j', (effects, place, styles) => {
    expect(effectStyles(effects, place)).toEqual(styles)
  })
})
