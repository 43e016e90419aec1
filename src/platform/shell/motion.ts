// How windows move as they open and close: the keyframes of each animation and when a move ends.

import { shallowReactive } from 'vue'
import type { PageWindow } from '../router'
import type { CloseAnimation, OpenAnimation } from '../types'
import { isGestureClaimed } from '../views/context'

/** The closing animation that undoes an opening one. */
export const CLOSING: Record<OpenAnimation, CloseAnimation> = {
  none: 'none',
  'slide-in-right': 'slide-out-right',
  'slide-in-bottom': 'slide-out-bottom',
  'fade-in': 'fade-out',
  'zoom-out': 'zoom-in',
}

const KEYFRAMES = new Set(
  ['slide-in-right', 'slide-in-bottom', 'fade-in', 'zoom-out', 'veil-in', ...Object.values(CLOSING), 'veil-out'].map(
    (name) => `pem-${name}`,
  ),
)

/** A window that left the stack on a back and is drawn until it has moved out. */
export interface LeavingWindow {
  win: PageWindow
  animation: CloseAnimation
  /** Its place on the stack when it left. */
  depth: number
}

/** The windows that went back and are still moving out, oldest first. */
export interface LeavingWindows {
  list: LeavingWindow[]
  add(entry: LeavingWindow): void
  remove(win: PageWindow): void
}

export function createLeavingWindows(): LeavingWindows {
  const list = shallowReactive<LeavingWindow[]>([])
  return {
    list,
    add: (entry) => void list.push(entry),
    remove(win) {
      const at = list.findIndex((entry) => entry.win === win)
      if (at >= 0) list.splice(at, 1)
    },
  }
}

/** The window opens with an animation of its own. */
export function opensMoving(win: PageWindow): boolean {
  return win.animation !== 'none' && win.animationDuration !== 0
}

/** The animation a back closes the window with, or null when it just goes. */
export function closingOf(win: PageWindow, asked: CloseAnimation | undefined): CloseAnimation | null {
  const animation = asked ?? CLOSING[win.animation]
  return animation === 'none' || win.animationDuration === 0 ? null : animation
}

/** ms: one frame of a 60 Hz screen. */
const FRAME_MS = 1000 / 60

/**
 * Resolves once the window's opening or closing moves have ended; at once when none runs. With
 * `fromNow` they run from the current frame, as asked: the frame that starts a closing move also
 * draws the window it uncovers, which takes the thread a while, and the move would otherwise start
 * (and end) that much later; its first frames are skipped instead. With `fromFirstFrame` an opening
 * move starts one frame in, with the frame that first draws the window: every opening starts where
 * the window does not show (off the screen, or clear), so its first frame would show nothing of it.
 */
export function movesEnded(element: Element, { fromNow = false, fromFirstFrame = false } = {}): Promise<void> {
  const running = (element.getAnimations?.({ subtree: true }) ?? []).filter((animation) =>
    KEYFRAMES.has((animation as CSSAnimation).animationName),
  )
  const now = fromNow ? globalThis.document?.timeline?.currentTime : null
  if (typeof now === 'number') for (const animation of running) animation.startTime = now
  // (a move waiting for its start holds this time, and goes on from it once it starts)
  if (fromFirstFrame) for (const animation of running) if (animation.pending) animation.currentTime = FRAME_MS
  return Promise.all(running.map((animation) => animation.finished.catch(() => undefined))).then(() => undefined)
}

// The back swipe from the window's left edge: the window follows the finger over the one below.

/** How far from the window's left edge (px) a touch may start a back swipe. */
export const EDGE_WIDTH = 24
/** How far (px) the finger moves before the swipe knows its direction: no more than a swiper's. */
export const SWIPE_SLOP = 6
/** A release moving right at least this fast (px per ms) completes the swipe, however short. */
const FLICK_SPEED = 0.3
/** The finger's speed is measured over this last part of its way (ms). */
const SPEED_WINDOW = 100
/** A finger lifted this long (ms) after its last move had stopped. */
const STOPPED_AFTER = 100
/** How long (ms) a window takes to slide the whole width when let go. */
const SLIDE_WIDTH_MS = 300

