/*
 * Drives the app on a simulated phone through logging in, clearing the cache, logging out and
 * sending feedback with a photo. The tests prepare consent, device and sign-in through `app`
 * first, because openPage is what starts the app; they then work on the page locator it returns.
 * Outcomes are read from two sides: what the page shows, and what the harness holds, such as the
 * request journal, stored values, toasts and fixture data. Polling bridges the time between a tap
 * and its effect.
 */
import { readFileSync } from 'node:fs'
import type { Locator } from 'playwright-core'
import { appStorageKey, CacheKeys, describe, expect, test, type AppUnderTest } from './harness'
const PHOTO = readFileSync('public/static/logo.png')

/** Opens the app at its home tab and then a page over it, as a tapped notification would. */
async function openPage(app: AppUnderTest, route: string) {
  await app.open()
  // The home tab only has to be in the DOM, not visible, before the notification is tapped; this
  // puts the new page over it rather than in its place.
  await app.page.locator('[data-route="pages/tabs/Index"]').waitFor({ state: 'attached' })
  await app.page.evaluate((link) => window.pemDevice!.push.tap({ type: 12, jumpUrl: `navigate:${link}` }), route)
  // The slash is cut off because data-route has none: '/pages/system/Login' is looked up as
  // 'pages/system/Login'. The route passed in must therefore start with a slash and carry no
  // query.
  const page = app.page.locator(`[data-route="${route.slice(1)}"]`)
  await page.waitFor()
  return page
}

/** The log-in page's buttons of the log-in ways, in their order. */
const logins = (login: Locator) => login.getByRole('main').getByRole('button', { name: /登录$/ })

describe('log-in page', () => {
  test('logs in with WeChat on the simulated device and goes back', async ({ app }) => {
    await app.consent()
    await app.device({ apps: ['weixin'] })
    const login = await openPage(app, '/pages/system/Login')
    expect(await logins(login).allTextContents()).toEqual(['微信一键登录'])

    await login.getByRole('button', { name: '微信一键登录' }).tap()
    // The first tap comes before the agreement is ticked, so it must yield this one toast and
    // leave the log-in page open for the second try.
    await expect.poll(() => app.toasts()).toEqual(['请先阅读并同意“Pemmora隐私政策”与“用户协议”'])
    await login.getByText('已认真阅读并同意').tap()
    await login.getByRole('button', { name: '微信一键登录' }).tap()

    await expect.poll(() => login.count()).toBe(0)
    const [auth] = (await app.journal()).filter((entry) => entry.path === 'server-user/wx/wxAuth')
    expect(auth.query.code).toMatch(/^sim-wx-/)
    expect(auth.query).not.toHaveProperty('userId')
    expect(await app.storedToken()).toMatch(/^Bearer \S+$/)
    expect(app.errors).toEqual([])
  })

  test('offers Apple and a guest log-in on iOS without WeChat, and logs in as a guest', async ({ app }) => {
    await app.consent()
    await app.device({ os: 'ios', apps: [] })
    const login = await openPage(app, '/pages/system/Login')
    // The order counts as well as the names: Apple stands before the guest log-in, and no WeChat
    // button is left.
    await expect.poll(() => logins(login).allTextContents()).toEqual(['通过Apple登录', '游客登录'])

    await login.getByText('已认真阅读并同意').tap()
    await login.getByRole('button', { name: '游客登录' }).tap()
    await expect.poll(() => login.count()).toBe(0)
    const [guest] = (await app.journal()).filter((entry) => entry.path === 'server-user/apple/login')
    expect(guest.query).toEqual({
      user: expect.stringMatching(/^\w{10}$/),
      state: '',
      email: '',
      fullName: guest.query.user,
    })
    const accounts = (await app.fixture('user/accounts', {})) as { accounts: { userName: string }[] }
    // The account is named after the last four characters of the generated user: 'ab12cd34ef'
    // would give '游客34ef'.
    expect(accounts.accounts.map((account) => account.userName)).toEqual([`游客${guest.query.user.slice(-4)}`])
    expect(app.errors).toEqual([])
  })
})

