/*
 * Drives PagingMixin through a page whose loader stays pending until the case settles it, so the
 * order in which answers come back is in the test's hands. `listPage` writes loader calls, init
 * and the loading indicator into one `calls` log, which makes their order checkable. The cases
 * fire page hooks by hand or call `reloadData`, settle the pending calls, and read the rows,
 * flags, status and page number. Late answers are covered too, both after a newer reload and after
 * the page has gone.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { callPageHook, installPageLifecycle } from '@/platform'
import type { ApiResult } from '@/api'
import { flush, tp } from '@/test/helpers'
import { PagingMixin, type PagingAnswer, type PagingParams } from './PagingMixin'

type Row = { id: number }

/**
 * Ids start at `from`, so a case can tell which answer the rows came from: rows(2, 100) gives the
 * ids 100 and 101.
 */
const rows = (count: number, from = 0): Row[] => Array.from({ length: count }, (_, at) => ({ id: from + at }))
/**
 * Takes unknown so that a case can also answer null in place of a list.
 */
const ok = (data: unknown): ApiResult<Row[]> => ({ success: true, status: 200, msg: '', data: data as Row[] })
const failed = (status: number): ApiResult<Row[]> => ({ success: false, status, msg: '' })

/** A list page whose loader answers when the test says; `calls` records loader calls, init and the indicator. */
function listPage(own: Record<string, unknown> = {}, hooks: Record<string, unknown> = {}) {
  const calls: string[] = []
  const waiting: ((answer: ApiResult<Row[]>) => void)[] = []
  const Page = defineComponent({
    mixins: [PagingMixin],
    methods: {
      api(params: PagingParams): Promise<ApiResult<Row[]>> {
        calls.push(`api ${params.pageNum}`)
        // The resolver is stored, not called: the request stays open until `answer` takes it out
        // of `waiting`.
        return new Promise((resolve) => waiting.push(resolve))
      },
      init() {
        calls.push('init')
      },
      ...own,
    },
    ...hooks,
    render: () => h('div'),
  })
  // page hooks merge as in the app: the mixin's first
  const wrapper = mount(Page, { global: { plugins: [installPageLifecycle] } })
  // `data` may be null: it holds no list until a first page has been applied, which keeps a failed
  // first load apart from an empty one.
  const vm = wrapper.vm as unknown as InstanceType<typeof PagingMixin> & { data: Row[] | null }
  // Replaced before a hook is fired, so the indicator's entries fall into the same log, in order
  // with the loader calls.
  tp().feedback.showLoading = () => void calls.push('loading')
  tp().feedback.hideLoading = () => void calls.push('hideLoading')
  return {
    wrapper,
    vm,
    calls,
    hook: (name: Parameters<typeof callPageHook>[1], ...args: unknown[]) => callPageHook(vm, name, ...args),
    /** Settles a pending loader call, the oldest unless told. */
    async answer(result: ApiResult<Row[]>, at = 0) {
      // Splicing moves later calls down: after answer(x, 1) the older call is still found at 0.
      // The flush lets the code waiting on the answer finish before the case looks.
      waiting.splice(at, 1)[0](result)
      await flush()
    },
    pending: () => waiting.length,
  }
}

/** A page opened with a first page of `count` rows. */
async function openedWith(count: number) {
  const page = listPage()
  page.hook('onLoad', { type: '2' })
  await page.answer(ok(rows(count)))
  // The opening's own entries are dropped, so a case sees just the calls it causes.
  page.calls.length = 0
  return page
}

