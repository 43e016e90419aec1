import { CacheKeys, describe, expect, test, type AppUnderTest } from './harness'
const refreshes = async (app: AppUnderTest) =>
  (await app.journal()).filter((entry) => entry.path === 'server-user/user/refreshToken')

describe('the in-app web page', () => {
  test("an outside page that takes its frame to the app's origin gets no rights there", async ({ app }) => {
    await app.consent()
    await app.signIn()
    // an address the simulated phone has no stand-in for, so that the page below is what the frame loads
    const outside = 'https://h5.outside-shop.test/deal'
    await app.page.route(`${outside}*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<title>美团</title><script>location.replace(${JSON.stringify(`${app.url}/`)})</script>`,
      }),
    )
    await app.open()
    await expect.poll(async () => (await refreshes(app)).length).toBe(1)
    await expect.poll(() => app.stored(CacheKeys.REFRESH_TOKEN_CACHE_KEY)).toMatch(/^rt-/)
    const kept = await app.stored(CacheKeys.REFRESH_TOKEN_CACHE_KEY)
    await app.hooks((pem, url) => pem.openPage(`/pages/system/Webview?url=${encodeURIComponent(url)}`), outside)

    // the frame made afresh at the app's address has loaded: it reports the host it cannot read
    const frame = app.page
      .locator('[data-route="pages/system/Webview"]')
      .getByTitle(new URL(app.url).host, { exact: true })
    await expect.poll(() => frame.count()).toBe(1)
    expect(await frame.getAttribute('src')).toBe(`${app.url}/`)
    expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-same-origin')
    expect(await frame.evaluate((element: HTMLIFrameElement) => element.contentDocument)).toBeNull()
    // no copy of the app wiped the shopper's storage or spent the refresh token
    expect((await refreshes(app)).length).toBe(1)
    expect(await app.stored(CacheKeys.REFRESH_TOKEN_CACHE_KEY)).toBe(kept)
  })
})
