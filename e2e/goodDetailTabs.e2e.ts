import type { CDPSession, Locator } from 'playwright-core'
import { describe, expect, scrollerOf, test, twoFrames, type AppUnderTest } from './harness'

/** Opens a goods' detail as its card does, at the 375 x 812 screen of every browser test. */
async function openGoods(app: AppUnderTest, itemId: string, platformType: number): Promise<Locator> {
  await app.consent()
  await app.open()
  await app.hooks((pem, [id, type]) => pem.jumpToGoodDetail({ itemId: id, platformType: type }), [
    itemId,
    platformType,
  ] as const)
  const detail = app.page.locator('[data-route="pages/detail/GoodDetail"]')
  await detail.getByRole('heading', { name: '为你推荐' }).waitFor()
  return detail
}

const activeTab = (detail: Locator) => detail.getByRole('tab', { selected: true }).textContent()

/** The blocks that the tabs follow: the details, and the recommendations by their title, which is their top edge. */
const blocks = {
  商品详情: (detail: Locator) => detail.getByRole('region', { name: '商品详情' }),
  为你推荐: (detail: Locator) => detail.getByRole('heading', { name: '为你推荐' }),
}

/** Scrolls the page to an offset, or until the top of a block stands `above` px over the screen's bottom; lets a frame pass. */
async function scrollTo(detail: Locator, target: number | { text: keyof typeof blocks; above: number }) {
  // the page's scroller is the nearest box around its content that scrolls
  const from = typeof target === 'number' ? detail.getByRole('heading', { level: 1 }) : blocks[target.text](detail)
  await from.evaluate(
    (block, [list, to]) => {
      if (typeof to === 'number') list.scrollTop = to
      else list.scrollTop += block.getBoundingClientRect().top - (window.innerHeight - to.above)
    },
    [await scrollerOf(from), target] as const,
  )
  await twoFrames(detail.page())
}

/**
 * The tabs follow the scrolling from a moment after the similar goods have come: until then the shopper
 * finds them still, so each try goes back to the top before the move.
 */
async function afterMove(detail: Locator, target: Parameters<typeof scrollTo>[1]) {
  await scrollTo(detail, 0)
  await scrollTo(detail, target)
  return activeTab(detail)
}

// the screen between the tab bar and the buy bar (55 px at 375 px) is what the shopper sees of the page
const BUY_BAR = 55

describe('goods detail tabs', () => {
  test('a goods whose details start under the buy bar makes "详情" active once they show, and "商品" back at the top', async ({
    app,
  }) => {
    const detail = await openGoods(app, '652810471223', 0)
    const title = detail.getByRole('button', { name: /商品详情/ })
    const bar = detail.getByRole('navigation', { name: '购买' })
    const top = async (locator: Locator) => (await locator.boundingBox())!.y
    // the title of the details is on the first screen, hidden by the buy bar
    expect(await top(title)).toBeGreaterThan(await top(bar))
    expect(await top(title)).toBeLessThan(812)
    expect(await activeTab(detail)).toBe('商品')

    await expect.poll(() => afterMove(detail, { text: '商品详情', above: BUY_BAR + 30 })).toBe('详情')
    await scrollTo(detail, 0)
    await expect.poll(() => activeTab(detail)).toBe('商品')
    expect(app.errors).toEqual([])
  })

  test('a long goods follows the scrolling down through the details to the recommendations and back', async ({
    app,
  }) => {
    const detail = await openGoods(app, '687345120986', 0)
    // down: the details come above the buy bar, then fill the screen, then the recommendations show
    await expect.poll(() => afterMove(detail, { text: '商品详情', above: BUY_BAR + 30 })).toBe('详情')
    await scrollTo(detail, { text: '商品详情', above: 812 + 400 })
    expect(await activeTab(detail)).toBe('详情')
    await scrollTo(detail, { text: '为你推荐', above: BUY_BAR + 30 })
    await expect.poll(() => activeTab(detail)).toBe('推荐')
    // back: the recommendations go under the buy bar, then the details
    await scrollTo(detail, { text: '为你推荐', above: BUY_BAR - 30 })
    await expect.poll(() => activeTab(detail)).toBe('详情')
    await scrollTo(detail, { text: '商品详情', above: BUY_BAR - 10 })
    await expect.poll(() => activeTab(detail)).toBe('商品')
    expect(app.errors).toEqual([])
  })

  test.for([
    ['a JD goods', '100045871236', 2],
    ['a Pinduoduo goods', '418823096571', 3],
    ['a Vipshop goods', '6919874523001', 6],
    ['a Meituan goods', '990345600112', 5],
    ['a Taobao goods with a one-line title', '698120034567', 0],
  ] as const)(
    '%s, whose details show on the first screen, follows a finger down and back up to the top',
    async ([, itemId, type], { app }) => {
      const detail = await openGoods(app, itemId, type)
      const finger = await app.context.newCDPSession(app.page)
      // a finger on the page while it slides in moves nothing
      await detail.evaluate((win) => Promise.all(win.getAnimations().map((animation) => animation.finished)))
      const top = async (text: keyof typeof blocks) => (await blocks[text](detail).boundingBox())!.y
      const bar = (await detail.getByRole('navigation', { name: '购买' }).boundingBox())!.y
      const scrolled = async () => (await scrollerOf(blocks.为你推荐(detail))).evaluate((list) => list.scrollTop)
      // the details peek out above the buy bar before any scrolling
      expect(await top('商品详情')).toBeLessThan(bar)
      expect(await activeTab(detail)).toBe('商品')

      await drag(app, finger, -300)
      await expect.poll(() => activeTab(detail)).toBe('详情')
      // pictures that load on the way push the title further down: the finger goes on until it is there
      const bringTitle = async (to: number) => {
        for (let tries = 0; tries < 5 && Math.abs((await top('为你推荐')) - to) > 15; tries++)
          await drag(app, finger, to - (await top('为你推荐')))
      }
      await bringTitle(bar - 40)
      await expect.poll(() => activeTab(detail)).toBe('推荐')
      await bringTitle(bar + 40)
      await expect.poll(() => activeTab(detail)).toBe('详情')
      await drag(app, finger, (await scrolled()) + 100)
      await expect.poll(scrolled).toBe(0)
      await expect.poll(() => activeTab(detail)).toBe('商品')
      expect(app.errors).toEqual([])
    },
  )
})

/**
 * A finger drags the page by `dy` px (up when negative), in strokes the screen holds, and rests before
 * it lifts, so that the page does not fling on.
 */
async function drag(app: AppUnderTest, finger: CDPSession, dy: number) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    finger.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] })
  for (let left = dy; Math.abs(left) >= 1;) {
    const stroke = Math.max(-400, Math.min(400, left))
    const from = stroke < 0 ? 680 : 200
    await touch('touchStart', from)
    for (let step = 1; step <= 12; step++) await touch('touchMove', from + (stroke * step) / 12)
    for (let rest = 0; rest < 3; rest++) {
      await twoFrames(app.page)
      await touch('touchMove', from + stroke)
    }
    await touch('touchEnd')
    left -= stroke
  }
}
