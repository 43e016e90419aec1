/*
 * Checks the view shown in place of content: its picture, message and buttons follow from the
 * network state first and the status second. Each test prepares the fake platform behind tp(),
 * mounts the view, waits for the network answer, and then reads texts or taps buttons. What a tap
 * leads to is read from the platform's records of opened targets and navigations, or from the
 * events the view emits.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { flush, tp } from '@/test/helpers'
import nodata from './nodata.vue'

const WIFI = { isConnected: true, networkType: 'wifi' }
const NONE = { isConnected: false, networkType: 'none' }

/**
 * The flush lets the first network answer in; without it the view would still be in its offline
 * state. The platform has to be set up before this call. Lines and buttons are functions so that
 * they can be read again after a change.
 */
async function view(props: Record<string, unknown>) {
  const wrapper = mount(nodata, { props: props as { noDataStatus: number } })
  await flush()
  const lines = () => wrapper.findAll('p').map((line) => line.text())
  const buttons = () => wrapper.findAll('button').map((button) => button.text())
  const tap = (label: string) =>
    wrapper
      .findAll('button')
      .find((button) => button.text() === label)!
      .trigger('click')
  return { wrapper, lines, buttons, tap }
}

describe('nodata', () => {
  // The last case passes 201 as a string: it does not match the number and falls through to the
  // general failure text, like 500.
  it.each([
    [201, ['这里啥东西都没有了～', '去其他地方逛逛吧'], ['去逛逛']],
    [280, ['啊哦～需要您拼多多的授权才能搜索哦'], ['去授权', '已授权，重试']],
    [500, ['啊哦～请求失败了呢(500)'], ['重试']],
    ['201', ['啊哦～请求失败了呢(201)'], ['重试']],
  ])('for status %j shows %j with %j', async (noDataStatus, message, labels) => {
    const { lines, buttons } = await view({ noDataStatus })
    expect(lines()).toEqual(message)
    expect(buttons()).toEqual(labels)
  })

  it.each([
    [WIFI, 201, 'empty'],
    [WIFI, 500, 'error'],
    [NONE, 201, 'network'],
  ])('on %o with status %j shows the %s picture above its message', async (network, noDataStatus, picture) => {
    // Set before mounting, since the view asks for the network when it is created.
    tp().device.network = network
    const { wrapper } = await view({ noDataStatus })
    expect(wrapper.get('img').attributes('src')).toBe(`/static/icon/state/${picture}.png`)
  })

  it('counts as offline until the first network answer', () => {
    // No flush here, so the network question is still open and the status 201 has no effect yet.
    const wrapper = mount(nodata, { props: { noDataStatus: 201 } })
    expect(wrapper.text()).toContain('啊哦～您当前的网络好像断开了呢')
  })

  it('shows the offline state whatever the status, and leaves it on a change notice', async () => {
    tp().device.network = NONE
    const { wrapper, lines, buttons } = await view({ noDataStatus: 280 })
    expect(lines()).toEqual(['啊哦～您当前的网络好像断开了呢'])
    expect(buttons()).toEqual(['设置网络'])
    // The 280 was held back by the offline state and shows as soon as the notice arrives, without
    // a new status.
    tp().device.changeNetwork(WIFI)
    await wrapper.vm.$nextTick()
    expect(buttons()).toEqual(['去授权', '已授权，重试'])
  })

  it('keeps a change notice that came before the first network answer', async () => {
    // Replacing getNetworkType hands the moment of the answer to the test. The variable is filled
    // once the view asks, which has to happen before answer is called.
    let answer!: () => void
    tp().device.getNetworkType = () => new Promise((resolve) => (answer = () => resolve(NONE)))
    const wrapper = mount(nodata, { props: { noDataStatus: 500 } })
    tp().device.changeNetwork(WIFI)
    // The older answer says offline but arrives after the notice said wifi; the notice must win,
    // so the failure text is shown.
    answer()
    await flush()
    expect(wrapper.text()).toContain('啊哦～请求失败了呢(500)')
  })

  it('stops listening to the network when unmounted', async () => {
    const { wrapper } = await view({ noDataStatus: 500 })
    wrapper.unmount()
    tp().device.changeNetwork(NONE)
    // Nothing is rendered any more, so the inner field is read; it keeps the value from before the
    // unmount.
    expect((wrapper.vm as unknown as { networkType: string }).networkType).toBe('wifi')
  })

  // Android has a settings call of its own, while iOS gets there by opening a URL.
  it.each([
    ['android', { kind: 'settings', target: '' }],
    ['ios', { kind: 'url', target: 'App-prefs:root=General' }],
  ] as const)('"设置网络" opens the system settings on %s', async (os, opened) => {
    tp().device.setOs(os)
    tp().device.network = NONE
    tp().apps.openUrlAnswer = () => ({ ok: true })
    const { tap } = await view({ noDataStatus: 500 })
    await tap('设置网络')
    await flush()
    expect(tp().apps.opened).toEqual([opened])
  })

  it('"去逛逛" switches to the home tab', async () => {
    const { tap } = await view({ noDataStatus: 201 })
    await tap('去逛逛')
    await flush()
    expect(tp().router.navigations.map(({ kind, url }) => `${kind} ${url}`)).toEqual(['switchTab /pages/tabs/Index'])
  })

  it.each([
    [
      'android',
      'https://mobile.pdd.example/auth?x=1',
      [{ kind: 'browser', target: 'https://mobile.pdd.example/auth?x=1' }],
    ],
    ['android', '', []],
    ['ios', 'https://mobile.pdd.example/auth', [{ kind: 'url', target: 'pinduoduo://mobile.pdd.example/auth' }]],
  ] as const)('"去授权" on %s with the link %j opens %j', async (os, link, opened) => {
    tp().device.setOs(os)
    // The app counts as installed in all three cases, yet Android opens the link unchanged in the
    // browser. On iOS the https scheme is swapped for the app's own. Without a link nothing is
    // opened.
    tp().apps.installed.add('pinduoduo://')
    const { tap } = await view({ noDataStatus: 280, data: link })
    await tap('去授权')
    await flush()
    expect(tp().apps.opened).toEqual(opened)
  })

  it.each([
    [280, '已授权，重试'],
    [500, '重试'],
  ])('for status %i "%s" raises retry', async (noDataStatus, label) => {
    const { wrapper, tap } = await view({ noDataStatus })
    await tap(label)
    // One event with an empty argument list, so a listener gets no status or link with it.
    expect(wrapper.emitted('retry')).toEqual([[]])
  })

  it('keeps touch moves from the list around it', async () => {
    const moves: string[] = []
    const wrapper = mount({
      components: { nodata },
      template: `<div @touchmove="moves.push('list')"><nodata :no-data-status="500" /></div>`,
      // Vue wraps this same array, so a push from the template is visible in the outer variable.
      data: () => ({ moves }),
    })
    // The event bubbles up from the button; an empty list means that the view stopped it before
    // the surrounding div.
    await wrapper.get('button').trigger('touchmove')
    expect(moves).toEqual([])
  })
})
