// What the one-column list and the waterfall share: the scroll notices, the load-more notice and its
// re-arming, scrolling to a view, and the pull that opens a refresh header.

import { defineComponent, markRaw, type ComponentPublicInstance, type PropType } from 'vue'
import './views.css'
import {
  claimGesture,
  isGestureClaimed,
  LIST_CONTEXT,
  type ListChild,
  type ListContext,
  type ListScrollEvent,
  type RefreshLink,
} from './context'

// how long (ms) an opened refresh header stays open at the least
const REFRESH_SHOWN_MS = 500
// a touch must move this far (px) before it counts as a pull or a scroll
const SLOP = 6
// the header follows the finger at half its speed
const RESISTANCE = 0.5
// without the browser's own notice, a scroll has ended once it has been quiet this long (ms)
const SCROLL_QUIET = 120
// cells this many list heights above or below the screen keep their content; farther ones are parked
const NEAR_SCREENS = 2
// a list of up to this many cells keeps them all drawn
const PARK_ABOVE = 60

const SCROLL_END_NOTICE = typeof window !== 'undefined' && 'onscrollend' in window

const isScrollEvent = (event: ListScrollEvent) => typeof event?.contentOffset?.y === 'number'

export interface ListScrollToOptions {
  /** px added below the view's top: a negative offset leaves room above it. */
  offset?: number
  animated?: boolean
}

interface Touch {
  x: number
  y: number
  mode: 'pull' | 'other' | null
}

