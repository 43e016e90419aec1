/*
 * Exercises the goods detail page inside a real page shell, with the platform's network, storage,
 * dialogs and the Taobao plugin replaced by doubles that record what reaches them. A test lays
 * down answers with serve, opens the page through the goods-card jump or straight by its route,
 * then reads the drawn view, the page instance and the request log. State shared between tests,
 * such as the opened addresses, the current user and the log-in flag, is put back before each one.
 * Time is faked throughout, so countdowns, polls and tap pauses move when a test advances the
 * clock. The groups go from content and first paint through rehearsal, scrolling and media to the
 * buy flow.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component, ComponentPublicInstance } from 'vue'
import { events } from '@/platform'
import { answer, deferred, envelope, transportFailure } from '@/platform/testing'
import type { GoodsDetails, GoodsItem } from '@/api/goodsRecords'
import { CacheKeys } from '@/config/cacheKeys'
import { EventNames } from '@/config/eventNames'
import { installComponents } from '@/components'
import store from '@/store'
import { flush, tp } from '@/test/helpers'
import { mountShell, settle } from '@/test/shell'
import { buildRoute } from '@/utils/route'
import { SERIES_QUIET } from '@/utils/tapGuard'
import type { GoodsJump } from '@/utils/systemUtils'

// the plugin wrappers obtain the Taobao plugin once, when they load, before any import here does
const opened = await vi.hoisted(async () => {
  const { tp: platform } = await import('@/test/helpers')
  // This same array is handed out as opened and filled by the plugin double, so it must be emptied
  // in place; a fresh array in its stead would no longer receive the addresses.
  const urls: string[] = []
  platform().plugins.register('TaoBaoModule', {
    // The log-in answers without success each time, so an authorisation started by a purchase
    // cannot finish through the plugin. Tests grant it by changing user or by emitting the
    // authorisation event.
    login: (_options: unknown, callback: (value: unknown) => void) => callback({ success: false }),
    openUrl: (url: string, callback: (value: unknown) => void) => {
      urls.push(url)
      callback({ success: true })
    },
  })
  return urls
})

/**
 * These four are filled in beforeAll by dynamic import, so code that runs while the describe
 * blocks are being collected must not read them. The it.each tables therefore hold plain goods
 * records and nothing from the page module.
 */
let GoodDetail: Component
let FIRST_SCREEN_PICTURES: readonly string[]
let rehearseOpening: (page: ComponentPublicInstance) => void
let jumpToGoodDetail: (goods: GoodsJump) => Promise<void>

beforeAll(async () => {
  ;({ default: GoodDetail, FIRST_SCREEN_PICTURES, rehearseOpening } = await import('./GoodDetail.vue'))
  jumpToGoodDetail = (await import('@/utils/systemUtils')).jumpToGoodDetail
})

/**
 * Each path serves twice: as the key under which an answer is registered, and as the fragment that
 * sent looks for within the logged addresses. A new path that contains one of these as a substring
 * would be counted with it.
 */
const DETAILS = 'server-api/goods/getGoodsDetails'
const SIMILAR = 'server-api/goods/getSimilarGoodsList'
const ROTATION = 'server-user/center/getRotationPictureList'
const FOOTPRINT = 'server-user/center/insertGoodsFootprint'
const CHECK = 'server-user/center/checkGoodsCollection'
const SHOP = 'get-goods-shop-info'
const PICTURES = 'detail-img'
const USER = 'server-user/center/getCenterUserInfo'
const RATES = 'server-api/goods/getExchangeRates'
const TAOBAO_LINK = 'server-api/convert/getPrivilegeByItemId'
const JD_LINK = 'server-api/search/toConvertJdUrl'
/**
 * The address the Taobao conversion answers with. Finding it in opened proves that a purchase went
 * through the conversion and reached the plugin, since itemUrl in the goods record is different.
 */
const LINK = 'https://s.click.tbk-union.example/e?id=652810471223'

const PICS = ['http://app.test/p1.svg', 'http://app.test/p2.svg', 'http://app.test/p3.svg']
const VIDEOS = ['http://app.test/v1.webm', 'http://app.test/v2.webm']

/**
 * The base goods: two videos and three pictures make five media entries, and 199 less the coupon
 * of 60 gives the price of 139. The seller id holds a space and an ampersand so that the shop
 * route has to encode it. Many expected texts are worked out from these values, so a change here
 * reaches far.
 */
const TAOBAO: GoodsDetails = {
  itemId: '652810471223',
  platformType: 0,
  title: '暖居家纺 纯棉四件套',
  urlList: PICS,
  videoUrlList: VIDEOS,
  itemPrice: 199,
  subsidyPrice: 139,
  subsidyMoney: 6.95,
  redPackageMoney: 0,
  tljMoney: 0,
  couponPrice: 60,
  discount: 0,
  monthSales: 12000,
  subsidyType: 0,
  secondTimes: 0,
  limitTimeId: null,
  itemUrl: 'https://item.taobao-sim.example/item.htm?id=652810471223',
  couponLink: '',
  shoptype: 0,
  shopName: '暖居家纺旗舰店',
  shopUrl: 'http://app.test/shop.svg',
  sellerId: 'sel 8&1',
  descScore: 4.9,
  sellerServeScore: 4.7,
  logisticsScore: 4.6,
}

/**
 * Setting videoUrlList to undefined after the spread removes the inherited videos, which leaves
 * three media entries. The empty shopName hides the shop block, and the goods brings its own
 * detail picture.
 */
const JD: GoodsDetails = {
  ...TAOBAO,
  itemId: '100045871236',
  platformType: 2,
  title: '匠作 不粘锅炒锅',
  videoUrlList: undefined,
  goodsDetailPictures: ['http://app.test/d1.svg'],
  shopName: '',
  couponLink: 'https://coupon.jd-union.example/1',
}

/**
 * Gives three goods with the ids 101, 102 and 103 at 10, 20 and 30. The first-screen tests count
 * on there being three of them.
 */
const SIMILAR_GOODS: GoodsItem[] = [1, 2, 3].map((n) => ({
  itemId: `10${n}`,
  platformType: 0,
  title: `相似商品${n}`,
  mainPic: `http://app.test/s${n}.svg`,
  subsidyPrice: 10 * n,
}))