describe('PagingMixin load', () => {
  it('keeps the query, starts init, loads page 1 under the indicator; 30 rows leave the list open and page 2 follows', async () => {
    const page = listPage()
    page.hook('onLoad', { type: '2' })
    expect(page.vm.pageOption).toEqual({ type: '2' })
    expect(page.vm.isInitLoading).toBe(true)
    await page.answer(ok(rows(30)))
    expect(page.vm.data).toHaveLength(30)
    expect(page.vm.isEnd).toBe(false)
    expect(page.vm.isInitLoading).toBe(false)

    page.hook('onReachBottom')
    expect(page.vm.isLoadingNext).toBe(true)
    await page.answer(ok([]))
    // Page 2 adds no 'loading' entry: the indicator goes with the first page, and a next page is
    // marked by `isLoadingNext` alone.
    expect(page.calls).toEqual(['init', 'loading', 'api 1', 'hideLoading', 'api 2'])
    expect(page.vm.isEnd).toBe(true)
    expect(page.vm.isLoadingNext).toBe(false)
    // An empty next page ends the list without being undone: the number stays at 2, unlike after a
    // failed one, and the 30 rows are kept.
    expect(page.vm.params.pageNum).toBe(2)
    expect(page.vm.data).toHaveLength(30)
  })

  it("has called the loader for page 1 when the page's own load hook starts", () => {
    const page = listPage({}, { onLoad: () => void page.calls.push('page onLoad') })
    page.hook('onLoad', {})
    // The page's own hook comes too late to change the first request; whatever that request
    // depends on has to be set before the load.
    expect(page.calls).toEqual(['init', 'loading', 'api 1', 'page onLoad'])
  })

  it.each([
    ['an empty list', ok([])],
    ['no list at all', ok(null)],
  ])('an empty first page (%s) gives isNoData, status 201 and the end of the list', async (_, answer) => {
    const page = listPage()
    page.hook('onLoad', {})
    await page.answer(answer)
    // A null list is stored as [], so both answers leave the same state.
    expect(page.vm).toMatchObject({ data: [], isNoData: true, status: 201, isEnd: true })
  })

  it('a first page answered 201 without success counts as empty and leaves the rows held', async () => {
    const page = await openedWith(30)
    page.hook('onPullDownRefresh')
    await page.answer(failed(201))
    // No list was applied, so the end flag stays off and the 30 rows stay, although the status
    // says there is no data.
    expect(page.vm).toMatchObject({ isNoData: true, status: 201, isEnd: false })
    expect(page.vm.data).toEqual(rows(30))
  })

  it('a failed first page shows its status and leaves isNoData alone', async () => {
    const page = listPage()
    page.hook('onLoad', {})
    await page.answer(failed(500))
    expect(page.vm).toMatchObject({ data: null, isNoData: false, status: 500, isEnd: false, isInitLoading: false })
  })

  it('uses a page size that the page set before the load for the end test', async () => {
    const page = listPage()
    // Set before the hook, because the hook itself calls the loader. 5 rows against a size of 5
    // make a full page, so the list stays open.
    page.vm.params.pageSize = 5
    page.hook('onLoad', {})
    await page.answer(ok(rows(5)))
    expect(page.vm.isEnd).toBe(false)
  })
})

describe('PagingMixin error view', () => {
  // What decides is whether rows are held when the failure arrives: the first two keep their 30,
  // while reloadData has emptied them before asking.
  const cases: { when: string; start: (page: Awaited<ReturnType<typeof openedWith>>) => unknown; shown: boolean }[] = [
    { when: 'a pull-down failing over rows held', start: (page) => page.hook('onPullDownRefresh'), shown: false },
    { when: 'a next page failing over rows held', start: (page) => page.hook('onReachBottom'), shown: false },
    { when: 'a retry failing, which emptied the rows first', start: (page) => page.vm.reloadData(), shown: true },
  ]
  it.each(cases)('after $when: shown $shown', async ({ start, shown }) => {
    const page = await openedWith(30)
    void start(page)
    await page.answer(failed(500))
    expect([page.vm.status, page.vm.data?.length, page.vm.isErrorShown]).toEqual([500, shown ? 0 : 30, shown])
  })

  it('shows while the first page loads, after it failed and when it came back empty', async () => {
    const page = listPage()
    page.hook('onLoad', {})
    const shown = [page.vm.isErrorShown]
    await page.answer(failed(500))
    shown.push(page.vm.isErrorShown)
    // Not awaited: the loader answers when told on the next line, so waiting here would never end.
    void page.vm.reloadData()
    await page.answer(ok([]))
    shown.push(page.vm.isErrorShown)
    expect(shown).toEqual([true, true, true])
  })
})

