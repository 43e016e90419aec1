/*
 * Checks that content rehearsed off screen is drawn in the app's own context, is laid out hidden,
 * and is gone before another task can run. `column` builds the document and registers the app that
 * `rehearse` draws with, so a test that wants a drawing calls it first. The app is held outside
 * the tests, which is why it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, inject } from 'vue'
import { createBrowserViews, rehearseWithin } from './measure'

const { rehearse } = createBrowserViews()

afterEach(() => {
  rehearseWithin(null)
  document.body.replaceChildren()
})

/** The app's column and an app with a component of its own and a provision, as the shell has them. */
function column() {
  document.body.innerHTML = '<div class="pem-column"><section class="pem-window"></section></div>'
  const app = createApp({ render: () => null })
  app.component('KwMark', {
    props: { text: { type: String, default: '' } },
    render: (self: { text: string }) => h('b', self.text),
  })
  app.provide('tone', 'quiet')
  rehearseWithin(app)
  return document.querySelector('.pem-column')!
}

const seen = { unmounted: false }
/**
 * The content leans on the app twice: `kw-mark` is registered there and `tone` is provided there.
 * The expected `<p class="quiet"><b>` can only come out if both are found.
 */
const Content = defineComponent({
  setup: () => ({ tone: inject('tone') }),
  data: () => ({ label: 'none' }),
  unmounted() {
    seen.unmounted = true
  },
  template: '<p :class="tone"><kw-mark :text="label" /></p>',
})

describe('rehearse', () => {
  it('lays out the content with what the sample changed, hidden and inert, and takes it away within the task', async () => {
    const root = column()
    seen.unmounted = false
    const laidOut: { html: string; hidden: string | null; inert: boolean; style: string }[] = []
    // The forced layout is a `getBoundingClientRect` call on the stage, so the mock sees the stage
    // exactly as it stands when it is laid out.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      laidOut.push({
        html: this.innerHTML.replace(/<!--.*?-->/g, ''),
        hidden: this.getAttribute('aria-hidden'),
        inert: this.hasAttribute('inert'),
        style: (this as HTMLElement).style.visibility,
      })
      return new DOMRect()
    })
    // a task that came in between would see the stage
    const tasks: string[] = []
    await rehearse(Content, (instance) => {
      // The timer is set while the content is mounted. `tasks` still being empty at the end shows
      // that only microtasks passed before the stage was removed.
      setTimeout(() => tasks.push(root.innerHTML))
      ;(instance as unknown as { label: string }).label = '纯棉'
    })
    expect(laidOut).toEqual([
      { html: '<p class="quiet"><b>纯棉</b></p>', hidden: 'true', inert: true, style: 'hidden' },
    ])
    expect([root.innerHTML, seen.unmounted, tasks]).toEqual(['<section class="pem-window"></section>', true, []])
  })

  it('draws nothing before the app has a column to draw in', async () => {
    // The first call has no app set; the later one has an app but no column in the document.
    await rehearse(Content)
    const app = createApp({ render: () => null })
    rehearseWithin(app)
    await rehearse(Content)
    expect(document.body.innerHTML).toBe('')
  })
})
