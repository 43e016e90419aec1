// A finger's tap on a control marked `data-lift` clicks it as the finger lifts: the click the browser
// makes of the tap comes only after its gesture's own rounds (the pressed look's restyle, a hit test,
// a paint), a frame's worth at a phone's pace. That click is held back; the control takes the focus
// it would have given, and its click runs within the lift, where a phone still opens the keyboard for
// a field focused. Keyboard, mouse and screen readers go through the browser's click as before.

/** Watches the taps on the marked controls inside `column`, for as long as the column lasts. */
export function liftTaps(column: HTMLElement): void {
  // the one finger down
  let pressed: Touch | null = null
  column.addEventListener('touchstart', (event) => (pressed = event.touches[1] ? null : event.touches[0]), {
    passive: true,
  })
  column.addEventListener('touchend', (event) => {
    const from = pressed
    const touch = event.changedTouches[0]
    const control = (event.target as Element).closest<HTMLElement>('[data-lift]')
    pressed = null
    // a finger that moved on, one of two, or a lift the browser took for a scroll taps nothing
    if (!control || !from || event.touches.length || !event.cancelable) return
    if (Math.hypot(touch.clientX - from.clientX, touch.clientY - from.clientY) > 10) return
    event.preventDefault()
    control.focus({ preventScroll: true })
    control.click()
  })
}
