/*
 * Pins down how the cache expires, sweeps and makes room, under a clock that moves only when a
 * test advances it. Each test writes through a new cache, shifts the time or the storage quota,
 * and then checks either what the cache answers or what the raw storage holds, where expiry
 * records appear under the `_APP_STORE_` prefix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tp } from '@/test/helpers'
import { CacheUtils } from './cacheUtils'
import { agreePrivacy, isAgreePrivacy } from './privacyUtils'

/**
 * A whole second, so the cache's rounding down to seconds loses nothing and expected expiries can
 * be computed exactly.
 */
const T0 = new Date('2026-03-07T08:00:00Z').getTime()

describe('storage cache', () => {
  let cache: CacheUtils
  beforeEach(() => {
    vi.useFakeTimers({ now: T0 })
    // A new instance also forgets the second of its last sweep; as every test starts at the same
    // instant, a shared one could skip a sweep that is due.
    cache = new CacheUtils()
  })
  afterEach(() => vi.useRealTimers())

  // Each row gives a write, the seconds to wait and the value then read. A lifetime of 60 is still
  // good at second 60 and gone at 61, since only an expiry below the current second counts as
  // passed. In the -1 row over a passed expiry, the new value inherits the old record and reads as
  // absent at once.
  it.each([
    ['a lifetime above 0 while it lasts', () => cache.put('k', 'v', 60), 60, 'v'],
    ['a lifetime above 0 read exactly at its expiry', () => cache.put('k', 'v', 60), 60, 'v'],
    ['a lifetime above 0 one second after its expiry', () => cache.put('k', 'v', 60), 61, null],
    [
      'no lifetime after a lifetime: the old expiry goes',
      () => (cache.put('k', 'w', 60), cache.put('k', 'v')),
      3600,
      'v',
    ],
    ['lifetime 0', () => cache.put('k', 'v', 0), 864000, 'v'],
    ['lifetime -2', () => cache.put('k', 'v', -2), 864000, 'v'],
    [
      'lifetime -1 keeps a passed expiry',
      () => (cache.put('k', 'w', 1), vi.advanceTimersByTime(2000), cache.put('k', 'v', -1)),
      0,
      null,
    ],
    ['lifetime -1 keeps no expiry', () => (cache.put('k', 'w'), cache.put('k', 'v', -1)), 864000, 'v'],
    ['an empty text', () => cache.put('k', ''), 0, null],
    ['the number 0', () => cache.put('k', 0), 0, null],
  ])('%s', (_, write, laterSeconds, expected) => {
    write()
    vi.advanceTimersByTime(laterSeconds * 1000)
    expect(cache.get('k')).toEqual(expected)
  })

  it('keeps an expired value and its record in the storage', () => {
    cache.put('k', { a: 1 }, 10)
    vi.advanceTimersByTime(11000)
    expect(cache.get('k')).toBeNull()
    // Reading an expired key only hides it. Removal is left to the sweep, which runs on a write
    // with a lifetime or one that finds no room.
    expect(tp().storage.dump()).toEqual({ k: { a: 1 }, _APP_STORE_k: String(T0 / 1000 + 10) })
  })

  it('logs the minutes left on every read of a key with a future expiry', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    cache.put('k', 'v', 300)
    vi.advanceTimersByTime(1000)
    cache.get('k')
    // One of the 300 seconds has passed: 299 / 60 gives 4.98.
    expect(log.mock.calls.at(-1)?.[0]).toContain('距离当前k缓存失效还剩下4.98分钟')
  })

  it('removes the value with its record, and wipes only the app area', () => {
    cache.put('k', 'v', 60)
    cache.remove('k')
    expect(tp().storage.dump()).toEqual({})
    tp().storage.kept.set('privacy', true)
    cache.put('other', 1)
    cache.clear()
    expect(tp().storage.keys()).toEqual([])
    expect(tp().storage.kept.get('privacy')).toBe(true)
  })

  it('keeps the storage bounded however many pages a list caches: expired entries go at the next write', () => {
    let most = 0
    for (let page = 1; page <= 600; page++) {
      cache.put(`_GET_CACHE_server-api/goods/list{"pageNum":${page}}`, { status: 200, data: 'x'.repeat(300) }, 5)
      most = Math.max(most, tp().storage.keys().length)
      vi.advanceTimersByTime(1000)
    }
    // the pages of the last six seconds, each with its expiry record
    expect(most).toBe(12)
  })

  it('drops the cached answers, and nothing else, for a write that meets a full storage', () => {
    cache.put('_GET_CACHE_server-api/a', { status: 200, data: 'x'.repeat(400) }, 300)
    cache.put('_GET_CACHE_server-api/b', { status: 200, data: 'y'.repeat(400) })
    cache.put('index_good_thing_list', [1])
    // The quota is set to what is already in use, so the next write fails at first and has to make
    // room.
    tp().storage.quota = tp().storage.size()
    expect(cache.put('api_token', 'Bearer access-1')).toBe(true)
    expect(tp().storage.dump()).toEqual({ index_good_thing_list: [1], api_token: 'Bearer access-1' })
    expect(tp().feedback.toasts).toEqual([])
  })

  it('makes room for the privacy consent in the kept area as well', () => {
    cache.put('_GET_CACHE_server-api/a', { status: 200, data: 'x'.repeat(400) }, 300)
    tp().storage.quota = tp().storage.size()
    agreePrivacy()
    expect(isAgreePrivacy()).toBe(true)
    // The consent goes to the kept area, yet the room comes from the app's area: the cached answer
    // leaves together with its expiry record.
    expect(tp().storage.dump()).toEqual({})
  })

  it('tells the shopper of a write that finds no room even then, but not of a cached answer', () => {
    tp().storage.quota = 30
    expect(cache.put('index_good_detail_data', 'x'.repeat(40))).toBe(false)
    expect(cache.put('_GET_CACHE_server-api/a', 'x'.repeat(40), 60)).toBe(false)
    expect(cache.write(() => tp().storage.kept.set('privacy_agreed', 'x'.repeat(40)))).toBe(false)
    // Three writes failed but only two toasts show, because the key with the cached-answer prefix
    // fails silently.
    expect(tp().feedback.toasts).toEqual(['手机存储空间不足，部分数据未能保存', '手机存储空间不足，部分数据未能保存'])
    expect(cache.put('k', 1)).toBe(true)
    expect(tp().storage.dump()).toEqual({ k: 1 })
  })

  it('logs a failed wipe and goes on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    tp().storage.failClear = true
    cache.clear()
    const lines = log.mock.calls.map((call) => String(call[0]))
    expect(lines.some((line) => line.includes('---  清除缓存失败  ---'))).toBe(true)
    // The closing line is logged after a failed wipe too, so it alone does not prove that the
    // storage was emptied.
    expect(lines.at(-1)).toContain('---  清除缓存完毕  ---')
  })
})
