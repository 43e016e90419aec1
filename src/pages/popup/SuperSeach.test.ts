/*
 * Exercises the search popup, which reads one stored record and chooses its view by the record's
 * popUpType: 0 gives the no-offer card, 1 or 3 the card of one goods, 2 a sheet of candidates with
 * platform tabs. The record must be stored before the popup opens; while it is open, a reload
 * event makes it read the store again. On the sheet the stored goods serve as the first page, and
 * later pages and other tabs come from the copy search, answered here by platform and page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { events } from '@/platform'
import { envelope, type Responder } from '@/platform/testing'
import { CacheKeys } from '@/config/cacheKeys'
import { EventNames } from '@/config/eventNames'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle as settleViews } from '@/test/shell'
import { cacheUtils } from '@/utils/cacheUtils'
import SearchPage from '../system/Search.vue'
import SuperSearchPopup from './SuperSeach.vue'

const pages = {
  'pages/popup/SuperSeach': async () => ({ default: SuperSearchPopup }),
  'pages/system/Search': async () => ({ default: SearchPage }),
}
const COPY_SEARCH = 'server-api/search/getCopyGoodsSearchList'
const DETAILS = 'server-api/goods/getGoodsDetails'
const TEXT = '想买个蓝牙耳机'
/**
 * Gives the tabs in their order. The numbers are not positions: 京东 stands second but is platform
 * 2, and 拼多多 stands third but is platform 3.
 */
const PLATFORMS = [
  { platformName: '淘宝', platformType: 0 },
  { platformName: '京东', platformType: 2 },
  { platformName: '拼多多', platformType: 3 },
]
const PDD_LINK = 'https://mobile.pdd-union.example/auth/authorize.html?pid=1'

const settle = () => settleViews(20)
/**
 * Equal prices and no red packet mean no saving, so by default the order button reads 立即下单. The
 * overrides are spread last and win over the defaults.
 */
const goods = (itemId: string, more: Record<string, unknown> = {}) => ({
  itemId,
  platformType: 0,
  title: `商品${itemId}`,
  mainPic: '',
  itemPrice: 20,
  subsidyPrice: 20,
  subsidyMoney: 1,
  ...more,
})
/**
 * The id joins platform and position and the title repeats it, so list(5, 3) runs from 商品3-0 to
 * 商品3-4.
 */
const list = (count: number, platform = 2) =>
  Array.from({ length: count }, (_, at) => goods(`${platform}-${at}`, { platformType: platform }))
const searches = () =>
  tp()
    .request.sent.filter((record) => record.url.includes(COPY_SEARCH))
    .map((record) => record.data as Record<string, unknown>)
/**
 * Page 1 holds three goods, later pages one, and the titles spell out page, platform and position:
 * p2-2-0 is the first goods of page 2 on platform 2. Stored goods have titles starting with 商品, so
 * a row shows whether it came from the store or the server.
 */
const answerPlatform: Responder = (record) => {
  const { platformType, pageNum } = record.data as { platformType: number; pageNum: number }
  return envelope(
    {
      popUpType: 2,
      searchContent: TEXT,
      goodsVoList: list(pageNum === 1 ? 3 : 1, platformType).map((entry, at) => ({
        ...entry,
        title: `p${pageNum}-${platformType}-${at}`,
      })),
      platformType,
    },
    200,
    '',
    PLATFORMS,
  )
}

/**
 * Without a platform list the record has no type key at all, instead of one holding undefined.
 */
function store(data: Record<string, unknown>, type?: unknown[]) {
  cacheUtils.put(CacheKeys.SUPER_SEARCH_CACHE_KEY, type === undefined ? { data } : { data, type })
}

beforeEach(() => {
  // Fixes the current time along with the timers, so each test starts at the same moment whatever
  // day it runs.
  vi.useFakeTimers({ now: Date.UTC(2026, 4, 20, 8) })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The default answer; a test that needs the 280 answer registers its own over it.
  tp().request.on(COPY_SEARCH, answerPlatform)
})

afterEach(() => {
  vi.useRealTimers()
})

