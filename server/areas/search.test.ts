// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing.ts'

/**
 * Tests goods search, the search history and the hot words over HTTP against one fixture server.
 * The search helper fills in paging and returns the whole body, so tests can check a refusal's
 * status as well as the goods found; ids then reduces the goods to their ids in answer order.
 * Tests that depend on a shopper log in with a code of their own and pass the token along.
 */
const fixture = useFixtureServer()

async function call(path: string, query: Record<string, string> = {}, token?: string) {
  const res = await fetch(`${fixture.base}/${path}?${new URLSearchParams(query)}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  })
  return { http: res.status, body: await res.json() }
}

/**
 * Derives the device id from the code, so different codes also present different devices.
 */
const logIn = async (code: string) =>
  (await call('server-user/wx/wxAuth', { code, phoneUnionId: `${code}-device` })).body.data.access_token as string
const ids = (list: { itemId: string }[]) => list.map((goods) => goods.itemId)
/**
 * The query is spread last, so a test can replace the default page of 20.
 */
const search = async (query: Record<string, string>, token?: string) =>
  (await call('server-api/search/getSuperGoodsList', { pageNum: '1', pageSize: '20', ...query }, token)).body

describe('goods search', () => {
  // All four cases expect the same seven goods and differ only in order, so a filter that drops an
  // item fails just like a wrong sort. Seven fit on the default page of 20.
  it.each([
    [
      'the plain order',
      {},
      ['702345678901', '715566203348', '715566203411', '715566203429', '715566203437', '715566203445', '715566203453'],
    ],
    [
      'by sales',
      { salesVolume: '1' },
      ['702345678901', '715566203453', '715566203348', '715566203429', '715566203411', '715566203437', '715566203445'],
    ],
    [
      'by price, ascending',
      { priceSort: '0' },
      ['715566203453', '702345678901', '715566203445', '715566203429', '715566203437', '715566203348', '715566203411'],
    ],
    [
      'by price, descending',
      { priceSort: '1' },
      ['715566203411', '715566203348', '715566203437', '715566203429', '715566203445', '702345678901', '715566203453'],
    ],
  ])('finds Taobao and Tmall goods on the Taobao tab in %s', async (_, filters, expected) => {
    const { data } = await search({ platformType: '0', keyWord: '声悦', ...filters })
    expect(ids(data)).toEqual(expected)
  })

  it('needs every word of the keyword, pages the results and filters coupons, or discounts at Vipshop', async () => {
    // The second word narrows the seven matches to the two that contain both.
    expect(ids((await search({ platformType: '0', keyWord: '声悦 降噪' })).data)).toEqual([
      '715566203348',
      '715566203411',
    ])
    // Page 2 at size 3 holds the fourth to sixth goods of the plain order above.
    expect(ids((await search({ platformType: '0', keyWord: '声悦', pageNum: '2', pageSize: '3' })).data)).toEqual([
      '715566203429',
      '715566203437',
      '715566203445',
    ])
    expect(ids((await search({ platformType: '6', keyWord: '开衫', coupon: 'true' })).data)).toEqual(['6919874523001'])
    expect((await search({ platformType: '2', keyWord: '四件套' })).data).toEqual([])
    // A keyword of spaces only is refused, whereas a keyword without matches, as in the line
    // before, answers an empty list.
    expect(await search({ platformType: '0', keyWord: '  ' })).toMatchObject({ success: false, status: 500 })
  })

  it('asks for the Pinduoduo authorisation on the Pinduoduo tab until it is given', async () => {
    const token = await logIn('sim-wx-search1')
    const refused = await search({ platformType: '3', keyWord: '蓝牙耳机' }, token)
    // The refusal carries the authorisation address in data, where a successful search has its
    // goods.
    expect(refused).toMatchObject({
      success: false,
      status: 280,
      data: expect.stringMatching(/^https:\/\/mobile\.pdd-union\.example\/auth\//),
    })
    await fixture.control('user/authorize', { pdd: true })
    // Repeats the refused search with the same token, so only the changed authorisation can
    // account for the goods now returned.
    expect(ids((await search({ platformType: '3', keyWord: '蓝牙耳机' }, token)).data)).toEqual(['430012345678'])
  })
})

describe('search history and hot words', () => {
  it("keeps each shopper's words newest first without doubles, and deletes them all", async () => {
    const [first, second] = [await logIn('sim-wx-search2'), await logIn('sim-wx-search3')]
    // Each insert is awaited before the next, which fixes the order. The repeated 坚果 moves back to
    // the front instead of appearing twice, giving 坚果, 耳机.
    for (const word of ['坚果', '耳机', '坚果'])
      await call('server-api/search/insertHistorySearch', { keyWord: word }, first)
    const words = async (token: string) => (await call('server-api/search/getHistorySearchList', {}, token)).body.data
    // The second shopper's empty list shows that the words are not shared between log-ins.
    expect([await words(first), await words(second)]).toEqual([[{ searchWord: '坚果' }, { searchWord: '耳机' }], []])
    expect((await call('server-api/search/deleteHistorySearch', {}, first)).body.status).toBe(200)
    expect(await words(first)).toEqual([])
  })

  it('answers the history only to a signed-in shopper, and the hot words to everyone', async () => {
    expect((await call('server-api/search/getHistorySearchList')).http).toBe(401)
    // Called without a token on purpose: this route has to answer where the history route gives
    // 401.
    const { data } = (await call('server-api/search/getHotSearchBydb')).body
    expect(data[0]).toEqual({ searchWord: '蓝牙耳机', isHot: 1 })
  })
})
