import { describe, expect, scrollerOf, test } from './harness'

declare global {
  interface Window {
    /** Where the refresh header's bottom stood in each frame after the finger let go. */
    pemFrames?: number[]
  }
}

const X = 187

describe('pull-down refresh of the home tab', () => {
  test('shows its header above the modules while pulled, and opens and closes it for a reload from the cache', async ({
    app,
  }) => {
    await app.consent()
    await app.open()
    const home = app.page.locator('[data-route="pages/tabs/Index"]')
    await expect.poll(() => home.getByRole('link').first().isVisible()).toBe(true)
    const header = home.getByRole('status', { includeHidden: true }).first()
    /** How far the header shows below the top of its list, and whether it is what is drawn on top there. */
    const scroller = await scrollerOf(header)
    const shown = () =>
      header.evaluate((element, scroller) => {
        const list = scroller.getBoundingClientRect()
        const box = element.getBoundingClientRect()
        const open = Math.round(box.bottom - list.top)
        // every element counts for the probe, the pictures that let touches through included
        const probing = document.createElement('style')
        probing.textContent = '* { pointer-events: auto !important; }'
        document.head.append(probing)
        const probe = document.elementFromPoint(box.left + box.width / 2, box.bottom - 4)
        probing.remove()
        return { open, onTop: open > 8 && element.contains(probe) }
      }, scroller)

    const cdp = await app.context.newCDPSession(app.page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: X, y }] })
    await touch('touchStart', 300)
    for (let y = 310; y <= 600; y += 10) await touch('touchMove', y)
    expect(await shown()).toMatchObject({ onTop: true })
    // how far the header shows in each frame drawn after the finger lets go
    const height = await header.evaluate((element, list) => {
      const frames: number[] = []
      let released = false
      document.addEventListener('touchend', () => (released = true), { capture: true, once: true })
      const record = () => {
        if (released) frames.push(element.getBoundingClientRect().bottom - list.getBoundingClientRect().top)
        if (frames.length < 2000) requestAnimationFrame(record)
      }
      requestAnimationFrame(record)
      window.pemFrames = frames
      return (element as HTMLElement).offsetHeight
    }, scroller)
    await touch('touchEnd')
    const frames = () => app.page.evaluate(() => window.pemFrames!)

    // the goods of the first tab are still cached, so the reload ends at once: the header still stands
    // wide open, frame after frame, rather than only passing by as the list springs back; then it closes
    await expect.poll(async () => (await frames()).at(-1)).toBeLessThanOrEqual(0)
    expect((await frames()).filter((open) => Math.round(open) === height).length).toBeGreaterThan(1)
    expect(app.errors).toEqual([])
  })
})
