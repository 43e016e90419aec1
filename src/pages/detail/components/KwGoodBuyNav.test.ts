/*
 * Mounts the goods detail's bottom bar on its own and checks its labels and prices, where its
 * buttons lead and how it keeps the collection state. The bar loads nothing by being mounted: a
 * test scripts the answers, mounts it with a store of its own and calls `init` with the goods id
 * and platform type, after which the details and, for a signed-in shopper, the collection state
 * are read. Taps then show up as navigations, emitted events or requests recorded by the test
 * platform.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { deferred, envelope } from '@/platform/testing'
import { getGoodsDetails } from '@/api/goodsApi'
import type { GoodsDetails } from '@/api/goodsRecords'
import { createRootStore } from '@/store'
import { tp } from '@/test/helpers'
import KwGoodBuyNav from './KwGoodBuyNav.vue'

const DETAILS = 'server-api/goods/getGoodsDetails'
const CHECK = 'server-user/center/checkGoodsCollection'
const INSERT = 'server-user/center/insertGoodsCollection'
const DELETE = 'server-user/center/deleteGoodsCollection'

/**
 * The price has a stray third decimal on purpose of the expectations: the bar shows 139.004 as
 * 139, while a collection request carries it unrounded. The first of the two pictures is the one
 * expected as `mainPic`.
 */
const GOODS: GoodsDetails = {
  itemId: '652810471223',
  platformType: 0,
  title: '暖居家纺 纯棉四件套',
  urlList: ['http://app.test/p1.svg', 'http://app.test/p2.svg'],
  itemPrice: 199,
  subsidyPrice: 139.004,
  subsidyMoney: 1.2,
  couponPrice: 60,
  discount: 0,
  monthSales: 12000,
  subsidyType: 0,
  limitTimeId: null,
  itemUrl: 'https://item.taobao-sim.example/item.htm?id=652810471223',
  couponLink: '',
  shoptype: 0,
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Gives the bar ready for use: answers first, then mount, `init` and a flush. A new store per call
 * keeps log-in states apart when one test mounts two bars. `init` takes the platform type as a
 * string, as a page query would supply it.
 */
async function bar({
  details = GOODS,
  isLogin = true as boolean | undefined,
  props = {} as Record<string, unknown>,
} = {}) {
  const store = createRootStore()
  void store.dispatch('setUserIsLogin', isLogin)
  tp().request.on(DETAILS, envelope(details))
  const wrapper = mount(KwGoodBuyNav, { props, global: { plugins: [store] } })
  wrapper.vm.init(details.itemId, String(details.platformType))
  await flushPromises()
  return wrapper
}

/**
 * Matches by part of the address, so the delete request is found although its parameters are
 * appended there.
 */
const sent = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment))
/**
 * Takes the first button or link that contains the text, since the halves mix price and wording in
 * one label.
 */
const label = (wrapper: Awaited<ReturnType<typeof bar>>, text: string) =>
  wrapper.findAll('button, a').find((view) => view.text().includes(text))!

