/*
 * Runs the invitation page with its share poster, the red-envelope campaign and the page with the
 * group's QR code. openByLink prepares the device and the sign-in, starts the app and reaches the
 * page through the jump that configured entries use; the tests then work inside the locator it
 * returns. Results are checked in the drawn page, in the journal of requests, in downloads and in
 * windows the app opens.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, test, type AppUnderTest } from './harness'

/** Opens a page as a server-configured entry's jump link does, signed in and with WeChat on the device. */
async function openByLink(app: AppUnderTest, route: string) {
  await app.consent()
  await app.device({ apps: ['weixin'] })
  await app.signIn()
  await app.open()
  // The route has no leading slash, so pages/activity/Invite becomes
  // navigate:/pages/activity/Invite.
  await app.hooks((pem, link) => pem.serviceConfigJump(0, link), `navigate:/${route}`)
  const page = app.page.locator(`[data-route="${route}"]`)
  await page.waitFor()
  return page
}

/**
 * Returns whole journal entries, so callers can check how often a path was asked for as well as
 * with which query.
 */
const requests = async (app: AppUnderTest, path: string) => (await app.journal()).filter((entry) => entry.path === path)

/** The invited friends' rows of the open record tab, one state text each. */
const invitees = (page: Locator) => page.getByRole('tabpanel').getByText(/^已(完成首单，奖励已到账|注册，待完成首单)$/)

