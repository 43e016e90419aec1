/*
 * Mounts the strip of video goods and checks its paging, what it hands to the detail page and how
 * a reload starts it over. byPage() chooses the answer by the page number in the request, so a
 * test can let one page succeed, fail or hang. scrollToEnd() is what makes the strip ask for the
 * next page, and asked() lists the queries sent so far. After a scroll the tests flush promises
 * before reading the titles, except where a page is meant to be still on its way.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { deferred, envelope, transportFailure, type Responder } from '@/platform/testing'
import { installComponents } from '@/components'
import { CacheKeys } from '@/config/cacheKeys'
import { EventNames } from '@/config/eventNames'
import { tp } from '@/test/helpers'
import { HOME_PATHS, sentTo } from '@/test/home'
import KwGoodThing from './KwGoodThing.vue'

const video = (n: number) => ({
  itemId: `v${n}`,
  platformType: 0,
  mainPic: `http://app.test/v${n}.png`,
  title: `视频好物${n}`,
  videoLikeCount: n,
  subsidyPrice: 9.9,
})
/**
 * `count` goods numbered from `from`: page(3, 11) holds 11, 12 and 13, and page(0) is a successful
 * but empty page.
 */
const page = (count: number, from = 1) => envelope(Array.from({ length: count }, (_, at) => video(from + at)))

/** Answers each page by its number from `pages`; a page not given fails. */
const byPage =
  (pages: Record<number, ReturnType<typeof envelope> | Responder>): Responder =>
  (record) => {
    const answer = pages[Number((record.data as { pageNum: number }).pageNum)] ?? transportFailure()
    // An entry may be a ready answer or a responder; the responder is called with the request,
    // which lets a deferred page stand beside plain ones.
    return typeof answer === 'function' ? answer(record) : answer
  }

function mountStrip() {
  const strip = mount(KwGoodThing, { global: { plugins: [{ install: installComponents }] } })
  const scrollToEnd = async () => {
    const scroller = strip.get('.good-thing__scroller')
    // 900 + 375 = 1275 of 1300: 25 px before the edge already counts as the end of the strip.
    Object.defineProperties(scroller.element, {
      scrollLeft: { value: 900, configurable: true },
      clientWidth: { value: 375, configurable: true },
      scrollWidth: { value: 1300, configurable: true },
    })
    await scroller.trigger('scroll')
  }
  const titles = () => strip.findAll('.kw-good-thing-item .title').map((title) => title.text())
  return { strip, scrollToEnd, titles }
}

