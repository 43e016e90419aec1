/*
 * Checks the goods calls against canned answers, with the clock fixed so that the daily view list
 * is predictable. A details read passes through two stores: the cached answer under `DETAILS_KEY`
 * and the list of goods viewed today, whose tenth entry triggers the browse task. The later groups
 * cover the goods lists, two outside services with their own answer formats, and the aggregate
 * read that joins several calls. Cases override the default answers by registering the same path
 * again before they call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, envelope, transportFailure } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { CacheKeys } from '@/config/cacheKeys'
import { cacheUtils } from '@/utils/cacheUtils'
import * as GoodsApi from './goodsApi'

const DETAILS = 'server-api/goods/getGoodsDetails'
const TASK = 'server-user/task/browserGoodsTask'
/**
 * The key is the path followed by the parameters as JSON. It holds the id as text and the platform
 * as a number, whichever way the caller gave them.
 */
const DETAILS_KEY = '_GET_CACHE_server-api/goods/getGoodsDetails{"itemId":"123","platformType":0}'

const sentTo = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment))
/**
 * Gives undefined when no view has been stored yet.
 */
const viewList = () => (tp().storage.get(CacheKeys.VIEW_GOODS_COUNT_CACHE_KEY) as GoodsApi.ViewGoodsCount | null)?.list

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Only `Date` is replaced; timers stay real, so pending requests can still settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 4 is May and the stored day reads 2026-05-20.
  vi.setSystemTime(new Date(2026, 4, 20, 9, 30))
  // The answer echoes the requested id, so one handler serves the cases that view many goods.
  tp().request.on(DETAILS, (record) =>
    envelope({ itemId: (record.data as { itemId: string }).itemId, platformType: 0, title: '商品' }),
  )
  tp().request.on(TASK, envelope(null))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('browse task', () => {
  it('completes on the 10th distinct goods once, and the 11th adds nothing', async () => {
    for (let id = 1; id <= 9; id++) await GoodsApi.getGoodsDetails(id, 0)
    // Nine distinct goods leave both the toast and the task request out.
    expect([tp().feedback.toasts, sentTo(TASK)]).toEqual([[], []])
    // `10_2` is the tenth entry and completes the task. Goods 11 is not added to the full list,
    // and the repeat of `10_2` does not complete the task again.
    await GoodsApi.getGoodsDetails(10, 2)
    await GoodsApi.getGoodsDetails(11, 0)
    await GoodsApi.getGoodsDetails(10, 2)
    expect(tp().feedback.toasts).toEqual(['浏览10次商品任务已完成'])
    expect(sentTo(TASK)).toHaveLength(1)
    expect(viewList()).toEqual(['1_0', '2_0', '3_0', '4_0', '5_0', '6_0', '7_0', '8_0', '9_0', '10_2'])
  })

  it('makes one entry for a platform given as "0" and as 0, and for a second view', async () => {
    await GoodsApi.getGoodsDetails(123, '0')
    await GoodsApi.getGoodsDetails(123, 0)
    await GoodsApi.getGoodsDetails('123', 0)
    expect(viewList()).toEqual(['123_0'])
    // The list lies under the bare cache key; nothing may be written under the key with the
    // `_APP_STORE_` prefix.
    expect(tp().storage.get(`_APP_STORE_${CacheKeys.VIEW_GOODS_COUNT_CACHE_KEY}`)).toBeNull()
  })

  it('starts a new list on a new day', async () => {
    for (let id = 1; id <= 4; id++) await GoodsApi.getGoodsDetails(id, 1)
    // One second past local midnight is enough to change the day. Goods `1_1` was already viewed
    // the day before, yet counts again as the first entry of the new list.
    vi.setSystemTime(new Date(2026, 4, 21, 0, 0, 1))
    await GoodsApi.getGoodsDetails(1, 1)
    expect(tp().storage.get(CacheKeys.VIEW_GOODS_COUNT_CACHE_KEY)).toEqual({ date: '2026-05-21', list: ['1_1'] })
  })

  it('counts a view whose details request failed, and can complete the task with it', async () => {
    // Nine entries are put in place so that one more view completes the task. The date has to
    // match the fixed clock, or the view would start a new list.
    cacheUtils.put(CacheKeys.VIEW_GOODS_COUNT_CACHE_KEY, {
      date: '2026-05-20',
      list: ['1_0', '2_0', '3_0', '4_0', '5_0', '6_0', '7_0', '8_0', '9_0'],
    })
    tp().request.on(DETAILS, transportFailure())
    const result = await GoodsApi.getGoodsDetails(99, 3)
    expect(result).toEqual({ success: false, status: -1 })
    // The order of the toasts shows that the view is counted after the details request has failed,
    // not before it is sent.
    expect(tp().feedback.toasts).toEqual(['请求失败', '浏览10次商品任务已完成'])
    expect(sentTo(TASK)).toHaveLength(1)
  })

  it('starts the task before the caller sees the details', async () => {
    cacheUtils.put(CacheKeys.VIEW_GOODS_COUNT_CACHE_KEY, {
      date: '2026-05-20',
      list: ['1_0', '2_0', '3_0', '4_0', '5_0', '6_0', '7_0', '8_0', '9_0'],
    })
    const calls: string[] = []
    // The comma expression notes the moment the task request arrives and still returns the answer.
    tp().request.on(TASK, () => (calls.push('task'), envelope(null)))
    await GoodsApi.getGoodsDetails(10, 0).then(() => calls.push('details'))
    expect(calls).toEqual(['task', 'details'])
  })
})