describe('PagingMixin pull-down refresh', () => {
  it('starts init, reloads page 1 without the indicator, replaces the rows after the next update and stops the animation', async () => {
    const page = await openedWith(30)
    const stop = vi.spyOn(tp().router, 'stopPullDownRefresh').mockImplementation(() => void page.calls.push('stop'))
    // Puts the list in the state of one read to its end; the refresh has to drop both values, or
    // it would ask for the wrong page and stay closed.
    page.vm.params.pageNum = 3
    page.vm.isEnd = true
    page.hook('onPullDownRefresh')
    expect(page.vm.isEnd).toBe(false)
    // rows are held, so this is no first load
    expect(page.vm.isInitLoading).toBe(false)
    await page.answer(ok(rows(2, 100)))
    // There is no 'loading' entry, and 'stop' comes after the request has been answered.
    expect(page.calls).toEqual(['init', 'api 1', 'stop'])
    expect(stop).toHaveBeenCalledOnce()
    expect(page.vm.data).toEqual(rows(2, 100))
    expect(page.vm.isEnd).toBe(true)
  })

  it('draws the list empty for one update before the new rows arrive', async () => {
    const page = await openedWith(30)
    const drawn: number[] = []
    // A sync watcher runs at each assignment, so batching cannot hide the short empty state: the
    // lengths go 0, then 3.
    page.wrapper.vm.$watch('data', (next: Row[]) => drawn.push(next.length), { flush: 'sync' })
    page.hook('onPullDownRefresh')
    await page.answer(ok(rows(3)))
    expect(drawn).toEqual([0, 3])
  })
})

describe('PagingMixin next page', () => {
  it('appends the next page at once', async () => {
    const page = await openedWith(30)
    page.hook('onReachBottom')
    await page.answer(ok(rows(30, 30)))
    // Ids 0 to 29 were held and 30 to 59 arrive, which together equal rows(60).
    expect(page.vm.data).toEqual(rows(60))
    expect(page.vm.isEnd).toBe(false)
  })

  it('a next page failing with -1 steps the page number back and shows -1; the next reach-bottom asks for it again', async () => {
    const page = await openedWith(30)
    page.hook('onReachBottom')
    await page.answer(failed(-1))
    expect(page.vm).toMatchObject({ status: -1, isEnd: false, isLoadingNext: false })
    // The number went to 2 for the request and back to 1 on the failure. Without the step back the
    // retry would ask for page 3 and page 2 would be lost.
    expect(page.vm.params.pageNum).toBe(1)
    expect(page.vm.data).toHaveLength(30)
    page.hook('onReachBottom')
    expect(page.calls).toEqual(['api 2', 'api 2'])
  })

  it.each([
    ['after the end of the list', async (page: Awaited<ReturnType<typeof openedWith>>) => void (page.vm.isEnd = true)],
    ['while reloadData runs', async (page: Awaited<ReturnType<typeof openedWith>>) => void page.vm.reloadData()],
    [
      'while another next page loads',
      async (page: Awaited<ReturnType<typeof openedWith>>) => void page.hook('onReachBottom'),
    ],
  ])('a reach-bottom %s loads nothing', async (_, before) => {
    const page = await openedWith(30)
    await before(page)
    // Counted after `before`, which may call the loader itself, so that just the reach-bottom
    // below is measured.
    const asked = page.calls.filter((call) => call.startsWith('api')).length
    const pageNum = page.vm.params.pageNum
    page.hook('onReachBottom')
    expect(page.calls.filter((call) => call.startsWith('api'))).toHaveLength(asked)
    expect(page.vm.params.pageNum).toBe(pageNum)
  })
})

