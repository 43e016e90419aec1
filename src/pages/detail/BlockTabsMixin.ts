// The goods detail's tab bar and its blocks: the tabs follow the scrolling between the tab bar and
// the buy bar, a tapped tab scrolls its block to just under the bar, and the to-top button.

import { defineComponent, type ComponentPublicInstance } from 'vue'
import { views, type WaterfallView, type AppearEvent, type ListScrollEvent } from '@/platform'
import { blockBefore, type Block } from '@/utils/goodsDetail'
import { debugLog } from '@/utils/systemUtils'
import type KwGoodTypeNav from './components/KwGoodTypeNav.vue'

/** The page fields the tabs work on. */
interface BlockHost {
  hasDetail: boolean
  hasRecommend: boolean
  /** A timer that the page's unload clears. */
  later(fn: () => void, ms: number): void
}

const SCROLL_TOP_SHOWN = 300
const TOP_TAB_DELAY = 20

const hostOf = (vm: unknown) => vm as BlockHost

export default defineComponent({
  data() {
    return {
      scrollHeight: 0,
      isScrollTopShow: false,
      /** The layout has settled: from now on the blocks move the tabs. */
      isLoaded: false,
      /** The screen between the tab bar and the buy bar, as the blocks' root margin: only there a block is in view. */
      blockArea: '0px',
    }
  },
  methods: {
    typeNav() {
      return this.$refs.typeNav as InstanceType<typeof KwGoodTypeNav> | undefined
    },
    waterfall() {
      return this.$refs.waterfall as InstanceType<typeof WaterfallView> | undefined
    },
    /** Takes the tab bar's and the buy bar's heights off the blocks' view. */
    measureBlockArea(bottomBar: Element | undefined) {
      const top = this.typeNav()?.getHeight() ?? 0
      const bottom = views.measure(bottomBar)?.height ?? 0
      this.blockArea = `-${top}px 0px -${bottom}px 0px`
    },
    scrollHandle(event: ListScrollEvent) {
      this.scrolledTo(Math.abs(event.contentOffset.y))
    },
    scrolledTo(offset: number) {
      this.scrollHeight = offset
      this.isScrollTopShow = offset > SCROLL_TOP_SHOWN
    },
    jumpToTopHandle() {
      this.waterfall()?.scrollTo(0, false)
      this.scrolledTo(0)
      hostOf(this).later(() => this.typeNav()?.setType('top'), TOP_TAB_DELAY)
    },
    /** Scrolls a block to just under the tab bar. */
    scrollToBlockHandle(block: Block) {
      if (block === 'top') {
        this.jumpToTopHandle()
        return
      }
      const view = this.$refs[block] as ComponentPublicInstance | undefined
      const box = views.measure(view?.$el as Element | undefined)
      if (!box) return
      const offset = this.scrollHeight + box.top - (this.typeNav()?.getHeight() ?? 0)
      this.waterfall()?.scrollTo(offset, false)
      this.scrolledTo(Math.abs(offset))
    },
    blockAppear(block: Block, event: AppearEvent) {
      if (!this.isLoaded) return
      debugLog(`显示${block}`)
      if (event.direction === 'up') this.typeNav()?.setType(block)
    },
    blockDisappear(block: Block, event: AppearEvent) {
      if (!this.isLoaded) return
      debugLog(`滚出${block}`)
      if (event.direction !== 'down') return
      const host = hostOf(this)
      const before = blockBefore(block, host.hasDetail, host.hasRecommend)
      if (before) this.typeNav()?.setType(before)
    },
  },
})
