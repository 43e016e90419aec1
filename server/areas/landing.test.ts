// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing.ts'
import { landingPage, maskSecrets } from './landing.ts'

// These cases call the two functions directly and check the strings they return, so no server runs
// here.
describe('landing pages', () => {
  it('shows a shared card with its picture, the scene and the kind in words', () => {
    // WXSenceTimeline and type 0 are looked up in the scene and share-type tables and come out as
    // 朋友圈 and 网页; a value missing from a table would be shown as it came.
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
    // The opened-address block is left out only when there is no url and at least one field row
    // was made, as with this card.
    expect(page).not.toContain('data-testid="opened-url"')
  })

  it('shows a picture only for a web, blob or picture-data address, and escapes every value', () => {
    // The avatar's scheme is not one isPicture accepts, so its row keeps the address as text and
    // gets no img element.
    const page = landingPage('customer', { userId: '1"><script>', name: '<b>小明</b>', avatar: 'javascript:alert(1)' })
    expect(page).not.toContain('<img')
    // The page does load its own script, but that tag carries a src attribute, so a bare script
    // tag could only come from an unescaped value.
    expect(page).not.toContain('<script>')
    expect(page).toContain('&lt;b&gt;小明&lt;/b&gt;')
  })

  // A masked value runs up to the next & or #, so the semicolon and comma inside state are hidden
  // with it. A # also starts a member, which is why code=9 in the fragment is covered, while
  // client_id, e and pid match no secret name in full and stay.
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

describe("Taobao's authorisation page", () => {
  const fixture = useFixtureServer()
  const authorize = async (url: string) =>
    (
      await fetch(`${fixture.base}/__landing/taobao/authorize`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ url }),
      })
    ).json()
  // URLSearchParams percent-encodes the semicolon and comma of the state; the landing code gets
  // them back through searchParams.get.
  const address = (state: string) =>
    `https://oauth.tb-open.example/authorize?response_type=token&client_id=1&${new URLSearchParams({ state })}&view=wap`

  it('offers "授权" on the authorisation address only, and "返回Pemmora" on every page', () => {
    const authorisation = landingPage('taobao', { url: address('oid;Bearer,abc') })
    expect(authorisation).toContain('>授权</button>')
    expect(authorisation).toContain('>返回Pemmora</button>')
    // The path here is /e, not /authorize, so no state is read and the page only leads back.
    const goods = landingPage('taobao', { url: 'https://s.click.tbk-union.example/e?id=1' })
    expect(goods).not.toContain('>授权</button>')
    expect(landingPage('jd', { url: 'https://u.jd.example/c/1' })).toContain('>返回Pemmora</button>')
  })

  it('authorises the shopper whose log-in the state names, and refuses a state that names none', async () => {
    const login = (await (
      await fetch(`${fixture.base}/server-user/wx/wxAuth?code=sim-wx-a1b2c3&phoneUnionId=d1`)
    ).json()) as { data: { access_token: string } }
    const token = login.data.access_token
    const user = async () =>
      (await (
        await fetch(`${fixture.base}/server-user/center/getCenterUserInfo`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json()) as { data: { taobaoAuthorization: number } }
    // Without a userId this resets every account that exists at this moment, so it has to follow
    // the log-in; the 1 read at the end can then only come from the landing route.
    await fixture.control('user/authorize', { taobao: 0 })

    // The part after the semicolon, "Bearer,not-a-token", becomes "Bearer not-a-token" and matches
    // no session.
    expect(await authorize(address('oid;Bearer,not-a-token'))).toMatchObject({ success: false, status: 401 })
    expect(await authorize('https://s.click.tbk-union.example/e?id=1')).toMatchObject({ success: false })
    // Both refusals return before the account is written to.
    expect((await user()).data.taobaoAuthorization).toBe(0)
    expect(await authorize(address(`oid;Bearer,${token}`))).toMatchObject({ success: true, msg: '授权成功' })
    expect((await user()).data.taobaoAuthorization).toBe(1)
  })
})

describe("the outside platforms' web sites", () => {
  const fixture = useFixtureServer()
  // Encoding keeps the target's own ? and & inside the single url parameter.
  const web = (url: string) => fetch(`${fixture.base}/__landing/web?${new URLSearchParams({ url })}`)
  const authorize = async (url: string) =>
    (
      await fetch(`${fixture.base}/__landing/pinduoduo/authorize`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ url }),
      })
    ).json()
  const pddAddress = (user: number, scheme = 'https') =>
    `${scheme}://mobile.pdd-union.example/auth/authorize.html?pid=mm_1&customParameters=${user}`

  // Both Meituan addresses share one host, so the path decides between 美团外卖 and 美团. An address no
  // app claims falls back to the plain browser page.
  it.each([
    ['https://mobile.pdd-union.example/duo_coupon_landing.html?goods_id=1', '拼多多'],
    ['https://t.vip-union.example/product-1.html', '唯品会'],
    ['https://h5.meituan-union.example/waimai/coupon.html', '美团外卖'],
    ['https://h5.meituan-union.example/deal.html?dealId=1', '美团'],
    ['https://unknown.example/page', '浏览器'],
  ])('stands in for %s with the page titled %s', async (url, title) => {
    const page = await (await web(url)).text()
    expect(page).toContain(`<title>${title}</title>`)
    expect(page).toContain('已打开网页')
  })

  it('refuses an address that is not a web address', async () => {
    // This string parses as a URL without throwing, so it is the protocol check that answers 400.
    expect((await web('javascript:alert(1)')).status).toBe(400)
  })

  // The address carries a user id and no token, so the route looks through the sessions for an
  // unexpired one of that user; the bearer header serves only the log-out below.
  it('authorises Pinduoduo for the signed-in shopper its authorisation address names, and no one else', async () => {
    const login = (await (
      await fetch(`${fixture.base}/server-user/wx/wxAuth?code=sim-wx-a1b2c3&phoneUnionId=d1`)
    ).json()) as { data: { access_token: string } }
    const headers = { Authorization: `Bearer ${login.data.access_token}` }
    const accounts = async () =>
      ((await fixture.control('user/accounts')) as { accounts: { userId: number; pddAuthorization: boolean }[] })
        .accounts
    const [{ userId }] = await accounts()
    // in the app's scheme the same address offers "授权" in the Pinduoduo app
    expect(landingPage('pinduoduo', { url: pddAddress(userId, 'pinduoduo') })).toContain('>授权</button>')
    // No session belongs to the next id, so the signed-in shopper's own log-in does not help.
    expect(await authorize(pddAddress(userId + 1))).toMatchObject({ success: false, status: 401 })
    expect(await authorize('https://mobile.pdd-union.example/duo_coupon_landing.html')).toMatchObject({
      success: false,
    })
    expect((await accounts())[0].pddAuthorization).toBe(false)
    expect(await authorize(pddAddress(userId))).toMatchObject({ success: true, msg: '授权成功' })
    expect((await accounts())[0].pddAuthorization).toBe(true)

    await fixture.control('user/authorize', { pdd: false })
    // Log-out deletes the session but leaves the account, so the same address that worked above
    // now gets 401.
    await fetch(`${fixture.base}/server-user/user/logout`, { headers })
    expect(await authorize(pddAddress(userId))).toMatchObject({ success: false, status: 401 })
  })
})
