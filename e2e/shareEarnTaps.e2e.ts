/*
 * Taps the buttons of the share-to-earn page and checks what follows: one poster for a double tap,
 * a toast when a picture cannot be fetched, no poster when the short link fails. Each test goes
 * through openShareEarn, which hands back the page once its first picture is on offer. A forced
 * answer that the loading itself must meet is set before that call, one meant for a later step
 * after it.
 */
import { describe, expect, test, type AppUnderTest } from './harness'

const SHARE_ROUTE = 'pages/detail/ShareEarn'
const POSTER_WINDOWS = '[data-route="pages/popup/EarnShare"]'

/** Opens the share-to-earn page of a goods item, signed in, once its material has loaded. */
async function openShareEarn(app: AppUnderTest) {
  await app.consent()
  await app.device({ apps: ['weixin'] })
  await app.signIn()
  await app.open()
  await app.hooks((pem) => pem.openPage('/pages/detail/ShareEarn?itemId=698120034567&platformType=0&limitTimeId=null'))
  const share = app.page.locator(`[data-route="${SHARE_ROUTE}"]`)
  await expect.poll(() => share.getByRole('checkbox', { name: '图片1' }).count()).toBe(1)
  return share
}

describe('share-to-earn taps', () => {
  test('a double tap on "分享选中素材" opens one poster', async ({ app }) => {
    const share = await openShareEarn(app)
    await share.getByRole('checkbox', { name: '图片1' }).tap()
    // Both clicks run inside one script call, so no awaited answer can come between them and
    // disable the button; two separate taps could not promise that.
    await share.getByRole('button', { name: '分享选中素材' }).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect.poll(() => app.page.locator(POSTER_WINDOWS).count()).toBe(1)
    // the second tap had time to land
    await app.page.locator(POSTER_WINDOWS).getByRole('button', { name: '取消' }).waitFor()
    expect(await app.page.locator(POSTER_WINDOWS).count()).toBe(1)
    expect(app.errors).toEqual([])
  })

  test('"批量存图" says the saving failed when a picture cannot be had', async ({ app }) => {
    const share = await openShareEarn(app)
    const picture = share.getByRole('checkbox', { name: '图片1' })
    const src = await picture.locator('img').getAttribute('src')
    // The src may be relative, so it is resolved against the app's address before its path is
    // taken.
    await app.fixture('force', { path: new URL(src!, app.url).pathname, httpStatus: 404 })
    await picture.tap()
    await share.getByRole('button', { name: '批量存图' }).tap()
    await expect.poll(() => app.toasts()).toEqual(['图片保存失败'])
  })

  test('opens no poster without a short link, and says why the link could not be made', async ({ app }) => {
    await app.fixture('force', {
      path: 'server-api/share/tkl/createTkl',
      bodyStatus: 500,
      msg: '口令生成失败',
      times: 'always',
    })
    const share = await openShareEarn(app)
    await share.getByRole('checkbox', { name: '图片1' }).tap()
    await share.getByRole('button', { name: '分享选中素材' }).tap()
    // the tap asks for the link again, and the HTTP client toasts its failure
    const asked = async () =>
      (await app.journal()).filter((entry) => entry.path === 'server-api/share/tkl/createTkl').length
    // Two requests are one from the page's opening and one from the tap.
    await expect.poll(asked).toBe(2)
    await share.getByRole('button', { name: '分享选中素材' }).waitFor()
    // The Set folds the message repeated by the failed requests into one, while any different
    // toast would still break the comparison.
    expect([[...new Set(await app.toasts())], await app.page.locator(POSTER_WINDOWS).count()]).toEqual([
      ['口令生成失败'],
      0,
    ])
  })
})
