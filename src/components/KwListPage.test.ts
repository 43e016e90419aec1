/*
 * Drives the paged list through its exposed methods and its child components, with a scripted
 * loader in place of a real endpoint. Answers passed to `scripted` are used up in order, one per
 * load; a load beyond them waits until the test calls `settle`. The tests then compare the drawn
 * rows with the exposed state: `status`, `isEnd`, `refreshing`, `isLoadingNext` and
 * `params.pageNum`. Pulling down and reaching the end are imitated by emitting `refresh` and
 * `loadmore` from the platform views, so no real scrolling takes place.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { ListView, RefreshView } from '@/platform'
import { tp } from '@/test/helpers'
import { failed, ok, rows, scripted } from '@/test/lists'
import KwError from './KwError.vue'
import KwListPage from './KwListPage.vue'
import KwNextLoading from './KwNextLoading.vue'

function mountList(props: Record<string, unknown>) {
  // The slot draws one `.row` per record with its title, which lets `shownRows` check both the
  // number and the order of the records.
  return mount(KwListPage, {
    props: props as never,
    slots: {
      default: (scope?: { data: unknown; index: number }) =>
        h('span', { class: 'row' }, (scope?.data as { title: string }).title),
    },
  })
}

const shownRows = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.row').map((row) => row.text())

describe('KwListPage', () => {
  it('shows an empty first page as neither rows nor the error view, ended, the status left at 200', async () => {
    const wrapper = mountList({ loader: scripted(ok([])).loader })
    await wrapper.vm.init()
    await flushPromises()
    // An empty answer counts as a success: the status stays at 200 and the list is ended, so no
    // error view appears.
    expect([shownRows(wrapper), wrapper.findComponent(KwError).exists(), wrapper.vm.isEnd, wrapper.vm.status]).toEqual([
      [],
      false,
      true,
      200,
    ])
  })

  it('shows its footer during the first load too, and no footer while refreshing', async () => {
    const { loader, settle } = scripted()
    const wrapper = mountList({ loader })
    // Not awaited, since the loader has no answer yet and the test wants to see the view during
    // the load.
    void wrapper.vm.reloadData()
    await nextTick()
    // The two texts end in different characters, a full-width wave in the footer and a plain tilde
    // in the error view, so they can't be swapped for each other.
    expect([wrapper.findComponent(KwNextLoading).text(), wrapper.findComponent(KwError).text()]).toEqual([
      '正在努力加载中～',
      '正在加载中~',
    ])
    settle(ok(rows(20)))
    await flushPromises()
    // No answer is scripted for this load, so the list stays in its refreshing state for the check
    // below.
    wrapper.findComponent(RefreshView).vm.$emit('refresh')
    await flushPromises()
    expect([wrapper.vm.refreshing, wrapper.findComponent(KwNextLoading).exists()]).toEqual([true, false])
  })

  it('shows a 201 failure after a tab change over an empty list, and keeps the rows without the error view otherwise', async () => {
    // The answers are taken in this order: 20 rows, a 201 over the emptied list, 20 rows again,
    // and a 201 over rows that are still there. The same failure code therefore meets both cases.
    const { loader } = scripted(ok(rows(20)), failed(201), ok(rows(20)), failed(201))
    const wrapper = mountList({ loader, apiParams: { platformType: '0' } })
    await wrapper.vm.reloadData()
    await flushPromises()
    wrapper.vm.cleanData()
    await wrapper.vm.reloadData()
    await flushPromises()
    expect([shownRows(wrapper).length, wrapper.findComponent(KwError).text()]).toEqual([0, '查找不到内容哦~'])
    await wrapper.vm.reloadData()
    await flushPromises()
    await wrapper.vm.reloadData()
    await flushPromises()
    // The status does record the 201, but with 20 rows to show the error view stays away.
    expect([shownRows(wrapper).length, wrapper.vm.status, wrapper.findComponent(KwError).exists()]).toEqual([
      20,
      201,
      false,
    ])
  })

  it('starts the paging over on cleanData, so that init loads page 1 again', async () => {
    const { loader } = scripted(ok(rows(20)), ok(rows(20, 20)), ok(rows(3, 100)))
    const wrapper = mountList({ loader })
    await wrapper.vm.init()
    await flushPromises()
    wrapper.findComponent(ListView).vm.$emit('loadmore')
    await flushPromises()
    wrapper.vm.cleanData()
    // Read without waiting for a render: the 40 drawn rows are still in the page while the page
    // number is already back at 1.
    expect([shownRows(wrapper).length, wrapper.vm.params.pageNum]).toEqual([40, 1])
    await wrapper.vm.init()
    await flushPromises()
    // The third query asks for page 1, not 3. Its three rows start at 100, so rows left over from
    // the earlier pages would show up in the next check.
    expect(loader.mock.calls.map(([query]) => query.pageNum)).toEqual([1, 2, 1])
    expect(shownRows(wrapper)).toEqual(['商品100', '商品101', '商品102'])
  })

  it('appends a next page at once and clears its loading flag on the next tick; a failure steps back and re-arms at once', async () => {
    const { loader, settle } = scripted(ok(rows(20)))
    const wrapper = mountList({ loader })
    const resets = vi.spyOn(wrapper.findComponent(ListView).vm as InstanceType<typeof ListView>, 'resetLoadmore')
    await wrapper.vm.reloadData()
    await flushPromises()
    const calls: string[] = []
    const list = wrapper.findComponent(ListView)
    // Puts the four values into one line, so that each log entry is a snapshot of the state at the
    // moment it was written.
    const state = () =>
      `rows ${wrapper.vm.data.length}, loading ${wrapper.vm.isLoadingNext}, page ${wrapper.vm.params.pageNum}, end ${wrapper.vm.isEnd}`
    // the moment the rows or the page number change, and the tick after
    wrapper.vm.$watch(
      () => wrapper.vm.data.length,
      () => calls.push(`rows added: ${state()}`),
      { flush: 'sync' },
    )
    // Going on to pages 2 and 3 changes the number as well; the `page < before` test keeps those
    // steps out of the log. The sync flush matters because a batched watcher would run later and
    // report a state that had already moved on.
    wrapper.vm.$watch(
      () => wrapper.vm.params.pageNum,
      (page: number, before: number) => page < before && calls.push(`stepped back: ${state()}`),
      { flush: 'sync' },
    )
    // Installed after the first page is in, so the log starts with the next page. It also replaces
    // the real method, which is therefore not run from here on.
    resets.mockImplementation(() => calls.push(`re-armed: ${state()}`))

    list.vm.$emit('loadmore')
    // Five rows end the list where a full twenty did not, and the end is already set when the rows
    // arrive. No re-arming is logged for this page.
    settle(ok(rows(5, 20)))
    await flushPromises()
    calls.push(`next tick: ${state()}`)
    // The short page has ended the list, so the flag is put back by hand to let a further
    // `loadmore` through.
    wrapper.vm.isEnd = false
    list.vm.$emit('loadmore')
    // This load had moved on to page 3. The failure takes the number back to 2, so the next
    // attempt asks for page 3 again.
    settle(failed(-1))
    await flushPromises()
    calls.push(`next tick: ${state()}`)
    expect(calls).toEqual([
      'rows added: rows 25, loading true, page 2, end true',
      'next tick: rows 25, loading false, page 2, end true',
      'stepped back: rows 25, loading true, page 2, end false',
      're-armed: rows 25, loading true, page 2, end false',
      'next tick: rows 25, loading false, page 2, end false',
    ])
  })

  it('opens the authorisation on a reload after a 280 answer and loads again after setStatus(200)', async () => {
    const link = 'https://mobile.pdd-sim.example/auth?pid=2'
    const { loader } = scripted(failed(280, link), ok(rows(2)))
    const wrapper = mountList({ loader })
    await wrapper.vm.reloadData()
    await flushPromises()
    // With the status at 280 this reload opens the link from the failed answer instead of calling
    // the loader. Hence three reloads but two loader calls.
    await wrapper.vm.reloadData()
    wrapper.vm.setStatus(200)
    await wrapper.vm.reloadData()
    await flushPromises()
    expect([loader.mock.calls.length, tp().apps.opened, shownRows(wrapper)]).toEqual([
      2,
      [{ kind: 'browser', target: link }],
      ['商品0', '商品1'],
    ])
  })
})
