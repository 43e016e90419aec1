// How the native list elements find one another: cells, headers and the refresh header register
// with the list around them, pages with their swiper.

import type { InjectionKey } from 'vue'

/** What a list reports with its scroll notices. Like a phone's list, `y` turns negative as the content moves up. */
export interface ListScrollEvent {
  contentOffset: { x: number; y: number }
  contentSize: { width: number; height: number }
}

/** What the refresh header reports while the user pulls: how far it is pulled and its own height, in px. */
export interface PullingEvent {
  pullingDistance: number
  viewHeight: number
}

/** The refresh header's change notice: a pull has begun (true) or the finger has let go (false). */
export interface RefreshChangeEvent {
  pulling: boolean
}

/** Whether a view came into view or went out of it while the content moved up (towards its end), down, or not at all. */
export interface AppearEvent {
  direction: 'up' | 'down' | 'none'
}

export type SwiperChangeSource = 'touch' | 'autoplay' | ''

export interface SwiperChangeEvent {
  current: number
  /** What moved the pager: a swipe, its own timer, or a new `current` given by the page. */
  source: SwiperChangeSource
}

/** Where a waterfall puts one of its children. */
export interface ChildBox {
  top: number
  left: number
  width: number
}

export interface ListChild {
  header: boolean
  /** Receives the child's place; null in a one-column list, where children stand in the flow. */
  place(box: ChildBox | null): void
  /**
   * A cell far outside the list's screen leaves out its content and holds its drawn height (px), so
   * that nothing around it moves; null brings the content back.
   */
  park(height: number | null): void
}

export interface RefreshLink {
  /** "show" holds the header open. */
  display(): 'show' | 'hide'
  /** The header's own height in px. */
  viewHeight(): number
  change(event: RefreshChangeEvent): void
  pulling(event: PullingEvent): void
  release(): void
}

export interface ListContext {
  addChild(el: Element, child: ListChild): void
  removeChild(el: Element): void
  addRefresh(link: RefreshLink): void
  removeRefresh(link: RefreshLink): void
}

export const LIST_CONTEXT: InjectionKey<ListContext> = Symbol('pem-list')

export interface SwiperPage {
  el: Element | null
}

export interface SwiperContext {
  addPage(page: SwiperPage): void
  removePage(page: SwiperPage): void
  /** The page's place in page lengths from the pager's start; 0 is on screen. */
  offsetOf(page: SwiperPage): number
  vertical(): boolean
}

export const SWIPER_CONTEXT: InjectionKey<SwiperContext> = Symbol('pem-swiper')

// A touch that an inner view has taken (a swiper's sideways drag, a list's pull) is left alone by the
// views around it, which hear the same events as they bubble up.
const claimed = new WeakSet<Event>()

export function claimGesture(event: Event): void {
  claimed.add(event)
}

export function isGestureClaimed(event: Event): boolean {
  return claimed.has(event)
}
