import type { CDPSession } from 'playwright-core'
import { describe, expect, test, twoFrames, type AppUnderTest } from './harness'

const HOME = '[data-route="pages/tabs/Index"]'
const SET = '[data-route="pages/system/Set"]'
const Y = 420

declare global {
  interface Window {
    /** How often the browser went through its history. */
    pemHistoryMoves?: number
  }
}

/** The app on its home tab, every move of the browser through its history counted. */
async function openHome(app: AppUnderTest) {
  await app.consent()
  await app.context.addInitScript(() => {
    window.pemHistoryMoves = 0
    addEventListener('popstate', () => window.pemHistoryMoves!++)
  })
  await app.open()
  await app.page.locator(HOME).getByRole('link').first().waitFor()
  await app.hooks(() => undefined)
}

async function openSettings(app: AppUnderTest) {
  await app.hooks((pem) => pem.openPage('/pages/system/Set'))
  const settings = app.page.locator(SET)
  await settings.getByRole('heading', { name: '设置' }).waitFor()
  // it has slid in
  await expect.poll(async () => (await settings.boundingBox())?.x).toBe(0)
  return settings
}

/**
 * A finger put down at the screen's left edge and drawn right through `to` (px from the edge), one
 * point each `frames` frames (none: a flick, its touches 8 ms apart), held still there for two frames
 * when `rest`, then lifted unless `lift` is false.
 */
async function edgeDrag(
  app: AppUnderTest,
  cdp: CDPSession,
  {
    to,
    step = 6,
    frames = 1,
    rest = false,
    lift = true,
  }: {
    to: number
    step?: number
    frames?: number
    rest?: boolean
    lift?: boolean
  },
) {
  // a flick's touches carry the times a finger makes them at, however late a busy machine sends them
  const start = Date.now()
  let sent = 0
  const stamp = () => (frames ? {} : { timestamp: (start + 8 * sent++) / 1000 })
  const touch = (type: 'touchStart' | 'touchMove', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y: Y }], ...stamp() })
  await touch('touchStart', 3)
  for (let x = 3 + step; x <= 3 + to; x += step) {
    await touch('touchMove', x)
    for (let frame = 0; frame < frames; frame += 2) await twoFrames(app.page)
  }
  if (rest) await twoFrames(app.page)
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...stamp() })
}

const stack = (app: AppUnderTest) => app.hooks((pem) => pem.stack())
const leftOf = async (app: AppUnderTest, selector: string) => (await app.page.locator(selector).boundingBox())?.x

describe('the back swipe from the screen edge', () => {
  test('the page follows the finger over the page below; let go past a third or flicked it goes back one page, else it slides back; a tab page and a popup stand still', async ({
    app,
  }) => {
    await openHome(app)
    const cdp = await app.context.newCDPSession(app.page)
    // found also while the page over the tab hides it from screen readers
    const homeCard = app.page.locator(HOME).getByRole('link', { includeHidden: true }).first()
    await openSettings(app)
    expect(await homeCard.isVisible()).toBe(false)

    // held mid-way: the page stands where the finger is, the home tab shows beside it
    await edgeDrag(app, cdp, { to: 110, rest: true, lift: false })
    expect(await leftOf(app, SET)).toBeCloseTo(110, -1)
    expect(await homeCard.isVisible()).toBe(true)
    await app.page.screenshot({ path: 'e2e/artifacts/edge-swipe-mid.png' })
    // let go there, short of a third of the width: the page slides back into its place
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => leftOf(app, SET)).toBe(0)
    await expect.poll(() => homeCard.isVisible()).toBe(false)
    expect(await stack(app)).toEqual(['pages/tabs/Index', 'pages/system/Set'])

    // slowly past a third and let go: one page back, and only one
    await edgeDrag(app, cdp, { to: 140, rest: true })
    await expect.poll(() => app.page.locator(SET).count()).toBe(0)
    expect(await stack(app)).toEqual(['pages/tabs/Index'])

    // a quick flick a quarter of the width long goes back too
    await openSettings(app)
    await edgeDrag(app, cdp, { to: 90, step: 30, frames: 0 })
    await expect.poll(() => app.page.locator(SET).count()).toBe(0)
    expect(await stack(app)).toEqual(['pages/tabs/Index'])

    // on a tab page there is nothing to go back to: it stands still, and the app stays
    await app.page.getByRole('tab', { name: '我的' }).tap()
    const mine = '[data-route="pages/tabs/My"]'
    await app.page.locator(mine).getByRole('button', { name: '设置' }).waitFor()
    await edgeDrag(app, cdp, { to: 300, step: 10, lift: false })
    expect(await leftOf(app, mine)).toBe(0)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await app.page.getByRole('tab', { name: '首页' }).tap()

    // nor does a popup whose route turns the gesture off
    await app.hooks((pem) => pem.openPage('/pages/popup/WithdrawSuccess?money=10.00'))
    const popup = '[data-route="pages/popup/WithdrawSuccess"]'
    await app.page.locator(popup).getByRole('dialog').waitFor()
    await edgeDrag(app, cdp, { to: 300, step: 10, lift: false })
    expect(await leftOf(app, popup)).toBe(0)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

    // the page of a later push has slid in: the browser has long ended any move it began
    await openSettings(app)
    expect(await app.page.locator('[data-app-closed]').count()).toBe(0)
    expect(await app.page.evaluate(() => window.pemHistoryMoves)).toBe(0)
    expect(await stack(app)).toEqual(['pages/tabs/Index', 'pages/popup/WithdrawSuccess', 'pages/system/Set'])
    expect(app.errors).toEqual([])
  })
})
