/*
 * Mounts a small button host on ModelMixin to check both directions of the binding: a new outside
 * `value` reaches the text, and a write to `internalValue` raises the model event and then
 * `change`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import ModelMixin from './ModelMixin'

function host(options: object = {}) {
  return defineComponent({
    mixins: [ModelMixin],
    ...options,
    render() {
      return h('button', { onClick: () => (this.internalValue = 'next') }, String(this.internalValue))
    },
  })
}

describe('ModelMixin', () => {
  it('takes the outside value at creation and follows each change of it', async () => {
    const wrapper = mount(host(), { props: { value: 'first' } })
    expect(wrapper.text()).toBe('first')
    await wrapper.setProps({ value: 'second' })
    expect(wrapper.text()).toBe('second')
  })

  it.each([
    ['update:value when the host declares no model event', {}, 'update:value'],
    ['the model event the host declares', { model: { event: 'input' }, emits: ['input'] }, 'input'],
  ])('raises %s and then change when written inside', async (_, options, event) => {
    const calls: string[] = []
    const wrapper = mount(host(options), {
      props: {
        value: 'first',
        // Vue finds a listener under "on" plus the event name with its first letter raised:
        // 'update:value' becomes 'onUpdate:value' and 'input' becomes 'onInput'.
        [`on${event[0].toUpperCase()}${event.slice(1)}`]: (value: unknown) => calls.push(`${event} ${String(value)}`),
        onChange: (value: unknown) => calls.push(`change ${String(value)}`),
      },
    })
    await wrapper.get('button').trigger('click')
    expect(calls).toEqual([`${event} next`, 'change next'])
    // The prop is still 'first' here; the text moves because the setter writes `lazyValue` before
    // it emits.
    expect(wrapper.text()).toBe('next')
  })
})
