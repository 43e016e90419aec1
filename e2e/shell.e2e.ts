/*
 * Opens the app without consent or log-in and checks that the start page appears in a column
 * exactly 375 px wide, with no errors collected.
 */
import { describe, expect, test } from './harness'

describe('app shell', () => {
  test('opens in a phone-sized column without console errors', async ({ app }) => {
    await app.open()
    const column = app.shell
    await expect.poll(() => app.page.locator('[data-route="pages/tabs/Transition"]').count()).toBe(1)
    const box = await column.boundingBox()
    expect(box?.width).toBe(375)
    expect(app.errors).toEqual([])
  })
})
