/*
 * Measures the photo tiles of the feedback form after adding three pictures through the browser's
 * file chooser. The page is reached by tapping a simulated push message.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, test } from './harness'

/**
 * The path is relative to the folder the tests are started from.
 */
const PHOTO = readFileSync('public/static/logo.png')

describe('feedback photos', () => {
  test('three photos and the add tile share one row of the card', async ({ app }) => {
    await app.consent()
    await app.signIn()
    await app.open()
    await app.page.locator('[data-route="pages/tabs/Index"]').waitFor({ state: 'attached' })
    await app.page.evaluate(() => window.pemDevice!.push.tap({ type: 12, jumpUrl: 'navigate:/pages/my/feedback' }))
    const feedback = app.page.locator('[data-route="pages/my/feedback"]')
    // Listening starts before the tap, so the chooser cannot open unnoticed.
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      feedback.getByRole('button', { name: '添加照片' }).tap(),
    ])
    await chooser.setFiles(
      ['a', 'b', 'c'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: PHOTO })),
    )
    // Positions are worth measuring once all three photos are counted.
    await expect
      .poll(() =>
        feedback
          .getByRole('heading', { name: /^上传照片/ })
          .getByText(/^\d+\/4$/)
          .textContent(),
      )
      .toBe('3/4')
    const tops = await Promise.all(
      [
        feedback.getByRole('button', { name: '查看第1张照片' }),
        feedback.getByRole('button', { name: '查看第3张照片' }),
        feedback.getByRole('button', { name: '添加照片' }),
      ].map(async (tile) => (await tile.boundingBox())!.y),
    )
    // Equal top edges collapse into one set entry; an add tile wrapped onto a second row would
    // make two.
    expect(new Set(tops).size).toBe(1)
    expect(app.errors).toEqual([])
  })
})
