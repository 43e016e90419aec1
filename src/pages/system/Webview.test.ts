/*
 * Mounts the web view page with a route's query and checks which addresses reach its iframe and
 * what the title bar says. The route goes onto the test router's stack first, then the page is
 * mounted and its onLoad is called with the parsed query. The frame's src and the title on the
 * router's top entry are the two results the tests read.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { callPageHook, parseUrl } from '@/platform'
import { buildRoute } from '@/utils/route'
import { tp } from '@/test/helpers'
import { settle } from '@/test/shell'
import WebviewPage from './Webview.vue'

/** Opens the page as the router would: the query decoded once by the platform, then onLoad. */
async function openWith(route: string) {
  tp().router.setStack(['/pages/tabs/Index', route])
  // kept out of the document, where happy-dom would try to load the frame's page
  const page = mount(WebviewPage)
  // Mounting runs Vue's own hooks only, so onLoad has to be called by hand to hand over the
  // address.
  callPageHook(page.vm, 'onLoad', parseUrl(route).query)
  await settle()
  return { page, frame: page.find('iframe') }
}

const title = () => tp().router.state.stack.at(-1)?.title

describe('in-app web page', () => {
  // The last address would tell a second decoding: "100%25" would turn into "100%".
  it.each([
    'https://h5.meituan-union.example/waimai/coupon.html?channel=mm&uid=10001#top',
    'http://h5.example/a b?q=%E4%B8%AD&next=https%3A%2F%2Fx.example%2F%3Fy%3D1',
    'https://h5.example/?v=100%25',
  ])('shows %s whole after one encoding by the opener and one decoding by the platform', async (address) => {
    const { frame } = await openWith(buildRoute('/pages/system/Webview', { url: address }))
    // The expected value is normalised by URL, so the space in "/a b" is compared as "%20".
    expect(frame.attributes('src')).toBe(new URL(address).href)
  })

  // The third route is written out because buildRoute would encode its percent signs and the
  // broken sequence would decode well.
  it.each([
    ['a javascript: address', buildRoute('/pages/system/Webview', { url: 'javascript:alert(document.cookie)' })],
    ['a data: address', buildRoute('/pages/system/Webview', { url: 'data:text/html,<script>alert(1)</script>' })],
    ['an address that does not decode', '/pages/system/Webview?url=https://h5.example/%E0%A4%A'],
    ['no address', '/pages/system/Webview'],
    ['a relative address', buildRoute('/pages/system/Webview', { url: '/pages/tabs/Index' })],
  ])('shows an empty page for %s', async (_, route) => {
    const { page, frame } = await openWith(route)
    expect(frame.exists()).toBe(false)
    expect(page.find('.webview-page').exists()).toBe(true)
  })

  it('puts the loaded page title into the title bar, which is empty until then', async () => {
    const { frame } = await openWith(
      buildRoute('/pages/system/Webview', { url: 'https://h5.meituan-union.example/deal' }),
    )
    expect(title()).toBe('')
    // a page of another origin tells only its host
    Object.defineProperty(frame.element, 'contentDocument', { configurable: true, get: () => null })
    // The load is triggered by hand with contentDocument null, which leaves the address's host as
    // the title.
    await frame.trigger('load')
    expect(title()).toBe('h5.meituan-union.example')
  })
})
