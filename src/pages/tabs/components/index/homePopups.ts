// The home tab's promotion popups: the head of the server's queue is offered while the home tab is in
// view and nothing that must come first (the update, the log-in, the privacy consent) is on the stack.

import { nextTick } from 'vue'
import { pictures, router } from '@/platform'
import { dropPopupHead, peekPopupList } from '@/api/indexApi'
import { buildRoute, HOME_ROUTE } from '@/utils/route'

/** While one of these is on the stack the promotion popup is not shown. */
const POPUP_BLOCKERS = ['pages/popup/Update', 'pages/system/Login', 'pages/popup/Privacy']
const PROMOTION_ROUTE = 'pages/popup/IndexPopDialog'

/** The home tab is in view: on top, or under promotion popups of its own only. */
export function homeInView(stack: readonly string[]): boolean {
  const at = stack.lastIndexOf(HOME_ROUTE)
  return at >= 0 && stack.slice(at + 1).every((route) => route === PROMOTION_ROUTE)
}

// each home tab's offers of the popup queue, one after the other, so that no entry shows twice
const popupOffers = new WeakMap<object, Promise<void>>()

/**
 * Offers the head of the popup queue for the home tab `home`, after its offers before, and answers
 * once it is shown or passed over; the head leaves the queue once it is shown. `gone` tells whether
 * that home tab has been unmounted.
 */
export function offerHomePopup(home: object, gone: () => boolean): Promise<void> {
  const before = popupOffers.get(home)
  const offer: Promise<void> = (before ? before.then(() => offerHead(gone)) : offerHead(gone)).finally(() => {
    if (popupOffers.get(home) === offer) popupOffers.delete(home)
  })
  popupOffers.set(home, offer)
  return offer
}

/** A home tab that has gone, by a relaunch, or that another page covers or is about to, offers nothing. */
function mayOffer(gone: () => boolean): boolean {
  const stack = [...router.stack(), ...router.pendingPushes()]
  return !gone() && homeInView(stack) && !stack.some((route) => POPUP_BLOCKERS.includes(route))
}

async function offerHead(gone: () => boolean): Promise<void> {
  const answer = await peekPopupList()
  await nextTick()
  if (!mayOffer(gone)) return
  const head = answer.success && Array.isArray(answer.data) ? answer.data[0] : undefined
  if (!head) return
  // an entry whose picture cannot be shown is not shown, and waits behind the others
  if (!(await pictures.preload(head.pictureUrl))) {
    dropPopupHead(head, true)
    return
  }
  if (!mayOffer(gone)) return
  dropPopupHead(head)
  await router.push(
    buildRoute('/pages/popup/IndexPopDialog', {
      img: head.pictureUrl,
      jumpType: head.jumpType,
      jumpLink: head.jumpLink,
      id: head.id,
      platformType: head.platformType,
    }),
  )
}
