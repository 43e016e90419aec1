import type { Locator } from 'playwright-core'
import { describe, expect, test, twoFrames, type AppUnderTest } from './harness'

const TAPS = 50
const TAP_GAP_MS = 25
/** How late the answer that a control waits for comes. */
const LATENESS = [
  ['at once', 0],
  ['0.8 s late', 800],
  ['3 s late', 3000],
] as const

const on = (app: AppUnderTest, route: string) => app.page.locator(`[data-route="${route}"]`)
const requests = async (app: AppUnderTest, path: string) => (await app.journal()).filter((entry) => entry.path === path)
const deviceCalls = (app: AppUnderTest, target: string) =>
  app.page.evaluate((name) => window.pemDevice!.calls().filter((call) => call.target === name).length, target)

/** The answers of `path` come this late from now on. */
async function late(app: AppUnderTest, path: string, delay: number) {
  if (delay > 0) await app.fixture('force', { path, delay, times: 'always' })
}

/**
 * Touch taps at one point 25 ms apart, each landing on whatever is on top there by then. The page's
 * clock stands while a tap is sent and goes on 25 ms after it, so that a machine too busy to keep a
 * finger's pace makes no pause of it.
 */
async function tapsAt(app: AppUnderTest, x: number, y: number, times = TAPS) {
  // a moment ahead: the page's clock goes on while the time is read
  await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 250)
  for (let n = 0; n < times; n++) {
    await app.page.touchscreen.tap(x, y)
    await app.page.clock.runFor(TAP_GAP_MS)
    await app.page.waitForTimeout(TAP_GAP_MS)
  }
  await app.page.clock.resume()
}

/** A finger drumming at the centre of `control`. */
async function drum(app: AppUnderTest, control: Locator, times = TAPS) {
  const [x, y] = await restingCentre(app, control)
  await tapsAt(app, x, y, times)
}

/** The centre of `control` once its window has come to rest there and a finger would hit it. */
async function restingCentre(app: AppUnderTest, control: Locator): Promise<[number, number]> {
  const centre = () =>
    control.evaluate((element) => {
      const box = element.getBoundingClientRect()
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2]
      return element.contains(document.elementFromPoint(x, y)) ? `${x},${y}` : 'covered'
    })
  let place = ''
  await expect
    .poll(async () => {
      const before = await centre()
      await twoFrames(app.page)
      place = await centre()
      return before === place && place !== 'covered'
    })
    .toBe(true)
  const [x, y] = place.split(',').map(Number)
  return [x, y]
}

/** The shopper looks at what the taps brought up before touching anything again. */
const look = (app: AppUnderTest) => app.page.waitForTimeout(1600)

async function shopper(app: AppUnderTest, apps: string[] = []) {
  await app.page.clock.install()
  await app.consent()
  await app.device({ apps })
  await app.signIn()
  await app.open()
}

const points = async (app: AppUnderTest) =>
  (await app.hooks((pem) => pem.get('server-user/gold/getSignInList'))).data as { goldNumTotal: number }

