// The goods detail's buy flow: log-in, the low-commission check, the free-order confirmation and
// the hand-off, then for Taobao and Tmall goods the wait for the shopper's Taobao authorisation,
// told by its push message or seen by polling the user record.

import { defineComponent } from 'vue'
import { events, router, timers, type TimerHandle } from '@/platform'
import { getExchangeRates } from '@/api/goodsApi'
import { SubsidyTypes } from '@/api/goodsRecords'
import { getCenterUserInfo, reloadCenterUserInfo } from '@/api/userCenterApi'
import { CacheKeys } from '@/config/cacheKeys'
import { EventNames } from '@/config/eventNames'
import NeedLoginMixin from '@/components/mixins/NeedLoginMixin'
import { cacheUtils } from '@/utils/cacheUtils'
import { isTaobaoPlatform, type DetailRecord } from '@/utils/goodsDetail'
import { jumpToPlatformApp, type HandoffGoods } from '@/utils/platformJump'
import { tapGuard, dialog, toast } from '@/utils/systemUtils'

/** The page fields the flow works on. */
export interface OrderHost {
  data: DetailRecord
  exchangeRates: boolean
  isLoading: boolean
  /** The page has left the stack. */
  closed: boolean
  reload(): void
}

/** The low-commission check's answer for a risky goods. */
const LOW_COMMISSION = 2
const POLL_INTERVAL = 1000
/** Ticks after which the first successful read without the authorisation ends the poll. */
const POLL_TICKS = 60
const EXCHANGE_RATES_POPUP = '/pages/popup/ExchangeRates'
const FREE_ORDER_CONFIRM = {
  content: '确认选择当前免单商品？选择后将无法修改呢~',
  confirmText: '确认下单',
  cancelText: '我在想想',
}
const USER_FAILED = '用户信息获取失败'

const hostOf = (vm: unknown) => vm as OrderHost

export default defineComponent({
  mixins: [NeedLoginMixin],
  data() {
    return {
      /** Ticks of the authorisation poll so far; 0 while none runs. */
      loadTimes: 0,
      orderPollTimer: null as TimerHandle | null,
      /** Counts the polls, so that an answer of a stopped one is known. */
      orderPollRun: 0,
    }
  },
  onLoad() {
    events.on(EventNames.TAOBAO_AUTHOR_SUCCESS, this.authorSuccessHandle)
  },
  onUnload() {
    events.off(EventNames.TAOBAO_AUTHOR_SUCCESS, this.authorSuccessHandle)
    this.stopAuthorPoll()
  },
  methods: {
    /**
     * The authorisation's push message reaches every goods detail on the stack: only a purchase that
     * waits for it goes on, and only once, whether the push or the poll tells first.
     */
    authorSuccessHandle() {
      if (this.orderPollTimer) this.orderHandle()
    },
    /**
     * The buy operation of the coupon banner, the buy bar and the authorisation reports: one run at a
     * time for this page, whichever of the four sources starts it; one guard per page.
     */
    orderHandle: tapGuard('instance', function (this: unknown) {
      return (this as { orderFlow(): Promise<void> }).orderFlow()
    }),
    async orderFlow(): Promise<void> {
      const host = hostOf(this)
      if (this.isNeed2Login()) return
      if (this.orderPollTimer) this.stopAuthorPoll()
      host.isLoading = true
      if (host.exchangeRates) {
        const rates = await getExchangeRates(host.data.itemId!)
        if (rates.success && rates.data === LOW_COMMISSION) {
          host.isLoading = false
          cacheUtils.put(CacheKeys.GOOD_DETAIL_CHAHE_KEY, host.data)
          void router.push(EXCHANGE_RATES_POPUP)
          return
        }
      }
      const goods = host.data as unknown as HandoffGoods
      if (Number(host.data.subsidyType) === SubsidyTypes.FREE_ORDER) {
        host.isLoading = false
        // the run ends once the dialog is asked for; its answer comes outside the throttle
        void dialog({
          ...FREE_ORDER_CONFIRM,
          confirmCb: async () => {
            host.isLoading = true
            await jumpToPlatformApp(goods)
            host.isLoading = false
          },
        })
        return
      }
      const handoff = jumpToPlatformApp(goods)
      host.isLoading = false
      // the guard holds until the hand-off has been made or has failed: a burst of taps hands off once
      await Promise.all([handoff, this.awaitAuthorisation()])
    },
    /** For Taobao and Tmall goods: starts the authorisation poll while the shopper has not authorised. */
    async awaitAuthorisation(): Promise<void> {
      const host = hostOf(this)
      if (!isTaobaoPlatform(host.data.platformType)) return
      const user = await getCenterUserInfo()
      if (!user.success || !user.data) {
        toast(USER_FAILED)
        return
      }
      // a page closed meanwhile starts no poll
      if (user.data.taobaoAuthorization !== 1 && !this.orderPollTimer && !host.closed) this.startAuthorPoll()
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
      if (run !== this.orderPollRun || !this.orderPollTimer) return
      if (!user.success || !user.data) return
      if (user.data.taobaoAuthorization === 1) {
        this.stopAuthorPoll()
        hostOf(this).reload()
        this.orderHandle()
        events.emit(EventNames.RELOAD_USER_INFOR)
      } else if (this.loadTimes > POLL_TICKS) {
        this.stopAuthorPoll()
      }
    },
  },
})
