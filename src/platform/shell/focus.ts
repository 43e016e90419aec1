// Where the keyboard's and the screen reader's focus goes as windows and popups come and go.

import { takeTapsOnLift } from './liftTap'

const CONTROLS = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(', ')

const drawn = (element: HTMLElement) =>
  !element.closest('[inert]') &&
  (typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)
    : element.getClientRects().length > 0)

/** The controls inside `root` that Tab reaches, in document order. */
export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CONTROLS)].filter((element) => element.tabIndex >= 0 && drawn(element))
}

/** What had the focus just before the window on top changed, noted before the old one turns inert. */
export const focusBeforeChange: { element: Element | null } = { element: null }

/** The focus is on a tab of a tab bar. */
export const onTab = (element: Element | null) => !!element?.matches('[role="tablist"] [role="tab"]')

// whether the shopper walks the app by keyboard, which shows where the focus went, or by touch
let byKeyboard = false
let watching = false
/** Starts telling keyboard from touch, once. */
export function watchInput() {
  if (watching) return
  watching = true
  addEventListener('keydown', () => (byKeyboard = true), true)
  addEventListener('pointerdown', () => (byKeyboard = false), true)
  takeTapsOnLift()
}

/** Focuses `element` without scrolling it into view; its ring shows only to a shopper on the keyboard. */
export function focusOn(element: HTMLElement) {
  // a title or a box that is no control takes the focus from code only
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1')
    element.dataset.focusFromCode = ''
  }
  element.focus({ preventScroll: true, focusVisible: byKeyboard })
}

/** The first heading with a text inside `root`. */
function titleOf(root: Element): HTMLElement | null {
  for (const heading of root.querySelectorAll<HTMLElement>('h1, h2, h3, [role="heading"]')) {
    if (drawn(heading) && !heading.closest('[aria-hidden="true"]') && heading.textContent?.trim()) return heading
  }
  return null
}

/** Moves the focus to the first control of `root` (a popup), else its title, else `root` itself. */
export function focusFirst(root: HTMLElement) {
  const first = tabStops(root)[0]
  focusOn(first ?? titleOf(root) ?? root)
}

/** The focused element can take the focus back: still in the page, drawn and not covered. */
export function canRefocus(element: Element | null | undefined): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && drawn(element)
}

/** Keeps Tab and Shift+Tab inside `root`: from its last control to its first and back. */
export function keepTabInside(event: KeyboardEvent, root: HTMLElement) {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return
  const stops = tabStops(root)
  const active = document.activeElement
  if (!stops.length) {
    event.preventDefault()
    return
  }
  const first = stops[0]
  const last = stops[stops.length - 1]
  const inside = active instanceof HTMLElement && root.contains(active)
  if (event.shiftKey && (!inside || active === first || active === root)) {
    event.preventDefault()
    focusOn(last)
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault()
    focusOn(first)
  }
}