/**
 * The three scores equal those in TAOBAO, so the levels are what shows that this answer was used:
 * 1, 2 and 3 are drawn as 高, 平 and 低.
 */
const SHOP_INFO = {
  code: 0,
  data: {
    shopLogo: 'http://app.test/logo.svg',
    shopName: '暖居家纺旗舰店',
    dsrScore: 4.9,
    dsrLevel: 1,
    shipScore: 4.7,
    shipLevel: 2,
    serviceScore: 4.6,
    serviceLevel: 3,
  },
}

/**
 * The part of the page's state the tests read or write directly. Instances are cast to it, so the
 * compiler does not notice when a field is renamed in the component; the tests then see undefined.
 */
interface Page extends ComponentPublicInstance {
  data: Record<string, unknown> & { urlList: { url: string; type: string }[]; goodsDetailPictures: string[] }
  isLoading: boolean
  isLoaded: boolean
  recommendList: GoodsItem[]
  loadTimes: number
  videoStatus: Record<string, string>
  orderHandle(): void
}

/**
 * The user record the service currently holds. Null stands for a service that cannot be reached,
 * which is different from a shopper without authorisation.
 */
let user: { taobaoAuthorization: unknown } | null

/**
 * Lays down a good answer for each service the page reads. A later registration for the same path
 * replaces the earlier one, so a test calls this first and then overrides the single path it is
 * about.
 */
function serve(details: GoodsDetails) {
  const r = tp().request
  r.on(DETAILS, envelope(details))
  r.on(SIMILAR, envelope(SIMILAR_GOODS))
  r.on(ROTATION, envelope([{ userImgUrl: 'http://app.test/u.svg', content: '刘**刚刚购买了此商品' }]))
  r.on(FOOTPRINT, envelope(null))
  r.on(CHECK, envelope(false))
  r.on(SHOP, answer(SHOP_INFO))
  r.on(PICTURES, answer({ status: 0, data: [{ url: 'http://app.test/d1.svg' }, { url: 'http://app.test/d2.svg' }] }))
  // A function rather than a fixed answer, so that user is looked at on each request. Poll tests
  // can thus change the authorisation between two ticks without registering again.
  r.on(USER, () => (user ? envelope({ userId: 7, ...user }) : transportFailure()))
  r.on(RATES, envelope(1))
  r.on(TAOBAO_LINK, envelope(LINK))
  r.on(JD_LINK, envelope('https://u.jd-union.example/c/1'))
}

/**
 * The loader reads GoodDetail when the route is opened, after beforeAll has filled it. A direct
 * reference at this point would capture undefined.
 */
const PAGES = { 'pages/detail/GoodDetail': async () => ({ default: GoodDetail }) }

/** The shell at the home tab, with the shared components the page draws. */
async function home() {
  const mounted = await mountShell(PAGES, '/pages/tabs/Index')
  // The components must be registered before the detail page is pushed, because the page resolves
  // them by name when it draws.
  installComponents(mounted.shell.app)
  return mounted
}

/** Opens the detail of a goods as a goods card does: its details read first, then the page. */
async function open(goods: GoodsJump = { itemId: TAOBAO.itemId, platformType: 0 }) {
  const { shell, root } = await home()
  // Waits for the jump, and with it for the details read, so a test that holds the details answer
  // back has to use openRoute; here it would wait for an answer it has not yet given.
  await jumpToGoodDetail(goods)
  return opening(shell, root)
}

/** Opens the page straight by its route, without the read before. */
async function openRoute(query: Record<string, unknown>) {
  const { shell, root } = await home()
  await shell.core.push(buildRoute('/pages/detail/GoodDetail', query))
  return opening(shell, root)
}

/**
 * Collects what a test needs once the page has settled. The page is the instance on top of the
 * stack at this moment and stays the same object after the page closes, while top looks the stack
 * up at each call and so follows later navigation.
 */
async function opening(shell: Awaited<ReturnType<typeof mountShell>>['shell'], root: HTMLElement) {
  await settle()
  const view = root.querySelector<HTMLElement>('[data-route="pages/detail/GoodDetail"]')!
  const page = shell.core.state.stack.at(-1)!.instance as Page
  return { shell, view, page, top: () => shell.core.state.stack.at(-1)!.url }
}

/**
 * Requests that carry this fragment, in the order sent. The log is shared by every shell mounted
 * within a test, so a test that opens the page twice compares differences or empties the log in
 * between.
 */
const sent = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment))
/**
 * Removes all white space, so expected texts have no gaps even where the title has one. Null means
 * that the element is absent; an element without text gives an empty string.
 */
const text = (view: HTMLElement, selector: string) =>
  view.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null
const texts = (view: HTMLElement, selector: string) =>
  [...view.querySelectorAll(selector)].map((element) => element.textContent!.replace(/\s+/g, ''))
/**
 * Takes the first button or link whose text contains the label. The result is asserted to exist,
 * so a label that is not drawn shows up as a type error at the click.
 */
const button = (view: HTMLElement, label: string) =>
  [...view.querySelectorAll<HTMLElement>('button, a')].find((element) => element.textContent?.includes(label))!