const asked = () => sentTo(HOME_PATHS.VIDEO)

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('KwGoodThing', () => {
  it('asks for Taobao video goods ten at a time and, with a full first page, the next one at the end of the strip', async () => {
    // The first page is full, so there may be more. The second has 3 of 10, which marks the end:
    // the third scroll below sends nothing.
    tp().request.on(HOME_PATHS.VIDEO, byPage({ 1: page(10), 2: page(3, 11) }))
    const { strip, scrollToEnd, titles } = mountStrip()
    await flushPromises()
    await scrollToEnd()
    await flushPromises()
    await scrollToEnd()
    await flushPromises()
    expect(asked()).toEqual([
      { platformType: 0, pageNum: 1, pageSize: 10 },
      { platformType: 0, pageNum: 2, pageSize: 10 },
    ])
    expect([titles().length, strip.vm.isEnd]).toEqual([13, true])
  })

  it('asks for nothing more after a first page of 7', async () => {
    // Answers any page number alike, so a second request would succeed and be counted; 7 is less
    // than the page size of 10, so none is sent.
    tp().request.on(HOME_PATHS.VIDEO, page(7))
    const { scrollToEnd } = mountStrip()
    await flushPromises()
    await scrollToEnd()
    expect(asked()).toHaveLength(1)
  })

  it('sends one request for two scrolls to the end while a page is on its way', async () => {
    const second = deferred()
    tp().request.on(HOME_PATHS.VIDEO, byPage({ 1: page(10), 2: second.responder }))
    const { scrollToEnd } = mountStrip()
    await flushPromises()
    await scrollToEnd()
    // Page 2 has been asked for and not answered, so this scroll must not ask for it again or go
    // on to page 3.
    await scrollToEnd()
    expect(asked().map((query) => query.pageNum)).toEqual([1, 2])
    // the client shares a request in flight with later tests: it ends here
    second.settle(page(1))
    await flushPromises()
  })

  it('asks for page 3 at the next end after page 2 failed, keeping what shows', async () => {
    // Page 2 is left out of the map and therefore fails.
    tp().request.on(HOME_PATHS.VIDEO, byPage({ 1: page(10), 3: page(10, 21) }))
    const { scrollToEnd, titles } = mountStrip()
    await flushPromises()
    await scrollToEnd()
    await flushPromises()
    expect(titles()).toHaveLength(10)
    await scrollToEnd()
    await flushPromises()
    // The number moves on past the failed page: goods 21 to 30 are added after 1 to 10, which
    // makes 20.
    expect([asked().map((query) => query.pageNum), titles().length]).toEqual([[1, 2, 3], 20])
  })

  it('hands the feed the whole list, the tapped position and the paging record, then opens it', async () => {
    tp().request.on(HOME_PATHS.VIDEO, byPage({ 1: page(10), 2: page(10, 11) }))
    const { strip, scrollToEnd } = mountStrip()
    await flushPromises()
    await scrollToEnd()
    await flushPromises()
    // Position 3 counts from zero, so the tapped item is v4.
    await strip.findAll('.kw-good-thing-item')[3].trigger('click')
    const handover = tp().storage.get(CacheKeys.GOOD_THING_LIST_CACHE_KEY) as {
      index: number
      datas: { itemId: string }[]
      params: unknown
    }
    // The whole list goes over, not only the tapped page, together with the query of the last page
    // read, from which the feed can go on.
    expect([handover.index, handover.datas.length, handover.datas[3].itemId, handover.params]).toEqual([
      3,
      20,
      'v4',
      { platformType: 0, pageNum: 2, pageSize: 10 },
    ])
    // The list lies under the plain key; nothing is written under the prefixed one.
    expect(tp().storage.get(`_APP_STORE_${CacheKeys.GOOD_THING_LIST_CACHE_KEY}`)).toBeNull()
    expect(tp().router.navigations.map(({ url }) => url)).toEqual(['/pages/detail/GoodThingDetail'])
  })

  // In both cases page 2 has been asked for but its goods are not in the list, once because it
  // failed and once because it is never answered.
  it.each([
    ['failed', byPage({ 1: page(10) })],
    ['is on its way', byPage({ 1: page(10), 2: deferred().responder })],
  ])('hands the feed the last page read when the next one %s, so that the feed asks for that one', async (_, pages) => {
    tp().request.on(HOME_PATHS.VIDEO, pages)
    const { strip, scrollToEnd } = mountStrip()
    await flushPromises()
    await scrollToEnd()
    await flushPromises()
    await strip.findAll('.kw-good-thing-item')[0].trigger('click')
    const handover = tp().storage.get(CacheKeys.GOOD_THING_LIST_CACHE_KEY) as { params: unknown }
    // Still page 1. Handing over 2 would make the feed go on with page 3 and leave out goods 11 to
    // 20.
    expect(handover.params).toEqual({ platformType: 0, pageNum: 1, pageSize: 10 })
  })

  it('starts over on a module reload: the new first page replaces the list, and a page asked for before it is dropped', async () => {
    const second = deferred()
    tp().request.on(HOME_PATHS.VIDEO, byPage({ 1: page(10), 2: second.responder }))
    const { strip, scrollToEnd, titles } = mountStrip()
    await flushPromises()
    await scrollToEnd()
    // Set once page 2 of the old list is already on its way; the reload then gets 4 new goods as
    // its first page.
    tp().request.on(HOME_PATHS.VIDEO, byPage({ 1: page(4, 51) }))
    events.emit(EventNames.INDEX_COMPONENT_RELOAD)
    await flushPromises()
    // The old page 2 arrives after the new list. Adding it would mix goods 11 to 20 into the new
    // ones.
    second.settle(page(10, 11))
    await flushPromises()
    // Only goods 51 to 54 show, and 4 of 10 means the end. The loading flag must be off too,
    // although the page it was set for was dropped.
    expect([titles(), strip.vm.isEnd, strip.vm.isLoadingNext]).toEqual([
      ['视频好物51', '视频好物52', '视频好物53', '视频好物54'],
      true,
      false,
    ])
  })

  it('stays hidden with an empty first page', async () => {
    // The request succeeds with no goods, and then not even the strip's frame is drawn.
    tp().request.on(HOME_PATHS.VIDEO, page(0))
    const { strip } = mountStrip()
    await flushPromises()
    expect(strip.find('.good-thing').exists()).toBe(false)
  })
})
