/*
 * Checks measuring with boxes set by hand, and the answers given for views that are not on the
 * page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserViews } from './measure'

afterEach(() => {
  document.body.replaceChildren()
})

function placed(element: Element, x: number, y: number, width: number, height: number) {
  // Only getBoundingClientRect is replaced; whether a view counts as drawn still comes from the
  // document.
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(x, y, width, height))
}

describe('views', () => {
  it('measures a view relative to the column the app draws in', () => {
    document.body.innerHTML = '<div class="pem-column"><main><span id="tab"></span></main></div>'
    placed(document.querySelector('.pem-column')!, 200, 0, 375, 812)
    placed(document.getElementById('tab')!, 230.5, 60, 40, 20)
    // The column starts at x 200, so the view at 230.5 gets left 30.5, and right is 30.5 + 40 =
    // 70.5.
    expect(createBrowserViews().measure(document.getElementById('tab'))).toEqual({
      left: 30.5,
      top: 60,
      right: 70.5,
      bottom: 80,
      width: 40,
      height: 20,
    })
  })

  it.each([
    ['no view', () => null],
    ['a view out of the document', () => document.createElement('span')],
  ])('measures nothing for %s and scrolls nothing to it', (_, view) => {
    const views = createBrowserViews()
    expect([views.measure(view()), views.scrollIntoView(view())]).toEqual([null, false])
  })
})