describe('PagingMixin reloadData', () => {
  it('empties the rows, holds isLoadingNext and the indicator for its run, and ends a short list', async () => {
    const page = await openedWith(30)
    page.vm.isEnd = true
    void page.vm.reloadData()
    // Read before the answer: the rows are dropped and the flags raised as soon as the reload
    // starts.
    expect(page.vm).toMatchObject({ data: [], isEnd: false, isLoadingNext: true, isInitLoading: true })
    await page.answer(ok(rows(4)))
    expect(page.calls).toEqual(['loading', 'api 1', 'hideLoading'])
    expect(page.vm).toMatchObject({ isLoadingNext: false, isEnd: true, isInitLoading: false })
    expect(page.vm.data).toEqual(rows(4))
  })

  it('a failed reload leaves no rows', async () => {
    const page = await openedWith(30)
    void page.vm.reloadData()
    await page.answer(failed(500))
    // The rows are [] and not null because the reload emptied them before asking. `isNoData` stays
    // false, since a failure does not prove the list empty.
    expect(page.vm).toMatchObject({ data: [], status: 500, isNoData: false })
  })

  it('drops a next page that comes back after a reload began, rows and page number untouched', async () => {
    const page = await openedWith(30)
    page.hook('onReachBottom')
    void page.vm.reloadData()
    // Settles the oldest call, the next page. Had its -1 been applied to the reload's record, the
    // page number would have gone from 1 to 0.
    await page.answer(failed(-1))
    expect(page.vm.params.pageNum).toBe(1)
    // The flag now belongs to the reload, which is still open; the dropped answer must not clear
    // it, or a reach-bottom could load alongside.
    expect(page.vm.isLoadingNext).toBe(true)
    await page.answer(ok(rows(30, 500)))
    expect(page.vm.data).toEqual(rows(30, 500))
    expect(page.vm.isLoadingNext).toBe(false)
  })

  it('keeps the rows of the latest reload when an earlier one answers last', async () => {
    const page = await openedWith(30)
    void page.vm.reloadData()
    void page.vm.reloadData()
    // Index 1 is the later reload. Once it is taken out, the earlier one is left at 0 and answers
    // last, and its ids 100 and 101 must not show up.
    await page.answer(ok(rows(3, 200)), 1)
    await page.answer(ok(rows(2, 100)), 0)
    expect(page.vm.data).toEqual(rows(3, 200))
    expect(page.vm.isLoadingNext).toBe(false)
    expect(page.vm.isEnd).toBe(true)
  })
})

describe('PagingMixin on a page with its own loadData', () => {
  it('sets isEnd after every load when the page always answers success with an empty list', async () => {
    // A component's method wins over a mixin's of the same name, so the load, the pull-down and
    // the reload all end up here.
    const own = vi.fn(async (_record: PagingParams): Promise<PagingAnswer<Row>> => ({ success: true, data: [] }))
    const page = listPage({ loadData: own })
    page.hook('onLoad', {})
    await flush()
    expect(page.vm.isEnd).toBe(true)
    page.hook('onPullDownRefresh')
    expect(page.vm.isEnd).toBe(false)
    await flush()
    expect(page.vm.isEnd).toBe(true)
    await page.vm.reloadData()
    expect(page.vm.isEnd).toBe(true)
    expect(own.mock.calls.map(([record]) => record.pageNum)).toEqual([1, 1, 1])
    // Nothing is left waiting, because `api` was not asked at all.
    expect(page.pending()).toBe(0)
  })
})

describe('PagingMixin page scroll', () => {
  // The limit is exclusive and takes the distance without its sign: 300 hides the button, while
  // 301 and -301 show it.
  it.each([
    [300, false],
    [301, true],
    [-301, true],
    [0, false],
  ])('a scroll offset of %i px shows the back-to-top button: %s', (scrollTop, shown) => {
    const page = listPage()
    page.hook('onPageScroll', { scrollTop })
    expect(page.vm.isScrollTopShow).toBe(shown)
  })
})

describe('PagingMixin after the page has gone', () => {
  it('changes nothing when the first page answers after unload, and takes the indicator down at unload', async () => {
    const page = listPage()
    page.hook('onLoad', {})
    page.hook('onUnload')
    expect(page.calls).toEqual(['init', 'loading', 'api 1', 'hideLoading'])
    await page.answer(ok(rows(3)))
    // Still four entries: unload has already taken the indicator down, and the late answer does
    // not do so again.
    expect(page.calls).toHaveLength(4)
    expect(page.vm).toMatchObject({ data: null, status: 200, isEnd: false })
  })

  it('changes nothing when a pull-down or next page answers after unmount', async () => {
    const page = await openedWith(30)
    const stop = vi.spyOn(tp().router, 'stopPullDownRefresh')
    page.hook('onReachBottom')
    page.hook('onPullDownRefresh')
    page.wrapper.unmount()
    // The next page is the older call and is settled first, then the pull-down's empty page.
    // Neither touches the rows, and the pull-down animation is not stopped for a page that is
    // gone.
    await page.answer(ok(rows(30, 30)))
    await page.answer(ok([]))
    expect(page.vm.data).toEqual(rows(30))
    // The 1 comes from the pull-down, which started over before the unmount; the reach-bottom had
    // raised the number to 2.
    expect(page.vm.params.pageNum).toBe(1)
    expect(stop).not.toHaveBeenCalled()
  })
})
