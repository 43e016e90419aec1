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
})
