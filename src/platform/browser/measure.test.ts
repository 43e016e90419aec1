/*
 * Checks how views are measured against the app's column, which of them count as on screen, and
 * what happens when there is nothing to measure. Element boxes, window size and animation frames
 * are replaced by fixed values, so the expected numbers follow from the test alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserViews } from './measure'

afterEach(() => {
  document.body.replaceChildren()
  vi.unstubAllGlobals()
})

function placed(element: Element, x: number, y: number, width: number, height: number) {
  // The spy sits on the one element, so each can have its own box; DOMRect works out right and
  // bottom.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(x, y, width, height))
}

describe('views', () => {
  it('measures a view relative to the column the app draws in', () => {
    document.body.innerHTML = '<div class="pem-column"><main><span id="tab"></span></main></div>'
    placed(document.querySelector('.pem-column')!, 200, 0, 375, 812)
    // Left is 230.5 - 200 = 30.5, and right is 30.5 + 40 = 70.5.
    placed(document.getElementById('tab')!, 230.5, 60, 40, 20)
    expect(createBrowserViews().measure(document.getElementById('tab'))).toEqual({
      left: 30.5,
      top: 60,
      right: 70.5,
      bottom: 80,
      width: 40,
      height: 20,
    })
  })

  it('tells in the next frame which views stand within the window, however much of them shows', async () => {
    document.body.innerHTML = '<i></i><i></i><i></i><i></i><i></i>'
    const views = [...document.querySelectorAll('i')]
    // inside; across the right edge; beyond the right edge; above the top; not drawn
    const boxes: [number, number, number, number][] = [
      [10, 10, 50, 50],
      [350, 700, 72, 72],
      [380, 700, 72, 72],
      [0, -100, 72, 72],
      [0, 0, 0, 0],
    ]
    // The second box starts at 350, left of 375, so it counts; the third starts at 380. The fourth
    // ends at -100 + 72 = -28, and the empty one has its right edge at 0, which is not above 0.
    views.forEach((view, at) => placed(view, ...boxes[at]))
    vi.stubGlobal('innerWidth', 375)
    vi.stubGlobal('innerHeight', 812)
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const browserViews = createBrowserViews()
    const answers = Promise.all(views.map((view) => browserViews.onScreen(view)))
    // one frame for all of them, read once it comes
    expect([frames.length, vi.mocked(views[0].getBoundingClientRect).mock.calls.length]).toEqual([1, 0])
    // Running the callback also clears the frame shared across the module; left pending, later
    // `onScreen` calls would wait on it.
    frames[0](0)
    expect(await answers).toEqual([true, true, false, false, false])
  })

  it.each([
    ['no view', () => null],
    ['a view out of the document', () => document.createElement('span')],
  ])('measures nothing for %s and scrolls nothing to it', (_, view) => {
    const views = createBrowserViews()
    expect([views.measure(view()), views.scrollIntoView(view())]).toEqual([null, false])
  })
})
