/*
 * Checks the points calls against canned answers, above all when they announce a change of points.
 * An event listener and the `track` helper write to one shared log, so its order shows whether the
 * event came before the caller got the result. The remaining cases look at the requests sent, for
 * their parameters and for reads answered from the cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { EventNames } from '@/config/eventNames'
import * as GoldApi from './goldApi'

let calls: string[]

// The listener reads the variable `calls` when the event fires, so it writes to the new array set
// here for each case.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  calls = []
  tp().events.on(EventNames.RELOAD_GOLD_NUMBER, () => calls.push('event'))
})

/**
 * The entry is added only after the awaited call settles; an event raised later than that would
 * stand behind it in the log.
 */
const track = async (pending: Promise<{ success: boolean }>) => {
  const result = await pending
  calls.push(`resolved ${result.success}`)
}

describe('points calls', () => {
  it.each([
    ['browserGoodsTask', () => GoldApi.browserGoodsTask(), 'server-user/task/browserGoodsTask'],
    ['shareGoodsTask', () => GoldApi.shareGoodsTask(), 'server-user/task/shareGoodsTask'],
    ['addWxgroupTask', () => GoldApi.addWxgroupTask(), 'server-user/task/addWxgroupTask'],
    [
      'updateFallbackRedPackage',
      () => GoldApi.updateFallbackRedPackage(4),
      'server-user/gold/updateFallbackRedPackage',
    ],
    ['updateConvertRedPackage', () => GoldApi.updateConvertRedPackage(3), 'server-user/gold/updateConvertRedPackage'],
  ])('%s raises RELOAD_GOLD_NUMBER on success before it resolves, and not on failure', async (_, call, path) => {
    tp().request.on(path, envelope(null))
    await track(call())
    tp().request.on(path, envelope(null, 500, '任务已完成'))
    await track(call())
    // Two calls leave three entries: the success gives an event and a result, the failure only a
    // result.
    expect(calls).toEqual(['event', 'resolved true', 'resolved false'])
  })

  // Signing in does not go through `crediting`; the points tab reloads itself afterwards.
  it('raises no event for a successful sign-in', async () => {
    tp().request.on('server-user/gold/insertSignIn', envelope(20))
    expect((await GoldApi.insertSignIn()).data).toBe(20)
    expect(calls).toEqual([])
  })

  it('posts the id in the query and the body', async () => {
    tp().request.on('server-user/gold/updateFallbackRedPackage', envelope(null))
    await GoldApi.updateFallbackRedPackage(7)
    expect(tp().request.sent[0]).toMatchObject({
      method: 'POST',
      url: 'http://app.test/server-user/gold/updateFallbackRedPackage?id=7',
      data: { id: 7 },
    })
  })

  it('drops the cached exchange list before an exchange, even a failed one', async () => {
    tp().request.on('server-user/gold/conchGoldList', envelope([{ id: 3 }]))
    tp().request.on('server-user/gold/updateConvertRedPackage', envelope(null, 500, '积分不足'))
    await GoldApi.getRedPackList()
    // This second read is answered from the cache. The four calls therefore send three requests:
    // the first read, the exchange, and the read after it.
    await GoldApi.getRedPackList()
    await GoldApi.updateConvertRedPackage(3)
    await GoldApi.getRedPackList()
    expect(tp().request.sent.map((record) => record.url.split('/').pop())).toEqual([
      'conchGoldList',
      'updateConvertRedPackage?id=3',
      'conchGoldList',
    ])
  })

  it('asks for page 1 of 20 points records by default', async () => {
    tp().request.on('getConchGoldDetailsList', envelope([]))
    await GoldApi.getGoldDetailsList()
    expect(tp().request.sent[0].data).toEqual({ pageNum: 1, pageSize: 20 })
  })
})
