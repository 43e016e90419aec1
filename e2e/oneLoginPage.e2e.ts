/*
 * Checks that several 401 answers at once lead to a single log-in page, and that logging in
 * reloads the tab beneath it once. The test counts calls in the server's journal and compares the
 * counts before and after the log-in. Locators by route tell which pages are in the document.
 */
import { describe, expect, test, type AppUnderTest } from './harness'

const on = (app: AppUnderTest, route: string) => app.page.locator(`[data-route="${route}"]`)
/**
 * Counts exact path matches since the journal began, so a later step has to subtract the earlier
 * calls.
 */
const asked = async (app: AppUnderTest, path: string) =>
  (await app.journal()).filter((entry) => entry.path === path).length

describe('one log-in page', () => {
  test('a signed-out points tab opens one log-in page, and after the log-in it is back and reloads once', async ({
    app,
  }) => {
    await app.consent()
    await app.device({ apps: ['weixin'] })
    await app.open()
    await on(app, 'pages/tabs/Index').waitFor({ state: 'attached' })
    await app.page.getByRole('tab', { name: '积分商城' }).tap()

    // both of the tab's calls answer 401, and again once the log-in page has marked the shopper signed out
    const login = on(app, 'pages/system/Login')
    await expect.poll(() => asked(app, 'server-user/task/getUserTaskListNew')).toBe(2)
    await expect.poll(() => login.count()).toBe(1)
    await login.getByText('已认真阅读并同意').tap()
    // Taken just before the log-in button, as the baseline for this path; the task list's baseline
    // is the 2 awaited above.
    const before = await asked(app, 'server-user/gold/getSignInList')
    await login.getByRole('button', { name: '微信一键登录' }).tap()

    await expect.poll(() => login.count()).toBe(0)
    const points = on(app, 'pages/tabs/Integral')
    await expect.poll(() => points.isVisible()).toBe(true)
    await expect.poll(() => points.getByRole('heading', { name: '日常任务' }).count()).toBe(1)
    expect([
      (await asked(app, 'server-user/gold/getSignInList')) - before,
      (await asked(app, 'server-user/task/getUserTaskListNew')) - 2,
    ]).toEqual([1, 1])
    // the browser reports each 401 answer itself; the app reports nothing
    expect(app.errors.filter((error) => !error.includes('status of 401'))).toEqual([])
  })
})
