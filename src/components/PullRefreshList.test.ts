/*
 * Drives the pull-to-refresh list by emitting the events that its ListView and RefreshView
 * children raise, then compares loader calls, rows and visible texts. Mounting loads nothing: a
 * load-more notice or a refresh has to start the first page. While the list is pulled past its
 * limit or busy with a load, further notices are dropped, and several tests check that this
 * blocking also ends. Time is faked because the header keeps its finished state for a second after
 * a refresh.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { ListView, RefreshView } from '@/platform'
import { tp } from '@/test/helpers'
import { failed, ok, rows, scripted } from '@/test/lists'
import PullRefreshList from './PullRefreshList.vue'

/**
 * Passing false for withRows leaves the list-item slot out altogether, as a page does that shows
 * only its own content.
 */
function mountList(props: Record<string, unknown>, withRows = true) {
  return mount(PullRefreshList, {
    props: props as never,
    slots: {
      default: () => h('div', { class: 'content' }, '兑换返利红包'),
      ...(withRows
        ? {
            'list-item': (scope?: { data: unknown; isEnd: boolean }) =>
              h('span', { class: 'row' }, `${(scope?.data as { title: string }).title}${scope?.isEnd ? '.' : ''}`),
          }
        : {}),
    },
  })
}

type Wrapper = ReturnType<typeof mountList>
const list = (wrapper: Wrapper) => wrapper.findComponent(ListView)
const header = (wrapper: Wrapper) => wrapper.findComponent(RefreshView)
const reachEnd = async (wrapper: Wrapper) => {
  list(wrapper).vm.$emit('loadmore')
  await flushPromises()
}
/**
 * The header height is fixed at 50, so a distance above 50 counts as far enough to refresh.
 */
const pull = async (wrapper: Wrapper, pullingDistance: number) => {
  header(wrapper).vm.$emit('pullingdown', { pullingDistance, viewHeight: 50 })
  await flushPromises()
}
/**
 * Letting go comes as two events in this order: the end of the pull, then the refresh itself.
 */
const release = async (wrapper: Wrapper) => {
  header(wrapper).vm.$emit('change', { pulling: false })
  header(wrapper).vm.$emit('refresh')
  await flushPromises()
}
/** What the no-data view says, or null while it is not shown. */
const noData = (wrapper: Wrapper) => {
  const view = wrapper.find('.no-data')
  return view.exists() ? view.text() : null
}
const button = (wrapper: Wrapper, text: string) => wrapper.findAll('button').find((found) => found.text() === text)!
const footer = (wrapper: Wrapper) => wrapper.get('.pull-refresh-list__footer').text()
/**
 * The arrow stays in the tree and is hidden by its style, so asking whether the element exists
 * would prove nothing.
 */
const arrowShown = (wrapper: Wrapper) =>
  !wrapper.get('.pull-refresh-list__arrow').attributes('style')?.includes('display: none')
const shownRows = (wrapper: Wrapper) => wrapper.findAll('.row').map((row) => row.text())

