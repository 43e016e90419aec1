/*
 * Mounts the view with an HTML string and checks the iframe it renders. One test follows the
 * string into `srcdoc`, the other follows the frame's `tabIndex`. Loads are dispatched by hand, so
 * each test decides when a document counts as loaded.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { HtmlView } from '@/platform/pageViews'

describe('HtmlView', () => {
  it('shows its document in a frame with every sandbox permission withheld', async () => {
    const view = mount(HtmlView, { props: { html: '<p>甲</p><script>parent.alert(1)</script>' } })
    const frame = view.get('iframe')
    // an empty sandbox: no scripts, no forms, no popups, an origin of its own
    expect(frame.attributes('sandbox')).toBe('')
    expect(frame.attributes('src')).toBeUndefined()
    expect((frame.element as HTMLIFrameElement).srcdoc).toBe('<p>甲</p><script>parent.alert(1)</script>')
    await view.setProps({ html: '<p>乙</p>' })
    expect((frame.element as HTMLIFrameElement).srcdoc).toBe('<p>乙</p>')
    view.unmount()
  })

  it('is a Tab stop only once a document with something in it has loaded', async () => {
    const view = mount(HtmlView, { props: { html: '' }, attachTo: document.body })
    const frame = view.get('iframe').element as HTMLIFrameElement
    const tabStop = async () => {
      await view.vm.$nextTick()
      return frame.tabIndex
    }
    // A load alone is not enough: with empty html the frame stays at -1.
    frame.dispatchEvent(new Event('load'))
    expect(await tabStop()).toBe(-1)
    await view.setProps({ html: '<a href="#甲">甲</a>' })
    expect(await tabStop()).toBe(-1)
    frame.dispatchEvent(new Event('load'))
    expect(await tabStop()).toBe(0)
    await view.setProps({ html: '<a href="#乙">乙</a>' })
    // New html takes the frame out of the Tab order again until its own load.
    expect(await tabStop()).toBe(-1)
    frame.dispatchEvent(new Event('load'))
    // The attribute is removed, not set to 0; the 0 is an iframe's default.
    expect([await tabStop(), frame.hasAttribute('tabindex')]).toEqual([0, false])
    view.unmount()
  })
})