async function openPopup() {
  const { shell, page } = await openPages(pages, '/pages/popup/SuperSeach')
  // Lets timed work of the opening run before a helper looks at the page.
  vi.advanceTimersByTime(200)
  await settle()
  // Drops all whitespace, so text spread over several elements compares as one string, such as
  // ￥99￥129. Null means that the element is missing, which an empty text would not.
  const text = (selector: string) => page.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null
  // Matches the whole label, so tapping 下单立省30 also checks the saving; a wrong label throws with
  // its name.
  const tap = async (label: string) => {
    const button = [...page.querySelectorAll<HTMLButtonElement>('button')].find(
      (element) => element.textContent?.trim() === label || element.getAttribute('aria-label') === label,
    )
    if (!button) throw new Error(`no button ${label}`)
    button.click()
    await settle()
  }
  const tabs = () => [...page.querySelectorAll<HTMLElement>('[role="tab"]')]
  const activeTab = () =>
    tabs()
      .find((tab) => tab.getAttribute('aria-selected') === 'true')
      ?.textContent?.trim()
  const rows = () => [...page.querySelectorAll('.good-title')].map((title) => title.textContent?.trim())
  // Takes the top of the stack, so it is right only while no other page lies over the popup.
  const popup = () => shell.core.state.stack.at(-1)!.instance as ComponentPublicInstance
  // Stands in for scrolling: it goes through two nested refs, both called list, and sends loadmore
  // from the inner component.
  const reachBottom = async () => {
    const sheetList = popup().$refs.list as ComponentPublicInstance
    ;(sheetList.$refs.list as ComponentPublicInstance).$emit('loadmore')
    await settle()
  }
  const tab = async (name: string) => {
    tabs()
      .find((element) => element.textContent?.trim() === name)!
      .click()
    await settle()
  }
  return { shell, page, text, tap, tabs, activeTab, rows, reachBottom, tab }
}

describe('no offer', () => {
  it('shows the no-offer card after a rate-limited check, and "标题搜索" puts the empty search page in its place', async () => {
    store({ popUpType: 0, searchContent: TEXT })
    const { shell, page, text, tap } = await openPopup()
    expect([text('#super-search-title'), text('.super-search-box__sorry'), text('.super-search-card__tip')]).toEqual([
      '商品暂无优惠',
      '门店太抠，暂无优惠',
      '请尝试标题搜索',
    ])
    expect(page.querySelector('[role="dialog"]')?.getAttribute('aria-modal')).toBe('true')
    await tap('标题搜索')
    expect(shell.core.stack()).toEqual(['pages/tabs/Index', 'pages/system/Search'])
    // An empty key and no list show that the record's search text is not carried over to the
    // search page.
    const search = shell.core.state.stack.at(-1)!.instance as unknown as { searchKey: string; isList: boolean }
    expect([search.searchKey, search.isList]).toEqual(['', false])
  })

  it('closes by its close button', async () => {
    // The type is a string here and must select the same card as the number 0.
    store({ popUpType: '0', searchContent: TEXT })
    const { shell, tap } = await openPopup()
    await tap('关闭')
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })
})

describe('one goods found', () => {
  // The saving is the price difference plus the red packet: 59.9 - 45.5 + 3 = 17.4, shown without
  // rounding residue. A saving of 0 gives the plain label.
  it.each([
    ['a saving with the red packet', { itemPrice: 59.9, subsidyPrice: 45.5, redPackageMoney: 3 }, '下单立省17.4'],
    ['equal prices and no red packet', { itemPrice: 45.5, subsidyPrice: 45.5, redPackageMoney: 0 }, '立即下单'],
  ])('reads %s on the order button', async (_, prices, label) => {
    store({ popUpType: 1, searchContent: TEXT, goodsVoList: [goods('1', prices)] })
    const { text } = await openPopup()
    expect(text('.super-search-card__button')).toBe(label)
  })

  it('shows the goods with its prices and only the tags whose amounts are set, in order', async () => {
    // Of the four amounts, 0 and '0.00' both count as not set, although a non-empty string is
    // truthy, so only the coupon of 30 and the reduction of 10 get a tag.
    store({
      popUpType: '3',
      searchContent: TEXT,
      goodsVoList: [
        goods('1', {
          couponPrice: 30,
          redPackageMoney: 0,
          firstOrderPrice: '0.00',
          tljMoney: 10,
          subsidyPrice: 99,
          itemPrice: 129,
          subsidyMoney: 4.95,
        }),
      ],
    })
    const { page, text } = await openPopup()
    expect([
      text('#super-search-title'),
      text('.super-search-goods__title'),
      text('.super-search-goods__prices'),
      text('.super-search-goods__subsidy'),
    ]).toEqual(['已为您找到', '商品1', '￥99￥129', '补贴4.95'])
    expect([...page.querySelectorAll('.super-search-tag')].map((tag) => tag.textContent?.replace(/\s+/g, ''))).toEqual([
      '券30元',
      '独家立减10',
    ])
  })

  it('shows no tag row for goods without coupon, red packet, gift money or reduction', async () => {
    // The amounts are absent here, not 0, and the whole row has to go, not just its tags.
    store({ popUpType: 1, searchContent: TEXT, goodsVoList: [goods('1')] })
    const { page } = await openPopup()
    expect(page.querySelector('.super-search-tags')).toBeNull()
  })

  it('replaces itself with the goods detail, armed for the low-commission check, once the details are read', async () => {
    store({
      popUpType: 1,
      searchContent: TEXT,
      goodsVoList: [goods('652810471223', { firstOrderPrice: 5, subsidyPrice: 99, itemPrice: 129 })],
    })
    tp().request.on(DETAILS, envelope({ itemId: '652810471223', platformType: 0, title: '四件套' }))
    const { shell, tap } = await openPopup()
    // The label is 129 - 99 = 30; the firstOrderPrice of 5 does not enter into it.
    await tap('下单立省30')
    expect(shell.core.stack()).toEqual(['pages/tabs/Index', 'pages/detail/GoodDetail'])
    // Query values are strings. The prices come from the stored record, since the details answered
    // above hold none.
    expect(shell.core.state.stack.at(-1)!.query).toEqual({
      itemId: '652810471223',
      platformType: '0',
      firstOrderPrice: '5',
      subsidyPrice: '99',
      exchangeRates: 'true',
    })
  })

  it('stays as it is when the details cannot be read', async () => {
    store({ popUpType: 1, searchContent: TEXT, goodsVoList: [goods('1')] })
    // The popup may give way only after a successful read, so this failure must leave the card and
    // its button in place.
    tp().request.on(DETAILS, envelope(null, 500, '商品已下架'))
    const { shell, tap, text } = await openPopup()
    await tap('立即下单')
    expect([shell.core.stack().at(-1), text('.super-search-card__button'), tp().feedback.toasts]).toEqual([
      'pages/popup/SuperSeach',
      '立即下单',
      ['商品已下架'],
    ])
  })
})

