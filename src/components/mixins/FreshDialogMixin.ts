// A dialog a tap has just brought up. A finger drumming on a control goes on tapping where it was
// after the dialog has come over it: for half a second, counted afresh from each tap that lands on
// the dialog, the dialog's buttons take no touch, so that the rest of the series falls on its card
// or veil and does nothing. The host marks its root `is-fresh` while `isFresh` (its buttons then take
// no pointer events), listens with `keepFresh` to the root's pointer downs in the capture phase, and
// calls `armFreshness` when shown.

import { defineComponent } from 'vue'
import { timers, type TimerHandle } from '@/platform'

/** ms a freshly shown dialog's buttons take no touch, counted afresh from each tap on it. */
export const FRESH_DIALOG_MS = 500

export default defineComponent({
  data() {
    return {
      /** The dialog has only just been shown: its buttons take no touch. */
      isFresh: false,
      freshTimer: null as TimerHandle | null,
    }
  },
  beforeUnmount() {
    timers.clearTimeout(this.freshTimer)
    this.freshTimer = null
  },
  methods: {
    /** The dialog has just been shown. */
    armFreshness(): void {
      this.isFresh = true
      timers.clearTimeout(this.freshTimer)
      this.freshTimer = timers.setTimeout(() => {
        this.freshTimer = null
        this.isFresh = false
      }, FRESH_DIALOG_MS)
    },
    /** A tap on the fresh dialog keeps it fresh: the series it belongs to goes on. */
    keepFresh(): void {
      if (this.isFresh) this.armFreshness()
    },
  },
})
