import type { Locator } from 'playwright-core'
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
})