describe('invitations', () => {
  test('the shopper pages through the invited friends by tab, reads the ranking and opens the poster', async ({
    app,
  }) => {
    const page = await openByLink(app, 'pages/activity/Invite')
    const invited = page.getByRole('tab', { name: /已邀请/ })
    await expect.poll(() => invitees(page).count()).toBe(5)
    // Drops everything but the digits of the tab label, so a label with 12 in it gives 12. A label
    // without digits gives 0, and the paging loop below would not run.
    const total = Number((await invited.textContent())!.replace(/\D/g, ''))
    const footer = page.getByRole('button', { name: '点击加载更多' })
    // Five rows are shown at first and each tap adds up to five. With a total of 12 the loop
    // expects 10 rows, then 12, and stops because 15 is past the total.
    for (let shown = 5; shown < total; shown += 5) {
      // The rows are awaited after each tap, so the next tap does not fall into a load still under
      // way.
      await footer.tap()
      await expect.poll(() => invitees(page).count()).toBe(Math.min(shown + 5, total))
    }
    await page.getByText('我也是有底线滴～').waitFor()

    await page.getByRole('tab', { name: /已成功/ }).tap()
    const succeeded = Number((await page.getByRole('tab', { name: /已成功/ }).textContent())!.replace(/\D/g, ''))
    // The tab shows its first page only: 7 successes give five rows, 3 give three. Comparing all
    // texts also proves that no friend with a pending order is among them.
    await expect
      .poll(() => invitees(page).allTextContents())
      .toEqual(Array(Math.min(succeeded, 5)).fill('已完成首单，奖励已到账'))
    const asked = (await requests(app, 'server-user/task/getInvationInfo')).map((entry) => entry.query)
    // The last request belongs to the tab just opened: paging starts again at 1, and cid 1 goes
    // with the succeeded friends.
    expect(asked.at(-1)).toEqual({ pageNum: '1', pageSize: '5', cid: '1' })

    const ranking = page.getByRole('region', { name: '邀请排行榜' })
    await ranking.getByRole('button', { name: '查看更多' }).tap()
    await ranking.getByText('获得1288.00元现金').waitFor()
    await expect.poll(() => ranking.locator('li').count()).toBe(7)
    await ranking.getByRole('button', { name: '收起列表' }).tap()
    // Folding the list removes its rows from the document rather than hiding them.
    await expect.poll(() => ranking.locator('li').count()).toBe(0)

    await page.getByRole('button', { name: '分享给好友' }).tap()
    const poster = app.page.locator('[data-route="pages/popup/InviteShare"]')
    await poster.getByRole('button', { name: '保存海报' }).waitFor()
    // the poster read the opener's answer from the cache
    expect(await requests(app, 'server-user/wx/getInvationData')).toHaveLength(1)
    expect(app.errors).toEqual([])
  })

  test("the poster draws the invitation link's QR code, saves to the album and shares the link card to a chat", async ({
    app,
  }) => {
    const page = await openByLink(app, 'pages/activity/Invite')
    await page.getByRole('button', { name: '立即邀请好友' }).tap()
    const poster = app.page.locator('[data-route="pages/popup/InviteShare"]')
    await poster.getByRole('button', { name: '保存海报' }).waitFor()
    const canvas = poster.locator('canvas#share-canvas')
    // the QR code's dark modules stand on the white tile at the poster's foot
    await expect
      .poll(() =>
        canvas.evaluate((element: HTMLCanvasElement) => {
          const context = element.getContext('2d')!
          // The tile is a square, centred across the canvas, with 96% of the free height above it.
          // On a canvas of 700 by 1000 the side is 200, the left edge 250 and the top 768, which
          // leaves 32 below.
          const side = Math.round(element.width / 3.5)
          const pixels = context.getImageData(
            (element.width - side) / 2,
            0.96 * (element.height - side),
            side,
            side,
          ).data
          let dark = 0
          // The data holds four bytes for each pixel, so the loop steps by four and compares red,
          // green and blue; the alpha byte is not looked at.
          for (let at = 0; at < pixels.length; at += 4)
            if (pixels[at] < 60 && pixels[at + 1] < 60 && pixels[at + 2] < 60) dark++
          // More than a fifth of the square must be dark: with a side of 200, over 8000 of its
          // 40000 pixels.
          return dark > side * side * 0.2
        }),
      )
      .toBe(true)

    // The download is awaited from before the tap, so a quick one is not missed.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      poster.getByRole('button', { name: '保存海报' }).tap(),
    ])
    expect(download.suggestedFilename()).toMatch(/^pemmora-\d+\.png$/)
    await expect.poll(() => app.toasts()).toContain('海报已保存到相册')

    const [wechat] = await Promise.all([
      app.context.waitForEvent('page'),
      poster.getByRole('button', { name: '微信好友' }).tap(),
    ])
    await wechat.waitForLoadState()
    // Runs in the app's page, so the relative path goes to the app's own server. The function
    // cannot see the test's variables there, which is why the token is handed in as an argument.
    const shared = await app.page.evaluate(
      (token) =>
        fetch('/server-user/wx/getInvationData', { headers: { Authorization: token } }).then((answer) => answer.json()),
      (await app.storedToken()) ?? '',
    )
    // The link on the shared card must be the very one the server gives this shopper.
    await expect.poll(() => wechat.getByTestId('field-href').locator('dd').textContent()).toBe(shared.data.invationUrl)
    expect((await wechat.getByTestId('field-scene').locator('dd').textContent())?.trim()).toBe('微信好友')
    // Sharing to the chat also closes the poster.
    await expect.poll(() => poster.count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  test('the campaign shows its days, the pool in ten-thousands, its notes and the ranking', async ({ app }) => {
    const page = await openByLink(app, 'pages/activity/InviteRedEnvelope')
    // The period begins on the first of a month; the other parts of the dates are left open, so
    // the check does not depend on the day it runs.
    await page.getByText(/^活动时间：\d{4}-\d{2}-01~\d{4}-\d{2}-\d{2}$/).waitFor()
    // W counts ten-thousands, so 624W is a pool of 6240000.
    await expect
      .poll(() => page.getByRole('group', { name: '奖金池' }).getByRole('definition').textContent())
      .toBe('624W')
    await expect
      .poll(() => page.getByRole('progressbar', { name: '奖金池消耗进度' }).getAttribute('aria-valuenow'))
      .toBe('38')
    await page.getByText('· 奖励将使用Pemmora红包进行发放，届时请关注Pemmora红包余额。').waitFor()
    const ranking = page.getByRole('region', { name: '邀请排行榜' })
    await ranking.getByText('¥1000W').waitFor()
    // Here the seven rows are there without a tap on 查看更多, unlike on the invitation page.
    await expect.poll(() => ranking.locator('li').count()).toBe(7)
    await ranking.getByRole('button', { name: '收起列表' }).tap()
    await expect.poll(() => ranking.locator('li').count()).toBe(0)
    const [rules] = await Promise.all([
      app.context.waitForEvent('page'),
      page.getByRole('button', { name: '活动规则' }).tap(),
    ])
    expect(new URL(rules.url()).pathname).toBe('/H5/InviteRule/index.html')
    expect(app.errors).toEqual([])
  })

  test("saving the group's QR code downloads it to the album and reports the task", async ({ app }) => {
    const page = await openByLink(app, 'pages/activity/RedEnvelopeRain')
    // Gives false while the picture is loading, 0 if it failed and its natural width once loaded,
    // so only the complete picture of 560 pixels lets the test go on to saving.
    await expect
      .poll(() =>
        page
          .getByRole('img', { name: '微信群二维码' })
          .evaluate((picture: HTMLImageElement) => picture.complete && picture.naturalWidth),
      )
      .toBe(560)
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      page.getByRole('button', { name: '保存二维码' }).tap(),
    ])
    expect(download.suggestedFilename()).toMatch(/^pemmora-\d+\.jpg$/)
    await expect.poll(() => app.toasts()).toContain('二维码保存成功')
    // The poll passes when the journal holds exactly one report of the task.
    await expect.poll(async () => (await requests(app, 'server-user/task/addWxgroupTask')).length).toBe(1)
    expect(app.errors).toEqual([])
  })
})