describe('a finger drumming on a control books or saves once', () => {
  test.for(LATENESS)('"立即兑换" exchanges the chosen offer once, answered %s', async ([, delay], { app }) => {
    await shopper(app)
    await app.hooks((pem) => pem.openPage('/pages/gold/gold'))
    const gold = on(app, 'pages/gold/gold')
    await gold.getByRole('button', { name: '￥1 红包， 1000积分兑换' }).tap()
    const dialog = gold.getByRole('dialog', { name: '现金红包详情' })
    const exchange = dialog.getByRole('button', { name: '立即兑换' })
    await exchange.waitFor()
    await look(app)
    await late(app, 'server-user/gold/updateConvertRedPackage', delay)
    await drum(app, exchange)

    const success = on(app, 'pages/popup/ReadPackExchangeSuccess')
    await expect.poll(() => success.count()).toBe(1)
    expect(await success.getByRole('dialog').innerText()).toMatch(/红包兑换成功\s*\+1红包/)
    await look(app)
    // the taps have left the success popup standing; its own button closes it
    expect(await success.count()).toBe(1)
    await success.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => success.count()).toBe(0)
    expect(await gold.getByRole('dialog').count()).toBe(0)
    const exchanges = await requests(app, 'server-user/gold/updateConvertRedPackage')
    expect([exchanges.map((entry) => entry.query), (await points(app)).goldNumTotal]).toEqual([[{ id: '1' }], 200])
  })

  test('drumming on an offer opens its popup, whose "立即兑换" the rest of the taps do not reach', async ({ app }) => {
    await shopper(app)
    await app.hooks((pem) => pem.openPage('/pages/gold/gold'))
    const gold = on(app, 'pages/gold/gold')
    const offer = gold.getByRole('button', { name: '￥20 红包， 20000积分兑换' })
    const dialog = gold.getByRole('dialog', { name: '现金红包详情' })
    // where the popup's "立即兑换" comes to stand over the offer
    await offer.tap()
    const button = (await dialog.getByRole('button', { name: '立即兑换' }).boundingBox())!
    await look(app)
    await dialog.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => dialog.count()).toBe(0)
    const tile = (await offer.boundingBox())!
    const [left, right] = [Math.max(tile.x, button.x), Math.min(tile.x + tile.width, button.x + button.width)]
    const [top, bottom] = [Math.max(tile.y, button.y), Math.min(tile.y + tile.height, button.y + button.height)]
    expect([left < right, top < bottom]).toEqual([true, true])
    await tapsAt(app, (left + right) / 2, (top + bottom) / 2)

    await look(app)
    expect([await dialog.innerText(), await requests(app, 'server-user/gold/updateConvertRedPackage')]).toEqual([
      expect.stringContaining('￥20'),
      [],
    ])
  })

  test.for(LATENESS)(
    '"兑换积分" returns one packet, which leaves the list at once, answered %s',
    async ([, delay], { app }) => {
      await shopper(app)
      await app.fixture('gold/points', { add: 1000 })
      for (let n = 0; n < 2; n++)
        await app.hooks((pem) => pem.post('server-user/gold/updateConvertRedPackage', { params: { id: 1 } }))
      await app.hooks((pem) => pem.openPage('/pages/system/RedPackage'))
      const owned = on(app, 'pages/system/RedPackage')
      const returnButtons = owned.getByRole('button', { name: '兑换积分' })
      await expect.poll(() => returnButtons.count()).toBe(2)
      await late(app, 'server-user/gold/updateFallbackRedPackage', delay)
      // the list read after the return is slow: the packet does not wait for it
      await late(app, 'server-user/gold/getRedPackageList', 3000)
      // the second unused packet moves up under the finger once the first has gone
      await drum(app, returnButtons.first())

      await expect.poll(() => app.toasts()).toEqual(['兑换成功'])
      expect([await owned.getByRole('listitem').count(), await returnButtons.count()]).toEqual([4, 1])
      await expect
        .poll(() => owned.getByLabel('红包金额').innerText(), { timeout: 10000 })
        .toMatch(/1\.00\s+未使用\(元\)/)
      expect([await owned.getByRole('listitem').count(), await returnButtons.count()]).toEqual([4, 1])
      expect([
        (await requests(app, 'server-user/gold/updateFallbackRedPackage')).length,
        (await points(app)).goldNumTotal,
        await app.toasts(),
      ]).toEqual([1, 1200, ['兑换成功']])
    },
  )

  test.for(LATENESS)('"批量存图" saves the chosen picture once, downloaded %s', async ([, delay], { app }) => {
    await shopper(app, ['weixin'])
    await app.hooks((pem) => pem.openPage('/pages/detail/ShareEarn?itemId=698120034567&platformType=0&limitTimeId='))
    const share = on(app, 'pages/detail/ShareEarn')
    const picture = share.getByRole('checkbox', { name: '图片1' })
    const path = new URL((await picture.locator('img').getAttribute('src'))!, app.url).pathname
    await picture.tap()
    await late(app, path, delay)
    const before = (await app.journal()).length
    await drum(app, share.getByRole('button', { name: '批量存图' }))

    await expect.poll(() => app.toasts()).toEqual(['图片保存成功'])
    await look(app)
    const downloads = (await app.journal()).slice(before).filter((entry) => `/${entry.path}` === path)
    expect([downloads.length, await deviceCalls(app, 'album'), await app.toasts()]).toEqual([1, 1, ['图片保存成功']])
  })

  test('"保存海报" saves the invitation poster once', async ({ app }) => {
    await shopper(app, ['weixin'])
    await app.hooks((pem) => pem.openPage('/pages/popup/InviteShare'))
    const poster = on(app, 'pages/popup/InviteShare')
    const save = poster.getByRole('button', { name: '保存海报' })
    await save.waitFor()
    await drum(app, save)

    await expect.poll(() => app.toasts()).toEqual(['海报已保存到相册'])
    await look(app)
    expect([await deviceCalls(app, 'album'), await app.toasts(), await poster.count()]).toEqual([
      1,
      ['海报已保存到相册'],
      1,
    ])
  })
})
