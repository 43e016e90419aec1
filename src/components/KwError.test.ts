/*
 * Mounts `KwError` with different status props and checks the text, picture, retry mark, badge and
 * layout class it renders. The status -1 is the special case: its outcome also depends on the
 * simulated device's network state, which is asked for asynchronously. Tests therefore set the
 * network before the status that triggers the question, and call `flush` before reading the
 * result. Several tests change props on a mounted component, to show that nothing of the previous
 * status lingers.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { flush, tp } from '@/test/helpers'
import KwError from './KwError.vue'

/**
 * Replaces the network state of the simulated device; it has to run before the component asks, as
 * a later change is not announced to it here.
 */
const offline = () => (tp().device.network = { isConnected: false, networkType: 'none' })

describe('KwError', () => {
  // None of these cases calls `offline`, so -1 falls through to the general text with its number,
  // just as 280 and 500 do.
  it.each([
    [{ isLoading: true, status: 200 }, '正在加载中~'],
    [{ status: 404 }, '页面丢失啦~'],
    [{ status: 201 }, '查找不到内容哦~'],
    [{ status: 280 }, '页面错误(280)~'],
    [{ status: 500 }, '页面错误(500)~'],
    [{ status: -1 }, '页面错误(-1)~'],
  ])('with %o online reads %s', async (props, text) => {
    const wrapper = mount(KwError, { props })
    await flush()
    expect(wrapper.text()).toContain(text)
  })

  // 280 shares the error picture with 500 but offers no retry mark, so the picture alone does not
  // decide whether retrying is possible.
  it.each([
    [{ isLoading: true, status: 200 }, 'system/loading.gif', false],
    [{ status: 201 }, 'state/empty.png', true],
    [{ status: 500 }, 'state/error.png', true],
    [{ status: 280 }, 'state/error.png', false],
  ])('with %o shows the picture %s above the text, and the retry mark: %s', async (props, picture, retry) => {
    const wrapper = mount(KwError, { props })
    await flush()
    // Picture and mark are compared as one pair, so a failure reports both values together.
    expect([wrapper.find('.kw-error__picture').attributes('src'), wrapper.find('.kw-error__retry').exists()]).toEqual([
      `/static/icon/${picture}`,
      retry,
    ])
  })

  it('shows the offline picture for -1 while offline', async () => {
    offline()
    const wrapper = mount(KwError, { props: { status: -1, isLoading: true } })
    await flush()
    expect(wrapper.find('.kw-error__picture').attributes('src')).toBe('/static/icon/state/network.png')
    expect(wrapper.find('.kw-error__retry').exists()).toBe(true)
  })

  it('reads "网络丢失~" for -1 while offline, even while loading, and the next status has its own text', async () => {
    offline()
    const wrapper = mount(KwError, { props: { status: -1, isLoading: true } })
    await flush()
    // `toBe` demands the exact text, which also rules out the loading text beside it although
    // `isLoading` is true.
    expect(wrapper.text()).toBe('网络丢失~')
    await wrapper.setProps({ status: 201, isLoading: false })
    await flush()
    expect(wrapper.text()).toBe('查找不到内容哦~')
  })

  it('asks for the network when the status turns -1 after creation', async () => {
    // Created with 200, so the network question can only come from the later prop change, not from
    // the creation with -1.
    const wrapper = mount(KwError, { props: { status: 200, isLoading: true } })
    offline()
    await wrapper.setProps({ status: -1 })
    await flush()
    expect(wrapper.text()).toBe('网络丢失~')
  })

  it('ignores a network answer that comes after the status moved on', async () => {
    offline()
    let answer!: () => void
    // The promise stays open until `answer` is called, which lets the test place the reply after
    // the status change. `answer` is assigned only once the component asks; if it never did,
    // calling it would throw.
    tp().device.getNetworkType = () =>
      new Promise((resolve) => (answer = () => resolve({ isConnected: false, networkType: 'none' })))
    const wrapper = mount(KwError, { props: { status: -1 } })
    await wrapper.setProps({ status: 500 })
    // The late reply says offline while the status is already 500; had it been applied, the text
    // would be that of the lost network.
    answer()
    await flush()
    expect(wrapper.text()).toBe('页面错误(500)~')
  })

  it('shows the "授权" badge only for status 280', async () => {
    const wrapper = mount(KwError, { props: { status: 280 } })
    expect(wrapper.text()).toContain('授权')
    await wrapper.setProps({ status: 500 })
    expect(wrapper.text()).not.toContain('授权')
  })

  it('raises click on a tap and on Enter, without payload', async () => {
    const wrapper = mount(KwError, { props: { status: 500 } })
    await wrapper.trigger('click')
    await wrapper.trigger('keydown', { key: 'Enter' })
    // Each inner array is the argument list of one emission, so this expects exactly two clicks,
    // both without arguments.
    expect(wrapper.emitted('click')).toEqual([[], []])
  })

  it('covers the page by default and stands in the flow with position "none"', async () => {
    const wrapper = mount(KwError, { props: { status: 201 } })
    expect(wrapper.classes()).toContain('kw-error--fixed')
    await wrapper.setProps({ position: 'none' })
    expect(wrapper.classes()).toContain('kw-error--flow')
  })
})
