/*
 * Drives the search page through its DOM and checks both what it shows and which requests it
 * sends. `beforeEach` scripts a working server and `openSearch` mounts the page and returns the
 * actions and lookups; a test that needs another answer registers it before the request is made.
 * Much of the checking counts requests, because the page answers some reads from a cache, and the
 * clock is faked so that tests can let that cache expire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope, type Responder } from '@/platform/testing'
import type { RequestRecord } from '@/platform'
import { apiClient } from '@/api'
import store, { MutationTypes } from '@/store'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle as settleViews } from '@/test/shell'
import { SEARCH_PATHS } from './SearchApi'
import SearchPage from './Search.vue'

const pages = { 'pages/system/Search': async () => ({ default: SearchPage }) }
/**
 * The second word has six characters, so its chip shows the first four and "...", while a search
 * for it must still send all six.
 */
const HISTORY = [{ searchWord: '坚果' }, { searchWord: '东北五常大米' }]
/**
 * Covers the three forms of `isHot`: 1 draws a badge, 0 and a missing field draw none.
 */
const HOT = [{ searchWord: '蓝牙耳机', isHot: 1 }, { searchWord: '扫地机器人', isHot: 0 }, { searchWord: '洗面奶' }]
const PDD_LINK = 'https://mobile.pdd-union.example/auth/authorize.html?pid=1'

const settle = () => settleViews(20)
const sentTo = (path: string) => tp().request.sent.filter((record) => record.url.includes(path))
/** The search fields of each goods request, paging keys included. */
const searches = () => sentTo(SEARCH_PATHS.SUPER_GOODS).map((record) => record.data as Record<string, unknown>)
/**
 * Puts the keyword in the title and the platform in the id, so the rows on screen tell which
 * search they came from: "耳机 0" belongs to the keyword 耳机.
 */
const goodsFor = (query: Record<string, unknown>) =>
  Array.from({ length: 3 }, (_, at) => ({
    itemId: `${query.platformType}-${at}`,
    platformType: Number(query.platformType),
    title: `${query.keyWord} ${at}`,
    mainPic: '',
    itemPrice: 10,
    subsidyPrice: 8,
  }))
const answerGoods: Responder = (record: RequestRecord) => envelope(goodsFor(record.data as Record<string, unknown>))

// Fake timers must be in place before the page is mounted. The answers set here are defaults:
// registering the same path again in a test replaces them.
beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 4, 20, 8) })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // the system's own dialog answers here; it confirms unless a test says otherwise
  tp().device.setOs('ios')
  tp().request.on(SEARCH_PATHS.HISTORY, envelope(HISTORY))
  tp().request.on(SEARCH_PATHS.HOT_BY_DB, envelope(HOT))
  tp().request.on(SEARCH_PATHS.INSERT_HISTORY, envelope())
  tp().request.on(SEARCH_PATHS.DELETE_HISTORY, envelope())
  tp().request.on(SEARCH_PATHS.SUPER_GOODS, answerGoods)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Sets the log-in state before mounting, since it decides whether the page reads the history at
 * all. The lookups it returns query the DOM on each call, so they stay valid after a redraw.
 */
async function openSearch(query = '', { signedIn = true } = {}) {
  store.commit(MutationTypes.SET_USER_IS_LOGIN, signedIn ? true : undefined)
  const { shell, page } = await openPages(pages, `/pages/system/Search${query}`)
  // the tab bar places its tabs a moment after they are drawn
  vi.advanceTimersByTime(200)
  await settle()
  const buttons = () => [...page.querySelectorAll<HTMLButtonElement>('button')]
  // Matches the visible text or the `aria-label`, which lets a test tap a shortened chip by its
  // whole word or an icon button by its name. A missing button throws with its label.
  const tap = async (label: string) => {
    const button = buttons().find(
      (element) => element.textContent?.trim() === label || element.getAttribute('aria-label') === label,
    )
    if (!button) throw new Error(`no button ${label}`)
    button.click()
    await settle()
  }
  const tab = async (name: string) => {
    ;[...page.querySelectorAll<HTMLElement>('[role="tab"]')]
      .find((element) => element.textContent?.trim() === name)!
      .click()
    await settle()
  }
  const input = () => page.querySelector<HTMLInputElement>('input')!
  const type = async (text: string) => {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await settle()
  }
  // Types the text and presses Enter on the input, so a search does not depend on the header
  // button's label.
  const search = async (text: string) => {
    await type(text)
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
  }
  // A section that is not drawn gives an empty list rather than an error, so tests can assert that
  // it is absent.
  const chips = (title: string) =>
    [...page.querySelectorAll('.search-words')]
      .find((section) => section.querySelector('h2')?.textContent === title)
      ?.querySelectorAll('.search-chip') ?? []
  const chipTexts = (title: string) => [...chips(title)].map((chip) => chip.textContent?.trim())
  const rows = () => [...page.querySelectorAll('.kw-index-good-item .title')].map((row) => row.textContent?.trim())
  // Reads the highlighted filters by class. The price sort does not appear here; its state shows
  // in the triangles instead.
  const active = () =>
    buttons()
      .filter((button) => button.classList.contains('search-filter') && button.classList.contains('is-active'))
      .map((button) => button.textContent?.trim())
  return { shell, page, tap, tab, input, type, search, chips, chipTexts, rows, active, buttons }
}

