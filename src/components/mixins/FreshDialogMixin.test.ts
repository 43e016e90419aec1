/*
 * Drives FreshDialogMixin through a minimal host that wires it as a real dialog would: the class
 * follows isFresh and the root hears pointer downs in the capture phase.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import FreshDialogMixin, { FRESH_DIALOG_MS } from './FreshDialogMixin'

const Dialog = defineComponent({
  mixins: [FreshDialogMixin],
  render() {
    return h('div', { class: { 'is-fresh': this.isFresh }, onPointerdownCapture: this.keepFresh }, [h('button', 'ok')])
  },
})

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('FreshDialogMixin', () => {
  it('stays fresh while taps keep landing on it, and not once they have paused', async () => {
    const wrapper = mount(Dialog)
    const fresh = () => wrapper.classes().includes('is-fresh')
    await wrapper.trigger('pointerdown')
    expect(fresh()).toBe(false)
    ;(wrapper.vm as unknown as { armFreshness(): void }).armFreshness()
    // Ten taps 400 ms apart span 4000 ms. Without rearming, the 500 ms window would close during
    // the second step.
    for (let n = 0; n < 10; n++) {
      vi.advanceTimersByTime(FRESH_DIALOG_MS - 100)
      await wrapper.find('button').trigger('pointerdown')
    }
    expect(fresh()).toBe(true)
    // Counted from the last tap, which restarted the full window.
    vi.advanceTimersByTime(FRESH_DIALOG_MS)
    await wrapper.vm.$nextTick()
    expect(fresh()).toBe(false)
    wrapper.unmount()
  })
})
