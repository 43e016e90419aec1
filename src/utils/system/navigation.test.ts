import { describe, expect, it } from 'vitest'
import { tp } from '@/test/helpers'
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
    expect(tp().router.navigations.map(({ kind, url }) => ({ kind, url }))).toEqual(opened)
  })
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