/** Gives the tabs a place, so that they take taps, once the bar has measured them. */
async function measureTabs(view: HTMLElement) {
  // All tabs get the same box, which is enough for them to take taps. Its bottom edge at 64 px is
  // also the height that the block-scrolling test subtracts.
  for (const tab of view.querySelectorAll('[role="tab"]'))
    tp().views.boxes.set(tab, { left: 0, top: 20, right: 40, bottom: 64, width: 40, height: 44 })
  await vi.advanceTimersByTimeAsync(200)
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The clock has to be faked before any page is mounted; a timer the page started on the real
  // clock would not move with advanceTimersByTimeAsync.
  vi.useFakeTimers()
  opened.length = 0
  // The number 1 is what counts as authorised, so by default a purchase goes straight through to
  // the hand-off.
  user = { taobaoAuthorization: 1 }
  await store.dispatch('setUserIsLogin', true)
  serve(TAOBAO)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('goods detail page', () => {
  // Two videos and three pictures give the badge 1/5, and the poster of the first video is the
  // first picture. The similar-goods request carries the platform as the text '0' although open
  // was given a number, because the value travels through the route.
  it('shows the videos before the pictures, the prices, the shop with its levels and the outside detail pictures', async () => {
    const { view } = await open()
    expect(
      [...view.querySelectorAll('.media-swiper .pem-swiper-item')].map((item) =>
        item.querySelector('video') ? 'video' : 'img',
      ),
    ).toEqual(['video', 'video', 'img', 'img', 'img'])
    expect(text(view, '.media-badge')).toBe('1/5')
    expect(view.querySelector('.video-poster')?.getAttribute('src')).toBe(PICS[0])
    expect(text(view, '.money-row')).toBe('下单返现￥6.95返现规则')
    expect(text(view, '.price-row')).toBe('￥139￥199已售12000件')
    expect(text(view, '.coupon')).toBe('￥60优惠券立即领券')
    expect(text(view, '.shop')).toBe('暖居家纺旗舰店进店逛逛')
    // the shop service's answer, with its levels, wins over the details' own scores
    expect(texts(view, '.score')).toEqual(['描述：4.9高', '卖家：4.7平', '物流：4.6低'])
    expect([...view.querySelectorAll('.detail-picture')].map((img) => img.getAttribute('src'))).toEqual([
      'http://app.test/d1.svg',
      'http://app.test/d2.svg',
    ])
    expect(texts(view, '[role="tab"]')).toEqual(['商品', '详情', '推荐'])
    expect(texts(view, '.buyer-text')).toEqual(['刘**刚刚购买了此商品'])
    expect(sent(SIMILAR).map((record) => record.data)).toEqual([
      { pageNum: 1, pageSize: 10, platformType: '0', itemId: TAOBAO.itemId },
    ])
    expect(sent(ROTATION).map((record) => record.data)).toEqual([{ rotationType: 1 }])
  })

  it('posts the footprint of a signed-in shopper with the first picture, and none when signed out', async () => {
    await open()
    expect(sent(FOOTPRINT).map((record) => (record.data as { mainPic: string }).mainPic)).toEqual([PICS[0]])
    // Emptied so that the footprint of the first, signed-in page does not count against the
    // signed-out page opened next.
    tp().request.sent.length = 0
    await store.dispatch('setUserIsLogin', false)
    await open()
    expect(sent(FOOTPRINT)).toEqual([])
  })

  // Goes in by the route so that the page exists while its details are still on the way; the
  // placeholder and the badge 0/0 can be seen in no other state.
  it('reads the badge 0/0 and shows a placeholder until the details are in', async () => {
    const pending = deferred()
    tp().request.on(DETAILS, pending.responder)
    const { view } = await openRoute({ itemId: TAOBAO.itemId, platformType: '0' })
    expect([
      text(view, '.media-badge'),
      view.querySelector('.skeleton') !== null,
      view.querySelector('.money'),
    ]).toEqual(['0/0', true, null])
    pending.settle(envelope(TAOBAO))
    await settle()
    expect([text(view, '.media-badge'), view.querySelector('.skeleton')]).toEqual(['1/5', null])
  })

  // In each row the gift does not count as a positive amount, so the price of 19.9 passed along
  // with it has to be ignored as well. The record's 139 then appears both in the price line and in
  // the second half of the buy bar.
  it.each([
    ['missing', {}],
    ['"0"', { firstOrderPrice: '0', subsidyPrice: '19.9' }],
    ['not a number', { firstOrderPrice: 'x', subsidyPrice: '19.9' }],
  ])("with a gift money %s shows the record's price and no gift texts", async (_, query) => {
    const { view } = await open({ itemId: TAOBAO.itemId, platformType: 0, ...query })
    expect([text(view, '.price'), text(view, '.coupon-side'), texts(view, '.half-money')[1]]).toEqual([
      '139',
      '优惠券',
      '￥139',
    ])
  })

  // A valid gift makes the passed price replace the record's 139. The text '19.90' is drawn as
  // 19.9, so it is handled as a number and not copied through.
  it('with gift money 3 and price 19.9 shows 19.9 in the price line and the buy bar, and the gift in the banner', async () => {
    const { view } = await open({ itemId: TAOBAO.itemId, platformType: 0, firstOrderPrice: '3', subsidyPrice: '19.90' })
    expect([text(view, '.price'), text(view, '.coupon-side'), texts(view, '.half-money')[1]]).toEqual([
      '19.9',
      '优惠券+礼金约减3元',
      '￥19.9',
    ])
  })

  it('asks no outside service for a JD goods, and shows no shop without a shop name', async () => {
    serve(JD)
    const { view } = await open({ itemId: JD.itemId, platformType: 2 })
    expect([sent(SHOP).length, sent(PICTURES).length, view.querySelector('.shop')]).toEqual([0, 0, null])
    expect(text(view, '.media-badge')).toBe('1/3')
  })

  // The first goods has a shop name but no outside shop data, so its logo comes from the shopUrl
  // of the details. For Taobao goods, the space and ampersand in the seller id must arrive as %20
  // and %26, or the route would be cut into a second parameter.
  it('hides "进店逛逛" for goods of other platforms and pushes the shop page for Taobao goods', async () => {
    serve({ ...JD, shopName: '匠作厨具京东自营旗舰店' })
    const jd = await open({ itemId: JD.itemId, platformType: 2 })
    expect([text(jd.view, '.shop'), jd.view.querySelector('.shop-logo')?.getAttribute('src')]).toEqual([
      '匠作厨具京东自营旗舰店',
      'http://app.test/shop.svg',
    ])
    serve(TAOBAO)
    const { view, top } = await open()
    button(view, '进店逛逛').click()
    await settle()
    expect(top()).toBe('/pages/detail/ShopDetail?sellerId=sel%208%261')
  })

  it("falls back to the goods' pictures, never the videos, when the picture service fails after the details", async () => {
    // The failure is told by a status of 1 within an ordinary answer, not by a failed request. The
    // page must check that field before it uses the empty list.
    tp().request.on(PICTURES, answer({ status: 1, data: [] }))
    const { view } = await open()
    expect([...view.querySelectorAll('.detail-picture')].map((img) => img.getAttribute('src'))).toEqual(PICS)
  })

  // The reverse order of the test before: the pictures are in place while the details are still
  // pending. The late details have no goodsDetailPictures, and merging them must not wipe or
  // replace what the picture service gave.
  it("keeps the service's pictures when details without pictures arrive after them", async () => {
    const pending = deferred()
    tp().request.on(DETAILS, pending.responder)
    const { page } = await openRoute({ itemId: TAOBAO.itemId, platformType: '0' })
    expect(page.data.goodsDetailPictures).toEqual(['http://app.test/d1.svg', 'http://app.test/d2.svg'])
    pending.settle(envelope(TAOBAO))
    await settle()
    expect(page.data.goodsDetailPictures).toEqual(['http://app.test/d1.svg', 'http://app.test/d2.svg'])
  })

  it('counts a limited-time sale down and reads the goods afresh at its end', async () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds, hence the boxes 01, 02 and 05.
    serve({ ...TAOBAO, subsidyType: 4, tljMoney: 30, secondTimes: 3725, limitTimeId: 101 })
    const { view } = await open()
    expect([text(view, '.money-row'), texts(view, '.countdown-box')]).toEqual([
      '独家立减￥30使用规则',
      ['01', '02', '05'],
    ])
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts(view, '.countdown-box')).toEqual(['01', '02', '03'])
    const reads = sent(DETAILS).length
    tp().request.on(DETAILS, envelope({ ...TAOBAO, subsidyType: 4, secondTimes: 7200 }))
    // Two of the 3725 seconds have passed, so 3723 more bring the countdown to zero. The new
    // record's 7200 seconds then show as 02, 00 and 00.
    await vi.advanceTimersByTimeAsync(3723 * 1000)
    // the ended period is not served from the cache
    expect(sent(DETAILS).length).toBe(reads + 1)
    expect(texts(view, '.countdown-box')).toEqual(['02', '00', '00'])
  })

  // A countdown that started at zero would end at once and read the goods again, and with the same
  // answer would do so over and over. The unchanged number of reads after five seconds rules that
  // out.
  it('shows zeros and runs no timer for a limited-time goods at 0 seconds', async () => {
    serve({ ...TAOBAO, subsidyType: 4, secondTimes: 0 })
    const { view } = await open()
    const reads = sent(DETAILS).length
    await vi.advanceTimersByTimeAsync(5000)
    expect([texts(view, '.countdown-box'), sent(DETAILS).length]).toEqual([['00', '00', '00'], reads])
  })

  // The text '0' is truthy in JavaScript, so a bare truth check on monthSales would draw a line
  // for zero sales. The value has to be compared as a number.
  it('hides the sales for the text "0"', async () => {
    serve({ ...TAOBAO, monthSales: '0' })
    const { view } = await open()
    expect(view.querySelector('.sold')).toBeNull()
  })

  // Loading counts as finished even when the answer is empty; otherwise the tabs would not follow
  // the scrolling on a page without similar goods. The flag turns 500 ms after the answer, which
  // gives the layout time to settle.
  it('without similar goods has no "推荐" tab and no title, and follows the scrolling 500 ms after the answer', async () => {
    tp().request.on(SIMILAR, envelope([]))
    const { view, page } = await open()
    expect([texts(view, '[role="tab"]'), view.querySelector('.recommend-title')]).toEqual([['商品', '详情'], null])
    expect(page.isLoaded).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(page.isLoaded).toBe(true)
  })

  // The service answers here, but with code 500, so it is the envelope that carries the failure. A
  // click on the error view runs the same load again, and success must remove the error as well as
  // draw the price.
  it('shows the error view when the first details read fails, and reloads from it', async () => {
    tp().request.on(DETAILS, envelope(null, 500, '商品已下架'))
    const { view } = await openRoute({ itemId: TAOBAO.itemId, platformType: '0' })
    expect([
      view.querySelector('.skeleton'),
      view.querySelector('.kw-error') !== null,
      view.querySelector('.money'),
    ]).toEqual([null, true, null])
    tp().request.on(DETAILS, envelope(TAOBAO))
    view.querySelector<HTMLElement>('.kw-error')!.click()
    await settle()
    expect([view.querySelector('.kw-error'), text(view, '.price')]).toEqual([null, '139'])
  })

  it('shows neither the buyer ticker nor the position badge when the details failed to load', async () => {
    tp().request.on(DETAILS, envelope(null, 500, '商品已下架'))
    const { view, page } = await openRoute({ itemId: TAOBAO.itemId, platformType: '0' })
    await settle()
    // the ticker's entries have come; there is no goods to show them over
    const { buyerList } = page as unknown as { buyerList: unknown[] }
    expect([buyerList.length, text(view, '.buyer-text'), text(view, '.media-badge')]).toEqual([1, null, null])
  })

  // The page is opened signed out and stays open while the log-in flag changes. One log-in must
  // cause exactly one details read, one footprint and one collection check; the differences of 1
  // also catch a reload that is triggered twice.
  it('reloads the goods, posts the footprint and reads the collection state when the shopper logs in', async () => {
    await store.dispatch('setUserIsLogin', false)
    await open()
    expect([sent(FOOTPRINT).length, sent(CHECK).length]).toEqual([0, 0])
    const reads = sent(DETAILS).length
    await store.dispatch('setUserIsLogin', true)
    await settle()
    expect([sent(DETAILS).length - reads, sent(FOOTPRINT).length, sent(CHECK).length]).toEqual([1, 1, 1])
  })

  it('changes nothing with answers that come after the page has closed', async () => {
    const pending = deferred()
    tp().request.on(SIMILAR, pending.responder)
    // The instance is kept from before the close, so its state can still be read afterwards. A
    // full second covers the 500 ms delay too, so neither the list nor the later flag may change.
    const { shell, page } = await open()
    await shell.core.back()
    pending.settle(envelope(SIMILAR_GOODS))
    await vi.advanceTimersByTimeAsync(1000)
    expect([page.isLoaded, page.recommendList]).toEqual([false, []])
  })
})

