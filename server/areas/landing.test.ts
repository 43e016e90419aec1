// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { landingPage, maskSecrets } from './landing.ts'

describe('landing pages', () => {
  it('shows a shared card with its picture, the scene and the kind in words', () => {
    const page = landingPage('weixin', {
      scene: 'WXSenceTimeline',
      type: '0',
      title: '省钱',
      summary: '领券',
      href: 'https://h5.example/i?c=1&d=2',
      imageUrl: 'blob:http://127.0.0.1:8173/7f',
    })
    expect(page).toContain('<title>微信</title>')
    expect(page).toContain('朋友圈')
    expect(page).toContain('网页')
    expect(page).toContain('https://h5.example/i?c=1&amp;d=2')
    expect(page).toContain('<img src="blob:http://127.0.0.1:8173/7f" alt="图片">')
    expect(page).not.toContain('data-testid="opened-url"')
  })

  it('shows a picture only for a web, blob or picture-data address, and escapes every value', () => {
    const page = landingPage('customer', { userId: '1"><script>', name: '<b>小明</b>', avatar: 'javascript:alert(1)' })
    expect(page).not.toContain('<img')
    expect(page).not.toContain('<script>')
    expect(page).toContain('&lt;b&gt;小明&lt;/b&gt;')
  })

  it.each([
    [
      'https://oauth.tb.example/authorize?client_id=1&state=oid;Bearer,abc&view=wap',
      'https://oauth.tb.example/authorize?client_id=1&state=***&view=wap',
    ],
    ['https://x.example/?access_token=abc#code=9', 'https://x.example/?access_token=***#code=***'],
    ['https://s.click.example/t?e=m%3D2&pid=mm_1', 'https://s.click.example/t?e=m%3D2&pid=mm_1'],
  ])('hides sign-in secrets of the address it shows: %s', (url, shown) => {
    expect(maskSecrets(url)).toBe(shown)
    expect(landingPage('taobao', { url })).toContain(shown.replace(/&/g, '&amp;'))
  })
})
