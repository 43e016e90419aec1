// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing.ts'

/**
 * Runs the goods area's routes, and two outside goods-data services, through real HTTP requests to
 * one fixture server. The call helper builds each API request and returns HTTP status, headers and
 * parsed body, while pictures and videos are fetched directly because their answers are not JSON.
 * Tests that need a shopper log in first and pass the token on. Expected ids, orders and texts are
 * tied to the fixture catalogue, so a change of its goods or of their order can fail tests here.
 */
const fixture = useFixtureServer()

/**
 * The query goes into the address for POST as well, since some POST routes read their goods from
 * it. The HTTP status is kept apart from the body because they tell different things: a missing
 * log-in shows as http 401, a refused goods item as body.status 500.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  query: Record<string, string> = {},
  token?: string,
  body?: unknown,
) {
  const res = await fetch(`${fixture.base}/${path}?${new URLSearchParams(query)}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { http: res.status, headers: res.headers, body: await res.json() }
}

const logIn = async () =>
  (await call('GET', 'server-user/wx/wxAuth', { code: 'sim-wx-goods1', phoneUnionId: 'goods-device' })).body.data
    .access_token as string
/**
 * Returns the whole envelope rather than its data, so that refusals can be checked by success,
 * status and msg.
 */
const details = async (itemId: string, platformType: string) =>
  (await call('GET', 'server-api/goods/getGoodsDetails', { itemId, platformType })).body

describe('goods details', () => {
  // One goods item for each platform number from 0 to 6. Ids stay strings, and the platform is
  // text in the query but must come back as a number.
  it.each([
    ['652810471223', '0'],
    ['715566203348', '1'],
    ['100045871236', '2'],
    ['418823096571', '3'],
    ['880120034501', '4'],
    ['990345600112', '5'],
    ['6919874523001', '6'],
  ])('answers %s on platform %s with a full record whose pictures are served', async (itemId, platformType) => {
    const { status, data } = await details(itemId, platformType)
    expect(status).toBe(200)
    expect(data).toMatchObject({
      itemId,
      platformType: Number(platformType),
      title: expect.any(String),
      shopName: expect.any(String),
      itemPrice: expect.any(Number),
    })
    expect(data.urlList).toHaveLength(3)
    // Platforms 0 and 1 have no goodsDetailPictures key at all, hence the empty fallback; for the
    // others both lists are fetched, so an address without a route fails here.
    for (const address of [...data.urlList, ...(data.goodsDetailPictures ?? [])]) {
      expect((await fetch(address)).headers.get('content-type')).toContain('image/svg+xml')
    }
    // Taobao and Tmall detail pictures come from the outside service
    expect('goodsDetailPictures' in data).toBe(Number(platformType) > 1)
  })

  it('gives a limited-time goods item its sale period and the seconds left in it', async () => {
    const { data } = await details('663201458890', '0')
    expect(data).toMatchObject({ subsidyType: 4, limitTimeId: 101 })
    // The seconds left are the period length minus the time already run in it, so they are never
    // 0: at the very start of a period the full length is left. A period longer than 7200 seconds
    // could break the upper bound.
    expect(data.secondTimes).toBeGreaterThan(0)
    expect(data.secondTimes).toBeLessThanOrEqual(7200)
    // An ordinary goods item still carries the sale fields, with 0 and null in place of a
    // countdown and a sale id.
    expect((await details('652810471223', '0')).data).toMatchObject({
      subsidyType: 0,
      secondTimes: 0,
      limitTimeId: null,
    })
  })

  it('serves a goods video', async () => {
    const { data } = await details('715566203348', '1')
    expect(data.videoUrlList).toHaveLength(2)
    const video = await fetch(data.videoUrlList[0])
    // The size check makes sure that a real clip arrives and not just the right header on an empty
    // body.
    expect([video.headers.get('content-type'), (await video.arrayBuffer()).byteLength > 1000]).toEqual([
      'video/webm',
      true,
    ])
  })

  // Both rows end in the same refusal, because a platform that doesn't match the id is treated
  // like an id that doesn't exist: 652810471223 belongs to platform 0 and is asked for on 2.
  it.each([
    ['an unknown goods item', '1', '0'],
    ['a goods item asked for on another platform', '652810471223', '2'],
  ])('refuses %s', async (_, itemId, platformType) => {
    expect(await details(itemId, platformType)).toMatchObject({ success: false, status: 500, msg: '商品已下架' })
  })
})

