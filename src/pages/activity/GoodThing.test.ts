/*
 * Tests the video goods page: its tabs, the search within a tab, late answers and the handover of
 * loaded rows to the detail feed. answerByTab supplies rows whose titles name the class and page
 * they were asked with, so the first title on screen tells which answer the page kept. Tests that
 * need a race pass deferred answers for certain classes and settle them in a chosen order. Stubs
 * go in before openPage, because the page asks for its unfiltered list immediately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { deferred, envelope } from '@/platform/testing'
import type { VideoGoodsItem } from '@/api/activityApi'
import { CacheKeys } from '@/config/cacheKeys'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import GoodThing from './GoodThing.vue'

const pages = { 'pages/activity/GoodThing': async () => ({ default: GoodThing }) }

const VIDEO_LIST = 'server-api/appVideoGoods/getAppVideoGoodsList'
const VIDEO_SEARCH = 'server-api/appVideoGoods/searchAppVideoGoodsList'
const CLASSIFY = 'server-api/index/getGoodsListAndClassify'
const TABS = [
  { id: 1, classifyId: 11, classifyName: '居家' },
  { id: 2, classifyId: 12, classifyName: '美食' },
  { id: 3, classifyId: 13, classifyName: '数码' },
]

/**
 * The tag goes into both the id and the title, so a row can be traced to the answer it came from.
 */
const videoGoods = (count: number, tag: string) =>
  Array.from(
    { length: count },
    (_, at) =>
      ({
        itemId: `${tag}-${at}`,
        platformType: 0,
        title: `${tag}好物${at}`,
        mainPic: '',
        videoLikeCount: 8,
      }) as Partial<VideoGoodsItem>,
  )

/**
 * The nested refs lead to the inner list component, on which a test raises the load-more event
 * itself.
 */
type Page = ComponentPublicInstance & {
  naviBarHeight: number
  pageHeaderHeight: number
  $refs: { pageList: ComponentPublicInstance & { $refs: { list: ComponentPublicInstance } } }
}

const queries = (path: string) =>
  tp()
    .request.sent.filter((record) => record.url.includes(path))
    .map((record) => record.data)

async function openPage() {
  const { shell, page: screen } = await openPages(pages, '/pages/activity/GoodThing')
  const page = shell.core.state.stack.at(-1)!.instance as Page
  const titles = () =>
    [...screen.querySelectorAll('.kw-good-thing-item .title')].map((title) => title.textContent?.trim())
  const tab = (name: string) =>
    [...screen.querySelectorAll<HTMLElement>('[role="tab"]')].find((element) => element.textContent?.trim() === name)!
  return { shell, page, screen, titles, tab }
}

async function search(screen: HTMLElement, word: string) {
  const input = screen.querySelector<HTMLInputElement>('input[type="search"]')!
  input.value = word
  input.dispatchEvent(new Event('input'))
  // The form's submit event is dispatched directly, and is cancelable so that a handler can
  // prevent the browser's own submission.
  screen.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await settle()
}

/** Answers the video list by the tab it asks for; answers for other tabs wait for the test. */
function answerByTab(waiting: Record<string, ReturnType<typeof deferred>>) {
  const byTab = (path: string) =>
    tp().request.on(path, (record) => {
      const query = record.data as Record<string, unknown>
      // Without a class the lookup key is the string 'undefined', which no test puts in waiting,
      // so the unfiltered list is answered at once.
      const pending = waiting[String(query.classifyId)]
      // A pending class returns its promise, so the request stays open until the test settles it.
      // Otherwise the tag is built from the query: class 13, page 3 of a search becomes 搜13-3页.
      return pending
        ? pending.promise
        : envelope(
            videoGoods(
              20,
              `${path === VIDEO_SEARCH ? '搜' : ''}${String(query.classifyId ?? '全部')}-${String(query.pageNum)}页`,
            ),
          )
    })
  byTab(VIDEO_LIST)
  byTab(VIDEO_SEARCH)
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().request.on(CLASSIFY, envelope(TABS))
})

