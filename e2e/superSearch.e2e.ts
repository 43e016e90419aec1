/*
 * Puts a goods link on the clipboard before the app starts and follows it through the launch: the
 * popup opens, the server is asked with the whole copied text, the result lands in the cache and
 * the clipboard ends up empty.
 */
import type { SuperSearchData } from '../src/utils/handover'
import { CacheKeys, describe, expect, test } from './harness'

describe('clipboard goods recognition', () => {
  test('a goods link copied before the start opens the super-search popup and empties the clipboard', async ({
    app,
  }) => {
    const link = '【淘宝】https://item.taobao-sim.example/item.htm?id=687345120986 果乐坊 每日坚果'
    await app.clipboard(link)
    await app.consent()
    await app.open()
    const popup = app.page.locator('[data-route="pages/popup/SuperSeach"]')
    await expect.poll(() => popup.count()).toBe(1)
    const search = (await app.journal()).filter((entry) => entry.path === 'server-api/search/getCopyGoodsSearchList')
    // The list is compared as a whole, so a second search for the same text would fail here.
    expect(search.map((entry) => entry.query)).toEqual([
      { content: link, pageNum: '1', pageSize: '20', platformType: '' },
    ])
    expect(await app.clipboardText()).toBe('')
    const stored = (await app.stored(CacheKeys.SUPER_SEARCH_CACHE_KEY)) as SuperSearchData
    expect(stored.data).toMatchObject({ popUpType: 1, goodsVoList: [{ itemId: '687345120986' }] })
    expect(app.errors).toEqual([])
  })
})
