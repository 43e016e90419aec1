// A tap on a control marked `data-lift-tap` is taken as the finger lifts: the click the browser makes
// of it comes only after its gesture's own rounds, a frame's worth at a phone's pace. That click is held
// back; the control gets the focus that click would have given and a click of its own. Keyboards, mice
// and screen readers go through the browser's click as before, and so does every touch that is not
// plainly a tap: a second finger, a finger that moved more than 10 px, a lift the browser took for a
// scroll, or a scroll during the press or in the 100 ms before it (the press may have stopped a fling,
// of which the browser makes no tap). A marked control holds no other control.

let pressed: TouchEvent | null = null
let scrolledAt = 0

/** Starts taking marked controls' taps as the finger lifts (with the input watch, once). */
export function takeTapsOnLift() {
  const options = { capture: true, passive: true }
  addEventListener('scroll', (event) => (scrolledAt = event.timeStamp), options)
  addEventListener('touchstart', (event) => (pressed = event.touches[1] ? null : event), options)
  addEventListener(
    'touchend',
    (event) => {
      const from = pressed
      const touch = event.changedTouches[0]
      const control = (event.target as Element).closest<HTMLElement>('[data-lift-tap]')
      pressed = null
      if (!control || !from || event.touches.length || !event.cancelable || scrolledAt > from.timeStamp - 100) return
      const start = from.touches[0]
      if (Math.hypot(touch.clientX - start.clientX, touch.clientY - start.clientY) > 10) return
      event.preventDefault()
      // focused first: what the click moves the focus to (a tab's window) takes it after
      control.focus({ preventScroll: true })
      control.click()
    },
    true,
  )
}