describe('several candidates', () => {
  it("shows 12 stored goods on the stored platform's tab without a request, ended", async () => {
    // Twelve goods are fewer than a page of 20, so the list counts as ended and reaching the
    // bottom asks for nothing.
    store({ popUpType: 2, searchContent: TEXT, goodsVoList: list(12), platformType: 2 }, PLATFORMS)
    const { text, tabs, activeTab, rows, reachBottom } = await openPopup()
    expect([text('#super-search-guess'), tabs().map((tab) => tab.textContent?.trim()), activeTab()]).toEqual([
      '猜你想搜',
      ['淘宝', '京东', '拼多多'],
      '京东',
    ])
    expect(rows()).toHaveLength(12)
    await reachBottom()
    expect(searches()).toEqual([])
  })

  it('asks the server for page 2 of the stored platform at the bottom of 20 stored goods', async () => {
    // A full page of 20 may have a successor, so loading goes on with page 2, not page 1. The
    // platform is stored as '2' but has to be sent as the number 2.
    store({ popUpType: 2, searchContent: TEXT, goodsVoList: list(20), platformType: '2' }, PLATFORMS)
    const { rows, reachBottom } = await openPopup()
    await reachBottom()
    expect(searches()).toEqual([{ content: TEXT, pageNum: 2, pageSize: 20, platformType: 2 }])
    expect(rows().at(-1)).toBe('p2-2-0')
  })

  it("loads a tapped tab's first page from the server, and the stored platform's too when tapped back", async () => {
    store({ popUpType: 2, searchContent: TEXT, goodsVoList: list(12), platformType: 2 }, PLATFORMS)
    const { tab, rows } = await openPopup()
    await tab('淘宝')
    expect(rows()).toEqual(['p1-0-0', 'p1-0-1', 'p1-0-2'])
    // The twelve stored goods are not used a second time: going back to their tab sends a request,
    // and its answer replaces the rows.
    await tab('京东')
    expect(searches().map((query) => query.platformType)).toEqual([0, 2])
    expect(rows()).toEqual(['p1-2-0', 'p1-2-1', 'p1-2-2'])
  })

  it('shows the title and the close icon, but no tabs and no rows, for an empty goods list', async () => {
    store({ popUpType: 2, searchContent: TEXT, goodsVoList: [], platformType: 0 }, [])
    const { page, tabs, rows } = await openPopup()
    expect([
      page.querySelector('#super-search-guess') !== null,
      page.querySelector('.super-search-sheet__close') !== null,
      tabs(),
      rows(),
    ]).toEqual([true, true, [], []])
    // An empty stored list must not make the popup fall back on a search of its own.
    expect(searches()).toEqual([])
  })

  it('opens the Pinduoduo authorisation from a tab that needs it, and reloads that tab when shown again', async () => {
    // Read at each request, so switching it later changes what platform 3 answers from then on.
    let authorised = false
    tp().request.on(COPY_SEARCH, (record) =>
      (record.data as { platformType: number }).platformType === 3 && !authorised
        ? envelope(PDD_LINK, 280)
        : answerPlatform(record),
    )
    store({ popUpType: 2, searchContent: TEXT, goodsVoList: list(3, 0), platformType: 0 }, PLATFORMS)
    const { shell, page, tab, rows } = await openPopup()
    await tab('拼多多')
    // The 280 answer only brings up the error view; the authorisation opens with this tap.
    page.querySelector<HTMLElement>('.kw-error')!.click()
    await settle()
    expect(tp().apps.opened).toEqual([{ kind: 'browser', target: PDD_LINK }])
    authorised = true
    // Covering the popup with a page and going back makes it shown again, which is the moment it
    // reloads the waiting tab.
    await shell.core.push('/pages/system/Search')
    await shell.core.back()
    await settle()
    expect([rows(), page.querySelector('.kw-error')]).toEqual([['p1-3-0', 'p1-3-1', 'p1-3-2'], null])
  })
  it('opens the authorisation for a tap on the tab that answered 280 again, loading nothing', async () => {
    tp().request.on(COPY_SEARCH, (record) =>
      (record.data as { platformType: number }).platformType === 3 ? envelope(PDD_LINK, 280) : answerPlatform(record),
    )
    store({ popUpType: 2, searchContent: TEXT, goodsVoList: list(3, 0), platformType: 0 }, PLATFORMS)
    const { tab } = await openPopup()
    await tab('拼多多')
    // The first tap loads the tab and gets the 280; the second opens the link without asking the
    // server, so one search remains.
    await tab('拼多多')
    expect([tp().apps.opened, searches().length]).toEqual([[{ kind: 'browser', target: PDD_LINK }], 1])
  })

  it("loads another tab after a tab's 280 answer without the authorisation, and the popup shown again reloads nothing", async () => {
    tp().request.on(COPY_SEARCH, (record) =>
      (record.data as { platformType: number }).platformType === 3 ? envelope(PDD_LINK, 280) : answerPlatform(record),
    )
    store({ popUpType: 2, searchContent: TEXT, goodsVoList: list(3, 0), platformType: 0 }, PLATFORMS)
    const { shell, page, tab, rows } = await openPopup()
    await tab('拼多多')
    // Moving to another tab gives up the waiting authorisation, so when the popup is shown again
    // the searches stay at platforms 3 and 2.
    await tab('京东')
    await shell.core.push('/pages/system/Search')
    await shell.core.back()
    await settle()
    expect([
      tp().apps.opened,
      searches().map((query) => query.platformType),
      rows(),
      page.querySelector('.kw-error'),
    ]).toEqual([[], [3, 2], ['p1-2-0', 'p1-2-1', 'p1-2-2'], null])
  })
})