export default defineComponent({
  provide() {
    const context: ListContext = {
      addChild: (el, child) => this.listAddChild(el, child),
      // the cells of a list that goes, go with it: none is let go one by one
      removeChild: (el) => {
        if (!this.leaving) this.listRemoveChild(el)
      },
      addRefresh: (link) => {
        this.refresh = markRaw(link)
      },
      removeRefresh: (link) => {
        if (this.refresh === link) this.refresh = null
      },
    }
    return { [LIST_CONTEXT as symbol]: context }
  },
  props: {
    /** Shows the scroll bar. */
    showScrollbar: { type: Boolean, default: true },
    /** How near the end (px) the content must come for `loadmore`. */
    loadMoreOffset: { type: Number, default: 0 },
    /** The system's status-bar tap scrolls the list to its top; a browser has no such tap. */
    enableBackToTop: { type: Boolean, default: false },
    /** Stops at each cell, one list height at a time. */
    pagingEnabled: { type: Boolean, default: false },
    /** Scrolls vertically (a list that does not scroll leaves its content to the page). */
    scrollable: { type: Boolean as PropType<boolean>, default: true },
  },
  emits: {
    scroll: isScrollEvent,
    scrollend: isScrollEvent,
    loadmore: () => true,
  },
  data() {
    return {
      refresh: null as RefreshLink | null,
      dragging: false,
      pullDistance: 0,
      touch: null as Touch | null,
      // the content height at the last `loadmore`; -1 once re-armed
      loadedAt: -1,
      quietTimer: null as ReturnType<typeof setTimeout> | null,
      /** The refresh header stays open a moment after a refresh that ended at once. */
      refreshHeld: false,
      holdTimer: null as ReturnType<typeof setTimeout> | null,
      nearness: null as IntersectionObserver | null,
      watchedCells: markRaw(new Map<Element, ListChild>()),
      // the cells far from the screen, with their drawn heights
      farCells: markRaw(new Map<Element, number>()),
      parkingFar: false,
      /** The list is being unmounted. */
      leaving: false,
    }
  },
  computed: {
    scrollerClasses(): Record<string, boolean> {
      return {
        'pem-list': true,
        'pem-list--bare': !this.showScrollbar,
        'pem-list--paging': this.pagingEnabled,
        'pem-list--static': !this.scrollable,
      }
    },
    contentTop(): number {
      if (this.dragging) return this.pullDistance
      const refresh = this.refresh
      return refresh && (this.refreshHeld || refresh.display() === 'show') ? refresh.viewHeight() : 0
    },
    pullStyle(): Record<string, string> {
      return { top: `${this.contentTop}px`, transition: this.dragging ? 'none' : 'top 250ms ease-out' }
    },
  },
  watch: {
    refresh(link: RefreshLink | null) {
      // a list without a refresh header keeps the browser's scrolling free of a blocking listener
      const scroller = this.$refs.scroller as HTMLElement | undefined
      if (!scroller) return
      if (link) scroller.addEventListener('touchmove', this.pullMove, { passive: false })
      else scroller.removeEventListener('touchmove', this.pullMove)
    },
  },
  mounted() {
    if (this.refresh)
      (this.$refs.scroller as HTMLElement).addEventListener('touchmove', this.pullMove, { passive: false })
  },
  beforeUnmount() {
    this.leaving = true
    this.nearness?.disconnect()
    this.nearness = null
    ;(this.$refs.scroller as HTMLElement | undefined)?.removeEventListener('touchmove', this.pullMove)
    if (this.quietTimer) clearTimeout(this.quietTimer)
    this.quietTimer = null
    if (this.holdTimer) clearTimeout(this.holdTimer)
    this.holdTimer = null
  },
  methods: {
    listAddChild(el: Element, child: ListChild) {
      child.place(null)
      this.listWatchChild(el, child)
    },
    listRemoveChild(el: Element) {
      // children of a one-column list stand in the flow
      this.listUnwatchChild(el)
    },
    /** Parks a cell while it is far outside the list's screen, so that a long list keeps few elements. */
    listWatchChild(el: Element, child: ListChild) {
      if (child.header || typeof IntersectionObserver === 'undefined') return
      this.nearness ??= markRaw(
        new IntersectionObserver((entries) => this.listNearnessChanged(entries), {
          root: this.scrollable ? (this.$refs.scroller as Element) : null,
          rootMargin: `${NEAR_SCREENS * 100}% 0px`,
        }),
      )
      this.watchedCells.set(el, child)
      this.nearness.observe(el)
    },
    listUnwatchChild(el: Element) {
      if (!this.watchedCells.delete(el)) return
      this.farCells.delete(el)
      this.nearness?.unobserve(el)
    },
    listNearnessChanged(entries: IntersectionObserverEntry[]) {
      const parking = this.watchedCells.size > PARK_ABOVE
      for (const entry of entries) {
        const child = this.watchedCells.get(entry.target)
        if (!child) continue
        if (entry.isIntersecting) {
          this.farCells.delete(entry.target)
          child.park(null)
        } else if (entry.rootBounds?.height && entry.boundingClientRect.height) {
          // (a list that is not drawn, on a hidden page, has no screen to be far from)
          this.farCells.set(entry.target, entry.boundingClientRect.height)
          if (parking) child.park(entry.boundingClientRect.height)
        }
      }
      // the list has just grown long: the cells already far go too
      if (parking && !this.parkingFar) for (const [el, height] of this.farCells) this.watchedCells.get(el)?.park(height)
      this.parkingFar = parking
    },
    scrollNotice(): ListScrollEvent {
      const scroller = this.$refs.scroller as HTMLElement
      return {
        contentOffset: { x: -scroller.scrollLeft, y: -scroller.scrollTop },
        contentSize: { width: scroller.scrollWidth, height: scroller.scrollHeight },
      }
    },
    onScroll() {
      const scroller = this.$refs.scroller as HTMLElement | null
      // a scroll queued before the view went away still reaches its listener
      if (!scroller) return
      this.$emit('scroll', this.scrollNotice())
      const height = scroller.scrollHeight
      const left = height - scroller.scrollTop - scroller.clientHeight
      // once per content height, until the content changes or the page re-arms it
      if (left <= this.loadMoreOffset && this.loadedAt !== height) {
        this.loadedAt = height
        this.$emit('loadmore')
      }
      if (!SCROLL_END_NOTICE) {
        if (this.quietTimer) clearTimeout(this.quietTimer)
        this.quietTimer = setTimeout(() => {
          this.quietTimer = null
          this.onScrollEnd()
        }, SCROLL_QUIET)
      }
    },
    onScrollEnd() {
      if (this.$refs.scroller) this.$emit('scrollend', this.scrollNotice())
    },
    /** Lets the next approach to the end raise `loadmore` again, though the content has not changed. */
    resetLoadmore() {
      this.loadedAt = -1
    },
    /** Scrolls to `y` px from the content's top. */
    scrollTo(y: number, animated = true) {
      const scroller = this.$refs.scroller as HTMLElement | undefined
      scroller?.scrollTo({ top: Math.max(0, y), behavior: animated ? 'smooth' : 'auto' })
    },
    /** Scrolls until the top of `target`, a view inside the list, stands at the list's top plus `offset`. */
    scrollToElement(target: Element | ComponentPublicInstance | null | undefined, options: ListScrollToOptions = {}) {
      const scroller = this.$refs.scroller as HTMLElement | undefined
      const el = target instanceof Element ? target : (target?.$el as Element | undefined)
      if (!scroller || !(el instanceof Element) || !scroller.contains(el)) return
      const top =
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - this.contentTop
      this.scrollTo(top + (options.offset ?? 0), options.animated ?? true)
    },
    pullStart(event: TouchEvent) {
      const touch = event.touches[0]
      this.touch =
        this.refresh && event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY, mode: null } : null
    },
    pullMove(event: TouchEvent) {
      const touch = this.touch
      const point = event.touches[0]
      const refresh = this.refresh
      if (!touch || !point || !refresh) return
      const dx = point.clientX - touch.x
      const dy = point.clientY - touch.y
      if (touch.mode === null) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return
        const atTop = (this.$refs.scroller as HTMLElement).scrollTop <= 0
        touch.mode = atTop && dy > Math.abs(dx) && !isGestureClaimed(event) ? 'pull' : 'other'
        if (touch.mode !== 'pull') return
        // measured from here, so that the header does not jump by the slop
        touch.y = point.clientY
        this.dragging = true
        refresh.change({ pulling: true })
      }
      if (touch.mode !== 'pull') return
      claimGesture(event)
      if (event.cancelable) event.preventDefault()
      this.pullDistance = Math.max(0, (point.clientY - touch.y) * RESISTANCE)
      refresh.pulling({ pullingDistance: this.pullDistance, viewHeight: refresh.viewHeight() })
    },
    /** A pulled header is seen open a moment, even for a refresh answered at once from a cache. */
    holdRefresh() {
      this.refreshHeld = true
      if (this.holdTimer) clearTimeout(this.holdTimer)
      this.holdTimer = setTimeout(() => {
        this.holdTimer = null
        this.refreshHeld = false
      }, REFRESH_SHOWN_MS)
    },
    pullEnd() {
      const touch = this.touch
      this.touch = null
      const refresh = this.refresh
      if (touch?.mode !== 'pull' || !refresh) return
      const distance = this.pullDistance
      this.dragging = false
      this.pullDistance = 0
      refresh.change({ pulling: false })
      if (distance <= refresh.viewHeight()) return
      this.holdRefresh()
      refresh.release()
    },
  },
})
