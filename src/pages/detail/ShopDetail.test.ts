/*
 * Opens the shop page with a seller in the query and checks what it shows for each outcome of the
 * store call: goods, no goods, failure, still pending, and no seller at all. The opener mounts the
 * page, lets it settle and returns readers that query the DOM anew at each call, so the same
 * reader serves before and after a reload. Answers are registered before opening, since the first
 * read starts with the page. Deferred answers hold a call open so that the state in between can be
 * seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle as settleViews } from '@/test/shell'
import ShopDetailPage from './ShopDetail.vue'

const pages = { 'pages/detail/ShopDetail': async () => ({ default: ShopDetailPage }) }
const STORE = 'server-api/store/getStoreGoodsList'
const DETAILS = 'server-api/goods/getGoodsDetails'
const SHOP = {
  shopLogo: 'https://img.example/shop.png',
  shopName: '声悦官方旗舰店',
  itemScore: 4.8,
  peerItemScore: '高',
  serviceScore: 4.7,
  peerServiceScore: '平',
  shipScore: 4.9,
  peerShipScore: '高',
}
const settle = () => settleViews(20)
/**
 * The id is part of the title, so the titles on the page tell which goods are listed and in what
 * order.
 */
const goods = (itemId: string) => ({
  itemId,
  platformType: 1,
  title: `声悦 ${itemId}`,
  mainPic: '',
  itemPrice: 299,
  subsidyPrice: 249,
  subsidyMoney: 12.45,
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

async function openShop(query = '?sellerId=Yq3v8KpA') {
  const { shell, page } = await openPages(pages, `/pages/detail/ShopDetail${query}`)
  await settle()
  // Null means that no element matches, an empty string that the element is there without text.
  // The pending test depends on the difference.
  const text = (selector: string) => page.querySelector(selector)?.textContent?.trim() ?? null
  const scores = () =>
    [...page.querySelectorAll('.shop-score')].map((score) => [
      score.querySelector('.shop-score__text')!.textContent,
      score.querySelector('.shop-score__badge')!.textContent,
    ])
  const rows = () => [...page.querySelectorAll('.good-title')].map((title) => title.textContent)
  return { shell, page, text, scores, rows }
}

describe('shop page', () => {
  it('shows the shop with its scores and peer badges, its goods and the end of the list', async () => {
    tp().request.on(STORE, envelope({ appStoreInfo: SHOP, list: [goods('1'), goods('2')] }))
    const { page, text, scores, rows } = await openShop()
    // The full list of requests is compared, so any further call on opening would fail here.
    expect(tp().request.sent.map((record) => [record.url, record.data])).toEqual([
      [`http://app.test/${STORE}`, { sellerId: 'Yq3v8KpA' }],
    ])
    expect([page.querySelector('.shop-logo__picture')?.getAttribute('src'), text('.shop-block__name')]).toEqual([
      SHOP.shopLogo,
      '声悦官方旗舰店',
    ])
    expect(scores()).toEqual([
      ['描述：4.8', '高'],
      ['卖家：4.7', '平'],
      ['物流：4.9', '高'],
    ])
    expect([rows(), text('.kw-next-loading'), page.querySelector('.kw-error')]).toEqual([
      ['声悦 1', '声悦 2'],
      '我也是有底线滴～',
      null,
    ])
  })

  it('shows the bare shop block and the loading view while the first read runs', async () => {
    // Leaves the store call unanswered until settle is called, which keeps the page in its first
    // read.
    const answer = deferred()
    tp().request.on(STORE, answer.responder)
    const { page, text, scores } = await openShop()
    // The block is drawn before there is data: no picture element at all, but an empty name and
    // the three score labels with empty badges.
    expect([page.querySelector('.shop-logo__picture'), text('.shop-block__name'), scores()]).toEqual([
      null,
      '',
      [
        ['描述：', ''],
        ['卖家：', ''],
        ['物流：', ''],
      ],
    ])
    expect(text('.kw-error')).toBe('正在加载中~')
    // the client shares a request in flight with later identical ones
    answer.settle(envelope(null, 500, ''))
    await settle()
  })

  // An empty list hides the end-of-list line together with the goods; with two goods that line is
  // shown.
  it('shows the shop block alone for a shop without goods', async () => {
    tp().request.on(STORE, envelope({ appStoreInfo: SHOP, list: [] }))
    const { page, text } = await openShop()
    expect([
      text('.shop-block__name'),
      page.querySelector('.shop-goods'),
      page.querySelector('.kw-next-loading'),
      page.querySelector('.kw-error'),
    ]).toEqual(['声悦官方旗舰店', null, null, null])
  })

  it('shows a failed read under the shop block and loads again from it', async () => {
    tp().request.on(STORE, envelope(null, 500, '店铺不存在'))
    const { page, text, rows } = await openShop()
    expect([text('.kw-error'), tp().feedback.toasts]).toEqual(['页面错误(500)~', ['店铺不存在']])
    // The new answer has to be in place before the click, because the click on the error view
    // starts the reload.
    tp().request.on(STORE, envelope({ appStoreInfo: SHOP, list: [goods('1')] }))
    page.querySelector<HTMLElement>('.kw-error')!.click()
    await settle()
    expect([rows(), page.querySelector('.kw-error')]).toEqual([['声悦 1'], null])
  })

  // The empty request list shows that the missing seller is noticed before anything is sent.
  it('asks nothing without a seller and shows the lost page', async () => {
    const { text } = await openShop('')
    expect([tp().request.sent, text('.kw-error')]).toEqual([[], '页面丢失啦~'])
  })

  it('covers the page while a tapped goods opens its detail', async () => {
    tp().request.on(STORE, envelope({ appStoreInfo: SHOP, list: [goods('1')] }))
    // Holding the details call open makes the cover observable: it is there while the call is
    // pending and gone once the detail page is on the stack.
    const details = deferred()
    tp().request.on(DETAILS, details.responder)
    const { shell, page } = await openShop()
    page.querySelector<HTMLElement>('.cash-good-item')!.click()
    await settle()
    expect(page.querySelector('.kw-loading')).not.toBeNull()
    details.settle(envelope({ itemId: '1', platformType: 1, title: '声悦 1' }))
    await settle()
    expect([shell.core.stack().at(-1), page.querySelector('.kw-loading')]).toEqual(['pages/detail/GoodDetail', null])
  })
})
