/*
 * Checks which links the app follows and what it hands to the page, browser or chat plugin it
 * opens. The tests call the exported functions and then read the records of the test platform
 * behind `tp()`, comparing whole lists, so an extra opening fails as surely as a missing one. The
 * jump and browser tests use the module imported above. The chat tests import a fresh copy for
 * each case, once the plugin is registered and the platform installed again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/testing'
import { flush, tp } from '@/test/helpers'
import { createGlobalData } from '@/config/app'
import { jumpToPage, openWebPage } from './navigation'

describe('jump links', () => {
  it.each([
    ['navigate: with a route and its own query', 'navigate:/pages/system/MyOrder?type=2&from=%E6%B6%88%E6%81%AF', [{ kind: 'push', url: '/pages/system/MyOrder?type=2&from=%E6%B6%88%E6%81%AF' }]],
    ['switch: to the My tab', 'switch:/pages/tabs/My', [{ kind: 'switchTab', url: '/pages/tabs/My' }]],
    ['a bare route without a prefix', '/pages/activity/Takeout', []],
    ['the empty link', '', []],
    ['a route outside the table', 'navigate:/pages/hack/Evil', []],
    ['a javascript: target', 'navigate:javascript:alert(1)', []],
  ])('%s', async (_, link, opened) => {
    jumpToPage(link)
    // No wait stands between the call and this check, so the navigation has to be recorded within
    // the call itself.
    expect(tp().router.navigations.map(({ kind, url }) => ({ kind, url }))).toEqual(opened)
  })
})

// `%2526` tells one decoding from two: once gives `%26`, twice would give `&`. `type` stays the
// text 2 and does not become a number.
it("hands a jump link's own query to its page whole, each value decoded once", async () => {
  jumpToPage('navigate:/pages/system/MyOrder?type=2&from=%E9%A6%96%E9%A1%B5&q=a%2526b')
  await flush()
  expect(tp().router.state.stack.at(-1)?.query).toEqual({ type: '2', from: '首页', q: 'a%26b' })
})

describe('in-app browser', () => {
  it.each([
    ['https://h5.pemmora.com/H5/PrivacyAgreement/index.html', true],
    ['http://example.com/a?b=1#c', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('opens %s: %s', (url, opens) => {
    openWebPage(url)
    expect(tp().apps.opened).toEqual(opens ? [{ kind: 'browser', target: url }] : [])
  })
})

describe('customer-service chat', () => {
  const USER_INFO = 'server-user/center/getCenterUserInfo'

  /** The module as a device loads it: the chat plugin, where there is one, is taken once. */
  async function loadWithChat(present = true) {
    if (present) tp().plugins.register('CustomerModule', { startCustomePage: (_info: never, callback: (result: unknown) => void) => callback({ success: true }) })
    // Without the reset the import would return the module already evaluated, with the jumps it
    // had loaded. The reset also gives a new platform module, so that one is installed before the
    // navigation module is imported.
    vi.resetModules()
    const platform = await import('@/platform')
    platform.installPlatform(tp(), { globalData: createGlobalData() })
    return import('./navigation')
  }
  const opened = () => tp().plugins.calls.map((call) => call.args[0])

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })

  it('opens the chat for the signed-in user with the id, the name in brackets and the avatar', async () => {
    tp().storage.set('api_token', 'Bearer t')
    tp().request.on(USER_INFO, envelope({ userId: 10001, userName: '省钱小能手', userUrl: 'https://img.example/a.svg' }))
    await (await loadWithChat()).startCustomPage()
    expect(opened()).toEqual([{ userId: '10001', name: '10001(省钱小能手)', avatar: 'https://img.example/a.svg' }])
  })

  it('opens the chat for a guest by the installation id, without an avatar', async () => {
    await (await loadWithChat()).startCustomPage()
    expect(opened()).toEqual([{ userId: 'test-installation-id', name: '(游客)test-installation-id' }])
    expect(tp().request.sent).toEqual([])
  })

  it('opens no chat and tells the user when the signed-in user cannot be read', async () => {
    tp().storage.set('api_token', 'Bearer t')
    tp().request.on(USER_INFO, envelope(null, 500, '服务繁忙'))
    await (await loadWithChat()).startCustomPage()
    expect(opened()).toEqual([])
    // Two toasts in this order: the server's own message from the failed request, then the chat's.
    expect(tp().feedback.toasts).toEqual(['服务繁忙', '获取用户信息失败'])
  })

  it('settles without opening anything on a device without the chat', async () => {
    await expect((await loadWithChat(false)).startCustomPage()).resolves.toBeUndefined()
    expect(tp().plugins.calls).toEqual([])
  })
})