describe('PullRefreshList', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('calls the loader with its id, the filters over it and the paging keys over both, and loads nothing by itself', async () => {
    const { loader } = scripted(ok(rows(30)))
    // Each filter key tests one rule: id 8 beats the id prop 7, pageNum 9 loses to the real page
    // 1, and type is passed through. The key order checked below follows from that layering, with
    // pageSize added last.
    const wrapper = mountList({ loader, id: 7, filters: { pageNum: 9, type: 2, id: 8 } })
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
    await reachEnd(wrapper)
    expect(Object.entries(loader.mock.calls[0][0])).toEqual([
      ['id', 8],
      ['pageNum', 1],
      ['type', 2],
      ['pageSize', 30],
    ])
    // After a successful page, pageNum already names the next one to ask for. The footer is empty
    // because 30 rows fill a page and more may follow.
    expect([
      shownRows(wrapper).length,
      shownRows(wrapper).at(-1),
      wrapper.vm.pageParam.pageNum,
      footer(wrapper),
    ]).toEqual([30, '商品29.', 2, ''])
  })

  it('with noList takes an empty first answer as the end and shows no no-data view and no footer', async () => {
    const wrapper = mountList({ loader: scripted(ok([])).loader, noList: true }, false)
    await reachEnd(wrapper)
    expect([
      wrapper.vm.isEnd,
      noData(wrapper),
      wrapper.find('.pull-refresh-list__footer').exists(),
      wrapper.get('.content').text(),
    ]).toEqual([true, null, false, '兑换返利红包'])
  })

  it('without noList shows an empty first answer as the no-data view 201 and loads no more until a refresh', async () => {
    const { loader } = scripted(ok([]), ok(rows(2)))
    const wrapper = mountList({ loader })
    await reachEnd(wrapper)
    expect(noData(wrapper)).toBe('这里啥东西都没有了～去其他地方逛逛吧去逛逛')
    // The empty answer ended the list, so this notice makes no call. The release below does load,
    // as a refresh starts over regardless of the end.
    await reachEnd(wrapper)
    expect(loader).toHaveBeenCalledTimes(1)
    await release(wrapper)
    expect([loader.mock.calls.length, noData(wrapper), shownRows(wrapper), footer(wrapper)]).toEqual([
      2,
      null,
      ['商品0', '商品1.'],
      '我也是有底线滴～',
    ])
  })

  it('shows a failed first load with 280 as the no-data view with the link, whose retry refreshes', async () => {
    const link = 'https://mobile.pdd-sim.example/auth?pid=3'
    const { loader } = scripted(failed(280, link), ok(rows(1)))
    const wrapper = mountList({ loader })
    await reachEnd(wrapper)
    // The text runs the message and both button labels together; the second button is the one that
    // raises the retry.
    expect([noData(wrapper), shownRows(wrapper)]).toEqual(['啊哦～需要您拼多多的授权才能搜索哦去授权已授权，重试', []])
    await button(wrapper, '去授权').trigger('click')
    await flushPromises()
    expect(tp().apps.opened).toEqual([{ kind: 'browser', target: link }])
    await button(wrapper, '已授权，重试').trigger('click')
    await flushPromises()
    expect([loader.mock.calls[1][0].pageNum, noData(wrapper), shownRows(wrapper)]).toEqual([1, null, ['商品0.']])
  })

  it('keeps its rows on a failed load, re-arms the load-more notice and asks for the same page again', async () => {
    const { loader } = scripted(ok(rows(30)), failed(-1), ok(rows(3, 30)))
    const wrapper = mountList({ loader })
    const resets = vi.spyOn(list(wrapper).vm as InstanceType<typeof ListView>, 'resetLoadmore')
    await reachEnd(wrapper)
    await reachEnd(wrapper)
    // Rows are held, so the failure shows no no-data view; resetting the notice once lets the end
    // of the list be reported again.
    expect([shownRows(wrapper).length, resets.mock.calls.length, noData(wrapper)]).toEqual([30, 1, null])
    await reachEnd(wrapper)
    // The page of 3 rows ended the list at 33, so this last notice is not turned into a fourth
    // call.
    await reachEnd(wrapper)
    expect(loader.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 2, 2])
    expect([shownRows(wrapper).length, wrapper.vm.isEnd]).toEqual([33, true])
  })

  it('tells how far it is pulled, refreshes on a release past its height and ignores load-more meanwhile', async () => {
    const { loader, settle } = scripted(ok(rows(30)))
    const wrapper = mountList({ loader })
    await reachEnd(wrapper)
    const calls: string[] = []
    const text = () => wrapper.get('.pull-refresh-list__header-text').text()
    // Exactly the header height is not enough; one pixel more turns the text to "release to
    // refresh".
    await pull(wrapper, 50)
    calls.push(text())
    await pull(wrapper, 51)
    calls.push(text())
    // A load-more while the list is pulled past its height is dropped, so the count stays at 1.
    await reachEnd(wrapper)
    calls.push(`loads ${loader.mock.calls.length}`)
    await release(wrapper)
    calls.push(`${text()}, arrow ${arrowShown(wrapper)}, header ${header(wrapper).props('display')}`)
    // Pulling again during the refresh must not bring the release text back; the text read after
    // the answer is the finished one.
    await pull(wrapper, 80)
    settle(ok(rows(30, 100)))
    await flushPromises()
    calls.push(`${text()}, first ${shownRows(wrapper)[0]}, header ${header(wrapper).props('display')}`)
    // The arrow returns 1000 ms after the refresh ends: still hidden at 999, shown one millisecond
    // later.
    vi.advanceTimersByTime(999)
    await flushPromises()
    calls.push(`arrow ${arrowShown(wrapper)}`)
    vi.advanceTimersByTime(1)
    await flushPromises()
    calls.push(`arrow ${arrowShown(wrapper)}`)
    expect(calls).toEqual([
      '下拉可以刷新',
      '释放立即刷新',
      'loads 1',
      '正在刷新..., arrow false, header show',
      '已刷新, first 商品100, header hide',
      'arrow false',
      'arrow true',
    ])
  })

  it('restarts the arrow timer on a second refresh within a second', async () => {
    const wrapper = mountList({ loader: scripted(ok(rows(30)), ok(rows(30))).loader })
    await release(wrapper)
    vi.advanceTimersByTime(600)
    // The second refresh ends at 600 ms and must cancel the first timer, due at 1000. At 1200
    // pulling is therefore still true, and it turns false at 1600.
    await release(wrapper)
    vi.advanceTimersByTime(600)
    expect(wrapper.vm.pulling).toBe(true)
    vi.advanceTimersByTime(400)
    expect(wrapper.vm.pulling).toBe(false)
  })

  it('drops a release while a load runs, without blocking the next load-more', async () => {
    const { loader, settle } = scripted(ok(rows(30)))
    const wrapper = mountList({ loader })
    await reachEnd(wrapper)
    list(wrapper).vm.$emit('loadmore')
    // This pull and release fall into a running load. Were the pulled state left behind, the
    // load-more after the answer would be dropped as well; the third call shows that it is
    // cleared.
    await pull(wrapper, 80)
    await release(wrapper)
    expect([wrapper.vm.refreshing, loader.mock.calls.length]).toEqual([false, 2])
    settle(ok(rows(30, 30)))
    await flushPromises()
    list(wrapper).vm.$emit('loadmore')
    expect(loader).toHaveBeenCalledTimes(3)
  })

  it('changes nothing when an answer comes after it is gone', async () => {
    const { loader, settle } = scripted()
    const wrapper = mountList({ loader })
    await release(wrapper)
    const vm = wrapper.vm
    wrapper.unmount()
    settle(ok(rows(3)))
    await flushPromises()
    // The text stays at "refreshing" since the late answer is ignored, and with it the timer that
    // would bring the arrow back.
    expect([vm.dataList, vm.refreshText]).toEqual([[], '正在刷新...'])
    expect(vi.getTimerCount()).toBe(0)
  })
})
