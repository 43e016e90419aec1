// A finger's tap in a unit test, as the browser delivers it: `touchstart` and `touchend` on the element.

export interface FingerTap {
  /** How far the finger moved before the lift (px). */
  dx?: number
  dy?: number
  /** Another finger stays down as this one lifts. */
  second?: boolean
  /** False for a lift the browser took for a scroll. */
  cancelable?: boolean
  /** Something scrolled just before the finger came down. */
  scrolled?: boolean
}

/** Down on `target` at (x, y), moved by (dx, dy), lifted; answers the lift's event. */
export function fingerTap(
  target: Element,
  { dx = 0, dy = 0, second = false, cancelable = true, scrolled = false }: FingerTap = {},
  [x, y] = [40, 300],
): TouchEvent {
  const down = { clientX: x, clientY: y, identifier: 1, target }
  const up = { ...down, clientX: x + dx, clientY: y + dy }
  const other = { clientX: 200, clientY: 500, identifier: 2, target: document.body }
  const fire = (type: string, touches: object[], changed: object, canCancel: boolean) => {
    const event = new TouchEvent(type, {
      touches,
      changedTouches: [changed],
      bubbles: true,
      cancelable: canCancel,
    } as unknown as TouchEventInit)
    target.dispatchEvent(event)
    return event
  }
  if (scrolled) document.body.dispatchEvent(new Event('scroll'))
  fire('touchstart', [down], down, true)
  return fire('touchend', second ? [other] : [], up, cancelable)
}