describe('goods detail first screen', () => {
  /** Holds the page's first paint until the answered function is called. */
  function holdPaint() {
    // The promise executor runs at once, so paint is assigned before the function returns. Every
    // afterPaint call gets this same promise, and one call of paint releases all that wait for it.
    let paint!: () => void
    const painted = new Promise<void>((done) => (paint = done))
    vi.spyOn(tp().views, 'afterPaint').mockReturnValue(painted)
    return paint
  }
  // Counts the parts that belong after the first paint. Held back, they read 1, 0, 0 and null;
  // released, 5, 2, 3 and the title.
  const rest = (view: HTMLElement) => ({
    media: view.querySelectorAll('.media-swiper .pem-swiper-item').length,
    pictures: view.querySelectorAll('.detail-picture').length,
    similar: view.querySelectorAll('.recommend-cell').length,
    similarTitle: text(view, '.recommend-title'),
  })

  // The badge reads 1/5 while a single slide is drawn, so its total must come from the record and
  // not from the slides on the page.
  it('draws the title, the prices, the first media entry and the buy bar first, and the rest once they have painted', async () => {
    const paint = holdPaint()
    const { view } = await open()
    expect([text(view, 'h1'), text(view, '.price'), text(view, '.media-badge')]).toEqual([
      '暖居家纺纯棉四件套',
      '139',
      '1/5',
    ])
    expect(texts(view, '.half-text')).toEqual(['分享赚', '立即下单'])
    expect(rest(view)).toEqual({ media: 1, pictures: 0, similar: 0, similarTitle: null })
    paint()
    await settle()
    expect(rest(view)).toEqual({ media: 5, pictures: 2, similar: 3, similarTitle: '为你推荐' })
  })

  // Poster and play button stay the same across the two stages; what changes is that the video
  // element gets its source. The first screen therefore has no player to set up, yet already looks
  // like the final one.
  it('shows a first video by its poster and play button first, and builds its player once they have painted', async () => {
    const paint = holdPaint()
    const { view } = await open()
    const first = () => {
      const slide = view.querySelector('.media-video')!
      return {
        poster: slide.querySelector('.video-poster')?.getAttribute('src'),
        play: slide.querySelector('.video-play') !== null,
        player: slide.querySelector('video')?.getAttribute('src') ?? null,
      }
    }
    expect(first()).toEqual({ poster: PICS[0], play: true, player: null })
    paint()
    await settle()
    expect(first()).toEqual({ poster: PICS[0], play: true, player: VIDEOS[0] })
  })

  // The details are left out of the list because the card's jump has read them already. Each of
  // the other reads must stand at zero until the paint and at one after it, so none is sent early
  // or twice.
  it('sends the reads beside the kept details, and its own read of them with its footprint, once its first screen has painted', async () => {
    const paint = holdPaint()
    await open()
    const later = () => [FOOTPRINT, SHOP, PICTURES, SIMILAR, ROTATION].map((path) => sent(path).length)
    expect(later()).toEqual([0, 0, 0, 0, 0])
    paint()
    await settle()
    expect(later()).toEqual([1, 1, 1, 1, 1])
  })

  // The three goods lead the first screen through different money lines, media and collection
  // states, which draw different icons. An icon added to one of these variants has to be added to
  // FIRST_SCREEN_PICTURES too.
  it.each([
    ['a video goods with cash back and a red packet, collected', { ...TAOBAO, redPackageMoney: 2 }, true],
    ['a picture goods with the exclusive reduction', { ...JD, subsidyType: 1, tljMoney: 5 }, false],
    ['a limited-time goods', { ...TAOBAO, subsidyType: 4, secondTimes: 600, limitTimeId: 9 }, false],
  ])('fetches ahead every picture of its own that the first screen of %s draws', async (_, goods, collected) => {
    holdPaint()
    serve(goods)
    tp().request.on(CHECK, envelope(collected))
    const { view } = await open({ itemId: goods.itemId, platformType: goods.platformType })
    // Keeps the page's own static pictures and drops goods pictures, which differ with each
    // record, as well as the platform icons.
    const own = [...view.querySelectorAll('img')]
      .map((img) => img.getAttribute('src')!)
      .filter((src) => src.startsWith('/static/') && !src.startsWith('/static/icon/platform/'))
    // Guards the next check, which an empty list would pass without having looked at anything.
    expect(own.length).toBeGreaterThan(3)
    expect(own.filter((src) => !FIRST_SCREEN_PICTURES.includes(src))).toEqual([])
  })

  it("draws the details that the card's read has just kept with the page itself: no placeholder comes first", async () => {
    const { shell, root } = await home()
    // Placeholders are gathered as they are inserted, since one that was drawn and replaced within
    // the opening would leave no trace in the finished view.
    const placeholders: Element[] = []
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element) placeholders.push(...node.querySelectorAll('[aria-busy="true"]'))
    }).observe(root, { childList: true, subtree: true })
    await jumpToGoodDetail({ itemId: TAOBAO.itemId, platformType: 0 })
    const { view } = await opening(shell, root)
    expect([placeholders, text(view, 'h1')]).toEqual([[], '暖居家纺纯棉四件套'])
    expect(sent(FOOTPRINT)).toHaveLength(1)
  })

  // The paint is released after the page has gone back, so the waiting continuation does run. It
  // has to notice the close and leave the remaining parts undrawn.
  it('draws nothing more when it closes before its first screen has painted', async () => {
    const paint = holdPaint()
    const { shell, view } = await open()
    await shell.core.back()
    paint()
    await settle()
    expect(rest(view)).toEqual({ media: 1, pictures: 0, similar: 0, similarTitle: null })
  })
})

