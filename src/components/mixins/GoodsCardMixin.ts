// What the goods cards that open the goods detail share: the host's busy flag, bound with
// v-model:loading or set from `update:loading` alone, is on while the detail's fresh read runs. A host
// with many cards only listens: a flag bound into each card draws them all again when it changes.

import { defineComponent } from 'vue'
import { views } from '@/platform'
import { jumpToGoodDetail, type GoodsJump } from '@/utils/system/navigation'

/** True when an amount is set and not zero; "0" and "0.00" are zero. */
export function hasAmount(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

export default defineComponent({
  props: {
    /** The host's busy flag, two-way. */
    loading: { type: Boolean, default: false },
  },
  emits: {
    'update:loading': (value: boolean) => typeof value === 'boolean',
  },
  methods: {
    hasAmount,
    /** Opens the goods detail once its details could be read; `redirect` replaces the current page. */
    async openGoodsDetail(goods: GoodsJump, redirect: boolean): Promise<void> {
      this.$emit('update:loading', true)
      await jumpToGoodDetail(goods, redirect)
      // The overlay goes once the detail's first frame is drawn, under the detail coming in: hiding it
      // draws the host again, which that frame need not wait for. A card that is gone by then tells its
      // host nothing: Vue drops the event.
      void views.afterPaint().then(() => this.$emit('update:loading', false))
    },
  },
})
