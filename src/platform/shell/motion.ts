// How windows move as they open and close: the keyframes of each animation and when a move ends.

import { shallowReactive } from 'vue'
import type { PageWindow } from '../router'
import type { CloseAnimation, OpenAnimation } from '../types'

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

/** Resolves once the window's opening or closing moves have ended; at once when none runs. */
export function movesEnded(element: Element): Promise<void> {
  const running = (element.getAnimations?.({ subtree: true }) ?? []).filter((animation) =>
    KEYFRAMES.has((animation as CSSAnimation).animationName),
  )
  return Promise.all(running.map((animation) => animation.finished.catch(() => undefined))).then(() => undefined)
}
