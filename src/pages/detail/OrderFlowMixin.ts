// The goods detail's buy flow: log-in, the low-commission check, the free-order confirmation and
// the hand-off, then for Taobao and Tmall goods the wait for the shopper's Taobao authorisation,
// told by its push message or seen by polling the user record (TaobaoAuthorMixin). A page that has
// closed meanwhile opens nothing and tells nothing.

import { defineComponent } from 'vue'
import { router } from '@/platform'
import { getExchangeRates } from '@/api/goodsApi'
import { SubsidyTypes } from '@/api/goodsRecords'
import NeedLoginMixin from '@/components/mixins/NeedLoginMixin'
import TaobaoAuthorMixin from '@/components/mixins/TaobaoAuthorMixin'
import { putExchangeRatesGoods } from '@/utils/handover'
import type { DetailRecord } from '@/utils/goodsDetail'
import { jumpToPlatformApp, type HandoffGoods } from '@/utils/platformJump'
import { tapSeries, dialog, SERIES_OVER } from '@/utils/systemUtils'

/** The page fields the flow works on. */
export interface OrderHost {
  data: DetailRecord
  exchangeRates: boolean
  isLoading: boolean
  reload(): void
}

/** The low-commission check's answer for a risky goods. */
const LOW_COMMISSION = 2
const EXCHANGE_RATES_POPUP = '/pages/popup/ExchangeRates'
const FREE_ORDER_CONFIRM = {
  content: '确认选择当前免单商品？选择后将无法修改呢~',
  confirmText: '确认下单',
  cancelText: '我在想想',
}

const hostOf = (vm: unknown) => vm as OrderHost

export default defineComponent({
  mixins: [NeedLoginMixin, TaobaoAuthorMixin],
  methods: {
    /**
     * The buy buttons (the coupon banner, the buy bar): a finger's series of taps buys once, and the
     * buttons stay inert until the app has gone to the background or the taps have stopped.
     */
    orderHandle: tapSeries('instance', function (this: unknown) {
      return (this as { runPurchase(): Promise<unknown> }).runPurchase()
    }),
    /** The poll saw the authorisation: the goods is read afresh before the purchase goes on. */
    authorisedByPoll() {
      hostOf(this).reload()
    },
    /** One run: it ends with the log-in page, the low-commission popup or the free-order dialog over the buttons, or with the hand-off. */
    async purchase(): Promise<void | typeof SERIES_OVER> {
      const host = hostOf(this)
      const wanted = () => !this.closed
      if (this.isNeed2Login()) return SERIES_OVER
      if (this.orderPollTimer) this.stopAuthorPoll()
      host.isLoading = true
      if (host.exchangeRates) {
        const rates = await getExchangeRates(host.data.itemId!)
        if (!wanted()) return
        if (rates.success && rates.data === LOW_COMMISSION) {
          host.isLoading = false
          putExchangeRatesGoods(host.data)
          void router.push(EXCHANGE_RATES_POPUP)
          return SERIES_OVER
        }
      }
      const goods = host.data as unknown as HandoffGoods
      if (Number(host.data.subsidyType) === SubsidyTypes.FREE_ORDER) {
        host.isLoading = false
        // the run ends once the dialog is asked for; its answer comes outside the run
        void dialog({
          ...FREE_ORDER_CONFIRM,
          confirmCb: async () => {
            host.isLoading = true
            await jumpToPlatformApp(goods, { wanted })
            host.isLoading = false
          },
        })
        return SERIES_OVER
      }
      const handoff = jumpToPlatformApp(goods, { wanted })
      host.isLoading = false
      // the run lasts until the hand-off has been made or has failed
      await Promise.all([handoff, this.awaitTaobaoAuthorisation(host.data.platformType)])
    },
  },
})