describe('goods detail rehearsal', () => {
  // The sorted set of class names stands for what is drawn. It ignores texts and repetition, so a
  // rehearsal with other details can equal a real first screen when the same kinds of parts
  // appear.
  const parts = (root: Element) =>
    [...new Set([...root.querySelectorAll('*')].flatMap((element) => [...element.classList]))].sort()

  it('draws every part of a first screen from details of its own, and reads or sends nothing', async () => {
    // A promise that does not resolve keeps both pages at their first screen, so the comparison
    // does not depend on how far the later parts have come.
    vi.spyOn(tp().views, 'afterPaint').mockReturnValue(new Promise(() => undefined))
    const { view } = await open()
    const firstScreen = parts(view.querySelector('.good-detail')!)
    // The real page opened above has sent requests of its own; from this mark on, anything in the
    // log would come from the rehearsal.
    const before = tp().request.sent.length
    const page = mount(GoodDetail, { global: { plugins: [store, { install: installComponents }] } })
    ;(page.vm as unknown as { rehearse(): void }).rehearse()
    await flush()
    expect(parts(page.element)).toEqual(firstScreen)
    expect(tp().request.sent.slice(before)).toEqual([])
    page.unmount()
  })

  it("draws the busy overlay of a card's tap over that first screen, and sends nothing", async () => {
    const page = mount(GoodDetail, { global: { plugins: [store, { install: installComponents }] } })
    rehearseOpening(page.vm)
    await flush()
    expect([page.get('.kw-loading [role="status"]').text(), page.find('h1').exists()]).toEqual(['加载中...', true])
    expect(tp().request.sent).toEqual([])
    page.unmount()
  })
})

