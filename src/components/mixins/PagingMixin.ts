// Paged-list behaviour of a full-screen list page: page 1 when the page opens, page 1 afresh on the
// platform's pull-down, the next page at the bottom, and the flags its state views are drawn from.
// The page supplies the loader `api` (or its own `loadData`) and may supply `init`.

import { defineComponent, nextTick } from 'vue'
import { router } from '@/platform'
import type { ApiResult } from '@/api'
import { ApiStatus } from '@/api/apiStatus'
import { hideLoading, loading } from '@/utils/systemUtils'
import { isErrorViewShown } from './errorView'

/** Rows per page of a paged list page. */
export const PAGING_PAGE_SIZE = 30

// past this many px from the top the page offers its back-to-top button
const SCROLL_TOP_DISTANCE = 300

/** The paging record handed to the loader; pages add their own keys. */
export interface PagingParams {
  pageNum: number
  pageSize: number
  [key: string]: unknown
}

/** What a load answers: the loader's `ApiResult`, or just `success` and `data` from a page's own `loadData`. */
export type PagingAnswer<Row> = Pick<ApiResult<Row[] | null>, 'success' | 'data'> & Partial<ApiResult<Row[] | null>>

/** What the page may supply. */
interface PagingPage<Row> {
  api(params: PagingParams): Promise<ApiResult<Row[] | null>>
  init?(): unknown
}

// Bookkeeping of one page, kept off the page so that none of its names can meet the page's own.
interface PagingRun {
  /** The page has gone: later answers change nothing. */
  closed: boolean
  /** Counts the loads of page 1; an answer from before the latest one has been overtaken. */
  round: number
  /** How many of this page's loads hold the global loading indicator up. */
  indicator: number
  /** `reloadData` runs in flight; they hold `isLoadingNext`. */
  reloads: number
}

const runs = new WeakMap<object, PagingRun>()

function runOf(page: object): PagingRun {
  let run = runs.get(page)
  if (!run) {
    run = { closed: false, round: 0, indicator: 0, reloads: 0 }
    runs.set(page, run)
  }
  return run
}

function showIndicator(run: PagingRun): void {
  run.indicator++
  loading()
}

function hideIndicator(run: PagingRun): void {
  if (run.indicator === 0) return
  run.indicator--
  hideLoading()
}

function closePage(page: object): void {
  const run = runOf(page)
  run.closed = true
  // the indicator is app-wide: it must not outlive the page that raised it
  if (run.indicator > 0) {
    run.indicator = 0
    hideLoading()
  }
}

// the page's own start-up work runs beside the load, not awaited
function startInit(page: object): void {
  ;(page as Partial<PagingPage<unknown>>).init?.()
}

// a success without a list counts as an empty page
const rowsOf = <Row>(answer: PagingAnswer<Row>): Row[] => (Array.isArray(answer.data) ? answer.data : [])

const isShortPage = <Row>(answer: PagingAnswer<Row>, pageSize: number) =>
  answer.success && rowsOf(answer).length < pageSize

