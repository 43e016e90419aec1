/*
 * Mounts the goods card with variations of one complete record and reads back the pictures, pills
 * and price it draws. `VIDEO` has every amount filled in, and a case overrides just the amounts it
 * is about, so any difference in a row comes from those. The rows are read through `rowTexts`, and
 * the last test checks that a tap leaves all further action to the parent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { VideoGoodsItem } from '@/api/activityApi'
import { tp } from '@/test/helpers'
import KwGoodThingItem from './KwGoodThingItem.vue'

const VIDEO: Partial<VideoGoodsItem> = {
  itemId: 'v1',
  platformType: 0,
  mainPic: 'http://app.test/goods/v1.jpg',
  title: '网红零食大礼包',
  videoLikeCount: 3021,
  couponPrice: 10,
  subsidyMoney: 2.5,
  redPackageMoney: 1,
  firstOrderPrice: 3,
  subsidyPrice: 19.9,
}

/**
 * Without a record the prop is left out altogether, so the card has to cope with its own default.
 */
const mountCard = (data?: Partial<VideoGoodsItem>) => mount(KwGoodThingItem, { props: data ? { data } : {} })
/**
 * Gives null when the row is not drawn at all, which keeps a missing row apart from an empty one.
 * `:scope > span` takes direct children only, so spans nested inside a pill are not counted as
 * pills.
 */
const rowTexts = (card: ReturnType<typeof mountCard>, selector: string) =>
  card.find(selector).exists()
    ? card
        .get(selector)
        .findAll(':scope > span')
        .map((view) => view.text())
    : null

describe('KwGoodThingItem', () => {
  it('shows the video goods with its play mark, likes, coupon row, pills and price', () => {
    const card = mountCard(VIDEO)
    expect(card.findAll('.picture-box img').map((img) => img.attributes('src'))).toEqual([
      VIDEO.mainPic,
      '/static/icon/system/play.png',
      '/static/icon/system/good.png',
    ])
    expect(card.get('.like').text()).toBe('3021')
    expect(card.get('.title').text()).toBe('网红零食大礼包')
    expect(rowTexts(card, '.coupon-row')).toEqual(['券10元', '买就补贴2.5'])
    expect(rowTexts(card, '.tags')).toEqual(['红包1元', '礼金立减3'])
    expect(card.get('.price-row').text()).toBe('补贴价¥19.9')
  })

  // A zero coupon hides its pill, but a zero subsidy beside a coupon is still printed. With a
  // coupon and no subsidy the label stays without an amount; the row disappears only when both are
  // missing.
  it.each([
    ['a coupon and no subsidy', { couponPrice: 10, subsidyMoney: undefined }, ['券10元', '买就补贴']],
    ['a coupon and a zero subsidy, shown as given', { couponPrice: 10, subsidyMoney: 0 }, ['券10元', '买就补贴0']],
    ['a subsidy and no coupon', { couponPrice: 0, subsidyMoney: 2.5 }, ['买就补贴2.5']],
    ['neither', { couponPrice: 0, subsidyMoney: undefined }, null],
  ])('with %s shows the coupon row %j', (_, amounts, row) => {
    // The later spread wins even with an explicit undefined, so `subsidyMoney: undefined` really
    // removes the 2.5 of `VIDEO`.
    expect(rowTexts(mountCard({ ...VIDEO, ...amounts }), '.coupon-row')).toEqual(row)
  })

  it.each([
    ['gift money alone', { redPackageMoney: 0 }, ['礼金立减3']],
    ['neither', { redPackageMoney: 0, firstOrderPrice: '0' as unknown as number }, null],
  ])('with %s shows the pill row %j', (_, amounts, row) => {
    expect(rowTexts(mountCard({ ...VIDEO, ...amounts }), '.tags')).toEqual(row)
  })

  it('draws the price row of an empty record', () => {
    expect(mountCard().get('.price-row').text()).toBe('补贴价¥')
  })

  it('reports a tap as click with no payload and does nothing else', async () => {
    const card = mountCard(VIDEO)
    await card.trigger('click')
    expect(card.emitted('click')).toEqual([[]])
    // Neither a request nor a navigation may result from the tap.
    expect([tp().request.sent, tp().router.navigations]).toEqual([[], []])
  })
})
