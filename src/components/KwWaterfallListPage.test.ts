/*
 * Drives the waterfall list through its exposed methods and through events raised on the platform
 * views inside it, with a scripted loader giving the answers. The tests follow the paging state
 * (page number, end flag, status and rows) through first loads, reloads, next pages, failures and
 * answers that come too late. Answers not scripted beforehand stay open until `settle` gives them,
 * which allows a look at the state during a load. The last group mounts several lists at once,
 * since they clean each other up over a shared event.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { ApiResult } from '@/api'
import { EventNames } from '@/config/eventNames'
import { events, type ListView, RefreshView, WaterfallView } from '@/platform'
import { loadTapModules, tp } from '@/test/helpers'
import { failed, ok, rows, scripted } from '@/test/lists'
import KwError from './KwError.vue'
import KwNextLoading from './KwNextLoading.vue'
import KwWaterfallListPage from './KwWaterfallListPage.vue'

// the tests tap: what a tap loads in the app stands before them
beforeAll(loadTapModules)

/**
 * The row slot writes the position and the title, as in `24:商品24`, so a test can tell where a row
 * stands apart from which goods it holds. The header slot shows whether the content above the list
 * stays while the list changes its state.
 */
function mountList(props: Record<string, unknown>) {
  return mount(KwWaterfallListPage, {
    props: props as never,
    slots: {
      header: () => h('p', { class: 'modules' }, '首页模块'),
      default: (scope?: { data: unknown; index: number }) =>
        h('span', { class: 'row' }, `${scope?.index}:${(scope?.data as { title: string }).title}`),
    },
  })
}

type Wrapper = ReturnType<typeof mountList>
const shownRows = (wrapper: Wrapper) => wrapper.findAll('.row').map((row) => row.text())
/** What the error view says, or null while it is not shown. */
const errorText = (wrapper: Wrapper) => {
  const view = wrapper.findComponent(KwError)
  return view.exists() ? view.text() : null
}
/**
 * Null means that the footer is not mounted, as opposed to one without text.
 */
const footerText = (wrapper: Wrapper) => {
  const view = wrapper.findComponent(KwNextLoading)
  return view.exists() ? view.text() : null
}