describe('goods details', () => {
  it('caches the details under one key for an id given as text or number, and drops it alike', async () => {
    await GoodsApi.getGoodsDetails(123, '0')
    await GoodsApi.getGoodsDetails('123', 0)
    // Text and number forms lead to the same key, so the second read sends nothing.
    expect(sentTo(DETAILS)).toHaveLength(1)
    expect(tp().storage.keys()).toContain(DETAILS_KEY)
    GoodsApi.cleanGoodsDetailsCache('123', '0')
    expect(tp().storage.keys()).not.toContain(DETAILS_KEY)
    // With the entry dropped, this read goes to the server again, which makes two requests in all.
    await GoodsApi.getGoodsDetails(123, 0)
    expect(sentTo(DETAILS).map((record) => record.data)).toEqual([
      { itemId: '123', platformType: 0 },
      { itemId: '123', platformType: 0 },
    ])
  })

  it.each([
    [
      'all three scores',
      { descScore: 4.8, sellerServeScore: 4.7, logisticsScore: 4.9 },
      [
        ['描述', 4.8],
        ['卖家', 4.7],
        ['物流', 4.9],
      ],
    ],
    [
      'no seller score',
      { descScore: 4.8, sellerServeScore: 0, logisticsScore: 4.9 },
      [
        ['描述', 4.8],
        ['物流', 4.9],
      ],
    ],
    ['only the logistics score', { logisticsScore: 4.6 }, [['物流', 4.6]]],
    ['no score', {}, []],
  ])('builds the score list in the order 描述, 卖家, 物流 from %s', async (_, scores, entries) => {
    tp().request.on(DETAILS, envelope({ itemId: '1', platformType: 2, title: '锅', ...scores }))
    // A score of 0 counts as no score, just like a missing one: with 4.8, 0 and 4.9 the list has
    // two entries and no gap for the seller.
    const result = await GoodsApi.getGoodsDetails('1', 2)
    expect(result.data?.score).toEqual(entries.map(([label, value]) => ({ label, value })))
  })

  it('adds the score list to every copy and never to the cached answer', async () => {
    tp().request.on(DETAILS, envelope({ itemId: '123', platformType: 0, title: '锅', descScore: 4.8 }))
    await GoodsApi.getGoodsDetails(123, 0)
    // The second read comes from the cache, where no score list is stored, so the list has to be
    // built again on the way out.
    const cached = await GoodsApi.getGoodsDetails(123, 0)
    expect(cached.data?.score).toEqual([{ label: '描述', value: 4.8 }])
    // Adding the list to the stored object itself would show here as a `score` property in the
    // cached data.
    expect((tp().storage.get(DETAILS_KEY) as { data: Record<string, unknown> }).data).not.toHaveProperty('score')
  })
})

