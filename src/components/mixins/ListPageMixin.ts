// What the waterfall list and the single-column list share: the loader and its paging record, the
// first-page load with the Pinduoduo authorisation detour, the pull-down refresh and the thinning
// of sibling lists by CLEAN_WATERFALL.

import { defineComponent, type PropType } from 'vue'
import type { ApiResult } from '@/api'
import { ApiStatus } from '@/api/apiStatus'
import { EventNames } from '@/config/eventNames'
import { events, type ListView } from '@/platform'
import { isErrorViewShown } from './errorView'

/** Rows per page of both lists. */
export const LIST_PAGE_SIZE = 20

export interface PagingKeys {
  pageNum: number
  pageSize: number
}

/** The page's list loader: given the paging keys with `apiParams` over them, it answers one page of rows. */
export type ListLoader<Row = unknown> = (
  query: PagingKeys & Record<string, unknown>,
) => Promise<ApiResult<Row[] | string | null>>

/** The payload of CLEAN_WATERFALL: lists of `mode` more than `num` positions away from `index` drop their rows. */
export interface CleanWaterfallPayload {
  index: number
  num: number
  mode: string | undefined
}

export interface PageAnswer {
  answer: ApiResult<unknown>
  /** The answer's rows; none for a missing list and for a 280 answer. */
  rows: unknown[]
}

const firstPage = (): PagingKeys => ({ pageNum: 1, pageSize: LIST_PAGE_SIZE })

const isCleanPayload = (payload: unknown): payload is CleanWaterfallPayload =>
  typeof payload === 'object' &&
  payload !== null &&
  typeof (payload as CleanWaterfallPayload).index === 'number' &&
  typeof (payload as CleanWaterfallPayload).num === 'number'

export default defineComponent({
  props: {
    /** The list loader. */
    loader: { type: Function as PropType<ListLoader>, required: true },
    /** Keys merged into every loader call, over the paging keys. */
    apiParams: { type: Object as PropType<Record<string, unknown>>, default: undefined },
    /** The clean-up group: CLEAN_WATERFALL reaches only lists of the same mode. */
    mode: { type: String, default: undefined },
    /** This list's position within its group. */
    index: { type: Number, default: undefined },
    /** `position` of the error view. */
    loadingPagePosition: { type: String, default: 'fixed' },
    /** A style class put on the error view. */
    loadingPageClazz: { type: String, default: '' },
  },
  emits: {
    reload: () => true,
  },
  data() {
    return {
      data: [] as unknown[],
      refreshing: false,
      isScrollTopShow: false,
      isEnd: false,
      isLoadingNext: false,
      params: firstPage(),
      status: ApiStatus.OK as number,
      isInitLoading: false,
      pddAuthorUrl: '',
      // set once the list is gone: late answers change nothing
      listGone: false,
    }
  },
  computed: {
    /** The error view stands in the place of the rows. */
    isErrorShown(): boolean {
      return isErrorViewShown(this.status, this.isInitLoading, this.data.length)
    },
  },
  created() {
    events.on(EventNames.CLEAN_WATERFALL, this.cleanInner)
  },
  beforeUnmount() {
    this.listGone = true
    events.off(EventNames.CLEAN_WATERFALL, this.cleanInner)
  },
  methods: {
    /** Loads page 1 only while the list holds no rows. */
    async init() {
      if (this.data.length === 0) await this.reloadData()
    },
    // each list loads its first page its own way, on listLoadFirstPage
    async reloadData() {},
    cleanData() {
      this.data = []
    },
    /** Tells the lists of this mode more than `num` positions from `index` to drop their rows. */
    clean(index: number, num: number) {
      const payload: CleanWaterfallPayload = { index, num, mode: this.mode }
      events.emit(EventNames.CLEAN_WATERFALL, payload)
    },
    getData(): unknown[] {
      return this.data
    },
    setStatus(status: number) {
      this.status = status
    },
    cleanInner(payload: unknown) {
      if (!isCleanPayload(payload) || payload.mode !== this.mode || this.index === undefined) return
      if (Math.abs(this.index - payload.index) > payload.num) this.data = []
    },
    async refreshHandle() {
      this.refreshing = true
      this.$emit('reload')
      await this.$nextTick()
      await this.reloadData()
      await this.$nextTick()
      if (!this.listGone) this.refreshing = false
    },
    pullingdownHandle() {
      // the header follows the finger by itself
    },
    listView(): InstanceType<typeof ListView> | undefined {
      return this.$refs.list as InstanceType<typeof ListView> | undefined
    },
    /** The loader's answer for the current paging record, with its rows. */
    async listFetch(): Promise<PageAnswer> {
      const answer = await this.loader({ ...this.params, ...this.apiParams })
      return { answer, rows: Array.isArray(answer.data) ? answer.data : [] }
    },
    /**
     * The shared first steps of a reload: the authorisation detour while the status is 280, else page 1
     * with the flags cleared on the next tick and the status taken from the answer. Null when nothing
     * is to be applied (the detour, a list that has gone meanwhile, or a reload that a later one has
     * outrun: its answer is for a tab or query the shopper has left).
     */
    async listLoadFirstPage(): Promise<PageAnswer | null> {
      if (this.status === ApiStatus.PLATFORM_UNAUTHORISED) {
        // the hand-off loads with the first authorisation asked for
        const { pddAuthor } = await import('@/utils/jump/handoff')
        await pddAuthor(this.pddAuthorUrl)
        return null
      }
      this.params = firstPage()
      const params = this.params
      if (this.data.length === 0) this.isInitLoading = true
      this.isLoadingNext = true
      const page = await this.listFetch()
      if (!this.listIsCurrent(params)) return null
      this.$nextTick(() => {
        if (this.listGone) return
        this.isLoadingNext = false
        this.isInitLoading = false
      })
      this.status = page.answer.status
      if (page.answer.status === ApiStatus.PLATFORM_UNAUTHORISED) {
        this.pddAuthorUrl = typeof page.answer.data === 'string' ? page.answer.data : ''
        page.rows = []
      }
      return page
    },
    /**
     * The shared first steps of loading the next page. Null when nothing is to be applied: the list has
     * ended or is loading, it has gone meanwhile, or a reload has started over with a fresh paging record.
     */
    async listLoadNextPage(): Promise<PageAnswer | null> {
      if (this.isEnd || this.isLoadingNext) return null
      const params = this.params
      params.pageNum += 1
      this.isLoadingNext = true
      const page = await this.listFetch()
      return this.listIsCurrent(params) ? page : null
    },
    listIsCurrent(params: PagingKeys): boolean {
      return !this.listGone && this.params === params
    },
  },
})
