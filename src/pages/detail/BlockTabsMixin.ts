// The goods detail's tab bar and its blocks: the tabs follow the scrolling between the tab bar and
// the buy bar, a tapped tab scrolls its block to just under the bar, and the to-top button. A block
// that is in view already at the top of the page (the details of a goods with a short header) takes
// the tab when the page leaves the top, and the top of the page is always "商品".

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
  pageTimeout(fn: () => void, ms: number): void
}

const SCROLL_TOP_SHOWN = 300
const TOP_TAB_DELAY = 20
/** The blocks that the tabs follow, in the page's order. */
const FOLLOWED = ['contentDetail', 'recommend'] as const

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
      /** The blocks in view now, as they report it, whether the tabs follow yet or not. */
      blocksInView: [] as Block[],
      /** The page stands at its top (or bounces above it). */
      atTop: true,
    }
  },
  watch: {
    // a shopper who scrolled while the layout settled finds the tab of what is in view
    isLoaded(loaded: boolean) {
      if (loaded && !this.atTop) this.followBlockInView()
    },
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
      const wasTop = this.atTop
      this.atTop = event.contentOffset.y >= 0
      this.scrolledTo(Math.abs(event.contentOffset.y))
      if (!this.isLoaded) return
      if (this.atTop) this.typeNav()?.setType('top')
      else if (wasTop) this.followBlockInView()
    },
    /** The last block in view takes the tab, as if it had just come into view. */
    followBlockInView() {
      const host = hostOf(this)
      const shown = { contentDetail: host.hasDetail, recommend: host.hasRecommend }
      const inView = FOLLOWED.filter((name) => shown[name] && this.blocksInView.includes(name))
      if (inView.length) this.typeNav()?.setType(inView[inView.length - 1])
    },
    scrolledTo(offset: number) {
      this.scrollHeight = offset
      this.isScrollTopShow = offset > SCROLL_TOP_SHOWN
    },
    jumpToTopHandle() {
      this.waterfall()?.scrollTo(0, false)
      this.scrolledTo(0)
      hostOf(this).pageTimeout(() => this.typeNav()?.setType('top'), TOP_TAB_DELAY)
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
      if (!this.blocksInView.includes(block)) this.blocksInView.push(block)
      if (!this.isLoaded) return
      debugLog(`显示${block}`)
      if (event.direction === 'up') this.typeNav()?.setType(block)
    },
    blockDisappear(block: Block, event: AppearEvent) {
      this.blocksInView = this.blocksInView.filter((name) => name !== block)
      if (!this.isLoaded) return
      debugLog(`滚出${block}`)
      if (event.direction !== 'down') return
      const host = hostOf(this)
      const before = blockBefore(block, host.hasDetail, host.hasRecommend)
      if (before) this.typeNav()?.setType(before)
    },
  },
})
