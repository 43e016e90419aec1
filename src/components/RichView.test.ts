/*
 * Checks the document RichView wraps around an HTML fragment and when that document reaches the
 * iframe. HEAD and page build the expected text for the framing table and the mounted cases alike.
 * The timing cases move a fake clock, let Vue flush, then read srcdoc.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import RichView, { richViewPage } from './RichView.vue'

/**
 * Compared as part of one whole string, so any change to the component's head markup has to be
 * repeated here character for character.
 */
const HEAD =
  '<head><title></title><meta charset="UTF-8">' +
  '<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no">' +
  '<style>html,body,ul,h1,h2,h3,p,input,img,figure{margin:0;padding:0}</style></head>'
const page = (content: string) =>
  `<!DOCTYPE html><html>${HEAD}<body><div id="web-view-content">${content}</div></body></html>`

const frameOf = (view: ReturnType<typeof mount>) => view.get('iframe').element as HTMLIFrameElement

describe('RichView', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Null frames like an empty fragment, single-quoted attributes come out double-quoted, and line
  // breaks and tabs vanish without leaving a space.
  it.each([
    ['', ''],
    [null, ''],
    ["<p class='tip'>满10元可用</p>", '<p class="tip">满10元可用</p>'],
    ['<p>红包\n说明</p>\n', '<p>红包说明</p>'],
    ['<ul>\n\t<li>一</li>\n\t<li>二</li>\n</ul>', '<ul><li>一</li><li>二</li></ul>'],
  ])('frames %j as %j', (html, content) => {
    expect(richViewPage(html)).toBe(page(content))
  })

  it('writes the first fragment 200 ms after it is created, into a frame with scripts off', async () => {
    const view = mount(RichView, {
      props: { title: '说明', html: '<p>说明</p><script>parent.document.title = "x"</script>' },
    })
    expect(frameOf(view).srcdoc).toBe('')
    // 199 ms and then 1 ms more pin the delay from both sides.
    vi.advanceTimersByTime(199)
    await view.vm.$nextTick()
    expect(frameOf(view).srcdoc).toBe('')
    vi.advanceTimersByTime(1)
    await view.vm.$nextTick()
    expect(frameOf(view).srcdoc).toBe(page('<p>说明</p><script>parent.document.title = "x"</script>'))
    expect(view.get('iframe').attributes('sandbox')).toBe('')
    view.unmount()
  })

  it('replaces the whole page at once on a later change', async () => {
    const view = mount(RichView, { props: { title: '说明', html: '<b>旧</b>' } })
    vi.advanceTimersByTime(200)
    // Awaiting setProps waits for Vue's flush only; the clock stands still, so a second delay
    // would fail here.
    await view.setProps({ html: '<i>新</i>' })
    expect(frameOf(view).srcdoc).toBe(page('<i>新</i>'))
    view.unmount()
  })

  it('shows a change made within the first 200 ms, also after the delayed write', async () => {
    const view = mount(RichView, { props: { title: '说明', html: '甲' } })
    vi.advanceTimersByTime(100)
    await view.setProps({ html: '乙' })
    // Reaches 200 ms after mounting, when the first write falls due; it must not bring 甲 back.
    vi.advanceTimersByTime(100)
    await view.vm.$nextTick()
    expect(frameOf(view).srcdoc).toBe(page('乙'))
    view.unmount()
  })

  // Width is halved, 500 giving 250px, while height is taken as it is.
  it.each([
    [{}, 'width: 0px; height: 200px;'],
    [{ width: 500, height: 120 }, 'width: 250px; height: 120px;'],
  ])('sizes its box from %j as %s, whatever the content', (props, style) => {
    const view = mount(RichView, { props: { title: '说明', ...props, html: '<p>很长</p>'.repeat(100) } })
    expect(view.get('.rich-view').attributes('style')).toBe(style)
    view.unmount()
  })

  it('leaves no timer behind when it goes before its first write', () => {
    const view = mount(RichView, { props: { title: '说明', html: '甲' } })
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
