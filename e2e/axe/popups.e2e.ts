// axe over the main popups as they stand open over their pages: the confirm dialog (the app's own and
// the phone's modal of iOS), a page's own popup, the photo viewer and the clipboard goods popup.

import { describe, expect, test, type AppUnderTest } from '../harness'
import { audit, report, requestsInFlight, settled } from './audit'

/**
 * Brings the signed-in app to its settings page and returns the locator without waiting for the
 * page; the callers' tap waits for the button by itself.
 */
async function settings(app: AppUnderTest) {
  await app.consent()
  await app.signIn()
  await app.open()
  await app.hooks((pem, url) => pem.openPage(url), '/pages/system/Set')
  return app.page.locator('[data-route="pages/system/Set"]')
}

/**
 * Pairs of a test name and a function that opens the popup from a fresh app. Each function ends by
 * waiting for the dialog, so that the audit never runs over the bare page below.
 */
const POPUPS: [string, (app: AppUnderTest) => Promise<void>][] = [
  [
    'the confirm dialog over the settings',
    async (app) => {
      await (await settings(app)).getByRole('button', { name: '清除缓存' }).tap()
      await app.page.getByRole('dialog', { name: '提示' }).waitFor()
    },
  ],
  [
    "the phone's modal dialog of iOS over the settings",
    async (app) => {
      // The system is chosen before settings() runs, because that call already opens the app.
      await app.device({ os: 'ios' })
      await (await settings(app)).getByRole('button', { name: '清除缓存' }).tap()
      await app.page.getByRole('dialog', { name: '提示' }).getByText('确定清除缓存？').waitFor()
    },
  ],
  [
    "the red-packet offer's popup over its page",
    async (app) => {
      await app.consent()
      await app.signIn()
      await app.open()
      await app.hooks((pem, url) => pem.openPage(url), '/pages/gold/gold')
      const gold = app.page.locator('[data-route="pages/gold/gold"]')
      await gold.getByRole('button', { name: '￥1 红包， 1000积分兑换' }).tap()
      await gold.getByRole('dialog', { name: '现金红包详情' }).waitFor()
    },
  ],
  [
    'the photo viewer over the feedback page',
    async (app) => {
      await app.consent()
      await app.open()
      await app.hooks((pem, url) => pem.openPage(url), '/pages/my/feedback')
      await app.page.locator('[data-route="pages/my/feedback"]').waitFor()
      await app.hooks((pem) => pem.media.photos.preview({ urls: ['/static/logo.png', '/static/logo.png'], current: 1 }))
      await app.page.getByRole('dialog', { name: '图片预览' }).waitFor()
    },
  ],
  [
    'the clipboard goods popup over the home tab',
    async (app) => {
      // No tap opens this popup, so the goods text has to be on the clipboard before the app
      // starts.
      await app.clipboard('【淘宝】https://item.taobao-sim.example/item.htm?id=687345120986 果乐坊 每日坚果')
      await app.consent()
      await app.open()
      await app.page.locator('[data-route="pages/popup/SuperSeach"]').getByRole('dialog').waitFor()
    },
  ],
]

describe('accessibility of the popups', () => {
  test.for(POPUPS)('%s breaks no rule of axe', async ([, open], { app }) => {
    // Counting begins before the app opens. Requests sent earlier would be missed, and settled
    // could then return while their answers are still on the way.
    const inFlight = requestsInFlight(app.page)
    await open(app)
    await settled(app.page, inFlight)
    const findings = await audit(app.page)
    // The report is the failure message, naming the broken rules and their elements.
    expect(findings, report(findings)).toEqual([])
  })
})
