/*
 * Checks the list footer by its props: which text it shows, which marks accompany the text, and
 * what a tap raises. When several flags are set, loading wins over the end, and the end wins over
 * the tap-to-load state.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KwNextLoading from './KwNextLoading.vue'

/**
 * Reads `textContent` because `text()` trims: the idle footer's three spaces and the empty
 * vertical text would otherwise look the same.
 */
const textOf = (props: Record<string, unknown>) =>
  mount(KwNextLoading, { props }).get('.kw-next-loading__text').element.textContent

describe('KwNextLoading', () => {
  // The rows set several flags at once on purpose, to pin down their precedence. The vertical form
  // has a text for loading but none for the end.
  it.each([
    [{ isLoading: true, isEnd: true, btnLoading: true }, '正在努力加载中～'],
    [{ isEnd: true, btnLoading: true }, '我也是有底线滴～'],
    [{ btnLoading: true }, '点击加载更多'],
    [{}, '   '],
    [{ vertical: true, isLoading: true }, '加载中...'],
    [{ vertical: true, isEnd: true, btnLoading: true }, ''],
  ])('with %o reads %j', (props, text) => {
    expect(textOf(props)).toBe(text)
  })

  it.each([
    [{ isLoading: true, btnLoading: true }, [true, false]],
    [{ btnLoading: true }, [false, true]],
    [{ isEnd: true, btnLoading: true }, [false, false]],
    [{ vertical: true, btnLoading: true }, [false, false]],
  ])('with %o shows [the spinner, the tap outline] %j', (props, shown) => {
    // The tap outline needs `btnLoading` with neither loading nor the end set, and the vertical
    // form leaves it out even then.
    const wrapper = mount(KwNextLoading, { props })
    expect([
      wrapper.find('.kw-next-loading__spinner').exists(),
      wrapper.find('.kw-next-loading__line--tap').exists(),
    ]).toEqual(shown)
  })

  it('raises loadMore on every tap, whatever its state', async () => {
    const wrapper = mount(KwNextLoading, { props: { isEnd: true } })
    await wrapper.trigger('click')
    await wrapper.setProps({ isEnd: false, isLoading: true })
    await wrapper.trigger('click')
    // Each inner array holds one event's arguments: two taps, nothing passed along. The footer
    // does not filter taps by state, so the host must ignore those it can't use.
    expect(wrapper.emitted('loadMore')).toEqual([[], []])
  })

  it('takes the text colour by its style-sheet name and the background as given', () => {
    const wrapper = mount(KwNextLoading, { props: { textColor: 'white', backgroundColor: 'rgb(246, 246, 246)' } })
    expect(wrapper.classes()).toContain('text-white')
    expect(wrapper.attributes('style')).toContain('background-color: rgb(246, 246, 246)')
    expect(mount(KwNextLoading).classes()).toContain('text-gray')
  })
})
