/*
 * Checks in a real browser where the app sends a shopper who buys goods of another platform: the
 * platform's app, its web site, an authorisation page or the in-app web view. Each test first sets
 * up the phone, consent and any log-in, because these reach the page through scripts that run at
 * load, and then opens the app. Purchases run through the page's test hooks, and the tab that
 * opens is caught as a landing page. Its address and the link it shows are compared with what the
 * server answers, while the device's recorded calls and the server's journal show which steps were
 * taken or left out.
 */
import type { Page } from 'playwright-core'
import { describe, expect, tapClosing, test, type AppUnderTest } from './harness'

/** Waits for the test build's hooks. */
const hooks = (app: AppUnderTest) => app.hooks(() => undefined)

/** A shopper's phone with Taobao and JD, privacy consent given, signed in with the test account once the launch has refreshed the log-in. */
async function shopper(app: AppUnderTest, { taobaoAuthorization = 1 } = {}) {
  // The log-in, the device and the consent have to be set before the app opens, since they are
  // written to storage by scripts that run at the next load.
  const grant = await app.signIn()
  await app.fixture('user/authorize', { taobao: taobaoAuthorization })
  await app.device({ apps: ['taobao', 'jd'] })
  await app.consent()
  await app.open()
  await hooks(app)
  // signIn plants exactly this string as the stored token, so a different value means the launch
  // has replaced it. A test that reads the token later, such as the one checking the authorisation
  // state, would otherwise risk holding the old one.
  await expect.poll(() => app.storedToken()).not.toBe(`${grant.token_type} ${grant.access_token}`)
}

/** Reads the goods details and hands the goods off, as the buy button does; answers the landing page that opened. */
async function handOff(app: AppUnderTest, itemId: string, platformType: number): Promise<Page> {
  // The wait for the new page starts before the hook runs; begun afterwards, it could miss a tab
  // that had already opened. If the hook throws, the whole call rejects at once with that error.
  const [landing] = await Promise.all([
    app.context.waitForEvent('page'),
    app.hooks(
      async (pem, [id, type]) => {
        // This function is sent to the page as source text, so it can't see itemId or platformType
        // of the enclosing function and takes them from its argument.
        const details = await pem.getGoodsDetails(id, type)
        if (!details.success || !details.data) throw new Error(`no details for ${id}`)
        await pem.jumpToPlatformApp(details.data)
      },
      [itemId, platformType] as const,
    ),
  ])
  await landing.waitForLoadState()
  return landing
}

/**
 * Reads the goods details without handing anything off, so that a test can build the expected link
 * from the same fields.
 */
const details = (app: AppUnderTest, itemId: string, platformType: number) =>
  app.hooks(
    (pem, [id, type]) =>
      pem.getGoodsDetails(id, type).then((answer) => answer.data as unknown as Record<string, string>),
    [itemId, platformType] as const,
  )

/**
 * Asks the server for a link directly, to compare with the one a landing page shows. The
 * parameters travel as JSON: a null such as limitTimeId arrives as null, but a key set to
 * undefined would be dropped.
 */
const converted = (app: AppUnderTest, path: string, params: Record<string, unknown>) =>
  app.hooks((pem, [path, params]) => pem.get(path, params).then((answer) => answer.data as string), [
    path,
    params,
  ] as const)

