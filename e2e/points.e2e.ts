/*
 * Drives the points shop and the goods sharing page as a user would, then checks both what is
 * drawn and which requests reached the server. The points tests start from the same signed-in
 * account with 1200 points, and the sums they expect follow from that figure. Pages are found by
 * route, so a popup and the page beneath it can be read side by side. Server effects are read from
 * the app's journal, filtered by path. Steps within a test build on each other, so their order
 * matters.
 */
import { describe, expect, test, type AppUnderTest } from './harness'

/**
 * The locator is looked up afresh at each use, so one made before its page opens, or kept while a
 * popup closes and opens again, still works.
 */
const on = (app: AppUnderTest, route: string) => app.page.locator(`[data-route="${route}"]`)
const requests = async (app: AppUnderTest, path: string) => (await app.journal()).filter((entry) => entry.path === path)

// the harness's start-up scripts are offered to the sandboxed frame of the red-packet description too,
// which blocks them; the app itself reports nothing
const appErrors = (app: AppUnderTest) => app.errors.filter((error) => !/sandboxed/.test(error))

/**
 * Consent, installed apps and the session are all set before the app opens, so it starts up with
 * them in place. With no list given, the device has no apps to hand over to.
 */
async function start(app: AppUnderTest, apps: string[] = []) {
  await app.consent()
  await app.device({ apps })
  await app.signIn()
  await app.open()
}

/**
 * Waiting for 1200 proves the account has loaded before anything is tapped. The later totals
 * (1210, 200, then 1200 again) are counted from it.
 */
async function openPoints(app: AppUnderTest) {
  await start(app)
  await app.page.getByRole('tab', { name: '积分商城' }).tap()
  const points = on(app, 'pages/tabs/Integral')
  await expect.poll(() => points.getByTestId('gold-total').textContent()).toBe('1200')
  return points
}

