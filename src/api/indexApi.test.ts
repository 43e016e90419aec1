/*
 * Exercises the home popup queue and a few home-content requests against the test platform, whose
 * router, storage and sent requests are scripted and read back through `tp()`. Before each test
 * the popup path is set to answer with the same three entries; a test that needs another answer
 * registers its own for that path. Results are judged from outside: by what successive calls
 * return, how many requests went out and what the storage holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { cleanPopupListCache, getLabelJumpUrl, getPopupList } from './indexApi'
import { getPhoneCode, getRotationPictureList } from './userCenterApi'

const POPUPS = 'server-api/popupAndFloating/getPopupList'
const popup = (id: number) => ({
  pictureUrl: `https://img.example/p${id}.png`,
  jumpType: 0,
  jumpLink: 'navigate:/pages/activity/Free',
  id,
  platformType: 0,
})
const [A, B, C] = [popup(1), popup(2), popup(3)]

/**
 * GET parameters travel in `data`, not in the address, so a path fragment is enough to pick out a
 * call's requests.
 */
const asked = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment))
const heads = async (times: number) => {
  const lists: unknown[] = []
  // Each call must finish before the next starts, because it rewrites the stored queue that the
  // next one reads.
  for (let n = 0; n < times; n++) lists.push((await getPopupList()).data)
  return lists
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().request.on(POPUPS, () => envelope([A, B, C]))
})

describe('the home popup queue', () => {
  it('hands out the whole queue and keeps its tail, asking the server once', async () => {
    expect(await heads(5)).toEqual([[A, B, C], [B, C], [C], [], []])
    expect(asked(POPUPS)).toHaveLength(1)
  })

  it('keeps the head while the update popup is on the stack', async () => {
    tp().router.setStack(['/pages/tabs/Index', '/pages/popup/Update'])
    expect(await heads(2)).toEqual([
      [A, B, C],
      [A, B, C],
    ])
    // Another popup does not hold the head: the first call still returns all three, since nothing
    // was dropped before, and the second starts at B.
    tp().router.setStack(['/pages/tabs/Index', '/pages/popup/dialog'])
    expect(await heads(2)).toEqual([
      [A, B, C],
      [B, C],
    ])
  })

  it('stores the queue without expiry under the cache key of its path', async () => {
    await getPopupList()
    // One call has returned A, B, C and written back the tail. The key ends at the path because
    // the queue is read and rewritten without parameters.
    expect(tp().storage.dump()).toEqual({
      [`_GET_CACHE_${POPUPS}`]: expect.objectContaining({ status: 200, data: [B, C] }),
    })
  })

  it('stores an empty list and does not ask again until the queue is dropped', async () => {
    tp().request.on(POPUPS, () => envelope([]))
    // The stored result is an object even when its list is empty, so it counts as a cache hit.
    expect(await heads(2)).toEqual([[], []])
    expect(asked(POPUPS)).toHaveLength(1)
    await cleanPopupListCache()
    tp().request.on(POPUPS, () => envelope([A]))
    expect(await heads(2)).toEqual([[A], []])
    expect(asked(POPUPS)).toHaveLength(2)
  })

  it('stores nothing after a failed fetch and asks again next time', async () => {
    // Only a result with status 200 is cached, so the 500 leaves no key behind.
    tp().request.on(POPUPS, () => envelope(null, 500, '服务繁忙'))
    expect((await getPopupList()).status).toBe(500)
    expect(tp().storage.keys()).toEqual([])
    tp().request.on(POPUPS, () => envelope([A, B]))
    expect(await heads(1)).toEqual([[A, B]])
  })
})

describe('home-content requests', () => {
  it('caches the two rotation types under their own keys, type 0 by default', async () => {
    tp().request.on('getRotationPictureList', (record) =>
      envelope([{ userImgUrl: '', content: `type ${(record.data as { rotationType: number }).rotationType}` }]),
    )
    expect((await getRotationPictureList()).data).toEqual([{ userImgUrl: '', content: 'type 0' }])
    expect((await getRotationPictureList(1)).data).toEqual([{ userImgUrl: '', content: 'type 1' }])
    // An explicit 0 gives the same key as the default, so this third call adds no request.
    await getRotationPictureList(0)
    expect(asked('getRotationPictureList').map((record) => record.data)).toEqual([
      { rotationType: 0 },
      { rotationType: 1 },
    ])
    expect(tp().storage.keys()).toContain('_GET_CACHE_server-user/center/getRotationPictureList{"rotationType":1}')
  })

  it('sends module 1 with a label id unless told otherwise', async () => {
    tp().request.on('getLabelJumpUrl', envelope('https://example.com'))
    await getLabelJumpUrl(5)
    await getLabelJumpUrl(5, 9)
    expect(asked('getLabelJumpUrl').map((record) => record.data)).toEqual([
      { id: 5, module: 1 },
      { id: 5, module: 9 },
    ])
  })

  it('writes the phone number percent-encoded into the path', async () => {
    tp().request.on('getCode', envelope(null))
    await getPhoneCode('138 0000&0000')
    // A bare & would end the phone parameter early; here the space becomes %20 and the & becomes
    // %26.
    expect(asked('getCode')[0].url).toMatch(/server-user\/userInfo\/getCode\?phone=138%200000%260000$/)
  })
})
