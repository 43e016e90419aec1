/*
 * Runs the sign-in and a photo upload with several newer browser functions removed, to show that
 * neither flow depends on them. The removal is registered before the app opens, and a page is then
 * pushed over the home tab for the test to work on.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, test, type AppUnderTest } from './harness'

/**
 * The path is relative to the working directory, so the tests must start from the project root.
 */
const PHOTO = readFileSync('public/static/logo.png')

/** From the next load on, the page lacks what the oldest supported engines (Safari 15, Chrome 87) lack. */
async function olderEngine(app: AppUnderTest) {
  // Runs in the browser ahead of the page's own scripts, so it can use nothing from this module;
  // the list therefore lives inside.
  await app.context.addInitScript(() => {
    const lacking: [object, string][] = [
      [Array.prototype, 'at'],
      [AbortSignal, 'timeout'],
      [globalThis, 'structuredClone'],
      [globalThis, 'requestIdleCallback'],
    ]
    // Deleting, unlike setting to undefined, makes `in` checks fail too.
    for (const [owner, name] of lacking) delete (owner as Record<string, unknown>)[name]
  })
}

/** Opens the app at its home tab and then a page over it. */
async function openPage(app: AppUnderTest, route: string) {
  await app.open()
  await app.page.locator('[data-route="pages/tabs/Index"]').waitFor({ state: 'attached' })
  await app.hooks((pem, path) => pem.openPage(path), route)
  // Route `/pages/my/feedback` is drawn as `pages/my/feedback`, hence the dropped slash.
  return app.page.locator(`[data-route="${route.slice(1)}"]`)
}

describe('an older engine', () => {
  test('signs in with WeChat, and the log-in page closes', async ({ app }) => {
    await olderEngine(app)
    await app.consent()
    await app.device({ apps: ['weixin'] })
    const login = await openPage(app, '/pages/system/Login')
    await login.getByText('已认真阅读并同意').tap()
    await login.getByRole('button', { name: '微信一键登录' }).tap()
    await expect.poll(() => app.drawnRoutes()).toEqual(['pages/tabs/Index'])
    expect(app.errors).toEqual([])
  })

  test('uploads a feedback photo', async ({ app }) => {
    await olderEngine(app)
    await app.consent()
    await app.signIn()
    const feedback = await openPage(app, '/pages/my/feedback')
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      feedback.getByRole('button', { name: '添加照片' }).tap(),
    ])
    await chooser.setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PHOTO })
    // `%2F` is an encoded slash. A local preview address would not match, so passing means the
    // photo shown is the uploaded one.
    await expect
      .poll(() => feedback.getByRole('button', { name: '查看第1张照片' }).locator('img').getAttribute('src'))
      .toMatch(/\/outside\/cloud\/file\?path=feedback%2F/)
    expect(await app.toasts()).toEqual([])
    expect(app.errors).toEqual([])
  })
})
