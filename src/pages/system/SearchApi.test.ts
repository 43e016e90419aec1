/*
 * Checks the search calls without a page: when an answer comes from the storage, when a request
 * goes out, and what a change leaves in the cached history. Most tests fill the cache with a read,
 * make a change, read again and count the recorded requests. The server's history answer does not
 * change after an insert or a delete, so a changed list on the second read must come from the
 * rewritten copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import {
  deleteHistorySearch,
  getHistorySearchList,
  getSuperGoodsList,
  insertHistorySearch,
  SEARCH_PATHS,
} from './SearchApi'

const HISTORY_KEY = `_GET_CACHE_${SEARCH_PATHS.HISTORY}`
const sentTo = (path: string) => tp().request.sent.filter((record) => record.url.includes(path))
const words = (...list: string[]) => list.map((searchWord) => ({ searchWord }))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Only `Date` is faked: advancing the clock ages the cache, while real timers keep running for
  // the asynchronous calls.
  vi.useFakeTimers({ now: Date.UTC(2026, 4, 20, 8), toFake: ['Date'] })
  // "坚果" is listed twice, and its first entry carries `isHot`, so a rewritten entry can be told
  // from an untouched one.
  tp().request.on(SEARCH_PATHS.HISTORY, envelope([{ searchWord: '坚果', isHot: 0 }, ...words('耳机', '坚果')]))
  tp().request.on(SEARCH_PATHS.INSERT_HISTORY, envelope())
  tp().request.on(SEARCH_PATHS.DELETE_HISTORY, envelope())
})

afterEach(() => {
  vi.useRealTimers()
})

describe('cached search history', () => {
  it('puts a searched word first, once, and a read within the lifetime shows it without a request', async () => {
    await getHistorySearchList()
    // Noted before the insert and compared at the end: a rewrite must not extend the lifetime of
    // the copy.
    const expiry = tp().storage.get(`_APP_STORE_${HISTORY_KEY}`)
    expect((await insertHistorySearch('坚果')).status).toBe(200)
    expect(sentTo(SEARCH_PATHS.INSERT_HISTORY).map((record) => record.data)).toEqual([{ keyWord: '坚果' }])
    // The rewrite takes out the first match, leaving "耳机", "坚果", and puts a fresh entry without
    // `isHot` in front. The later duplicate stays.
    expect((await getHistorySearchList()).data).toEqual(words('坚果', '耳机', '坚果'))
    expect([sentTo(SEARCH_PATHS.HISTORY).length, tp().storage.get(`_APP_STORE_${HISTORY_KEY}`)]).toEqual([1, expiry])
  })

  it('reads the history from the server first when none is cached, and caches it for 10 s', async () => {
    tp().request.on(SEARCH_PATHS.HISTORY, envelope(null))
    await insertHistorySearch('大米')
    // The count is taken before the second read runs, so the 1 is the rewrite's own read. Its null
    // data counts as an empty list, to which "大米" is added.
    expect([sentTo(SEARCH_PATHS.HISTORY).length, (await getHistorySearchList()).data]).toEqual([1, words('大米')])
    vi.advanceTimersByTime(11000)
    await getHistorySearchList()
    expect(sentTo(SEARCH_PATHS.HISTORY)).toHaveLength(2)
  })

  it('empties the cached history once the server deleted it', async () => {
    await getHistorySearchList()
    await deleteHistorySearch()
    // An empty list is a cached answer like any other, so this read sends no request.
    expect((await getHistorySearchList()).data).toEqual([])
    expect(sentTo(SEARCH_PATHS.HISTORY)).toHaveLength(1)
  })

  it.each([
    ['an insert', () => insertHistorySearch('大米')],
    ['a delete', () => deleteHistorySearch()],
  ])('leaves the cached history as it was after %s the server refused', async (_, change) => {
    tp().request.on(SEARCH_PATHS.INSERT_HISTORY, envelope(null, 500, '服务繁忙'))
    tp().request.on(SEARCH_PATHS.DELETE_HISTORY, envelope(null, 500, '服务繁忙'))
    // Fills the cache first, so that there is a copy the refused change could have spoiled.
    await getHistorySearchList()
    expect((await change()).status).toBe(500)
    expect((await getHistorySearchList()).data).toEqual([{ searchWord: '坚果', isHot: 0 }, ...words('耳机', '坚果')])
  })

  it('writes nothing when the history cannot be read after an insert', async () => {
    tp().request.on(SEARCH_PATHS.HISTORY, envelope(null, 500, '服务繁忙'))
    await insertHistorySearch('大米')
    // The insert was accepted but the read after it failed, so the rewrite stops early; the failed
    // answer is not stored either.
    expect(tp().storage.keys()).toEqual([])
  })
})

describe('goods search', () => {
  const query = { pageNum: 1, pageSize: 20, platformType: '3', keyWord: '耳机' }

  it('answers the same query from the storage for 5 s, and never stores an authorisation request', async () => {
    tp().request.on(SEARCH_PATHS.SUPER_GOODS, (record) =>
      (record.data as { platformType: string }).platformType === '3'
        ? envelope('https://auth.example/pdd', 280)
        : envelope([{ itemId: 1 }]),
    )
    await getSuperGoodsList({ ...query, platformType: '0' })
    await getSuperGoodsList({ ...query, platformType: '0' })
    expect((await getSuperGoodsList(query)).status).toBe(280)
    await getSuperGoodsList(query)
    vi.advanceTimersByTime(6000)
    await getSuperGoodsList({ ...query, platformType: '0' })
    // Six calls make four requests: the second "0" is answered from the storage, both "3" calls go
    // out, and the last "0" comes after its 5 s are over.
    expect(
      sentTo(SEARCH_PATHS.SUPER_GOODS).map((record) => (record.data as { platformType: string }).platformType),
    ).toEqual(['0', '3', '3', '0'])
    expect(tp().feedback.toasts).toEqual([])
  })
})
