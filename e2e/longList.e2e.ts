// A long home list keeps the document small: cards far from the screen leave it and come back in
// their places, and pictures are asked for only as the shopper scrolls near them.

import type { Page } from 'playwright-core'
import { describe, expect, test, twoFrames, type AppUnderTest } from './harness'

// the first class list of the home tab scrolls in this element
const FIRST_LIST = '[data-route="pages/tabs/Index"] .pem-waterfall >> nth=0'
// the picture of the first class list's goods at this position, and the cell that holds it
const picture = (at: number) => `img[src*="list=0&at=${at}"]`
const cells = `${FIRST_LIST} >> .pem-list-cell:not(.pem-list-header)`

async function longHome(app: AppUnderTest): Promise<Set<string>> {
  const requested = new Set<string>()
  app.page.on('request', (request) => {
    if (request.url().includes('/fixture-img/goods/')) requested.add(new URL(request.url()).search)
  })
  await app.fixture('goods/home-list', { length: 200 })
  await app.consent()
  await app.open()
  await app.page.getByText('猜你喜欢').waitFor()
  await app.page.locator(picture(0)).waitFor({ state: 'attached' })
  // the first page placed: its 20 cells after the header
  await expect.poll(() => app.page.locator(cells).count()).toBe(20)
  return requested
}

// answers once the list has drawn the frame after the scroll
const scrollList = (page: Page, top: number | 'end') =>
  page.locator(FIRST_LIST).evaluate(
    (list, to) =>
      new Promise<void>((done) => {
        list.scrollTop = to === 'end' ? list.scrollHeight : to
        requestAnimationFrame(() => requestAnimationFrame(() => done()))
      }),
    top,
  )

const listTop = (page: Page) => page.locator(FIRST_LIST).evaluate((list) => list.scrollTop)

// the furthest position of the first class list whose goods are drawn now
const furthestDrawn = (page: Page) =>
  page
    .locator(`${FIRST_LIST} >> img[src*="list=0&at="]`)
    .evaluateAll((imgs) =>
      Math.max(-1, ...imgs.map((img) => Number(new URL((img as HTMLImageElement).src).searchParams.get('at')))),
    )

/**
 * Scrolls to the end until the list holds the goods at `at`, then brings that card on screen: the list
 * draws only the cards near its screen, so it scrolls back towards it until it is drawn.
 */
async function loadTo(page: Page, at: number) {
  await expect
    .poll(
      async () => {
        await scrollList(page, 'end')
        return furthestDrawn(page)
      },
      { timeout: 20_000, interval: 300 },
    )
    .toBeGreaterThanOrEqual(at)
  await expect
    .poll(
      async () => {
        if (await page.locator(picture(at)).count()) return true
        await scrollList(page, Math.max(0, (await listTop(page)) - 400))
        return (await page.locator(picture(at)).count()) > 0
      },
      { timeout: 20_000, interval: 0 },
    )
    .toBe(true)
  await page.locator(picture(at)).scrollIntoViewIfNeeded()
  await page.locator(picture(at)).waitFor()
}

// where the card of this picture stands in the list's content, and whether its picture is drawn
const cardPlace = (page: Page, at: number) =>
  page.locator(picture(at)).evaluate((img: HTMLImageElement) => {
    const cell = img.closest('.pem-list-cell') as HTMLElement
    return { top: cell.style.top, left: cell.style.left, drawn: img.complete && img.naturalWidth > 0 }
  })

describe('the long home list', () => {
  test('a card far down, scrolled away from and back to, is the same card in the same place with its picture', async ({
    app,
  }) => {
    await longHome(app)
    await loadTo(app.page, 70)
    await expect.poll(async () => (await cardPlace(app.page, 70)).drawn).toBe(true)
    const place = await cardPlace(app.page, 70)
    const top = await listTop(app.page)

    await scrollList(app.page, 0)
    // far from the screen, the card has left the document; the list has not shrunk
    await expect.poll(() => app.page.locator(picture(70)).count()).toBe(0)
    await expect.poll(() => app.page.locator(picture(2)).count()).toBe(1)

    await scrollList(app.page, top)
    await expect.poll(() => app.page.locator(picture(70)).count()).toBe(1)
    expect(await listTop(app.page)).toBe(top)
    await expect.poll(() => cardPlace(app.page, 70)).toEqual(place)
    expect(app.errors).toEqual([])
  })

  test('keeps its scroll position while a goods detail is pushed over it and popped', async ({ app }) => {
    await longHome(app)
    await loadTo(app.page, 50)
    await expect.poll(async () => (await cardPlace(app.page, 50)).drawn).toBe(true)
    const top = await listTop(app.page)
    const place = await cardPlace(app.page, 50)

    await app.page.locator(picture(50)).click()
    const detail = app.page.locator('[data-route="pages/detail/GoodDetail"]')
    await detail.getByRole('heading', { level: 1 }).waitFor()
    await app.page.goBack()
    await detail.waitFor({ state: 'detached' })

    expect(await listTop(app.page)).toBe(top)
    await expect.poll(() => cardPlace(app.page, 50)).toEqual(place)
  })

  test('asks for a picture below the first screen only once the list is scrolled near it', async ({ app }) => {
    const requested = await longHome(app)
    // the first card's picture asked for, and two more frames drawn: the browser has decided on the rest
    await expect.poll(() => requested.has('?list=0&at=0')).toBe(true)
    await twoFrames(app.page)
    // the last card of the first page stands several screens down
    expect(requested.has('?list=0&at=19')).toBe(false)

    await scrollList(app.page, 'end')
    await expect.poll(() => requested.has('?list=0&at=19')).toBe(true)
  })
})