describe('search page before the first search', () => {
  it('shows the history with its newest word in the hot colour, the hot words with their badges, and the four tabs', async () => {
    const { page, chips, chipTexts } = await openSearch()
    expect(chipTexts('搜索历史')).toEqual(['坚果', '东北五常...'])
    expect([...chips('搜索历史')].map((chip) => chip.classList.contains('is-hot'))).toEqual([true, false])
    expect(chipTexts('热门搜索')).toEqual(['蓝牙耳机', '扫地机器人', '洗面奶'])
    expect([...chips('热门搜索')].map((chip) => chip.querySelector('.search-chip__badge') !== null)).toEqual([
      true,
      false,
      false,
    ])
    expect([...page.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent?.trim())).toEqual([
      '淘宝',
      '京东',
      '拼多多',
      '唯品会',
    ])
    expect(page.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('淘宝')
    expect(page.querySelector('.search-filters')).toBeNull()
  })

  it('takes the focus and offers "搜索" only while the input has text', async () => {
    const { page, input, type, buttons } = await openSearch()
    const action = () =>
      buttons()
        .find((button) => button.classList.contains('search-header__action'))
        ?.textContent?.trim()
    expect([page.ownerDocument.activeElement === input(), action()]).toEqual([true, '取消'])
    await type('坚果')
    expect(action()).toBe('搜索')
    // The test takes the focus away without clearing the field: losing the focus is enough to
    // bring "取消" back.
    input().blur()
    await settle()
    expect(action()).toBe('取消')
  })

  it('gives the field the focus with the tabs already drawn', async () => {
    // Records how many tabs exist at the moment the field gains the focus. The expected `[4]` says
    // two things: the focus came once, and all four tabs were already there.
    const tabsAtFocus: number[] = []
    const note = (event: FocusEvent) => {
      if ((event.target as Element).matches('input[type="search"]'))
        tabsAtFocus.push(document.querySelectorAll('[data-route="pages/system/Search"] [role="tab"]').length)
    }
    // `focusin` bubbles up to the document, which `focus` does not. The listener goes on before
    // the page opens and is removed in `finally`, so a failed opening cannot leave it behind for
    // later tests.
    document.addEventListener('focusin', note)
    try {
      await openSearch()
    } finally {
      document.removeEventListener('focusin', note)
    }
    expect(tabsAtFocus).toEqual([4])
  })

  it('shows no history and asks for none while signed out; the hot words still show', async () => {
    const { chipTexts } = await openSearch('', { signedIn: false })
    expect([chipTexts('搜索历史'), chipTexts('热门搜索')]).toEqual([[], ['蓝牙耳机', '扫地机器人', '洗面奶']])
    expect(sentTo(SEARCH_PATHS.HISTORY)).toEqual([])
  })

  // the hot words for anyone, the history for a signed-in shopper
  const FIRST_FRAME_READS = {
    hot: { path: SEARCH_PATHS.HOT_BY_DB, data: HOT, title: '热门搜索', words: ['蓝牙耳机', '扫地机器人', '洗面奶'] },
    history: { path: SEARCH_PATHS.HISTORY, data: HISTORY, title: '搜索历史', words: ['坚果', '东北五常...'] },
  }
  it.each([
    ['sends the hot words read once its first frame is drawn', 'hot', false],
    ['shows the hot words the storage holds in its first frame', 'hot', true],
    ["sends a signed-in shopper's history read once its first frame is drawn", 'history', false],
    ['shows the history the storage holds in its first frame', 'history', true],
  ] as const)('%s', async (_, kind, kept) => {
    const { path, data, title, words } = FIRST_FRAME_READS[kind]
    // Fills the cache before the page opens. With it the words show before the paint and no
    // request follows; without it the list is empty until the paint, and then one request goes
    // out.
    if (kept) apiClient.resetCache(path, {}, { status: 200, success: true, data })
    let paint!: () => void
    // Replaces the paint signal with a promise the test resolves itself, which freezes the page in
    // its first frame. The promise callback runs at once, so `paint` is set before it is called.
    vi.spyOn(tp().views, 'afterPaint').mockReturnValue(new Promise((resolve) => (paint = resolve)))
    const { chipTexts } = await openSearch('', { signedIn: kind === 'history' })
    expect([sentTo(path).length, chipTexts(title)]).toEqual([0, kept ? words : []])
    paint()
    await settle()
    expect([sentTo(path).length, chipTexts(title)]).toEqual([kept ? 0 : 1, words])
  })

  // Takes two routes to an empty list, a null answer for the history and a failed read for the hot
  // words; both must end in the tip with no section drawn.
  it('shows only the tip when there are neither history nor hot words, and keeps a list whose read failed', async () => {
    tp().request.on(SEARCH_PATHS.HISTORY, envelope(null))
    tp().request.on(SEARCH_PATHS.HOT_BY_DB, envelope(null, 500, '服务繁忙'))
    const { page } = await openSearch()
    expect([
      page.querySelector('.search-history__tip') !== null,
      page.querySelectorAll('.search-words').length,
    ]).toEqual([true, 0])
  })

  it('"取消" goes back', async () => {
    const { shell, tap } = await openSearch()
    await tap('取消')
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })
})

describe('searching', () => {
  it('toasts "请输入搜索内容" for an empty input and changes nothing', async () => {
    const { page, search } = await openSearch()
    await search('')
    expect([tp().feedback.toasts, searches(), page.querySelector('.search-filters')]).toEqual([
      ['请输入搜索内容'],
      [],
      null,
    ])
  })

  it("searches a chip's whole word, shows the results and puts the word first in the history, read from the cache", async () => {
    const { page, input, tap, rows, active } = await openSearch()
    // The chip's text is "东北五常...", so this tap finds it by its `aria-label`. The search and the
    // history insert must then carry the whole word.
    await tap('东北五常大米')
    expect(input().value).toBe('东北五常大米')
    expect(searches()).toEqual([{ pageNum: 1, pageSize: 20, platformType: '0', keyWord: '东北五常大米' }])
    expect(rows()).toEqual(['东北五常大米 0', '东北五常大米 1', '东北五常大米 2'])
    expect([active(), page.querySelector('.search-history')]).toEqual([['综合'], null])
    expect(sentTo(SEARCH_PATHS.INSERT_HISTORY).map((record) => record.data)).toEqual([{ keyWord: '东北五常大米' }])
    // created, then the rewrite after the insert: the cache answers the page's own read
    expect(sentTo(SEARCH_PATHS.HISTORY)).toHaveLength(1)
    expect(page.ownerDocument.activeElement).not.toBe(input())
  })

  // The key arrives percent-encoded in the address and must be decoded to 坚果 before it is
  // searched.
  it('searches at once without the focus when opened with a key, and adds it to the history', async () => {
    const { page, input } = await openSearch('?key=%E5%9D%9A%E6%9E%9C')
    expect([page.ownerDocument.activeElement === input(), searches().map((query) => query.keyWord)]).toEqual([
      false,
      ['坚果'],
    ])
    expect(sentTo(SEARCH_PATHS.INSERT_HISTORY)).toHaveLength(1)
  })

  it('sends no history calls while signed out', async () => {
    const { search } = await openSearch('', { signedIn: false })
    await search('坚果')
    expect([
      searches().length,
      sentTo(SEARCH_PATHS.INSERT_HISTORY).length,
      sentTo(SEARCH_PATHS.HISTORY).length,
    ]).toEqual([1, 0, 0])
  })

  it('reads the history again after a failed insert', async () => {
    tp().request.on(SEARCH_PATHS.INSERT_HISTORY, envelope(null, 500, '服务繁忙'))
    const { search } = await openSearch()
    // Moves the clock 11 s past the opening read. The expected 2 is that read plus the one after
    // the failed insert.
    vi.advanceTimersByTime(11000)
    await search('坚果')
    expect(sentTo(SEARCH_PATHS.HISTORY)).toHaveLength(2)
  })
})

describe('filters and tabs', () => {
  // Drops the paging, keyword and platform fields, leaving the filters alone; `{}` stands for the
  // plain order.
  const fields = (query: Record<string, unknown>) => {
    const { pageNum: _n, pageSize: _s, keyWord: _k, platformType: _p, ...filters } = query
    return filters
  }

  it('cycles the price sort up, down and off, each tap reloading and turning the other filters off', async () => {
    const { search, tap, active, page, rows } = await openSearch()
    await search('耳机')
    await tap('销量')
    // A triangle counts as lit when its picture's address contains "select". The pair is up then
    // down, so `[true, false]` goes with `priceSort: 0` and `[false, true]` with `priceSort: 1`.
    const triangles = () =>
      [...page.querySelectorAll<HTMLImageElement>('.search-filter__triangle')].map((img) =>
        img.getAttribute('src')!.includes('select'),
      )
    const states: unknown[] = []
    for (let turn = 0; turn < 3; turn++) {
      await tap('券后价')
      states.push([active(), triangles()])
    }
    // the plain order again comes from the 5 s cache
    expect(searches().map(fields)).toEqual([{}, { salesVolume: 1 }, { priceSort: 0 }, { priceSort: 1 }])
    expect(rows()).toHaveLength(3)
    expect(states).toEqual([
      [[], [true, false]],
      [[], [false, true]],
      [[], [false, false]],
    ])
  })

  it('turns the coupon filter on over a price sort and off again, leaving nothing active', async () => {
    const { search, tap, active } = await openSearch()
    await search('耳机')
    await tap('券后价')
    await tap('优惠券')
    expect(active()).toEqual(['优惠券'])
    // Six seconds outlast the 5 s cache, so the plain order is requested again and shows up as the
    // fourth entry. Without the wait the cache would answer it.
    vi.advanceTimersByTime(6000)
    await tap('优惠券')
    expect(active()).toEqual([])
    expect(searches().map(fields)).toEqual([{}, { priceSort: 0 }, { coupon: true }, {}])
  })

  // The hidden button does not clear its filter: platform 2 still gets `salesVolume: 1`, and so
  // does platform 6. "折扣" sends the same `coupon` field as "优惠券" and switches the sales order off.
  it('hides "销量" on the JD tab but keeps a sales order there, and reads "折扣" on the Vipshop tab', async () => {
    const { search, tap, tab, buttons } = await openSearch()
    await search('耳机')
    await tap('销量')
    await tab('京东')
    const labels = () =>
      buttons()
        .filter((button) => button.classList.contains('search-filter'))
        .map((button) => button.textContent?.replace(/\s+/g, ''))
    expect(labels()).toEqual(['综合', '券后价', '优惠券'])
    await tab('唯品会')
    await tap('折扣')
    expect(labels()).toEqual(['综合', '销量', '券后价', '折扣'])
    expect(searches().map((query) => [query.platformType, fields(query)])).toEqual([
      ['0', {}],
      ['0', { salesVolume: 1 }],
      ['2', { salesVolume: 1 }],
      ['6', { salesVolume: 1 }],
      ['6', { coupon: true }],
    ])
  })

  // The tap is remembered without a request, and the first search then goes to platform 3.
  it('loads nothing for a tab tapped before the first search, which then uses it', async () => {
    const { search, tab } = await openSearch()
    await tab('拼多多')
    expect(searches()).toEqual([])
    await search('耳机')
    expect(searches().map((query) => query.platformType)).toEqual(['3'])
  })

  it.each([
    ['tab', async (view: Awaited<ReturnType<typeof openSearch>>) => view.tab('京东')],
    ['keyword', async (view: Awaited<ReturnType<typeof openSearch>>) => view.search('坚果')],
  ])('never shows a slow answer for a %s the shopper has left', async (_, leave) => {
    // Holds back only the answer for 耳机 on platform 0; other searches are answered at once, so the
    // page has new rows before the old answer arrives.
    const slow = deferred()
    tp().request.on(SEARCH_PATHS.SUPER_GOODS, (record) =>
      (record.data as { keyWord: string }).keyWord === '耳机' &&
      (record.data as { platformType: string }).platformType === '0'
        ? slow.promise
        : answerGoods(record),
    )
    const view = await openSearch()
    await view.search('耳机')
    await leave(view)
    // Takes the rows before releasing the old answer and compares them afterwards. The length
    // check keeps two empty lists from passing as equal.
    const shown = view.rows()
    slow.settle(envelope(goodsFor({ platformType: '0', keyWord: '耳机' })))
    await settle()
    expect(view.rows()).toEqual(shown)
    expect(shown).toHaveLength(3)
  })
})

describe('history deletion', () => {
  it('empties the history on confirm, after the dialog with its texts and colours', async () => {
    const { page, tap } = await openSearch()
    await tap('删除全部历史记录')
    expect(tp().feedback.modals).toEqual([
      expect.objectContaining({
        content: '确认删除全部历史记录？',
        cancelText: '取消',
        cancelColor: '#9B9B9B',
        confirmText: '确定',
        confirmColor: '#FE0347',
      }),
    ])
    // One delete request went out, and the one section left is the hot words.
    expect([sentTo(SEARCH_PATHS.DELETE_HISTORY).length, page.querySelectorAll('.search-words').length]).toEqual([1, 1])
  })

  // The last column is the number of delete requests: cancelling must send none, while a failure
  // sends one and still leaves both words on screen.
  it.each([
    ['is cancelled', () => (tp().feedback.modalAnswer = { ok: true, confirm: false }), 0],
    ['fails', () => tp().request.on(SEARCH_PATHS.DELETE_HISTORY, envelope(null, 500, '服务繁忙')), 1],
  ])('keeps the history when the deletion %s', async (_, script, deletes) => {
    script()
    const { tap, chipTexts } = await openSearch()
    await tap('删除全部历史记录')
    expect([sentTo(SEARCH_PATHS.DELETE_HISTORY).length, chipTexts('搜索历史')]).toEqual([
      deletes,
      ['坚果', '东北五常...'],
    ])
  })
})

describe('Pinduoduo authorisation', () => {
  it('opens the authorisation from the error view and reloads the first page when the page shows again', async () => {
    let authorised = false
    // The answer depends on `authorised` at the time of each request, so flipping the flag later
    // changes what the reload gets. Code 280 carries the authorisation link as its data.
    tp().request.on(SEARCH_PATHS.SUPER_GOODS, (record) =>
      authorised ? answerGoods(record) : envelope(PDD_LINK, 280, '您还未授权拼多多'),
    )
    const { shell, page, tab, search, rows } = await openSearch()
    await tab('拼多多')
    await search('耳机')
    page.querySelector<HTMLElement>('.kw-error')!.click()
    await settle()
    // Opening the link sends no new search by itself; the single request is still the one that was
    // refused.
    expect([tp().apps.opened, searches()]).toEqual([
      [{ kind: 'browser', target: PDD_LINK }],
      [expect.objectContaining({ platformType: '3' })],
    ])
    authorised = true
    // Pushing another page and going back makes the search page show again, which triggers the
    // second request and replaces the error with rows.
    await shell.core.push('/pages/system/Login')
    await shell.core.back()
    await settle()
    expect([searches().length, rows(), page.querySelector('.kw-error')]).toEqual([
      2,
      ['耳机 0', '耳机 1', '耳机 2'],
      null,
    ])
  })

  // Only platform 3 asks for authorisation. Leaving its tab while the error is up must load 淘宝 and
  // open no browser.
  it('loads another tab at once rather than the authorisation', async () => {
    tp().request.on(SEARCH_PATHS.SUPER_GOODS, (record) =>
      (record.data as { platformType: string }).platformType === '3'
        ? envelope(PDD_LINK, 280, '')
        : answerGoods(record),
    )
    const { tab, search, rows } = await openSearch()
    await tab('拼多多')
    await search('耳机')
    await tab('淘宝')
    expect([tp().apps.opened, rows()]).toEqual([[], ['耳机 0', '耳机 1', '耳机 2']])
  })
})