/** Where the finger was, and when (the event's time stamp). */
export interface FingerPoint {
  x: number
  at: number
}

/** The finger's speed to the right as it was lifted at `liftedAt`, px per ms, from its moves oldest first. */
export function fingerSpeed(moves: FingerPoint[], liftedAt: number): number {
  const last = moves[moves.length - 1]
  if (!last || liftedAt - last.at > STOPPED_AFTER) return 0
  const first = moves.find((point) => last.at - point.at <= SPEED_WINDOW) ?? last
  return last.at > first.at ? (last.x - first.x) / (last.at - first.at) : 0
}

/** A swipe let go `distance` px into a window `width` px wide, moving at `speed`, goes back. */
export function swipeGoesBack(distance: number, width: number, speed: number): boolean {
  return distance > width / 3 || (speed >= FLICK_SPEED && distance > 0)
}

/** Slides the window from `from` to `to` px across; resolves once it stands there. */
export function slideAcross(element: HTMLElement, from: number, to: number, width: number): Promise<void> {
  const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  const duration = reduced ? 1 : Math.max(80, (SLIDE_WIDTH_MS * Math.abs(to - from)) / Math.max(width, 1))
  if (typeof element.animate !== 'function' || from === to) return Promise.resolve()
  const moves = element.animate(
    [{ transform: `translate3d(${from}px, 0, 0)` }, { transform: `translate3d(${to}px, 0, 0)` }],
    {
      duration,
      easing: 'ease-out',
    },
  )
  return moves.finished.then(
    () => undefined,
    () => undefined,
  )
}

/** The touch moves an element inside `column` that scrolls sideways and has room that way. */
function scrollsSideways(target: EventTarget | null, column: HTMLElement, dx: number): boolean {
  for (let box = target instanceof Element ? target : null; box && box !== column; box = box.parentElement) {
    if (box.scrollWidth <= box.clientWidth || !/^(auto|scroll)$/.test(getComputedStyle(box).overflowX)) continue
    // a finger moving right brings what is left of the content in, and the other way round
    if (dx > 0 ? box.scrollLeft > 0 : box.scrollLeft < box.scrollWidth - box.clientWidth - 1) return true
  }
  return false
}

/**
 * Keeps the browser's own sideways gestures off the app: a sideways drag in the column that no view
 * of the app takes (a swiper, the back swipe) and no sideways scroller under it can follow would
 * otherwise be the browser's swipe through its history, a second back or the app's end. The watch
 * lasts as long as the column.
 */
export function holdSidewaysDrags(column: HTMLElement): void {
  let drag: { id: number; x: number; y: number; hold: boolean | null } | null = null
  const start = (event: TouchEvent) => {
    const touch = event.touches[0]
    if (event.touches.length === 1 && touch)
      drag = { id: touch.identifier, x: touch.clientX, y: touch.clientY, hold: null }
  }
  const move = (event: TouchEvent) => {
    const touch = drag && Array.from(event.touches).find((entry) => entry.identifier === drag!.id)
    if (!drag || !touch) return
    const dx = touch.clientX - drag.x
    const dy = touch.clientY - drag.y
    if (drag.hold === null) {
      if (Math.abs(dx) < SWIPE_SLOP && Math.abs(dy) < SWIPE_SLOP) return
      // the views inside have heard this move already, and take theirs
      drag.hold = Math.abs(dx) > Math.abs(dy) && !isGestureClaimed(event) && !scrollsSideways(event.target, column, dx)
    }
    if (drag.hold && event.cancelable) event.preventDefault()
  }
  const end = (event: TouchEvent) => {
    if (drag && Array.from(event.changedTouches).some((entry) => entry.identifier === drag!.id)) drag = null
  }
  column.addEventListener('touchstart', start, { passive: true })
  column.addEventListener('touchmove', move, { passive: false })
  column.addEventListener('touchend', end)
  column.addEventListener('touchcancel', end)
}
