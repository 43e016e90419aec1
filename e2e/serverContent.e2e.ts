/*
 * Runs two end-to-end checks on how the app confines content that comes from a server: a page
 * framed in the in-app web page, and the HTML remark of a red-packet offer. Both sign a shopper in
 * and then open the page under test through the app's hooks. The first lets the frame itself try
 * to read the stored token; the second compares the probe requests in the journal with the one
 * picture that may load.
 */
import { appStorageKey, CacheKeys, describe, expect, test, type AppUnderTest } from './harness'

async function signedIn(app: AppUnderTest) {
  await app.signIn()
  await app.consent()
  await app.open()
  await app.hooks(() => undefined)
}

const openPage = (app: AppUnderTest, url: string) => app.hooks((pem, target) => pem.openPage(target), url)

describe('pages and markup from the server', () => {
  test("the in-app web page shows a page of the app's own origin without the rights to the app's storage", async ({
    app,
  }) => {
    await signedIn(app)
    const address = `${app.url}/__landing/taobao?url=x`
    // The address has a query of its own, so it is encoded whole to arrive as the single `url`
    // parameter of the route.
    await openPage(app, `/pages/system/Webview?url=${encodeURIComponent(address)}`)
    await expect.poll(() => app.page.frames().some((frame) => frame.url() === address)).toBe(true)
    const framed = app.page.frames().find((frame) => frame.url() === address)!
    await framed.waitForLoadState()
    const read = await framed.evaluate((key) => {
      try {
        // A missing key gives its own answer, so a storage that is readable but empty cannot pass
        // for a refused one.
        return localStorage.getItem(key) ?? 'nothing stored'
      } catch {
        // Touching localStorage throws in a document with an opaque origin, such as a frame
        // sandboxed without allow-same-origin.
        return 'refused'
      }
    }, appStorageKey(CacheKeys.TOKEN_CACHE_KEY))
    expect(read).toBe('refused')
  })

  test('the red-packet rules load their pictures and nothing else of what their markup names', async ({ app }) => {
    // One probe for each kind of load the remark can cause, so a stray path in the journal tells
    // which kind got through.
    const probes = ['picture.png', 'sheet.css', 'import.css', 'font.woff', 'frame.html']
    for (const name of probes) await app.fixture('force', { path: `probe/${name}`, bodyStatus: 200, times: 'always' })
    const remark = [
      '<p style="color:#e54d42">任意订单可用</p>',
      '<img alt="说明" src="/probe/picture.png">',
      '<link rel="stylesheet" href="/probe/sheet.css">',
      '<style>@import url("/probe/import.css"); @font-face { font-family: x; src: url("/probe/font.woff") } p { font-family: x }</style>',
      '<iframe src="/probe/frame.html"></iframe>',
    ].join('')
    await app.page.route(/\/server-user\/gold\/conchGoldList/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          status: 200,
          msg: '',
          data: [
            { id: 1, conchRedPackageUrl: '/static/bg/redPack.png', conchRedPackageMoney: 1, goldCoin: 1000, remark },
          ],
          extData: null,
        }),
      }),
    )
    await signedIn(app)
    await openPage(app, '/pages/gold/gold')
    const gold = app.page.locator('[data-route="pages/gold/gold"]')
    await gold.getByRole('button', { name: '￥1 红包， 1000积分兑换' }).tap()
    const rules = gold.getByRole('dialog', { name: '现金红包详情' }).frameLocator('iframe')
    await expect.poll(() => rules.locator('p').textContent()).toBe('任意订单可用')
    const fetched = async () =>
      (await app.journal()).map((entry) => entry.path).filter((path) => path.startsWith('probe/'))
    // The picture is awaited first; an exact comparison made at once could run before anything had
    // loaded.
    await expect.poll(fetched).toContain('probe/picture.png')
    expect(await fetched()).toEqual(['probe/picture.png'])
  })
})