describe('KwGoodBuyNav', () => {
  it('shows only home and collect until its details arrive', async () => {
    // This answer is never settled, so the bar stays in the state before its details. No half may
    // be drawn then, as there is no price to write on it.
    const pending = deferred()
    tp().request.on(DETAILS, pending.responder)
    const wrapper = mount(KwGoodBuyNav, { global: { plugins: [createRootStore()] } })
    wrapper.vm.init('1', '0')
    await flushPromises()
    expect(wrapper.findAll('button, a').map((view) => view.text())).toEqual(['首页', '收藏'])
  })

  // The red packet is added to the cash back, 1.2 + 0.35 = 1.55, while the price prop replaces the
  // record's price with 19.9. Without props the record alone decides. White space is stripped
  // before comparing, so layout does not matter.
  it.each([
    [
      'the red packet and the price override',
      { redPackage: 0.35, subsidyPrice: 19.9 },
      ['￥1.55分享赚', '￥19.9立即下单'],
    ],
    ['neither', {}, ['￥1.2分享赚', '￥139立即下单']],
  ])('writes the two halves with %s', async (_, props, halves) => {
    const wrapper = await bar({ props })
    expect(wrapper.findAll('.half').map((view) => view.text().replace(/\s+/g, ''))).toEqual(halves)
  })

  it('draws the halves of details already kept in the render that follows its start', async () => {
    tp().request.on(DETAILS, envelope(GOODS))
    // Reads the details once beforehand so that they are kept. After `init` the test waits for one
    // `nextTick` and no flush: halves that needed another round trip would not be there yet.
    await getGoodsDetails(GOODS.itemId, GOODS.platformType)
    const wrapper = mount(KwGoodBuyNav, { global: { plugins: [createRootStore()] } })
    wrapper.vm.init(GOODS.itemId, String(GOODS.platformType))
    await nextTick()
    expect(wrapper.findAll('.half').map((view) => view.text().replace(/\s+/g, ''))).toEqual([
      '￥1.2分享赚',
      '￥139立即下单',
    ])
  })

  it('writes 0 on the share half for a goods without cash back and red packet', async () => {
    // With both amounts missing the sum has to come out as 0, not as an empty text or NaN.
    const wrapper = await bar({ details: { ...GOODS, subsidyMoney: undefined } })
    expect(wrapper.get('.half').text().replace(/\s+/g, '')).toBe('￥0分享赚')
  })

  it('links the share half to the share page with the sale id "null" and the order half to the order event', async () => {
    const wrapper = await bar()
    // The null sale id is written into the address as the text "null" here, unlike in the video
    // feed, which passes an empty string.
    const route = '/pages/detail/ShareEarn?itemId=652810471223&platformType=0&limitTimeId=null'
    expect(label(wrapper, '分享赚').attributes('href')).toBe(route)
    await label(wrapper, '分享赚').trigger('click')
    await label(wrapper, '立即下单').trigger('click')
    // Just one navigation is recorded after both taps: the order half opens nothing itself and
    // leaves the purchase to its parent through the event.
    expect(tp().router.navigations.map(({ kind, url }) => `${kind} ${url}`)).toEqual([`push ${route}`])
    expect(wrapper.emitted('order')).toHaveLength(1)
  })

  it("shows a limited-time goods with one snap-up button at the record's price as it comes", async () => {
    // Subsidy type 4 turns the two halves into one button. It shows the record's 59 although the
    // price prop says 19.9, so the override does not apply to this kind of goods.
    const wrapper = await bar({
      details: { ...GOODS, subsidyType: 4, subsidyPrice: 59.0, limitTimeId: 101 },
      props: { subsidyPrice: 19.9 },
    })
    expect(wrapper.findAll('button').map((view) => view.text())).toEqual(['首页', '收藏', '59马上抢'])
    await label(wrapper, '马上抢').trigger('click')
    expect(wrapper.emitted('order')).toHaveLength(1)
  })

  it('switches to the home tab', async () => {
    const wrapper = await bar()
    await label(wrapper, '首页').trigger('click')
    expect(tp().router.navigations.map(({ kind, url }) => `${kind} ${url}`)).toEqual(['switchTab /pages/tabs/Index'])
  })

  it('asks for the collection state only when signed in', async () => {
    tp().request.on(CHECK, envelope(true))
    const signedOut = await bar({ isLogin: false })
    expect([sent(CHECK).length, signedOut.get('[aria-pressed]').text()]).toEqual([0, '收藏'])
    // Both bars send to the same record of requests, so the single entry expected next also
    // confirms that the signed-out bar still has not asked. The platform type is the string '0'
    // because it comes from `init`.
    const signedIn = await bar()
    expect(sent(CHECK).map((record) => record.data)).toEqual([{ itemId: '652810471223', platformType: '0' }])
    expect(signedIn.get('[aria-pressed]').attributes('aria-pressed')).toBe('true')
    expect(signedIn.get('[aria-pressed]').text()).toBe('已收藏')
  })

  it('beside kept details asks for the collection state only after the first screen is drawn', async () => {
    tp().request.on(DETAILS, envelope(GOODS))
    tp().request.on(CHECK, envelope(true))
    await getGoodsDetails(GOODS.itemId, GOODS.platformType)
    const store = createRootStore()
    void store.dispatch('setUserIsLogin', true)
    const wrapper = mount(KwGoodBuyNav, { global: { plugins: [store] } })
    wrapper.vm.init(GOODS.itemId, String(GOODS.platformType))
    // Checked right after `init`, with no await between: the kept details are at hand, yet the
    // collection request must not compete with the first render. It goes out during the flush that
    // follows.
    expect(sent(CHECK)).toHaveLength(0)
    await flushPromises()
    expect(sent(CHECK)).toHaveLength(1)
    expect(wrapper.get('[aria-pressed]').text()).toBe('已收藏')
  })

  it('collects with the goods snapshot and un-collects, with the loading overlay around each change', async () => {
    tp().request.on(CHECK, envelope(false))
    tp().request.on(INSERT, envelope(null))
    tp().request.on(DELETE, envelope(null))
    const wrapper = await bar()
    // Finds the button by its pressed state, since its text changes between 收藏 and 已收藏.
    const toggle = () => wrapper.get('[aria-pressed]')
    await toggle().trigger('click')
    await flushPromises()
    expect(toggle().text()).toBe('已收藏')
    expect(sent(INSERT).map((record) => record.data)).toEqual([
      {
        platformType: 0,
        shoptype: 0,
        itemId: '652810471223',
        title: '暖居家纺 纯棉四件套',
        itemurl: GOODS.itemUrl,
        monthSales: 12000,
        couponLink: '',
        couponPrice: 60,
        mainPic: 'http://app.test/p1.svg',
        subsidyMoney: 1.2,
        subsidyPrice: 139.004,
        discount: 0,
      },
    ])
    await toggle().trigger('click')
    await flushPromises()
    expect(toggle().text()).toBe('收藏')
    expect(sent(DELETE).map((record) => record.url)).toEqual([
      expect.stringContaining('deleteGoodsCollection?itemId=652810471223&platformType=0'),
    ])
    // One true and false pair per change. A missing false would leave the parent's overlay up.
    expect(wrapper.emitted('update:loading')).toEqual([[true], [false], [true], [false]])
  })

  it('drops taps while a change is on its way and keeps the state when the change fails', async () => {
    tp().request.on(CHECK, envelope(false))
    // The insert stays unanswered across both taps, so the second one meets a change still under
    // way and must be dropped. When the failure arrives, the button keeps 收藏 and the server's
    // message is shown once.
    const pending = deferred()
    tp().request.on(INSERT, pending.responder)
    const wrapper = await bar()
    await wrapper.get('[aria-pressed]').trigger('click')
    await wrapper.get('[aria-pressed]').trigger('click')
    pending.settle(envelope(null, 500, '收藏失败'))
    await flushPromises()
    expect(sent(INSERT)).toHaveLength(1)
    expect(wrapper.get('[aria-pressed]').text()).toBe('收藏')
    expect(tp().feedback.toasts).toEqual(['收藏失败'])
  })
})