describe('goods lists', () => {
  it('lists the classes with a page of the asked class, takeout deals left out', async () => {
    // Class 0 stands for no class filter. The classes come back in data and the goods in extData.
    const all = (
      await call('GET', 'server-api/index/getGoodsListAndClassify', { pageNum: '1', pageSize: '50', classifyType: '0' })
    ).body
    expect(all.data[0]).toEqual({ id: 1, classifyId: 0, classifyName: '精选' })
    expect(
      all.extData.every((goods: { platformType: number }) => goods.platformType !== 4 && goods.platformType !== 5),
    ).toBe(true)
    // A page size of 2 checks the paging together with the class filter: two goods come back, the
    // first of them from class 3.
    const digital = (
      await call('GET', 'server-api/index/getGoodsListAndClassify', { pageNum: '1', pageSize: '2', classifyType: '3' })
    ).body
    expect(digital.extData).toHaveLength(2)
    expect(digital.extData[0].title).toContain('蓝牙耳机')
  })

  it('answers similar goods of the same class first, without the goods itself', async () => {
    const { data } = (
      await call('GET', 'server-api/goods/getSimilarGoodsList', {
        pageNum: '1',
        pageSize: '3',
        platformType: '0',
        itemId: '702345678901',
      })
    ).body
    // The order is that of the catalogue within each group, same class first and the rest after.
    // Putting another goods item of this class near the top of the catalogue changes this list.
    expect(data.map((goods: { itemId: string }) => goods.itemId)).toEqual([
      '715566203348',
      '100078812345',
      '430012345678',
    ])
  })

  it('answers the shop of a seller with its goods, and the low-commission check', async () => {
    // The seller id is taken from the details answer, which also proves that the id given there
    // opens the shop.
    const { sellerId } = (await details('702345678901', '0')).data
    const shop = (await call('GET', 'server-api/store/getStoreGoodsList', { sellerId })).body.data
    expect(shop.appStoreInfo).toMatchObject({
      shopName: '声悦数码店',
      peerItemScore: expect.stringMatching(/^[高平低]$/),
    })
    expect(shop.list.map((goods: { itemId: string }) => goods.itemId)).toEqual(['702345678901'])
    const rates = async (itemId: string) =>
      (await call('GET', 'server-api/goods/getExchangeRates', { itemId })).body.data
    // 2 marks a low-commission goods item and 1 any other known one.
    expect([await rates('687345120986'), await rates('652810471223')]).toEqual([2, 1])
  })

  it("lists a shop's whole shelf, whose further goods stay out of the home lists", async () => {
    const { sellerId } = (await details('715566203348', '1')).data
    const shop = (await call('GET', 'server-api/store/getStoreGoodsList', { sellerId })).body.data
    // The shop list keeps the order of all goods, with the catalogue's own item before the further
    // ones of the shelf.
    expect(shop.list.map((goods: { itemId: string }) => goods.itemId)).toEqual([
      '715566203348',
      '715566203411',
      '715566203429',
      '715566203437',
      '715566203445',
      '715566203453',
    ])
    const home = (
      await call('GET', 'server-api/index/getGoodsListAndClassify', {
        pageNum: '1',
        pageSize: '100',
        classifyType: '0',
      })
    ).body.extData
    // The further goods are missing from the home list but can still be opened by id, as the next
    // check shows, because details search more than the home catalogue.
    expect(home.map((goods: { itemId: string }) => goods.itemId)).not.toContain('715566203411')
    expect((await details('715566203411', '1')).data.shopName).toBe('声悦官方旗舰店')
    // Entry 1 is the first further goods item, whose main picture has a route registered by the
    // goods area itself.
    expect((await fetch(shop.list[1].mainPic)).headers.get('content-type')).toContain('image/svg+xml')
  })
})

