// Measuring views and scrolling them into view. Boxes are relative to the column the app draws in,
// which is the phone's screen, so a page computes with them as with a phone's own measurements.

import type { App } from 'vue'
import type { ScrollToViewOptions, ViewsApi } from '../types'
import { afterPaint } from '../views/frames'

const COLUMN = '.pem-column'

/**
 * True only for a view that is in the document and has at least one layout box; one under display:
 * none has none. Both public methods check this first.
 */
function drawn(view: Element | null | undefined): view is Element {
  return !!view && view.isConnected && view.getClientRects().length > 0
}

/**
 * A scroller needs both a scrolling overflow style and content larger than its inner size on that
 * axis.
 */
function scrolls(element: Element, axis: 'x' | 'y'): boolean {
  const overflow = getComputedStyle(element)[axis === 'y' ? 'overflowY' : 'overflowX']
  if (overflow !== 'auto' && overflow !== 'scroll') return false
  return axis === 'y' ? element.scrollHeight > element.clientHeight : element.scrollWidth > element.clientWidth
}

/**
 * Walks up from the parent to the nearest scroller. The column itself may be the answer, but
 * nothing above it is looked at.
 */
function scrollerOf(view: Element, axis: 'x' | 'y'): Element | null {
  for (let parent = view.parentElement; parent; parent = parent.parentElement) {
    if (scrolls(parent, axis)) return parent
    if (parent.matches(COLUMN)) return null
  }
  return null
}

let host: App | null = null

/** The app whose components, store and provisions a rehearsal draws with. */
export function rehearseWithin(app: App | null): void {
  host = app
}

/** Resolves in the next frame, once. */
let nextFrame: Promise<void> | undefined

/** ms: what stands in for an idle moment on an engine without idle callbacks. */
const IDLE_PAUSE = 200

export function createBrowserViews(): ViewsApi {
  return {
    afterPaint,
    async rehearse(content, prepare) {
      const app = host
      if (app) await (await import('./rehearsal')).rehearse(app, content, prepare)
    },
    idle() {
      if (typeof requestIdleCallback === 'function') return new Promise((done) => requestIdleCallback(() => done()))
      return new Promise((done) => setTimeout(done, IDLE_PAUSE))
    },
    onScreen(view) {
      // the reads of one frame all come before any change their answers bring: the first lays out
      // what that frame lays out anyway
      nextFrame ??= new Promise((done) =>
        requestAnimationFrame(() => {
          nextFrame = undefined
          done()
        }),
      )
      return nextFrame.then(() => {
        const box = view.getBoundingClientRect()
        return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight
      })
    },
    measure(view) {
      if (!drawn(view)) return null
      const box = view.getBoundingClientRect()
      const origin = view.closest(COLUMN)?.getBoundingClientRect() ?? { left: 0, top: 0 }
      const left = box.left - origin.left
      const top = box.top - origin.top
      return { left, top, right: left + box.width, bottom: top + box.height, width: box.width, height: box.height }
    },
    scrollIntoView(view, options: ScrollToViewOptions = {}) {
      const axis = options.axis ?? 'y'
      if (!drawn(view)) return false
      const scroller = scrollerOf(view, axis)
      if (!scroller) return false
      const box = view.getBoundingClientRect()
      const area = scroller.getBoundingClientRect()
      const offset = options.offset ?? 0
      const behavior = options.animated ? 'smooth' : 'instant'
      if (axis === 'y')
        scroller.scrollTo({ top: scroller.scrollTop + box.top - area.top - scroller.clientTop - offset, behavior })
      else
        scroller.scrollTo({ left: scroller.scrollLeft + box.left - area.left - scroller.clientLeft - offset, behavior })
      return true
    },
  }
}
