/*
 * Checks which addresses the view frames, which sandbox flags the frame gets, and which title it
 * emits. No page is really loaded: `load` plants a document, or null, as the frame's
 * `contentDocument` and then dispatches the event, so the view reads the planted page as it would
 * a real one. Titles are compared as the whole list of emits, which also catches repeats.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { flush } from '@/test/helpers'
import { WebView } from '@/platform/pageViews'

function mountView(src: string) {
  // kept out of the document, where happy-dom would try to load the frame's page
  return mount(WebView, { props: { src } })
}

/** Lets the frame "load" a page: one readable like a page of the app's origin, or null like one of another origin. */
function load(frame: HTMLIFrameElement, page: Document | null) {
  // Configurable, so that a second load of the same frame can put another page in its place.
  Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => page })
  frame.dispatchEvent(new Event('load'))
}

function sameOriginPage(title: string, href = 'http://localhost:3000/__landing/taobao') {
  const page = new DOMParser().parseFromString(
    `<html><head><title>${title}</title></head><body></body></html>`,
    'text/html',
  )
  // A parsed document belongs to no window and has no address of its own; a URL supplies the
  // `href`, `origin` and `host` a location would have.
  Object.defineProperty(page, 'location', { value: new URL(href) })
  return page
}

describe('WebView', () => {
  it.each([
    ['https://h5.meituan.example/a?b=1#c', 'https://h5.meituan.example/a?b=1#c'],
    ['HTTP://app.example', 'http://app.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/pages/tabs/Index', null],
    ['', null],
  ])('for %j shows %j', (src, shown) => {
    const view = mountView(src)
    expect(view.find('iframe').exists() ? view.find('iframe').attributes('src') : null).toBe(shown)
    view.unmount()
  })

  it('keeps the framed page from taking over the app window', () => {
    const view = mountView('https://h5.example/')
    expect(view.find('iframe').attributes('sandbox')?.split(' ')).not.toContain('allow-top-navigation')
    view.unmount()
  })

  // With scripts and origin rights together, a page of the app's own origin could reach into the
  // app window and lift its own sandbox, so it gets scripts only. A page of another origin can
  // keep both.
  it.each([
    ['a page of another origin', 'https://h5.example/a', true],
    ["a page of the app's own origin", `${window.location.origin}/pages/tabs/Index`, false],
  ])('gives %s its own origin rights: %s', (_, src, sameOrigin) => {
    const view = mountView(src)
    const flags = view.find('iframe').attributes('sandbox')?.split(' ')
    expect([flags?.includes('allow-scripts'), flags?.includes('allow-same-origin')]).toEqual([true, sameOrigin])
    view.unmount()
  })

  it("makes the frame afresh without origin rights when a page takes it to the app's own origin", async () => {
    const view = mountView('https://h5.example/a')
    const first = view.find('iframe').element as HTMLIFrameElement
    // The frame was made for another origin, with origin rights; this load shows it has ended up
    // on the app's origin.
    load(first, sameOriginPage('Pemmora', `${window.location.origin}/pages/tabs/Index`))
    await flush()
    const frame = view.find('iframe')
    // Changed sandbox flags take effect only at a frame's next navigation, so a new element is
    // expected, already without the right.
    expect(frame.element).not.toBe(first)
    expect(frame.attributes('src')).toBe(`${window.location.origin}/pages/tabs/Index`)
    expect(frame.attributes('sandbox')?.split(' ')).not.toContain('allow-same-origin')
    // Without origin rights the new frame's document can't be read, hence null.
    load(frame.element as HTMLIFrameElement, null)
    // One emit in all: the page title seen in the first frame is never passed on, and the second
    // load falls back to the host.
    expect(view.emitted('title')).toEqual([[window.location.host]])
    view.unmount()
  })

  it('emits the title of a page of its own origin, again when the page changes it', async () => {
    const view = mountView('http://localhost:3000/__landing/taobao')
    const page = sameOriginPage('淘宝')
    load(view.find('iframe').element as HTMLIFrameElement, page)
    // No load event goes with this change; the view has to notice it in the document itself.
    page.title = '淘宝 - 商品'
    await flush()
    // A load with the title already emitted adds nothing, so the list stays at two entries.
    load(view.find('iframe').element as HTMLIFrameElement, sameOriginPage('淘宝 - 商品'))
    expect(view.emitted('title')).toEqual([['淘宝'], ['淘宝 - 商品']])
    view.unmount()
  })

  it('emits the host of its address for a page of another origin, and for an untitled page of its own its host', () => {
    const view = mountView('https://h5.meituan.example/deal?id=1')
    load(view.find('iframe').element as HTMLIFrameElement, null)
    const own = mountView('http://localhost:3000/blank')
    load(own.find('iframe').element as HTMLIFrameElement, sameOriginPage('', 'http://localhost:3000/blank'))
    expect([view.emitted('title'), own.emitted('title')]).toEqual([[['h5.meituan.example']], [['localhost:3000']]])
    view.unmount()
    own.unmount()
  })

  it('stops following the title of a page it no longer shows', async () => {
    const view = mountView('http://localhost:3000/a')
    const page = sameOriginPage('甲', 'http://localhost:3000/a')
    load(view.find('iframe').element as HTMLIFrameElement, page)
    // This address gets no frame, so the old page's title must no longer count, even though the
    // test still holds its document and changes it.
    await view.setProps({ src: 'javascript:void 0' })
    page.title = '乙'
    await flush()
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.emitted('title')).toEqual([['甲']])
    view.unmount()
  })
})