describe('collections and footprints', () => {
  // Only itemId and platformType are checked by the server. The other values are stored as posted,
  // which is why the list later gives back the title and picture from here and not those of the
  // catalogue.
  const snapshot = (itemId: string, platformType: number) => ({
    platformType,
    shoptype: 0,
    itemId,
    title: '商品',
    itemurl: '',
    monthSales: 1,
    couponLink: '',
    couponPrice: 1,
    mainPic: 'p',
    subsidyMoney: 1,
    subsidyPrice: 9,
    discount: 0,
  })

  it('keeps one collection per goods item, checks it and drops it again', async () => {
    const token = await logIn()
    const check = async () =>
      (
        await call(
          'GET',
          'server-user/center/checkGoodsCollection',
          { itemId: '100045871236', platformType: '2' },
          token,
        )
      ).body.data
    expect(await check()).toBe(false)
    await call('POST', 'server-user/center/insertGoodsCollection', {}, token, snapshot('100045871236', 2))
    // The second insert is answered as already collected and adds nothing, so the list below has
    // exactly one entry.
    await call('POST', 'server-user/center/insertGoodsCollection', {}, token, snapshot('100045871236', 2))
    expect(await check()).toBe(true)
    const list = (
      await call('GET', 'server-user/center/getGoodsCollectionList', { pageNum: '1', pageSize: '30' }, token)
    ).body.data
    expect(list).toEqual([
      expect.objectContaining({
        id: expect.any(Number),
        itemId: '100045871236',
        platformType: 2,
        title: '商品',
        mainPic: 'p',
      }),
    ])
    // The goods to drop is named in the query, although this is a POST; no body is sent.
    await call('POST', 'server-user/center/deleteGoodsCollection', { itemId: '100045871236', platformType: '2' }, token)
    expect(await check()).toBe(false)
  })

  it('moves a footprint to the top on a second view and deletes entries by id', async () => {
    const token = await logIn()
    // After the first two views the list is 418823096571, 652810471223. The third view takes the
    // older entry of 652810471223 out and puts a new one in front, which leaves two entries and
    // not three.
    for (const [itemId, platformType] of [
      ['652810471223', 0],
      ['418823096571', 3],
      ['652810471223', 0],
    ] as const) {
      await call('POST', 'server-user/center/insertGoodsFootprint', {}, token, snapshot(itemId, platformType))
    }
    const footprints = async () =>
      (await call('GET', 'server-user/center/getGoodsFootprintList', { pageNum: '1', pageSize: '30' }, token)).body.data
    const [first, second] = await footprints()
    expect([first.itemId, second.itemId]).toEqual(['652810471223', '418823096571'])
    // Type 1 selects the footprints, and the ids are those of the list entries, not of the goods.
    expect(
      (
        await call(
          'GET',
          'server-user/center/deleteFootOrCollectionByIds',
          { type: '1', ids: `${first.id},${second.id}` },
          token,
        )
      ).body.status,
    ).toBe(200)
    expect(await footprints()).toEqual([])
  })

  it('needs a log-in and a known goods item', async () => {
    // Without a token the request fails at HTTP level, before any envelope status matters.
    expect(
      (await call('GET', 'server-user/center/getGoodsCollectionList', { pageNum: '1', pageSize: '30' })).http,
    ).toBe(401)
    const token = await logIn()
    // With a token the log-in passes, and the unknown goods id 1 is what gets refused.
    expect(
      (await call('POST', 'server-user/center/insertGoodsCollection', {}, token, snapshot('1', 0))).body.status,
    ).toBe(500)
  })
})

describe('outside goods-data services', () => {
  it('answers the shop information of a Taobao goods item in its own format, with CORS headers', async () => {
    const answer = await call('GET', 'outside/shop-info/api/goods/get-goods-shop-info', { itemId: '702345678901' })
    expect(answer.headers.get('access-control-allow-origin')).toBe('*')
    // This service reports success as code 0 instead of status 200, so its answers can't be read
    // like those of the other routes.
    expect(answer.body).toMatchObject({
      code: 0,
      data: { shopName: '声悦数码店', dsrScore: 4.8, dsrLevel: 1, shipLevel: expect.any(Number), serviceScore: 4.9 },
    })
    // 100045871236 is on platform 2, and this service answers code 1 for it.
    expect(
      (await call('GET', 'outside/shop-info/api/goods/get-goods-shop-info', { itemId: '100045871236' })).body,
    ).toMatchObject({ code: 1 })
  })

  it('answers the detail pictures of a Taobao goods item, none for one it lacks, and refuses another query', async () => {
    const pictures = async (query: Record<string, string>) =>
      (await call('GET', 'outside/detail-img/index.php', query)).body
    const found = await pictures({ goodsid: '652810471223', r: 'details/detail-img', app_id: '1' })
    expect(found.status).toBe(0)
    expect(found.data).toHaveLength(3)
    expect((await fetch(found.data[0].url)).status).toBe(200)
    // Lacking pictures is not an error here: the status stays 0 and the list is empty. Only the
    // changed r value below gives another status.
    expect(await pictures({ goodsid: '698120034567', r: 'details/detail-img', app_id: '1' })).toMatchObject({
      status: 0,
      data: [],
    })
    expect((await pictures({ goodsid: '652810471223', r: 'other', app_id: '1' })).status).toBe(2)
  })
})