describe('KwWaterfallListPage', () => {
  it('calls the loader with the paging keys first and the page keys over them, and ends a page shorter than 20', async () => {
    const { loader } = scripted(ok(rows(10)))
    const wrapper = mountList({ loader, apiParams: { type: 7, pageSize: 10 } })
    await wrapper.vm.init()
    await flushPromises()
    const query = loader.mock.calls[0][0]
    // Compares entries and not the object, because the order of the keys counts here. The page's
    // `pageSize` of 10 replaces the list's own value but keeps its second place, and `type`
    // follows.
    expect(Object.entries(query)).toEqual([
      ['pageNum', 1],
      ['pageSize', 10],
      ['type', 7],
    ])
    // Ten rows fill the page size of 10 asked for, and still the list has ended: the end is
    // measured against 20 rows, whatever the page asks for. A page using a smaller size therefore
    // gets no second page.
    expect(wrapper.vm.isEnd).toBe(true)
    expect(shownRows(wrapper)).toHaveLength(10)
  })

  // The two sides of the limit: a page of 20 may have a successor, one of 19 cannot.
  it.each([
    [20, false],
    [19, true],
  ])('with a first page of %i rows shows them and sets isEnd %s', async (count, isEnd) => {
    const { loader } = scripted(ok(rows(count)))
    const wrapper = mountList({ loader })
    await wrapper.vm.reloadData()
    // `reloadData` resolves before the answer is taken in, so the list is still empty here.
    // Awaiting it does not mean the rows are there, which is why the tests flush afterwards.
    expect(wrapper.vm.data).toEqual([])
    await flushPromises()
    expect(shownRows(wrapper)).toHaveLength(count)
    expect([wrapper.vm.isEnd, wrapper.vm.status, errorText(wrapper)]).toEqual([isEnd, 200, null])
  })

  it('shows the first-load state under the header while page 1 loads into an empty list', async () => {
    const { loader, settle } = scripted()
    const wrapper = mountList({ loader, loadingPagePosition: 'none', loadingPageClazz: 'margin-top' })
    void wrapper.vm.reloadData()
    await flushPromises()
    const error = wrapper.findComponent(KwError)
    expect([error.text(), error.classes('kw-error--flow'), error.classes('margin-top')]).toEqual([
      '正在加载中~',
      true,
      true,
    ])
    expect(wrapper.get('.modules').text()).toBe('首页模块')
    // The footer belongs to the loading of next pages; the first load shows its state in the error
    // view alone.
    expect(footerText(wrapper)).toBe(null)
    settle(ok(rows(20)))
    await flushPromises()
    expect(errorText(wrapper)).toBe(null)
  })

  it.each([
    ['an empty list', ok([])],
    ['no data at all', { success: true, status: 200 }],
  ])('takes %s as an empty page: no rows, status 201, ended', async (_, answer) => {
    const wrapper = mountList({ loader: scripted(answer as ApiResult).loader })
    await wrapper.vm.reloadData()
    await flushPromises()
    // The list sets 201 by itself, although the answers came with a success status, and it is this
    // status that brings up the text for nothing found.
    expect([shownRows(wrapper), wrapper.vm.status, wrapper.vm.isEnd]).toEqual([[], 201, true])
    expect(errorText(wrapper)).toBe('查找不到内容哦~')
  })

  it('keeps its rows without the error view on a failed reload and empties them on one answered 201', async () => {
    const { loader } = scripted(ok(rows(20)), failed(-1), failed(201))
    const wrapper = mountList({ loader })
    await wrapper.vm.reloadData()
    await flushPromises()
    await wrapper.vm.reloadData()
    await flushPromises()
    // The failure is kept in `status` while the 20 rows stay, so a page reading the status can
    // learn of it though no error view appears.
    expect([shownRows(wrapper).length, wrapper.vm.status]).toEqual([20, -1])
    expect(errorText(wrapper)).toBeNull()
    await wrapper.vm.reloadData()
    await flushPromises()
    // 201 says there is no content, so here the old rows would be wrong and are dropped, unlike
    // after the -1.
    expect([shownRows(wrapper).length, wrapper.vm.status]).toEqual([0, 201])
  })

  it('keeps the authorisation prompt over rows held, being the way to the authorisation', async () => {
    const { loader } = scripted(ok(rows(20)), failed(280, 'https://mobile.pdd-sim.example/auth'))
    const wrapper = mountList({ loader })
    await wrapper.vm.reloadData()
    await flushPromises()
    await wrapper.vm.reloadData()
    await flushPromises()
    // Other failures stay hidden behind rows, as the -1 above does; 280 must be shown, since
    // tapping this view is how the user gets to the authorisation.
    expect([shownRows(wrapper).length, errorText(wrapper)]).toEqual([20, '页面错误(280)~授权'])
  })

  it('opens the Pinduoduo authorisation instead of loading after a 280 answer, until the page sets the status back', async () => {
    const link = 'https://mobile.pdd-sim.example/auth?pid=1'
    const { loader } = scripted(failed(280, link), ok(rows(3)))
    const wrapper = mountList({ loader })
    await wrapper.vm.reloadData()
    await flushPromises()
    expect(errorText(wrapper)).toBe('页面错误(280)~授权')
    await wrapper.findComponent(KwError).trigger('click')
    await flushPromises()
    // The tap did not run the loader again: it opened the link that came with the 280 answer.
    expect(loader).toHaveBeenCalledTimes(1)
    expect(tp().apps.opened).toEqual([{ kind: 'browser', target: link }])
    // Lifts the block left by the 280, so that the next reload reaches the loader.
    wrapper.vm.setStatus(200)
    await wrapper.vm.reloadData()
    await flushPromises()
    expect([loader.mock.calls.length, shownRows(wrapper).length, wrapper.vm.status]).toEqual([2, 3, 200])
  })

  it('loads only while it holds no rows on init, and again once cleanData has dropped them', async () => {
    const { loader } = scripted(ok(rows(20)), ok(rows(20)))
    const wrapper = mountList({ loader })
    await wrapper.vm.init()
    await flushPromises()
    // Has no effect, as 20 rows are held; the call after `cleanData` finds none and loads.
    await wrapper.vm.init()
    wrapper.vm.cleanData()
    await wrapper.vm.init()
    await flushPromises()
    // Three calls of `init` gave two loads, both of page 1.
    expect(loader.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 1])
    expect(wrapper.vm.getData()).toHaveLength(20)
  })

  it('appends the next page near the end, and on a failure asks for the same page again after re-arming', async () => {
    const { loader } = scripted(ok(rows(20)), failed(-1), ok(rows(5, 20)))
    const wrapper = mountList({ loader })
    const resets = vi.spyOn(wrapper.findComponent(WaterfallView).vm as InstanceType<typeof ListView>, 'resetLoadmore')
    await wrapper.vm.reloadData()
    await flushPromises()
    const list = wrapper.findComponent(WaterfallView)
    list.vm.$emit('loadmore')
    await flushPromises()
    // The failed page leaves `pageNum` at 1, although page 2 was asked for: the number moves on
    // with a success, so the next attempt asks for 2 again. `resetLoadmore` ran once, for the
    // failure, so that the list can raise `loadmore` again.
    expect([shownRows(wrapper).length, wrapper.vm.params.pageNum, resets.mock.calls.length, wrapper.vm.isEnd]).toEqual([
      20,
      1,
      1,
      false,
    ])
    list.vm.$emit('loadmore')
    await flushPromises()
    list.vm.$emit('loadmore')
    await flushPromises()
    expect(loader.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 2, 2])
    // The five rows are appended at positions 20 to 24, and being fewer than 20 they also end the
    // list.
    expect([shownRows(wrapper).at(-1), wrapper.vm.isEnd]).toEqual(['24:商品24', true])
  })

  it('shows the footer only while a next page loads, and starts no second one meanwhile', async () => {
    const { loader, settle } = scripted(ok(rows(20)))
    const wrapper = mountList({ loader })
    await wrapper.vm.reloadData()
    await flushPromises()
    const list = wrapper.findComponent(WaterfallView)
    list.vm.$emit('loadmore')
    list.vm.$emit('loadmore')
    await flushPromises()
    // Two `loadmore` events led to one request: the loader's calls are page 1 and a single next
    // page.
    expect([footerText(wrapper), loader.mock.calls.length]).toEqual(['正在努力加载中～', 2])
    settle(ok(rows(20, 20)))
    await flushPromises()
    expect([footerText(wrapper), shownRows(wrapper).length]).toEqual([null, 40])
  })

  it('drops a next page that a reload has overtaken', async () => {
    const { loader, settle } = scripted(ok(rows(20)))
    const wrapper = mountList({ loader })
    await wrapper.vm.reloadData()
    await flushPromises()
    wrapper.findComponent(WaterfallView).vm.$emit('loadmore')
    void wrapper.vm.reloadData()
    // The answers are given in the order of the calls: the overtaken next page fails first, then
    // the reload gets goods from 100 on. The failure must leave no trace in the page number or the
    // rows.
    settle(failed(-1))
    settle(ok(rows(20, 100)))
    await flushPromises()
    expect([wrapper.vm.params.pageNum, shownRows(wrapper)[0], shownRows(wrapper).length]).toEqual([1, '0:商品100', 20])
  })

  it('raises reload on a pull-down, then reloads, holding the header open until the answer is in', async () => {
    const { loader, settle } = scripted(ok(rows(20)))
    const calls: string[] = []
    const wrapper = mountList({
      loader,
      // Notes how often the loader had run when the event was raised. It is still 1, so the host
      // hears `reload` before the request goes out and can change its parameters in time.
      onReload: () => calls.push(`reload, loader calls ${loader.mock.calls.length}`),
    })
    await wrapper.vm.reloadData()
    await flushPromises()
    wrapper.findComponent(RefreshView).vm.$emit('refresh')
    await flushPromises()
    // The header's `display` stays at `show` as long as the answer is open, which keeps the
    // pulled-down header in sight.
    calls.push(
      `refreshing ${wrapper.vm.refreshing}, header ${wrapper.findComponent(RefreshView).props('display')}, loader calls ${loader.mock.calls.length}`,
    )
    settle(ok(rows(20, 20)))
    await flushPromises()
    calls.push(`refreshing ${wrapper.vm.refreshing}, first row ${shownRows(wrapper)[0]}`)
    expect(calls).toEqual([
      'reload, loader calls 1',
      'refreshing true, header show, loader calls 2',
      'refreshing false, first row 0:商品20',
    ])
  })

  it('shows the back-to-top button past 300 px and scrolls to its top anchor at once', async () => {
    const wrapper = mountList({ loader: scripted().loader })
    const list = wrapper.findComponent(WaterfallView)
    // Stubbed, so the test checks the call and its arguments without any real scrolling.
    const scrolled = vi
      .spyOn(list.vm as InstanceType<typeof ListView>, 'scrollToElement')
      .mockImplementation(() => undefined)
    const scroll = async (y: number) => {
      list.vm.$emit('scroll', { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 } })
      await flushPromises()
      return wrapper.find('button[aria-label="回到顶部"]').exists()
    }
    // The offset is negative when scrolled down, and the limit itself does not count: -300 shows
    // no button, -301 does, and back at 0 it is gone.
    expect([await scroll(-300), await scroll(-301), await scroll(0)]).toEqual([false, true, false])
    // The scroll to 0 above removed the button, so the list has to be past the limit again before
    // it can be tapped.
    await scroll(-500)
    await wrapper.get('button[aria-label="回到顶部"]').trigger('click')
    expect(scrolled).toHaveBeenCalledWith(wrapper.get('.kw-waterfall-list-page__top').element, {
      offset: 0,
      animated: false,
    })
  })

  it('changes nothing when an answer comes after it is gone, and stops hearing the clean-up', async () => {
    const { loader, settle } = scripted()
    const wrapper = mountList({ loader, mode: 'search_waterfall_good', index: 5 })
    void wrapper.vm.reloadData()
    // Taken before the unmount, so that the state can still be read afterwards.
    const vm = wrapper.vm
    wrapper.unmount()
    settle(ok(rows(20)))
    await flushPromises()
    // These are the values the list starts with; a late answer of 20 rows would have filled
    // `data`.
    expect([vm.data, vm.status, vm.isEnd]).toEqual([[], 200, false])
    // The count is taken on the event bus itself: a listener left behind would keep the removed
    // list answering clean-ups.
    expect(
      (tp().events as unknown as { listenerCount(name: string): number }).listenerCount(EventNames.CLEAN_WATERFALL),
    ).toBe(0)
  })
})