describe('goods lists', () => {
  it('sends a list type 5 as classifyType 5 and answers the goods page in data', async () => {
    // The server sends the classes in `data` and the goods in `extData`. The list call moves the
    // goods into `data`, while the classes call leaves `data` as it is.
    tp().request.on(
      'getGoodsListAndClassify',
      envelope([{ id: 1, classifyId: 0, classifyName: '精选' }], 200, '', [{ itemId: 'a' }]),
    )
    const list = await GoodsApi.getGoodsList({ type: 5 })
    const classes = await GoodsApi.getGoodsClassify({ classifyType: 5 })
    expect(list.data).toEqual([{ itemId: 'a' }])
    expect(classes.data).toEqual([{ id: 1, classifyId: 0, classifyName: '精选' }])
    // Both calls come down to the same parameters, so one request serves the two; a difference in
    // a single default would send a second one.
    expect(tp().request.sent.map((record) => record.data)).toEqual([{ pageNum: 1, pageSize: 20, classifyType: 5 }])
  })

  it('leaves a failed list answer as it came', async () => {
    tp().request.on('getGoodsListAndClassify', envelope(null, 500, '服务繁忙', null))
    // Moving `extData` into `data` is for successful answers; a failure keeps its status, message
    // and both fields.
    expect(await GoodsApi.getGoodsList()).toEqual({
      success: false,
      status: 500,
      msg: '服务繁忙',
      data: null,
      extData: null,
    })
  })
})

describe('outside goods-data services', () => {
  const SHOP = 'http://127.0.0.1/outside/shop-info/api/goods/get-goods-shop-info'

  it('asks the shop service without the app headers and maps 卖家 to the ship score, 物流 to the service score', async () => {
    cacheUtils.put(CacheKeys.TOKEN_CACHE_KEY, 'Bearer at-secret')
    tp().request.on(
      SHOP,
      answer({
        code: 0,
        data: {
          shopLogo: 'https://img.example/logo.png',
          shopName: '声悦数码店',
          dsrScore: 4.9,
          dsrLevel: 1,
          shipScore: 4.7,
          shipLevel: 2,
          serviceScore: 4.5,
          serviceLevel: 3,
        },
      }),
    )
    // The logo arrives as `shopLogo` and leaves as `shopUrl`. The three scores and levels all
    // differ, so a mix-up shows: ship score 4.7 with level 2 must land under 卖家, service score 4.5
    // with level 3 under 物流.
    expect(await GoodsApi.getTaoBaoGoodsInfor('702345678901')).toEqual({
      success: true,
      data: {
        shopUrl: 'https://img.example/logo.png',
        shopName: '声悦数码店',
        score: [
          { label: '描述', value: 4.9, lv: 1 },
          { label: '卖家', value: 4.7, lv: 2 },
          { label: '物流', value: 4.5, lv: 3 },
        ],
      },
    })
    expect(tp().request.sent[0]).toMatchObject({
      url: SHOP,
      method: 'GET',
      data: { itemId: '702345678901' },
      header: {},
    })
  })

  it('asks the picture service with the goods id encoded and takes the pictures in order', async () => {
    tp().request.on(
      'detail-img',
      answer({ status: 0, data: [{ url: 'https://img.example/1.jpg' }, { url: 'https://img.example/2.jpg' }] }),
    )
    // The `&` and the space in the id must be encoded, or the `&` would split it into two
    // parameters.
    expect(await GoodsApi.getTaoBaoGoodsDetail('a&b 1', 0)).toEqual({
      success: true,
      data: { goodsDetailPictures: ['https://img.example/1.jpg', 'https://img.example/2.jpg'] },
    })
    expect(tp().request.sent[0].url).toBe(
      'http://127.0.0.1/outside/detail-img/index.php?goodsid=a%26b%201&r=details%2Fdetail-img&app_id=1',
    )
  })

  // The two services mark success differently, the shop service with `code` 0 and the picture
  // service with `status` 0. That mark alone is not enough: missing data, an empty picture list or
  // a body that is plain text fails as well.
  it.each([
    ['shop', 'shop-info', { code: 1, msg: '未找到' }],
    ['shop', 'shop-info', { code: 0 }],
    ['shop', 'shop-info', '<html>error</html>'],
    ['picture', 'detail-img', { status: 0, data: [] }],
    ['picture', 'detail-img', { status: 1, data: [{ url: 'x' }] }],
  ])('answers a %s body %j with a silent failure', async (service, fragment, body) => {
    tp().request.on(fragment, answer(body))
    const result = service === 'shop' ? await GoodsApi.getTaoBaoGoodsInfor(1) : await GoodsApi.getTaoBaoGoodsDetail(1)
    expect(result).toEqual({ success: false })
    expect(tp().feedback.toasts).toEqual([])
  })

  // An HTTP error is reported by the shared client before the body is interpreted, so the shopper
  // sees a toast although the result is the same bare failure.
  it('still shows the client toast for an HTTP error of a service', async () => {
    tp().request.on('shop-info', answer({}, 502))
    expect(await GoodsApi.getTaoBaoGoodsInfor(1)).toEqual({ success: false })
    expect(tp().feedback.toasts).toEqual(['请求失败，状态码（502）'])
  })
})

