/*
 * Mounts the order card alone and checks which parts of an order it shows or leaves out. One
 * complete record serves as the base, and each test overrides only the fields it is about. The
 * results are read from the card's text, classes and buttons, so no page, shell or request is
 * involved.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import KwOrderItem from './KwOrderItem.vue'
import type { OrderRecord } from '../OrderApi'

/**
 * All optional parts have a value here, so the plain card shows both badges, the note and the
 * receipt button. Tests for their absence rely on that.
 */
const ORDER: OrderRecord = {
  id: 1,
  platformType: 0,
  createDate: '2026-03-08 14:21:09',
  orderStatus: 3,
  itemUrl: 'http://app.test/fixture-img/goods/652810471223.svg',
  itemTitle: '暖居家纺 纯棉四件套 北欧简约床单被套 1.8m床',
  payMoney: 139,
  giftMoney: 10,
  userCommission: 6.95,
  redpackageMoney: 2,
  orderIdAlias: '2843301938475521093',
  remark: '已确认收货，返现将于次月25日结算到账',
  showRemarkType: 1,
}

/**
 * An override of undefined replaces the base value as well, which is how a missing field is
 * tested.
 */
const card = (more: Partial<OrderRecord> = {}) => mount(KwOrderItem, { props: { data: { ...ORDER, ...more } } })
const status = (wrapper: ReturnType<typeof card>) => wrapper.get('.order-status')

describe('KwOrderItem', () => {
  // Codes 12 and 14 share one text. 7 stands for a code the card has no text for: it must stay
  // blank and not green.
  it.each([
    [3, '已到账', true],
    [4, '维权', false],
    [12, '入账中', false],
    [13, '无效', false],
    [14, '入账中', false],
    [7, '', false],
  ])('orderStatus %i reads "%s", green only when credited', (orderStatus, text, green) => {
    const wrapper = card({ orderStatus })
    expect(status(wrapper).text()).toBe(text)
    expect(status(wrapper).classes('is-credited')).toBe(green)
  })

  it('shows the order as it comes, with both badges, the note and the receipt button', () => {
    const text = card().text()
    // Checks only that each part occurs somewhere in the card, not the order of the parts.
    for (const part of [
      '下单时间：2026-03-08 14:21:09',
      '￥139',
      '实付金额',
      '独家已减10元',
      '￥6.95',
      '下单返',
      '红包2元',
      '订单编号：2843301938475521093',
      '已确认收货，返现将于次月25日结算到账',
    ]) {
      expect(text).toContain(part)
    }
    expect(
      card()
        .findAll('button')
        .map((button) => button.text()),
    ).toEqual(['复制', '确认收货'])
    expect(card().find('img.goods-image').attributes('src')).toBe(ORDER.itemUrl)
  })

  // The casts let in null where the type does not allow it, since the card must cope with such
  // data too.
  it.each<[string, Partial<OrderRecord>]>([
    ['a zero gift money, an empty red packet and an empty note', { giftMoney: 0, redpackageMoney: '', remark: '' }],
    [
      'missing amounts and a null note',
      { giftMoney: undefined, redpackageMoney: null as unknown as number, remark: null as unknown as string },
    ],
  ])('shows no badge and no note for %s', (_, more) => {
    const wrapper = card(more)
    expect(wrapper.findAll('.badge')).toHaveLength(0)
    expect(wrapper.find('.remark').exists()).toBe(false)
  })

  // Of the values tested, only the base record's 1 brings up the receipt button; the copy button
  // stays in each case.
  it.each([0, 2, undefined])('hides "确认收货" for showRemarkType %s', (showRemarkType) => {
    expect(
      card({ showRemarkType })
        .findAll('button')
        .map((button) => button.text()),
    ).toEqual(['复制'])
  })

  // Mounted without props, the card must draw with a blank status instead of failing on the
  // missing record.
  it('draws an empty card without a record', () => {
    expect(mount(KwOrderItem).get('.order-status').text()).toBe('')
  })
})
