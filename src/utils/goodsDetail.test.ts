/*
 * Checks the functions that turn a goods record and the page's query into what the detail page
 * shows. They take plain values and return plain values, so most cases are table rows of input and
 * expected result, with no page mounted. Many rows turn on what counts as "not set": 0, an empty
 * text, a missing value or a text that is no number.
 */
import { describe, expect, it } from 'vitest'
import {
  blockBefore,
  countdownParts,
  couponBanner,
  formatNum,
  isTaobaoPlatform,
  limitTimeIdText,
  lvStr,
  mediaList,
  pictureUrls,
  readDetailQuery,
  soldText,
} from './goodsDetail'

describe('goods detail query', () => {
  // `subsidyPrice` is read only when `firstOrderPrice` parses to a number other than 0. Both "0"
  // and "abc" become 0, so the 19.9 beside them is dropped.
  it.each([
    ['no gift money', {}, { exchangeRates: false, firstOrderPrice: 0, subsidyPrice: 0 }],
    [
      'gift money "0" drops the price',
      { firstOrderPrice: '0', subsidyPrice: '19.9' },
      { exchangeRates: false, firstOrderPrice: 0, subsidyPrice: 0 },
    ],
    [
      'gift money that is no number',
      { firstOrderPrice: 'abc', subsidyPrice: '19.9' },
      { exchangeRates: false, firstOrderPrice: 0, subsidyPrice: 0 },
    ],
    [
      'gift money with its price',
      { firstOrderPrice: '3', subsidyPrice: '19.90' },
      { exchangeRates: false, firstOrderPrice: 3, subsidyPrice: 19.9 },
    ],
    [
      'a price that is no number',
      { firstOrderPrice: '5.50', subsidyPrice: 'x' },
      { exchangeRates: false, firstOrderPrice: 5.5, subsidyPrice: 0 },
    ],
    [
      'the check armed by "true" only',
      { exchangeRates: 'true' },
      { exchangeRates: true, firstOrderPrice: 0, subsidyPrice: 0 },
    ],
    ['"TRUE" arms nothing', { exchangeRates: 'TRUE' }, { exchangeRates: false, firstOrderPrice: 0, subsidyPrice: 0 }],
  ])('%s', (_, query, read) => {
    expect(readDetailQuery(query)).toEqual(read)
  })

  // The empty text needs its own guard: `Number('')` is 0, which is a Taobao or Tmall code here.
  // `undefined` becomes NaN and matches neither.
  it.each([
    [0, true],
    ['1', true],
    [2, false],
    ['6', false],
    ['', false],
    [undefined, false],
  ])('platform %j is Taobao or Tmall: %s', (code, taobao) => {
    expect(isTaobaoPlatform(code)).toBe(taobao)
  })
})

describe('goods detail records', () => {
  it('puts the videos before the pictures and finds the pictures again', () => {
    const media = mediaList(['v1', 'v2'], ['p1', 'p2', 'p3'])
    expect(media.map((entry) => `${entry.type}:${entry.url}`)).toEqual([
      'video:v1',
      'video:v2',
      'img:p1',
      'img:p2',
      'img:p3',
    ])
    // Positions differ between the two lists: p1 is entry 2 of the media but entry 0 of the
    // pictures.
    expect(pictureUrls(media)).toEqual(['p1', 'p2', 'p3'])
  })

  // The first matching case wins, so the order of the checks in `couponBanner` matters. A discount
  // with a coupon comes first, and cash back shows only when nothing else is set: the coupon row
  // carries `subsidyMoney` 1 and its banner leaves it out. The button depends on the coupon alone.
  it.each([
    [
      'discount and coupon',
      { discount: 6, couponPrice: 20 },
      0,
      { big: '6', bigUnit: '折', side: '优惠券20元', button: '立即领券' },
    ],
    [
      'coupon with reduction and gift money',
      { couponPrice: 20, tljMoney: 5 },
      3,
      { bigPrefix: '￥', big: '20', side: '优惠券+独家立减5元+礼金约减3元', button: '立即领券' },
    ],
    [
      'coupon alone',
      { couponPrice: 20, subsidyMoney: 1 },
      0,
      { bigPrefix: '￥', big: '20', side: '优惠券', button: '立即领券' },
    ],
    ['discount alone', { discount: 5.5 }, 0, { text: '下单立打5.5折', button: '立即下单' }],
    ['reduction and gift money', { tljMoney: 10 }, 5.5, { text: '首单礼金约5.5+独家立减10', button: '立即下单' }],
    ['reduction alone', { tljMoney: 10, subsidyMoney: 2 }, 0, { text: '独家立减10', button: '立即下单' }],
    ['gift money alone', { subsidyMoney: 2 }, 3, { text: '首单礼金约减3', button: '立即下单' }],
    ['cash back alone', { subsidyMoney: 2.45 }, 0, { text: '下单立返2.45', button: '立即下单' }],
  ])('coupon banner: %s', (_, record, firstOrderPrice, banner) => {
    expect(couponBanner(record, firstOrderPrice)).toEqual(banner)
  })

  it('shows no coupon banner for a goods with nothing on offer', () => {
    // Zeros count as not set, so a record full of them gives null instead of a banner offering 0.
    expect(couponBanner({ couponPrice: 0, discount: 0, tljMoney: 0, subsidyMoney: 0 }, 0)).toBeNull()
  })

  // 3725 = 1 x 3600 + 2 x 60 + 5. Hours may grow to three digits, since no days are split off.
  it.each([
    [3725, { hour: '01', min: '02', sec: '05' }],
    [0, { hour: '00', min: '00', sec: '00' }],
    [100 * 3600 + 59, { hour: '100', min: '00', sec: '59' }],
  ])('countdown of %i s', (time, parts) => {
    expect(countdownParts(time)).toEqual(parts)
  })

  it('names the score levels and the sales', () => {
    expect([1, 2, 3, 0].map(lvStr)).toEqual(['高', '平', '低', '低'])
    // The text "0" passes `isSet`, which rejects only the number 0, so `soldText` tests for it
    // separately.
    expect([12000, '0', 0, '', undefined].map(soldText)).toEqual(['已售12000件', null, null, null, null])
  })

  // Hidden blocks are skipped: without details, the tab before the recommendations is the top. The
  // first block has none before it.
  it.each([
    ['recommend', true, true, 'contentDetail'],
    ['recommend', false, true, 'top'],
    ['contentDetail', true, false, 'top'],
    ['top', true, true, null],
  ] as const)('the tab before %s (details %s, recommendations %s) is %s', (block, hasDetail, hasRecommend, before) => {
    expect(blockBefore(block, hasDetail, hasRecommend)).toBe(before)
  })

  // Each amount is rounded to hundredths before adding: 120 + 35 = 155 gives 1.55. One missing
  // amount turns the whole sum into NaN and the answer into 0, not into the sum of the others.
  it.each([
    [[1.2, 0.35], 1.55],
    [[12.455], 12.46],
    [[3, 0], 3],
    [[undefined, 0.35], 0],
    [[0, 0], 0],
    [['19.9'], 19.9],
  ])('formatNum of %j is %s', (amounts, shown) => {
    expect(formatNum(...amounts)).toBe(shown)
  })

  // Both missing forms must give the same text; `String(undefined)` alone would give "undefined".
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [101, '101'],
  ])('sale id %j goes to the share page as %s', (id, text) => {
    expect(limitTimeIdText(id)).toBe(text)
  })
})