describe('settings page', () => {
  test('clears the cache keeping the log-in, then logs out to the home tab', async ({ app }) => {
    await app.consent()
    await app.signIn()
    const set = await openPage(app, '/pages/system/Set')
    await expect
      .poll(() => set.getByRole('region', { name: '账户信息' }).getByText('测试账号', { exact: true }).isVisible())
      .toBe(true)
    // Plants a cached list, so that finding null after the clearing proves a removal and not just
    // a cache that was never filled. The key is passed as an argument because the function runs in
    // the browser and can't see the test's variables.
    await app.page.evaluate(
      (key) => localStorage.setItem(key, '[1]'),
      appStorageKey(CacheKeys.GOOD_THING_LIST_CACHE_KEY),
    )

    await set.getByRole('button', { name: '清除缓存' }).tap()
    // A locator is looked up anew at each use, so this one serves both the cache dialog and the
    // later log-out dialog.
    const dialog = app.page.getByRole('dialog')
    await expect.poll(() => dialog.getByText('确定清除缓存？').isVisible()).toBe(true)
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => app.toasts()).toContain('清除缓存成功')
    expect(await app.stored(CacheKeys.GOOD_THING_LIST_CACHE_KEY)).toBeNull()
    expect(await app.storedToken()).toMatch(/^Bearer /)
    expect(await set.getByRole('button', { name: '退出登录' }).isVisible()).toBe(true)

    await set.getByRole('button', { name: '退出登录' }).tap()
    await dialog.getByRole('button', { name: '退出' }).tap()
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/tabs/Index'])
    // the wipe took the log-in; the home tab that opens stores its own answers again
    expect([await app.storedToken(), await app.stored(CacheKeys.REFRESH_TOKEN_CACHE_KEY)]).toEqual([null, null])
    // Logging out is done on the phone alone: no request to the log-out path may show in the
    // journal.
    expect((await app.journal()).some((entry) => entry.path === 'server-user/user/logout')).toBe(false)
    expect(app.errors).toEqual([])
  })
})

describe('feedback page', () => {
  test('uploads a photo as it is picked and sends the feedback with it', async ({ app }) => {
    await app.consent()
    await app.signIn()
    const feedback = await openPage(app, '/pages/my/feedback')
    await feedback.getByRole('textbox').fill('领券后价格和页面上不一样')
    // The text filled in above has twelve characters, hence 12 of 500.
    expect(
      await feedback
        .getByRole('region', { name: '问题描述' })
        .getByText(/^\d+\/500$/)
        .textContent(),
    ).toBe('12/500')

    // The wait for the file chooser has to start before the tap, or the event could pass unseen.
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      feedback.getByRole('button', { name: '添加照片' }).tap(),
    ])
    await chooser.setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PHOTO })
    const picture = feedback.getByRole('button', { name: '查看第1张照片' }).locator('img')
    await expect
      .poll(() => picture.getAttribute('src'))
      .toMatch(/\/outside\/cloud\/file\?path=feedback%2F\d+%2F\d{13}_\w{32}\.png$/)
    // A picture that failed to load also counts as complete, with a natural width of 0, so the
    // width is what shows that the uploaded file can be drawn.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(
      await feedback
        .getByRole('heading', { name: /^上传照片/ })
        .getByText(/^\d+\/4$/)
        .textContent(),
    ).toBe('1/4')
    // Read before sending, since the page closes afterwards and its picture can no longer be
    // found.
    const stored = await picture.getAttribute('src')

    await feedback.getByRole('button', { name: '提交反馈' }).tap()
    await expect.poll(() => app.toasts()).toContain('提交成功，感谢您的反馈')
    await expect.poll(() => feedback.count()).toBe(0)
    const { feedback: kept } = (await app.fixture('account/feedback', {})) as {
      feedback: { content: string; imgs: string[] }[]
    }
    expect(kept).toEqual([expect.objectContaining({ content: '领券后价格和页面上不一样', imgs: [stored] })])
    expect(app.errors).toEqual([])
  })
})
