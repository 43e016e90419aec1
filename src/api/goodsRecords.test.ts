/*
 * Checks the two builders of the posted goods record, one reading a details record and the other a
 * short-video goods item. Both are plain functions, so each case passes a literal and compares the
 * result, with no client or platform set-up.
 */
import { describe, expect, it } from 'vitest'
import { goodsSnapshot, videoGoodsSnapshot } from './goodsRecords'

describe('goods snapshots', () => {
  it('takes the fields of a details record in order, the first picture as the main one', () => {
    const snapshot = goodsSnapshot({
      itemId: '652810471223',
      platformType: 0,
      title: '四件套',
      urlList: ['p1', 'p2'],
      itemUrl: 'https://item.example/1',
      monthSales: '1.2万',
      couponLink: '',
      couponPrice: 60,
      subsidyMoney: 6.95,
      subsidyPrice: 139,
      discount: 0,
      shoptype: 0,
      shopName: '店',
    })
    // Comparing the entries pins the member order as well, which `toEqual` on two objects would
    // ignore. The details' `itemUrl` must come out as `itemurl`.
    expect(Object.entries(snapshot)).toEqual([
      ['platformType', 0],
      ['shoptype', 0],
      ['itemId', '652810471223'],
      ['title', '四件套'],
      ['itemurl', 'https://item.example/1'],
      ['monthSales', '1.2万'],
      ['couponLink', ''],
      ['couponPrice', 60],
      ['mainPic', 'p1'],
      ['subsidyMoney', 6.95],
      ['subsidyPrice', 139],
      ['discount', 0],
    ])
  })

  it('has no main picture for details without pictures', () => {
    // Without `urlList` the builder still creates `mainPic`, holding undefined. The JSON round
    // trip drops it, so the check sees the record as serialised text would carry it.
    expect(JSON.parse(JSON.stringify(goodsSnapshot({ itemId: 1, platformType: 2, title: '锅' })))).not.toHaveProperty(
      'mainPic',
    )
  })

  it('gives a video goods item its platform as shop type, no links and no discount', () => {
    // Platform 1 must land in both `platformType` and `shoptype`. Member order is not compared
    // here.
    expect(
      videoGoodsSnapshot({
        itemId: 7,
        platformType: 1,
        title: '耳机',
        mainPic: 'm',
        monthSales: 5,
        couponPrice: 3,
        subsidyMoney: 1,
        subsidyPrice: 9,
      }),
    ).toEqual({
      platformType: 1,
      shoptype: 1,
      itemId: 7,
      title: '耳机',
      itemurl: '',
      monthSales: 5,
      couponLink: '',
      couponPrice: 3,
      mainPic: 'm',
      subsidyMoney: 1,
      subsidyPrice: 9,
      discount: 0,
    })
  })
})