describe('goods detail scrolling and media', () => {
  const activeTab = (view: HTMLElement) => view.querySelector('[aria-selected="true"]')?.textContent?.trim()

  // Sets the position and sends the scroll event itself, so that the page's handler sees the new
  // position at once. The list is returned for tests that spy on scrollTo.
  function scrollList(view: HTMLElement, top: number) {
    const list = view.querySelector<HTMLElement>('.pem-waterfall')!
    list.scrollTop = top
    list.dispatchEvent(new Event('scroll'))
    return list
  }

  // The limit is exclusive: 300 px shows no button and 301 px does. After the tap the button goes
  // first while the old tab is still active, and the tab changes within the next 20 ms.
  it('shows the back-to-top button past 300 px; it goes to the top and makes "商品" active', async () => {
    const { view } = await open()
    await measureTabs(view)
    button(view, '推荐').click()
    scrollList(view, 300)
    await settle()
    expect([view.querySelector('[aria-label="回到顶部"]'), activeTab(view)]).toEqual([null, '推荐'])
    const list = scrollList(view, 301)
    await settle()
    const scrollTo = vi.spyOn(list, 'scrollTo')
    view.querySelector<HTMLElement>('[aria-label="回到顶部"]')!.click()
    await settle()
    expect([scrollTo.mock.calls, view.querySelector('[aria-label="回到顶部"]'), activeTab(view)]).toEqual([
      [[{ top: 0, behavior: 'auto' }]],
      null,
      '推荐',
    ])
    await vi.advanceTimersByTimeAsync(20)
    expect(activeTab(view)).toBe('商品')
  })

  it('scrolls a tapped block to just under the tab bar', async () => {
    const { view, page } = await open()
    await measureTabs(view)
    const list = scrollList(view, 100)
    // Boxes are looked up by element, so the component's root element is the key and not the
    // component reference. The coordinates are relative to the screen, which is why the distance
    // already scrolled enters the sum.
    tp().views.boxes.set((page.$refs.contentDetail as ComponentPublicInstance).$el, {
      left: 0,
      top: 900,
      right: 375,
      bottom: 1400,
      width: 375,
      height: 500,
    })
    const scrollTo = vi.spyOn(list, 'scrollTo')
    button(view, '详情').click()
    // 100 px scrolled, the block 900 px down the screen, less the bar's 64 px
    expect(scrollTo.mock.calls).toEqual([[{ top: 936, behavior: 'auto' }]])
  })

  it('follows the blocks with the tabs once it has loaded, and hands a block that leaves backwards to the one before', async () => {
    const { view, page } = await open()
    await measureTabs(view)
    const detail = page.$refs.contentDetail as ComponentPublicInstance
    const recommend = page.$refs.recommend as ComponentPublicInstance
    const calls: (string | undefined)[] = []
    // Sends the appear and disappear events by hand and notes the active tab after each, so the
    // order of calls gives one entry per step.
    const report = async (block: ComponentPublicInstance, event: 'appear' | 'disappear', direction: 'up' | 'down') => {
      block.$emit(event, { direction })
      await settle()
      calls.push(activeTab(view))
    }
    page.isLoaded = false
    await report(recommend, 'appear', 'up')
    page.isLoaded = true
    await report(detail, 'appear', 'up')
    await report(recommend, 'appear', 'up')
    await report(recommend, 'appear', 'down')
    await report(detail, 'disappear', 'up')
    await report(recommend, 'disappear', 'down')
    await report(detail, 'disappear', 'down')
    // Step by step: an appearance before loading is ignored, the next two upward ones select 详情
    // and 推荐, and recommend appearing downward or the details leaving upward changes nothing. When
    // recommend leaves downward the tab falls back to 详情, and when the details do, to 商品.
    expect(calls).toEqual(['商品', '详情', '推荐', '推荐', '推荐', '详情', '商品'])
  })

  // The details report themselves once, before the tabs follow, and do not report again when
  // scrolling starts. The page must remember that they are in view, or a short page would stay on
  // 商品 after it has been scrolled.
  it('gives the tab to details already in view at the top once the page leaves it, and "商品" back at the top', async () => {
    const { view, page } = await open()
    await measureTabs(view)
    const detail = page.$refs.contentDetail as ComponentPublicInstance
    const recommend = page.$refs.recommend as ComponentPublicInstance
    const calls: (string | undefined)[] = []
    const step = async (act: () => void) => {
      act()
      await settle()
      calls.push(activeTab(view))
    }
    // in view where it stands when the page opens, before the tabs follow
    detail.$emit('appear', { direction: 'none' })
    await vi.advanceTimersByTimeAsync(500)
    await step(() => scrollList(view, 40))
    await step(() => recommend.$emit('appear', { direction: 'up' }))
    await step(() => recommend.$emit('disappear', { direction: 'down' }))
    await step(() => scrollList(view, 0))
    // scrolled while the layout settled: the tab follows once it has
    page.isLoaded = false
    await step(() => scrollList(view, 60))
    // No scroll event comes after this change; the step from 商品 to 详情 has to follow from the flag
    // alone, with the position of 60 px already reached.
    page.isLoaded = true
    await settle()
    calls.push(activeTab(view))
    expect(calls).toEqual(['详情', '推荐', '详情', '商品', '商品', '详情'])
  })

  // The poster goes on the first play and stays away on pause, while the play button comes back.
  // Moving to index 2 shows 3/5 and marks both videos as paused, including the one that was never
  // started.
  it('plays a video on a tap, pauses it on the next, and pauses every video when the swiper moves', async () => {
    const { view, page } = await open()
    const [video] = view.querySelectorAll('video')
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    const first = view.querySelector<HTMLElement>('.media-video')!
    const overlays = () => [first.querySelector('.video-poster') !== null, first.querySelector('.video-play') !== null]
    expect(overlays()).toEqual([true, true])
    first.click()
    await settle()
    expect([play.mock.calls.length, page.videoStatus, overlays()]).toEqual([1, { video_0: 'play' }, [false, false]])
    first.click()
    await settle()
    expect([pause.mock.calls.length, page.videoStatus, overlays()]).toEqual([1, { video_0: 'pause' }, [false, true]])
    first.click()
    ;(page.$refs.swiper as unknown as { turnTo(page: number, source: string): void }).turnTo(2, 'touch')
    await settle()
    // The spy sits on the first video alone, so the two calls are the pause by the second tap and
    // the pause by the swiper.
    expect([pause.mock.calls.length, page.videoStatus, text(view, '.media-badge')]).toEqual([
      2,
      { video_0: 'pause', video_1: 'pause' },
      '3/5',
    ])
  })

  // The covered page stays on the stack and is not unmounted, so the pause has to come from its
  // being hidden and cannot rely on cleanup.
  it('pauses a playing video when another page covers it', async () => {
    const { shell, view, page } = await open()
    const [video] = view.querySelectorAll('video')
    vi.spyOn(video, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    view.querySelector<HTMLElement>('.media-video')!.click()
    await shell.core.push('/pages/detail/ShopDetail?sellerId=1')
    await settle()
    expect([pause.mock.calls.length, page.videoStatus.video_0]).toEqual([1, 'pause'])
  })
})

describe('goods detail buy flow', () => {
  // Taps the buy button and lets pending promises run without moving the clock deliberately, so
  // polls and tap pauses stay under the test's control.
  const buy = async (view: HTMLElement) => {
    button(view, '立即下单').click()
    // the hand-off is started, not awaited
    await flush(40)
  }

  it('sends a signed-out shopper to the log-in page and does nothing else', async () => {
    await store.dispatch('setUserIsLogin', false)
    const { view, top } = await open()
    tp().request.sent.length = 0
    await buy(view)
    expect([top(), tp().request.sent.map((record) => record.url)]).toEqual(['/pages/system/Login', []])
  })

  // The exchangeRatesChick flag arms the check. The stored record is the page's own, with media
  // turned into entries of url and type, and the popup finds it under this key. No link is
  // converted before the shopper has decided there.
  it("opens the low-commission popup with the page's record when the armed check answers 2", async () => {
    tp().request.on(RATES, envelope(2))
    const { view, page, top } = await open({ itemId: TAOBAO.itemId, platformType: 0, exchangeRatesChick: true })
    await buy(view)
    expect(top()).toBe('/pages/popup/ExchangeRates')
    const stored = tp().storage.get(CacheKeys.GOOD_DETAIL_CHAHE_KEY) as typeof page.data
    expect([stored.itemId, stored.urlList[0], page.isLoading, sent(TAOBAO_LINK).length]).toEqual([
      TAOBAO.itemId,
      { url: VIDEOS[0], type: 'video' },
      false,
      0,
    ])
  })

  // The check can hold a purchase up with the answer 2 alone. An answer of 1 and a failed request
  // both let it go on, so trouble with this service does not stop a sale.
  it.each([
    ['answers 1', envelope(1)],
    ['fails', transportFailure()],
  ])('goes on to the hand-off when the armed check %s', async (_, outcome) => {
    tp().request.on(RATES, outcome)
    const { view } = await open({ itemId: TAOBAO.itemId, platformType: 0, exchangeRatesChick: true })
    await buy(view)
    expect([sent(RATES).length, opened]).toEqual([1, [LINK]])
  })

  it('asks before a free-order goods; cancel does nothing, confirm covers the hand-off with the overlay', async () => {
    tp().device.setOs('ios')
    serve({ ...TAOBAO, subsidyType: 3, tljMoney: 19.9 })
    tp().feedback.modalAnswer = { ok: true, confirm: false }
    const { view, page } = await open()
    await buy(view)
    expect(
      tp().feedback.modals.map(({ content, confirmText, cancelText }) => [content, confirmText, cancelText]),
    ).toEqual([['确认选择当前免单商品？选择后将无法修改呢~', '确认下单', '我在想想']])
    expect([opened, sent(TAOBAO_LINK).length]).toEqual([[], 0])
    // The conversion is held back so that the overlay can be seen while the hand-off is under way.
    // It must be gone once the address has opened.
    const link = deferred()
    tp().request.on(TAOBAO_LINK, link.responder)
    tp().feedback.modalAnswer = { ok: true, confirm: true }
    await buy(view)
    expect(page.isLoading).toBe(true)
    link.settle(envelope(LINK))
    await settle()
    expect([page.isLoading, opened, page.loadTimes]).toEqual([false, [LINK], 0])
    await vi.advanceTimersByTimeAsync(3000)
    // One read is the authorisation check made as part of the purchase; a poll would have added
    // one for each of the three seconds.
    expect(sent(USER).length).toBe(1)
  })

  it('hands a JD goods off without reading the user record', async () => {
    serve(JD)
    const { view } = await open({ itemId: JD.itemId, platformType: 2 })
    await buy(view)
    await vi.advanceTimersByTimeAsync(3000)
    expect([sent(JD_LINK).length, sent(USER).length]).toEqual([1, 0])
  })

  // Three taps during the pending conversion lead to one opening. The tap after SERIES_QUIET - 1
  // still belongs to the series and starts the quiet time anew, so a full SERIES_QUIET must pass
  // after it before a tap buys again.
  it('hands a burst of buy taps off once, and again only once the taps have stopped for a moment', async () => {
    const link = deferred()
    tp().request.on(TAOBAO_LINK, link.responder)
    const { view } = await open()
    for (let n = 0; n < 3; n++) await buy(view)
    link.settle(envelope(LINK))
    await flush(40)
    expect(opened).toEqual([LINK])
    // the finger goes on tapping after the hand-off: still the same series
    await buy(view)
    await vi.advanceTimersByTimeAsync(SERIES_QUIET - 1)
    await buy(view)
    expect(opened).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(SERIES_QUIET)
    await buy(view)
    expect(opened).toHaveLength(2)
  })

  it('opens the goods of an authorised shopper and starts no poll', async () => {
    const { view, page } = await open()
    await buy(view)
    await vi.advanceTimersByTimeAsync(3000)
    expect([opened, sent(USER).length, page.loadTimes]).toEqual([[LINK], 1, 0])
  })

  it('polls the user record of an unauthorised shopper every second and resumes the purchase once it shows 1', async () => {
    // The text '1' does not count as authorised; the comparison is with the number 1.
    user = { taobaoAuthorization: '1' }
    const { view, page } = await open()
    const calls: string[] = []
    events.on(EventNames.RELOAD_USER_INFOR, () => calls.push('RELOAD_USER_INFOR'))
    await buy(view)
    // the hand-off opened the authorisation instead: the plugin's Taobao log-in
    expect([opened, tp().feedback.toasts]).toEqual([[], ['获取淘宝授权信息失败']])
    await vi.advanceTimersByTimeAsync(3000)
    // Four reads are the check by the purchase itself plus one for each of three ticks, while
    // loadTimes counts the ticks alone. The tick that follows makes the fifth read, finds the
    // number 1 and sets the counter back to 0.
    expect([sent(USER).length, page.loadTimes]).toEqual([4, 3])
    user = { taobaoAuthorization: 1 }
    const reads = sent(DETAILS).length
    await vi.advanceTimersByTimeAsync(1000)
    calls.push(...opened)
    expect(calls).toEqual(['RELOAD_USER_INFOR', LINK])
    expect([page.loadTimes, sent(DETAILS).length > reads]).toEqual([0, true])
    // the resumed run finds the fresh record and starts no poll
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent(USER).length).toBe(5)
  })

  // The limit is looked at after a read that succeeded. After 59 ticks without authorisation, five
  // failing ones bring the counter to 64, past 60, and the poll goes on; the next read succeeds,
  // still without authorisation, and ends it.
  it('stops polling at the first successful read after 60 ticks, and goes on past them while reads fail', async () => {
    user = { taobaoAuthorization: 0 }
    const { view, page } = await open()
    await buy(view)
    await vi.advanceTimersByTimeAsync(59 * 1000)
    user = null
    await vi.advanceTimersByTimeAsync(5 * 1000)
    expect(page.loadTimes).toBe(64)
    user = { taobaoAuthorization: 0 }
    await vi.advanceTimersByTimeAsync(1000)
    const reads = sent(USER).length
    await vi.advanceTimersByTimeAsync(5000)
    expect([page.loadTimes, sent(USER).length]).toEqual([0, reads])
  })

  // The five seconds between the taps let the second one count as a new purchase. The counter
  // drops to 0 and then reaches 2 after two seconds; an old timer left running beside the new one
  // would bring it higher.
  it('stops the poll on a second buy tap and starts a new one', async () => {
    user = { taobaoAuthorization: 0 }
    const { view, page } = await open()
    await buy(view)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.loadTimes).toBe(5)
    await buy(view)
    expect(page.loadTimes).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.loadTimes).toBe(2)
  })

  // Two ways lead to a resumed purchase, the poll timer and the authorisation event, and both must
  // be cut when the page closes. The user is authorised by then, so either one left alive would
  // send a request or open the goods.
  it('reads, reloads and hands off nothing more once the page has closed during the poll', async () => {
    user = { taobaoAuthorization: 0 }
    const { shell, view } = await open()
    await buy(view)
    await vi.advanceTimersByTimeAsync(2000)
    await shell.core.back()
    user = { taobaoAuthorization: 1 }
    const reads = tp().request.sent.length
    await vi.advanceTimersByTimeAsync(5000)
    events.emit(EventNames.TAOBAO_AUTHOR_SUCCESS)
    await settle()
    expect([tp().request.sent.length - reads, opened]).toEqual([0, []])
  })

  // The event and the next tick of the poll can report the same authorisation in either order.
  // Whichever comes first resumes the purchase and must end the waiting, so that the second finds
  // nothing to do.
  it.each([
    ['the push', 'the poll'],
    ['the poll', 'the push'],
  ] as const)(
    'with two goods details on the stack, resumes only the waiting purchase, once, when %s tells before %s',
    async (...order) => {
      const tell = {
        'the push': () => events.emit(EventNames.TAOBAO_AUTHOR_SUCCESS),
        'the poll': () => vi.advanceTimersByTimeAsync(1000),
      }
      user = { taobaoAuthorization: 0 }
      const { shell, view } = await open()
      await buy(view)
      await vi.advanceTimersByTimeAsync(2000)
      // the same goods opened again over it, whose buy button was never tapped
      await jumpToGoodDetail({ itemId: TAOBAO.itemId, platformType: 0 })
      await settle()
      expect(shell.core.stack().filter((route) => route === 'pages/detail/GoodDetail')).toHaveLength(2)
      user = { taobaoAuthorization: 1 }
      for (const who of order) {
        await tell[who]()
        await flush(40)
      }
      // Three more seconds give a poll that was left running, on either page, the time to open the
      // goods a second time.
      await vi.advanceTimersByTimeAsync(3000)
      expect(opened).toEqual([LINK])
    },
  )

  // No buy tap comes first here, so the event alone starts the run. The user read is held open to
  // keep that run in progress while a second event and a direct orderHandle call arrive; both are
  // dropped and not queued, hence one opening.
  it('runs the purchase on the authorisation event and drops one that comes while a run is in progress', async () => {
    const pending = deferred()
    tp().request.on(USER, pending.responder)
    const { page } = await open()
    events.emit(EventNames.TAOBAO_AUTHOR_SUCCESS)
    events.emit(EventNames.TAOBAO_AUTHOR_SUCCESS)
    page.orderHandle()
    pending.settle(envelope({ userId: 7, taobaoAuthorization: 1 }))
    await flush(40)
    expect(opened).toEqual([LINK])
  })
})