describe('aggregate read', () => {
  it('reports success with the empty record when every read fails', async () => {
    tp().request.on(DETAILS, envelope(null, 500, '商品已下架'))
    tp().request.on('checkGoodsCollection', envelope(null, 500, '请先登录'))
    // `success` does not tell whether the goods were found; a caller has to look at the fields,
    // which keep their empty defaults when a read fails.
    const { success, data } = await GoodsApi.detail('1', '2')
    expect(success).toBe(true)
    expect(data).toEqual({
      title: '',
      platform: '',
      price: 0,
      subsidyMoney: 0,
      subsidyPrice: 0,
      couponPrice: 0,
      endprice: 0,
      url: '',
      couponLink: '',
      goodsImgs: [],
      isCollection: false,
      detailImages: [],
      shopIcon: '',
      shopName: '',
      shopUrl: '',
      fans: 0,
      evaluates: [],
    })
  })

  it('takes a JD goods item with its three scores and its collection state', async () => {
    tp().request.on(
      DETAILS,
      envelope({
        itemId: '1',
        platformType: 2,
        title: '锅',
        itemPrice: 259,
        urlList: ['p1'],
        descScore: 4.8,
        sellerServeScore: 4.7,
        logisticsScore: 4.9,
      }),
    )
    tp().request.on('checkGoodsCollection', envelope(true))
    // The platform is given as the text `'2'` and comes back as its display name.
    const { data } = await GoodsApi.detail('1', '2')
    expect(data).toMatchObject({ title: '锅', platform: '京东', price: 259, goodsImgs: ['p1'], isCollection: true })
    // The aggregate uses longer titles than the score list of the details call, such as 宝贝描述 for
    // 描述, but keeps the same order.
    expect(data.evaluates.map((entry) => [entry.title, entry.score])).toEqual([
      ['宝贝描述', 4.8],
      ['卖家服务', 4.7],
      ['物流服务', 4.9],
    ])
    // For this JD item the details answer supplies the shop scores, so neither outside service is
    // asked.
    expect(sentTo('outside')).toEqual([])
  })
})