describe('hand-off to the shopping platforms', () => {
  test('opens a Taobao goods item and a JD goods item in their apps with the converted links', async ({ app }) => {
    await shopper(app)

    const taobao = await handOff(app, '652810471223', 0)
    expect(new URL(taobao.url()).pathname).toBe('/__landing/taobao')
    const taobaoLink = await converted(app, 'server-api/convert/getPrivilegeByItemId', {
      itemId: '652810471223',
      shorturl: false,
      limitTimeId: null,
      subsidyType: 0,
    })
    expect(taobaoLink).toMatch(/^https:\/\/s\.click\.tbk-union\.example\/e\?id=652810471223&/)
    // The text is polled because a loaded page may not yet have had its script fill it in.
    await expect.poll(() => taobao.getByTestId('opened-url').textContent()).toBe(taobaoLink)

    const jd = await handOff(app, '100045871236', 2)
    expect(new URL(jd.url()).pathname).toBe('/__landing/jd')
    const { itemUrl, couponLink } = await details(app, '100045871236', 2)
    const jdLink = await converted(app, 'server-api/search/toConvertJdUrl', { itemUrl, couponLink })
    expect(jdLink).toMatch(/^https:\/\/u\.jd-union\.example\/c\//)
    await expect.poll(() => jd.getByTestId('opened-url').textContent()).toBe(jdLink)

    // The calls are read from the app's own page, which stays open while the landing pages come up
    // in other tabs. Those to apps and push are left out, so the list holds just the two
    // hand-offs, in order.
    const calls = await app.page.evaluate(() =>
      window.pemDevice!.calls().filter((call) => call.target !== 'apps' && call.target !== 'push'),
    )
    expect(calls.map((call) => `${call.target}.${call.method}`)).toEqual([
      'TaoBaoModule.openUrl',
      'JingDongModule.openUrl',
    ])
    expect(await app.toasts()).toEqual([])
    expect(app.errors).toEqual([])
  })

  test('sends a signed-in shopper without Taobao authorisation to the authorisation in Taobao', async ({ app }) => {
    await shopper(app, { taobaoAuthorization: 0 })
    // read before the landing page opens: the sign-in script runs again in that page of the same origin
    const token = (await app.storedToken())!

    const landing = await handOff(app, '715566203348', 1)
    expect(new URL(landing.url()).pathname).toBe('/__landing/taobao')
    // The landing page's url parameter holds the complete address to open. searchParams.get
    // decodes it, and the outer URL then splits it into parts.
    const address = new URL(new URL(landing.url()).searchParams.get('url')!)
    expect(`${address.origin}${address.pathname}`).toBe('https://oauth.tb-open.example/authorize')
    expect([...address.searchParams.keys()]).toEqual(['response_type', 'client_id', 'state', 'redirect_uri', 'view'])
    expect(address.searchParams.get('redirect_uri')).toBe(`${app.url}/H5/ChannelLogin/index.html`)
    // the state carries the Taobao open id and the log-in token, as the server's callback reads it
    expect(address.searchParams.get('state')).toMatch(/^sim-tb-[^;]+;/)
    // The state is cut at its semicolons and the second piece is the token with its first space
    // turned into a comma: "Bearer abc" becomes "Bearer,abc".
    expect(address.searchParams.get('state')!.split(';')[1]).toBe(token.replace(' ', ','))
    // the landing page itself never shows the token
    expect(await landing.getByTestId('opened-url').textContent()).toContain('state=***')

    const calls = await app.page.evaluate(() =>
      window.pemDevice!.calls().filter((call) => call.target === 'TaoBaoModule'),
    )
    expect(calls.map((call) => call.method)).toEqual(['login', 'openUrl'])
    // No conversion was requested, so the hand-off ended at the authorisation and did not go on to
    // the purchase link.
    expect((await app.journal()).some((entry) => entry.path === 'server-api/convert/getPrivilegeByItemId')).toBe(false)
    expect(app.errors).toEqual([])
  })

  test('reads the two outside goods-data services under the other host name, without the app headers', async ({
    app,
  }) => {
    await shopper(app)
    const [shop, pictures] = await app.hooks((pem) =>
      Promise.all([pem.getTaoBaoGoodsInfor('652810471223'), pem.getTaoBaoGoodsDetail('652810471223')]),
    )
    // toMatchObject lets objects carry further fields, but an array must have the same length:
    // exactly three scores, in this order.
    expect(shop).toMatchObject({
      success: true,
      data: { shopName: '暖居家纺旗舰店', score: [{ label: '描述' }, { label: '卖家' }, { label: '物流' }] },
    })
    expect(pictures).toMatchObject({
      success: true,
      data: { goodsDetailPictures: [expect.any(String), expect.any(String), expect.any(String)] },
    })
    const outside = (await app.journal()).filter((entry) => entry.path.startsWith('outside/'))
    expect(outside.map((entry) => entry.path)).toEqual([
      'outside/shop-info/api/goods/get-goods-shop-info',
      'outside/detail-img/index.php',
    ])
    for (const entry of outside) {
      expect(entry.headers.host).toBe(app.url.replace('http://127.0.0.1', 'localhost'))
      expect(Object.keys(entry.headers)).not.toContain('authorization')
      expect(Object.keys(entry.headers)).not.toContain('version-code')
    }
    expect(app.errors).toEqual([])
  })

  test('opens a Meituan link whose deep link fails in the in-app web page, titled by the page', async ({ app }) => {
    // With no outside apps on the phone, the deep link passed below has nothing to open it, which
    // leaves the web link.
    await app.device({ apps: [] })
    await app.consent()
    await app.open()
    await hooks(app)
    // The query and the fragment are there to show that the link reaches the site whole.
    const link = 'https://h5.meituan-union.example/waimai/coupon.html?channel=mm&uid=0#top'
    await app.hooks((pem, url) => pem.jumpToPlatformAppByType(5, url, 'imeituan://waimai/home'), link)
    const page = app.page.locator('[data-route="pages/system/Webview"]')
    // the simulated phone shows the fixture's stand-in for Meituan's takeout site, at that link
    const site = page.locator('iframe').contentFrame()
    await expect.poll(() => site.getByTestId('opened-url').textContent()).toBe(link)
    expect(await site.getByRole('banner').textContent()).toBe('美团外卖')
    // it has the app's own back, not one of its own: the site's script, run before its content has
    // loaded, hides the back it shows in a tab of its own
    const frame = await (await page.locator('iframe').elementHandle())!.contentFrame()
    // count() answers at once without waiting, so a zero read before the site's script had run
    // would prove nothing.
    await frame!.waitForLoadState('domcontentloaded')
    expect(await site.getByRole('button', { name: '返回Pemmora' }).count()).toBe(0)
    // the browser tells nothing of a page of another origin but its host
    await expect.poll(() => page.getByRole('heading').textContent()).toBe('h5.meituan-union.example')
    // A single page in the context shows that the link opened inside the app and not in a new tab.
    expect(app.context.pages()).toHaveLength(1)
  })

  test("ends Pinduoduo's purchase for a shopper who has not authorised Pinduoduo, and Vipshop's without its app, on their web sites", async ({
    app,
  }) => {
    await shopper(app)
    // The phone has just Taobao and JD, so neither this goods nor the Vipshop one below finds its
    // platform's app.
    const pdd = await handOff(app, '418823096571', 3)
    expect(new URL(pdd.url()).pathname).toBe('/__landing/web')
    expect(await pdd.title()).toBe('拼多多')
    const pddLink = await app.hooks((pem) =>
      pem.get('server-api/search/toConvertPddUrl', { itemId: '418823096571' }).then((answer) => answer.data),
    )
    expect(pddLink).toMatchObject({ authority: 0 })
    await expect.poll(() => pdd.getByTestId('opened-url').textContent()).toBe((pddLink as { pddUrl: string }).pddUrl)
    // The count is taken after the poll above has seen the link, when the landing page has been
    // filled in.
    expect(await pdd.getByRole('button', { name: '授权' }).count()).toBe(0)

    const vipshop = await handOff(app, '6919874523017', 6)
    expect(new URL(vipshop.url()).pathname).toBe('/__landing/web')
    expect(await vipshop.title()).toBe('唯品会')
    await expect
      .poll(() => vipshop.getByTestId('opened-url').textContent())
      .toMatch(/^https:\/\/t\.vip-union\.example\/product-6919874523017\.html\?cps=/)
    expect(app.errors).toEqual([])
  })
})

describe('the Pinduoduo road', () => {
  test("the Pinduoduo search asks for the authorisation, Pinduoduo's page grants it, and its goods then go to the Pinduoduo app", async ({
    app,
  }) => {
    await app.signIn()
    await app.consent()
    await app.open()
    await app.page
      .locator('[data-route="pages/tabs/Index"]')
      .getByRole('button', { name: '复制淘宝/京东/拼多多商品名称搜索' })
      .tap()
    const search = app.page.locator('[data-route="pages/system/Search"]')
    // Without exact, the name would match any button whose name merely contains these characters.
    await search.getByRole('searchbox', { name: '搜索商品' }).fill('脐橙')
    await search.getByRole('button', { name: '搜索', exact: true }).tap()
    await search.getByRole('tab', { name: '拼多多' }).tap()

    const [authorisation] = await Promise.all([
      app.context.waitForEvent('page'),
      search.getByRole('button', { name: /授权/ }).tap(),
    ])
    await authorisation.waitForLoadState()
    expect(await authorisation.title()).toBe('拼多多')
    expect(new URL((await authorisation.getByTestId('opened-url').textContent()) ?? '').pathname).toBe(
      '/auth/authorize.html',
    )
    await authorisation.getByRole('button', { name: '授权' }).tap()
    // The success message is awaited before going back, so that the search asks again only after
    // the grant has gone through.
    await expect.poll(() => authorisation.getByRole('status').textContent()).toBe('授权成功，请返回Pemmora继续购物')
    await Promise.all([
      authorisation.waitForEvent('close'),
      tapClosing(authorisation, authorisation.getByRole('button', { name: '返回Pemmora' })),
    ])

    // the list asks again once the tab is chosen anew
    await search.getByRole('tab', { name: '淘宝' }).tap()
    await search.getByRole('tab', { name: '拼多多' }).tap()
    const goods = search.getByRole('link', { name: /赣南脐橙/ })
    await goods.tap()
    const detail = app.page.locator('[data-route="pages/detail/GoodDetail"]')
    const [purchase] = await Promise.all([
      app.context.waitForEvent('page'),
      detail.getByRole('button', { name: '立即下单' }).tap(),
    ])
    await purchase.waitForLoadState()
    expect(new URL(purchase.url()).pathname).toBe('/__landing/pinduoduo')
    // The same goods id ends on the web site in the test without the authorisation; here, once it
    // is granted, the link is a deep link into the app.
    await expect
      .poll(() => purchase.getByTestId('opened-url').textContent())
      .toMatch(/^pinduoduo:\/\/mobile\.pdd-union\.example\/duo_coupon_landing\.html\?goods_id=418823096571&/)
    expect(app.errors).toEqual([])
  })
})