describe('CLEAN_WATERFALL between sibling lists', () => {
  it('empties the lists of the same mode more than num positions from the sender and leaves the others', async () => {
    const lists = await Promise.all(
      [
        ...Array.from({ length: 7 }, (_, index) => ({ mode: 'index_waterfall_good', index })),
        { mode: 'search_waterfall_good', index: 0 },
      ].map(async (props) => {
        const wrapper = mountList({ ...props, loader: scripted(ok(rows(20))).loader })
        await wrapper.vm.init()
        return wrapper
      }),
    )
    await flushPromises()
    // Sent from position 3 with a reach of 2: positions 0 and 6 are 3 away and are emptied, while
    // 1 and 5 are exactly 2 away and keep their rows. The last list also has index 0, but its mode
    // differs, so it stays full.
    lists[3].vm.clean(3, 2)
    await flushPromises()
    expect(lists.map((wrapper) => wrapper.vm.getData().length)).toEqual([0, 20, 20, 20, 20, 20, 0, 20])
    // page number, end and status stay; the next init loads again
    expect([lists[0].vm.params.pageNum, lists[0].vm.status]).toEqual([1, 200])
    // The lists listen for the event as long as they are mounted, so they are removed when the
    // test is done.
    for (const wrapper of lists) wrapper.unmount()
  })

  it('raises the payload with its own mode', () => {
    const heard: unknown[] = []
    events.on(EventNames.CLEAN_WATERFALL, (payload) => heard.push(payload))
    mountList({ loader: scripted().loader, mode: 'good_thing_waterfall_good', index: 1 }).vm.clean(1, 2)
    // `clean` passes on the index and the reach it was given and adds the list's own mode, by
    // which the receiving lists decide whether they are meant.
    expect(heard).toEqual([{ index: 1, num: 2, mode: 'good_thing_waterfall_good' }])
  })
})
