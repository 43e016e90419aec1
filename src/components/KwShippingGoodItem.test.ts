/*
 * Mounts the row form of a goods entry with two kinds of data, a full list goods and a sparser
 * collection entry, and checks which parts are drawn. A tap has two outcomes: normally the row
 * reads the details and opens the goods detail, while in select mode it asks its host to flip the
 * selection and sends no request.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { envelope } from '@/platform/testing'
import type { CollectedGoods, GoodsItem } from '@/api/goodsRecords'
import { tp } from '@/test/helpers'
import { installComponents } from '@/components'
import KwShippingGoodItem from './KwShippingGoodItem.vue'

const DETAILS = 'server-api/goods/getGoodsDetails'
/**
 * The red packet and the reduction are zero, so this goods draws a coupon but no pills.
 */
const GOODS: GoodsItem = {
  itemId: 'jd-100',
  platformType: 2,
  title: '蓝牙耳机 降噪',
  mainPic: 'http://app.test/goods/2.jpg',
  itemPrice: 199,
  monthSales: 88,
  subsidyPrice: 99,
  subsidyMoney: 4.5,
  couponPrice: 50,
  redPackageMoney: 0,
  tljMoney: 0,
}
// a collection entry carries no list price, red packet or reduction
const COLLECTED: CollectedGoods = {
  id: 31,
  itemId: 'jd-100',
  platformType: 2,
  title: '蓝牙耳机 降噪',
  mainPic: 'p',
  monthSales: 0,
  couponPrice: 0,
  subsidyPrice: 99,
  subsidyMoney: 0,
}

type Props = Record<string, unknown>
const mountRow = (props: Props) =>
  mount(KwShippingGoodItem, { props, global: { plugins: [{ install: installComponents }] } })
const navigations = () => tp().router.navigations.map(({ kind, url }) => `${kind} ${url}`)

describe('KwShippingGoodItem', () => {
  it('shows a list goods with its coupon, sales, prices and cashback badge', () => {
    const row = mountRow({ data: GOODS })
    expect(row.get('.title').text()).toBe('蓝牙耳机 降噪')
    expect(row.get('.platform img').attributes('src')).toBe('/static/icon/platform/jd.png')
    expect(row.findAll('.coupon-text').map((text) => text.text())).toEqual(['券', '50元'])
    expect(row.findAll('.tag')).toHaveLength(0)
    expect([row.get('.sale-text').text(), row.get('.subsidy-price').text(), row.get('.item-price').text()]).toEqual([
      '月销量88件',
      '99',
      '¥199',
    ])
    expect(row.get('.subsidy-text').text()).toBe('返现¥4.5')
    expect(row.find('.select-outer').exists()).toBe(false)
  })

  it('leaves out what a collection entry lacks or holds as zero', () => {
    const row = mountRow({ data: COLLECTED })
    // Keeps the selectors that are found, so a failing run names the part that should have been
    // left out. Sales, coupon and cashback are zero in the entry, the list price is missing
    // altogether.
    expect(
      ['.coupon', '.tag', '.sale-text', '.item-price', '.subsidy-outer'].filter((selector) =>
        row.find(selector).exists(),
      ),
    ).toEqual([])
    expect(row.get('.subsidy-price').text()).toBe('99')
  })

  // `closePage` changes the kind of navigation and nothing else: the address and the two flag
  // changes are the same. With `replace` the detail takes the place of the page the row stands on.
  it.each([
    [false, 'push'],
    [true, 'replace'],
  ])('with closePage %s opens the goods detail by %s, the flag on meanwhile', async (closePage, kind) => {
    tp().request.on(DETAILS, envelope({ ...GOODS }))
    const row = mountRow({ data: GOODS, closePage })
    await row.trigger('click')
    await flushPromises()
    expect(row.emitted('update:loading')).toEqual([[true], [false]])
    expect(navigations()).toEqual([`${kind} /pages/detail/GoodDetail?itemId=jd-100&platformType=2&subsidyPrice=99`])
  })

  it.each([
    [false, '.select', true],
    [true, '.select-img', false],
  ])(
    'in select mode, selected %s, shows %s and a tap raises update:selected %s and opens nothing',
    async (selected, mark, flipped) => {
      const row = mountRow({ data: COLLECTED, selectMode: true, selected })
      // Compares the first class of the mark that is found, so that class has to stay first in the
      // element's class list.
      expect(
        row
          .find('.select-outer')
          .findAll('.select, .select-img')
          .map((view) => `.${view.classes()[0]}`),
      ).toEqual([mark])
      expect(row.attributes('aria-checked')).toBe(String(selected))
      await row.trigger('click')
      await flushPromises()
      // The row raises the opposite of its `selected` prop, so `false` gives `[[true]]`; the host
      // has to pass the new value back for the mark to change.
      expect(row.emitted('update:selected')).toEqual([[flipped]])
      // Nothing was sent at all, so the tap did not even begin the read of the details.
      expect(tp().request.sent).toEqual([])
      expect(navigations()).toEqual([])
    },
  )

  it('shows the selected mark picture', () => {
    expect(mountRow({ data: COLLECTED, selectMode: true, selected: true }).get('.select-img').attributes('src')).toBe(
      '/static/icon/system/select.png',
    )
  })
})