describe('video goods page', () => {
  it('shows the unfiltered list first, asked before the tabs arrive; a tap on a tab reloads with its class', async () => {
    // The tabs are held back to show that the first list request does not wait for them.
    const tabs = deferred()
    tp().request.on(CLASSIFY, tabs.responder)
    answerByTab({})
    const { titles, tab } = await openPage()
    // The video list sends keyWord even when it is empty, but no class before a tab is tapped.
    expect(queries(VIDEO_LIST)).toEqual([{ pageNum: 1, pageSize: 20, keyWord: '' }])
    tabs.settle(envelope(TABS))
    await settle()
    expect(titles()[0]).toBe('全部-1页好物0')
    tab('居家').click()
    await settle()
    expect(queries(VIDEO_LIST).at(-1)).toEqual({ pageNum: 1, pageSize: 20, classifyId: 11, keyWord: '' })
    expect(titles()[0]).toBe('11-1页好物0')
  })

  // B is the tab selected last. If A arrives after B, its rows are dropped and B's stay; if A
  // arrives first, the unfiltered rows remain until B's come. A's rows must not show in either
  // order.
  it.each([
    ['after', ['12-1页好物0', '12-1页好物0']],
    ['before', ['全部-1页好物0', '12-1页好物0']],
  ])("takes tab B's rows when tab A's first page arrives %s B's", async (when, shown) => {
    const pending = { '11': deferred(), '12': deferred() }
    // Only classes 11 and 12 wait; the opening list is answered normally and provides the rows
    // shown in the meantime.
    answerByTab(pending)
    const { titles, tab } = await openPage()
    tab('居家').click()
    await settle()
    tab('美食').click()
    await settle()
    const [a, b] = [pending['11'], pending['12']]
    const seen: (string | undefined)[] = []
    const first = when === 'after' ? b : a
    const second = when === 'after' ? a : b
    // Comparing with a picks the tag that fits the request being settled, so each tab gets rows of
    // its own class.
    first.settle(envelope(videoGoods(20, `${first === a ? 11 : 12}-1页`)))
    await settle()
    seen.push(titles()[0])
    second.settle(envelope(videoGoods(20, `${second === a ? 11 : 12}-1页`)))
    await settle()
    seen.push(titles()[0])
    expect(seen).toEqual(shown)
  })

  it('searches within the selected tab, and an empty box returns to the plain list', async () => {
    answerByTab({})
    const { shell, screen, tab, titles } = await openPage()
    const hideKeyboard = vi.spyOn(shell.core, 'hideKeyboard')
    tab('数码').click()
    await settle()
    await search(screen, '耳机')
    // The tab tap went to the plain list, so this is the only search request, and it keeps the
    // tab's class.
    expect(queries(VIDEO_SEARCH)).toEqual([{ pageNum: 1, pageSize: 20, classifyId: 13, keyWord: '耳机' }])
    expect(titles()[0]).toBe('搜13-1页好物0')
    await search(screen, '')
    expect(queries(VIDEO_LIST).at(-1)).toEqual({ pageNum: 1, pageSize: 20, classifyId: 13, keyWord: '' })
    // Both submissions hide the keyboard, the one with the empty box included.
    expect(hideKeyboard).toHaveBeenCalledTimes(2)
  })

  it('hands the feed every loaded row and the record of the third page of a search, then opens it', async () => {
    answerByTab({})
    const { shell, page, screen, tab } = await openPage()
    tab('数码').click()
    await settle()
    await search(screen, '耳机')
    // Two more loads after the search's first page bring pages 2 and 3, so 3 × 20 = 60 rows are
    // held.
    for (let next = 0; next < 2; next++) {
      page.$refs.pageList.$refs.list.$emit('loadmore')
      await settle()
    }
    // Index 41 is 2 × 20 + 1, the second row of page 3, which matches the id ending in 3页-1.
    screen.querySelectorAll<HTMLElement>('.kw-good-thing-item')[41].click()
    await settle()
    const handover = tp().storage.get(CacheKeys.GOOD_THING_LIST_CACHE_KEY) as {
      index: number
      datas: { itemId: string }[]
      params: unknown
    }
    expect(handover.index).toBe(41)
    expect(handover.datas).toHaveLength(60)
    expect(handover.datas[41].itemId).toBe('搜13-3页-1')
    // The stored query is that of the last page loaded, not of page 1, so it stands at page 3
    // together with the class and word that produced the rows.
    expect(handover.params).toEqual({ pageNum: 3, pageSize: 20, classifyId: 13, keyWord: '耳机' })
    // The handover lies under the plain key; nothing may be stored under the prefixed one.
    expect(tp().storage.get(`_APP_STORE_${CacheKeys.GOOD_THING_LIST_CACHE_KEY}`)).toBeNull()
    expect(shell.core.stack().at(-1)).toBe('pages/detail/GoodThingDetail')
  })

  it('hands over index 0 with the rows so far for a tap on the first card', async () => {
    answerByTab({})
    const { screen } = await openPage()
    screen.querySelector<HTMLElement>('.kw-good-thing-item')!.click()
    await settle()
    // Index 0 is falsy, so this guards against treating the first card as if no index had been
    // given.
    expect(tp().storage.get(CacheKeys.GOOD_THING_LIST_CACHE_KEY)).toMatchObject({
      index: 0,
      params: { pageNum: 1, pageSize: 20, keyWord: '' },
    })
  })

  it.each([
    ['android', 48],
    ['ios', 44],
  ] as const)(
    'draws on %s a navigation row %i px high under a header of both bars and 270 units',
    async (os, height) => {
      // The system is chosen before the page opens, so that its bar heights are worked out for it.
      tp().device.setOs(os)
      tp().request.on(VIDEO_LIST, envelope([]))
      const { page } = await openPage()
      // The 270 units are 135 px at a width of 375. With the other bar's 20 px the header is 48 +
      // 20 + 135 = 203 px on android and 44 + 20 + 135 = 199 px on ios.
      expect([page.naviBarHeight, page.pageHeaderHeight]).toEqual([height, height + 20 + 135])
    },
  )
})
