// A purchase that waits for the shopper's Taobao authorisation: when the hand-off has opened the
// authorisation instead of the goods, the user record is read every second until it shows the
// authorisation, and the authorisation's push message tells as well; whichever tells first runs the
// purchase again, once. One run of the purchase at a time, whoever starts it.

import { defineComponent } from 'vue'
import { events, timers, type TimerHandle } from '@/platform'
import { getCenterUserInfo, reloadCenterUserInfo } from '@/api/userCenterApi'
import type { PlatformType } from '@/api/goodsRecords'
import { EventNames } from '@/config/eventNames'
import { isTaobaoPlatform } from '@/utils/goodsDetail'
import { debugLog, toast, type SERIES_OVER } from '@/utils/systemUtils'

/** What the host gives the mixin. */
export interface TaobaoAuthorHost {
  /**
   * One run of the purchase: it starts with `stopAuthorPoll` and ends with `awaitTaobaoAuthorisation`;
   * it answers `SERIES_OVER` when it ends with something over the buy button (the log-in page, a popup).
   */
  purchase(): Promise<void | typeof SERIES_OVER>
  /** The poll has seen the authorisation; runs before the purchase runs again. */
  authorisedByPoll?(): void
}

const POLL_INTERVAL = 1000
/** Ticks after which the first successful read without the authorisation ends the poll. */
const POLL_TICKS = 60
const USER_FAILED = '用户信息获取失败'

const hostOf = (vm: unknown) => vm as TaobaoAuthorHost

const TaobaoAuthorMixin = defineComponent({
  data() {
    return {
      /** Ticks of the authorisation poll so far; 0 while none runs. */
      loadTimes: 0,
      orderPollTimer: null as TimerHandle | null,
      /** Counts the polls, so that an answer of a stopped one is known. */
      orderPollRun: 0,
      /** A run of the purchase is in progress. */
      purchaseRunning: false,
      /** The page has left the stack: answers that come later change nothing. */
      closed: false,
    }
  },
  onLoad() {
    events.on(EventNames.TAOBAO_AUTHOR_SUCCESS, this.authorSuccessHandle)
  },
  onUnload() {
    this.closed = true
    events.off(EventNames.TAOBAO_AUTHOR_SUCCESS, this.authorSuccessHandle)
    this.stopAuthorPoll()
  },
  methods: {
    /** Runs the purchase unless a run is in progress (a tap, the push and the poll may meet). */
    async runPurchase(): Promise<void | typeof SERIES_OVER> {
      if (this.purchaseRunning) {
        debugLog('暴力点击被拦截')
        return
      }
      this.purchaseRunning = true
      try {
        return await hostOf(this).purchase()
      } finally {
        this.purchaseRunning = false
      }
    },
    /**
     * The authorisation's push message reaches every page that listens: only a purchase that waits
     * for it goes on, and only once, whether the push or the poll tells first.
     */
    authorSuccessHandle() {
      if (this.orderPollTimer && !this.closed) void this.runPurchase()
    },
    /** For Taobao and Tmall goods: starts the poll while the shopper has not authorised. */
    async awaitTaobaoAuthorisation(platformType: PlatformType | string | undefined): Promise<void> {
      if (!isTaobaoPlatform(platformType)) return
      const user = await getCenterUserInfo()
      if (this.closed) return
      if (!user.success || !user.data) {
        toast(USER_FAILED)
        return
      }
      if (user.data.taobaoAuthorization !== 1 && !this.orderPollTimer) this.startAuthorPoll()
    },
    startAuthorPoll() {
      const run = ++this.orderPollRun
      this.orderPollTimer = timers.setInterval(() => void this.authorPollTick(run), POLL_INTERVAL)
    },
    stopAuthorPoll() {
      timers.clearInterval(this.orderPollTimer)
      this.orderPollTimer = null
      this.loadTimes = 0
      this.orderPollRun++
    },
    async authorPollTick(run: number) {
      this.loadTimes++
      // ticks do not wait for one another's answers
      const user = await reloadCenterUserInfo()
      if (run !== this.orderPollRun || !this.orderPollTimer || this.closed) return
      if (!user.success || !user.data) return
      if (user.data.taobaoAuthorization === 1) {
        this.stopAuthorPoll()
        hostOf(this).authorisedByPoll?.()
        void this.runPurchase()
        events.emit(EventNames.RELOAD_USER_INFOR)
      } else if (this.loadTimes > POLL_TICKS) {
        this.stopAuthorPoll()
      }
    },
  },
})

export default TaobaoAuthorMixin