describe('points', () => {
  test('signs in for the day, turns the reminder on and finds the points in the details', async ({ app }) => {
    const points = await openPoints(app)
    // 1000 points are worth 1 yuan, so 1200 points show as 1.20.
    expect(await points.getByTestId('gold-money').textContent()).toBe('1.20')
    await expect.poll(() => points.getByRole('heading', { name: '日常任务' }).count()).toBe(1)
    expect(await points.getByRole('heading', { name: '新手任务' }).count()).toBe(1)

    await points.getByRole('button', { name: '立即签到' }).tap()
    const popup = on(app, 'pages/popup/SiginSuccess')
    await expect.poll(() => popup.getByRole('dialog').innerText()).toContain('签到成功获得10积分')
    await popup.getByRole('button', { name: '我知道了' }).tap()
    // The button's new label is polled for first. The total can then be read once, at 1200 + 10 =
    // 1210.
    await expect.poll(() => points.getByRole('button', { name: '已签到1天' }).count()).toBe(1)
    expect(await points.getByTestId('gold-total').textContent()).toBe('1210')
    // the sign-in task has moved under the fold line of the done tasks
    await expect.poll(() => points.getByRole('button', { name: '已完成（1）' }).count()).toBe(1)

    // The same button stays tappable after signing in, but a second tap only brings up a toast.
    await points.getByRole('button', { name: '已签到1天' }).tap()
    await expect.poll(() => app.toasts()).toEqual(['您今天已经签到过了哦～'])

    const reminder = points.getByRole('switch', { name: '签到提醒' })
    await reminder.tap()
    await expect.poll(() => reminder.getAttribute('aria-checked')).toBe('true')
    // Comparing the whole list proves that one tap sent exactly one request, carrying the new
    // state '1'.
    expect((await requests(app, 'server-user/task/signTaskSwitch')).map((entry) => entry.query)).toEqual([
      { signSwitch: '1' },
    ])

    // Names match by substring unless exact is set, so this keeps out buttons that merely contain
    // the word.
    await points.getByRole('button', { name: '明细', exact: true }).tap()
    const details = on(app, 'pages/system/IntegralList')
    await expect.poll(() => details.getByTestId('gold-number').textContent()).toBe('1210')
    await expect
      .poll(() => details.getByRole('listitem').first().innerText())
      .toMatch(/连续签到第1天\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s+\+10/)
    expect(appErrors(app)).toEqual([])
  })

  test("shown again after midnight, the tab reads the new day: a sign-in at 23:59 is yesterday's", async ({ app }) => {
    // the phone keeps China's time, as the server does, and both clocks stand at 23:58:30
    const cdp = await app.context.newCDPSession(app.page)
    // The zone has to be set before the app opens, so that the page works out its calendar day in
    // the same zone as the sum below.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
    const now = Math.floor(Date.now() / 1000)
    // Seconds from now until the next 23:58:30 in UTC+8. At 12:00:00 there, 86400 - 43200 - 90 =
    // 43110, which added to 43200 gives 86310, or 23:58:30. At 23:59:00 the difference is -30;
    // adding a day and taking the remainder turns it into 86370, the following evening, so the
    // clock is not sent backwards.
    const toEvening = (86400 - ((now + 8 * 3600) % 86400) - 90 + 86400) % 86400
    await app.fixture('clock', { advance: toEvening })
    // The server clock and the page clock are separate and must move by the same amount, or the
    // two would disagree about which day it is. The page clock takes milliseconds and goes on
    // running from there.
    await app.page.clock.install({ time: (now + toEvening) * 1000 })
    const points = await openPoints(app)
    await points.getByRole('button', { name: '立即签到' }).tap()
    const popup = on(app, 'pages/popup/SiginSuccess')
    await popup.getByRole('button', { name: '我知道了' }).tap()
    await expect.poll(() => points.getByRole('button', { name: '已签到1天' }).count()).toBe(1)

    // Leaving the tab lets it be shown again later, and that showing is what has to fetch the new
    // day.
    await app.page.getByRole('tab', { name: '首页' }).tap()
    await app.fixture('clock', { advance: 180 })
    // 180 seconds carry 23:58:30 to 00:01:30 of the next day. The page's own faked time is the
    // base, and setting it fires no timers, so the refresh can't come from a timer that the jump
    // set off.
    await app.page.clock.setSystemTime((await app.page.evaluate(() => Date.now())) + 180_000)
    await app.page.getByRole('tab', { name: '积分商城' }).tap()
    await expect.poll(() => points.getByRole('button', { name: '立即签到' }).count()).toBe(1)
    await points.getByRole('button', { name: '立即签到' }).tap()
    // A second day in a row earns 20 points instead of 10. The empty toast list below shows that
    // the app did not take the user for already signed in.
    await expect.poll(() => popup.getByRole('dialog').innerText()).toContain('签到成功获得20积分')
    expect(await app.toasts()).toEqual([])
  })

  test('exchanges points for a red packet, finds it among the owned packets and turns it back into points', async ({
    app,
  }) => {
    const points = await openPoints(app)
    await points.getByRole('button', { name: '兑换红包' }).tap()
    const gold = on(app, 'pages/gold/gold')
    await expect.poll(() => gold.getByTestId('exchange-infor').textContent()).toBe('可用积分 1200')
    expect(await gold.getByRole('listitem').count()).toBe(5)

    await gold.getByRole('button', { name: '￥1 红包， 1000积分兑换' }).tap()
    const popup = gold.getByRole('dialog', { name: '现金红包详情' })
    await expect.poll(() => popup.innerText()).toContain('下单后额外再返')
    // The description lives in an iframe, so its text can't be found through the popup itself.
    await expect.poll(() => popup.frameLocator('iframe').getByText('任意订单可用', { exact: false }).count()).toBe(1)
    await popup.getByRole('button', { name: '立即兑换' }).tap()

    const success = on(app, 'pages/popup/ReadPackExchangeSuccess')
    await expect.poll(() => success.getByRole('dialog').innerText()).toMatch(/红包兑换成功\s*\+1红包/)
    // The success popup is a route of its own, so the details dialog on the page beneath must have
    // closed by itself.
    expect(await gold.getByRole('dialog').count()).toBe(0)
    const [exchange] = await requests(app, 'server-user/gold/updateConvertRedPackage')
    expect([exchange.method, exchange.query]).toEqual(['POST', { id: '1' }])
    await success.getByRole('button', { name: '关闭' }).tap()
    // The 1000 points spent leave 1200 - 1000 = 200.
    await expect.poll(() => gold.getByTestId('exchange-infor').textContent()).toBe('可用积分 200')
    // the points tab below has heard of the change
    expect(await points.getByTestId('gold-total').textContent()).toBe('200')

    await gold.getByRole('button', { name: '我的红包 >' }).tap()
    const owned = on(app, 'pages/system/RedPackage')
    const first = owned.getByRole('listitem').first()
    // The new packet is expected at the head of the list, so the first item is the one to turn
    // back.
    await expect.poll(() => first.innerText()).toMatch(/红包\s+￥1\s+未使用\s+兑换时间：\d{4}-\d{2}-\d{2}/)
    await expect
      .poll(() => owned.getByLabel('红包金额').innerText())
      .toMatch(/5\.00\s+已到账\(元\)\s+2\.00\s+入账中\(元\)\s+1\.00\s+未使用\(元\)/)
    expect(await owned.getByRole('img', { name: '已过期' }).count()).toBe(1)

    await first.getByRole('button', { name: '兑换积分' }).tap()
    await expect.poll(() => app.toasts()).toEqual(['兑换成功'])
    // The 1.00 unused was this packet alone. Turning it back empties that sum, leaves no packet
    // with an exchange button, and returns the 1000 points: 200 + 1000 = 1200.
    await expect.poll(() => owned.getByLabel('红包金额').innerText()).toMatch(/0\.00\s+未使用\(元\)/)
    expect(await owned.getByRole('button', { name: '兑换积分' }).count()).toBe(0)
    await expect.poll(() => points.getByTestId('gold-total').textContent()).toBe('1200')
    expect(appErrors(app)).toEqual([])
  })

  test('picks share material, saves a picture and shares the poster to a WeChat chat', async ({ app }) => {
    // WeChat has to be on the device for the hand-over at the end.
    await start(app, ['weixin'])
    await app.hooks((pem) =>
      pem.openPage('/pages/detail/ShareEarn?itemId=698120034567&platformType=0&limitTimeId=null'),
    )
    const share = on(app, 'pages/detail/ShareEarn')
    await expect.poll(() => share.getByTestId('subsidy-money').textContent()).toMatch(/^补贴收益估计：￥\d+(\.\d+)?$/)
    const password = share.getByRole('checkbox', { name: '分享口令' })
    await expect.poll(() => password.count()).toBe(1)
    // The page was opened with limitTimeId=null, and the comparison fails if that word is passed
    // on as a parameter.
    expect((await requests(app, 'server-api/share/tkl/createTkl'))[0].query).toEqual({
      itemId: '698120034567',
      platformType: '0',
    })

    // Nothing is ticked at first, so sharing has to refuse. The toast list keeps earlier messages,
    // which is why the later check expects both.
    await share.getByRole('button', { name: '分享选中素材' }).tap()
    await expect.poll(() => app.toasts()).toEqual(['请选择分享内容'])
    await share.getByRole('checkbox', { name: '图片2' }).tap()
    expect(await share.getByRole('checkbox', { name: '图片2' }).getAttribute('aria-checked')).toBe('true')
    // The wait for the download starts before the tap, since an event fired in between would be
    // missed.
    const [download] = await Promise.all([
      app.page.waitForEvent('download'),
      share.getByRole('button', { name: '批量存图' }).tap(),
    ])
    expect(download.suggestedFilename()).toMatch(/^pemmora-\d+\.svg$/)
    await expect.poll(() => app.toasts()).toEqual(['请选择分享内容', '图片保存成功'])

    await password.tap()
    await share.getByRole('button', { name: '分享选中素材' }).tap()
    const poster = on(app, 'pages/popup/EarnShare')
    const canvas = poster.getByRole('img', { name: '分享海报' })
    // A box is null while the poster isn't drawn, and counts as height 0 so that polling goes on
    // until the picture has real size.
    await expect.poll(async () => (await canvas.boundingBox())?.height ?? 0).toBeGreaterThan(300)

    // Handing over to WeChat opens a second browser page, whose landing fields tell what was
    // passed: the chat as the scene and a picture as the type.
    const [wechat] = await Promise.all([
      app.context.waitForEvent('page'),
      poster.getByRole('button', { name: '微信好友' }).tap(),
    ])
    await wechat.waitForLoadState()
    expect(new URL(wechat.url()).pathname).toBe('/__landing/weixin')
    expect(await wechat.getByTestId('field-scene').innerText()).toContain('微信好友')
    expect(await wechat.getByTestId('field-type').innerText()).toContain('图片')
    await poster.getByRole('button', { name: '取消' }).tap()
    await expect.poll(() => on(app, 'pages/popup/EarnShare').count()).toBe(0)
    expect(appErrors(app)).toEqual([])
  })
})