describe('a new record while open', () => {
  it('switches from one goods to the candidates, and back, without closing', async () => {
    store({ popUpType: 1, searchContent: TEXT, goodsVoList: [goods('1')] })
    const { shell, page, rows, activeTab, text } = await openPopup()
    store({ popUpType: 2, searchContent: TEXT, goodsVoList: list(5, 3), platformType: 3 }, PLATFORMS)
    // The event carries no data, so the new record has to be in the store before it is sent.
    events.emit(EventNames.RELOAD_SUPER_SEARCH_DATA)
    await settle()
    // Gives timed work of the change from card to sheet its 200 ms; the change back below is
    // checked without it.
    vi.advanceTimersByTime(200)
    await settle()
    expect([page.querySelector('.super-search-card'), rows(), activeTab()]).toEqual([
      null,
      ['商品3-0', '商品3-1', '商品3-2', '商品3-3', '商品3-4'],
      '拼多多',
    ])
    store({ popUpType: 0, searchContent: '别的' })
    events.emit(EventNames.RELOAD_SUPER_SEARCH_DATA)
    await settle()
    expect([text('#super-search-title'), shell.core.stack().at(-1)]).toEqual(['商品暂无优惠', 'pages/popup/SuperSeach'])
  })

  it('stops listening once closed', async () => {
    store({ popUpType: 0, searchContent: TEXT })
    const { shell, tap } = await openPopup()
    await tap('关闭')
    // Spying starts after the close, which leaves out the read made on opening. Reads of other
    // cache keys are filtered out, as they say nothing about this listener.
    const reads = vi.spyOn(cacheUtils, 'get')
    events.emit(EventNames.RELOAD_SUPER_SEARCH_DATA)
    expect([shell.core.stack(), reads.mock.calls.filter(([key]) => key === CacheKeys.SUPER_SEARCH_CACHE_KEY)]).toEqual([
      ['pages/tabs/Index'],
      [],
    ])
  })
})

// With neither card nor sheet to show, something labelled 关闭 must still be there, or the shopper
// would be stuck behind the veil.
it('shows the veil alone without a stored record, and closes on a tap', async () => {
  const { shell, page, tap } = await openPopup()
  expect([page.querySelector('.super-search-card'), page.querySelector('.super-search-sheet')]).toEqual([null, null])
  await tap('关闭')
  expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
})