/** The paging mixin with its rows typed; `PagingMixin` is the same with untyped rows. */
export function pagingMixin<Row = Record<string, unknown>>() {
  return defineComponent({
    data() {
      return {
        /** The rows shown; null until a first page has come. */
        data: null as Row[] | null,
        /** The last page held fewer rows than `pageSize`. */
        isEnd: false,
        /** A reload or a next page is loading. */
        isLoadingNext: false,
        /** Handed to the loader on every load. */
        params: { pageNum: 1, pageSize: PAGING_PAGE_SIZE } as PagingParams,
        /** The query of the page's route. */
        pageOption: {} as Record<string, string>,
        /** Scrolled more than 300 px away from the top. */
        isScrollTopShow: false,
        /** Page 1 came back empty, or failed with status 201. */
        isNoData: false,
        /** Status of the last answer; 201 once page 1 came back empty. */
        status: ApiStatus.OK as number,
        /** Page 1 is loading while no rows are held. */
        isInitLoading: false,
      }
    },
    computed: {
      /** The error view stands in the place of the rows. */
      isErrorShown(): boolean {
        return isErrorViewShown(this.status, this.isInitLoading, this.data?.length ?? 0)
      },
    },
    async onLoad(query) {
      if (query) this.pageOption = query
      startInit(this)
      const run = runOf(this)
      const round = ++run.round
      showIndicator(run)
      const answer = await this.loadData(this.params)
      hideIndicator(run)
      if (run.closed || round !== run.round) return
      if (isShortPage(answer, this.params.pageSize)) this.isEnd = true
    },
    async onPullDownRefresh() {
      if (await this.refreshData(true)) router.stopPullDownRefresh()
    },
    async onReachBottom() {
      if (this.isEnd || this.isLoadingNext) return
      const run = runOf(this)
      const round = run.round
      this.params.pageNum += 1
      this.isLoadingNext = true
      const answer = await this.loadData(this.params)
      if (run.closed) return
      if (round !== run.round) {
        // page 1 was loaded afresh meanwhile: this page is void, and a running reload keeps the flag
        if (run.reloads === 0) this.isLoadingNext = false
        return
      }
      this.isLoadingNext = false
      if (!answer.success) this.params.pageNum -= 1
      else if (isShortPage(answer, this.params.pageSize)) this.isEnd = true
    },
    onPageScroll(event) {
      this.isScrollTopShow = Math.abs(event.scrollTop) > SCROLL_TOP_DISTANCE
    },
    onUnload() {
      closePage(this)
    },
    beforeUnmount() {
      closePage(this)
    },
    methods: {
      /** Runs one load of the record's page and answers the loader's result. */
      async loadData(record: PagingParams): Promise<PagingAnswer<Row>> {
        const run = runOf(this)
        const round = run.round
        const pageNum = record.pageNum
        if (pageNum === 1 && !this.data?.length) this.isInitLoading = true
        const answer = await (this as unknown as PagingPage<Row>).api(record)
        // an answer for a page that has gone, or overtaken by a fresh page 1, changes nothing
        if (run.closed || round !== run.round) return answer
        this.isInitLoading = false
        this.status = answer.status
        if (answer.success) {
          const rows = rowsOf(answer)
          if (pageNum === 1) {
            this.data = []
            // the list is drawn empty once before the new rows replace it
            void nextTick(() => {
              if (run.closed || round !== run.round) return
              this.data = rows as typeof this.data
              this.isNoData = rows.length === 0
              if (rows.length === 0) this.status = ApiStatus.EMPTY
            })
          } else {
            this.data = [...(this.data ?? []), ...rows] as typeof this.data
          }
        } else if (pageNum === 1 && answer.status === ApiStatus.RATE_LIMITED) {
          this.isNoData = true
        }
        return answer
      },
      /**
       * Loads page 1 again as a pull-down does, the page's `init` beside it when asked: the rows
       * shown stay until the answer replaces them. False once the page has gone.
       */
      async refreshData(withInit = false): Promise<boolean> {
        const run = runOf(this)
        const round = ++run.round
        this.params.pageNum = 1
        this.isEnd = false
        if (withInit) startInit(this)
        const answer = await this.loadData(this.params)
        if (run.closed) return false
        if (round === run.round && isShortPage(answer, this.params.pageSize)) this.isEnd = true
        return true
      },
      /** Loads page 1 again, the rows emptied first, under the global loading indicator. */
      async reloadData(): Promise<void> {
        const run = runOf(this)
        const round = ++run.round
        run.reloads++
        this.params.pageNum = 1
        this.data = []
        this.isEnd = false
        this.isLoadingNext = true
        showIndicator(run)
        const answer = await this.loadData(this.params)
        hideIndicator(run)
        run.reloads--
        if (run.closed) return
        if (run.reloads === 0) this.isLoadingNext = false
        if (round === run.round && isShortPage(answer, this.params.pageSize)) this.isEnd = true
      },
    },
  })
}

/** Paged-list behaviour of a page: page size 30, pull-down refresh, the next page at the bottom. */
export const PagingMixin = pagingMixin()

export default PagingMixin
