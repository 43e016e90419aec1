/*
 * Checks two layers of sharing goods for a reward: the function that turns a selection into a
 * share record, and the mounted page that loads the goods and the share password, then copies,
 * saves pictures or opens the poster. Page tests go through one opener that registers both server
 * answers first, because the page asks for them while it opens. They then tap buttons by name and
 * read the effects from the fake platform behind tp(): requests, toasts, clipboard, downloads and
 * album. The clock is fake throughout, so the lifetime of the cached record can be stepped
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/testing'
import { CacheKeys } from '@/config/cacheKeys'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import { cacheUtils } from '@/utils/cacheUtils'
import ShareEarnPage from './ShareEarn.vue'
import { shareEarnRecord, type Selection } from '@/utils/shareEarn'

const pages = { 'pages/detail/ShareEarn': async () => ({ default: ShareEarnPage }) }

/**
 * The order matters: chosen pictures are expected back in this order, whatever order they were
 * chosen in.
 */
const PICTURES = ['https://img.test/a.svg', 'https://img.test/b.svg', 'https://img.test/c.svg']
const DETAILS = {
  itemId: '698120034567',
  platformType: 0,
  title: '清沐 氨基酸洗面奶 温和控油 120g×2支',
  subsidyPrice: 59.9,
  subsidyMoney: 2.99,
  urlList: PICTURES,
}
const TKL = { shareTkl: '￥Fz9wusHiKx9￥ 复制这段描述，打开手机淘宝', shortUrl: 'https://s.test/abc' }
/**
 * The selection's numeric keys are indexes into this urlList, from 0, while the page's buttons
 * count from 1: "图片3" is PICTURES[2].
 */
const MATERIAL = {
  shareTkl: TKL.shareTkl,
  shortUrl: TKL.shortUrl,
  title: DETAILS.title,
  price: 59.9,
  urlList: PICTURES,
}

/**
 * Matches by a part of the URL and keeps repeats in sending order, so its length tells how often a
 * call was made since the records began.
 */
const asked = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment))

/**
 * Passing undefined as the query keeps the default one, which lets a test replace a single answer.
 * Each answer stays registered until a test registers another, so a retry can be given a different
 * result.
 */
async function open(
  query = '?itemId=698120034567&platformType=0&limitTimeId=null',
  { goods = envelope(DETAILS), tkl = envelope(TKL) } = {},
) {
  tp().request.on('getGoodsDetails', goods)
  tp().request.on('createTkl', tkl)
  const mounted = await openPages(pages, `/pages/detail/ShareEarn${query}`)
  // A function, so mounted.page is read at each use; in the returned object it takes the place of
  // the field of the same name spread from mounted.
  const page = () => mounted.page
  // The aria-label wins over the text, and the match is exact. An unknown name gives undefined, so
  // the click throws and the test fails at the tap.
  const button = (name: string) =>
    [...page().querySelectorAll<HTMLElement>('button')].find(
      (element) => (element.getAttribute('aria-label') ?? element.textContent!.trim()) === name,
    )!
  const tap = async (name: string) => {
    button(name).click()
    await settle()
  }
  // Nothing is awaited between the clicks, so the second arrives before any promise continuation
  // of the first has run. That is the case a tap guard has to catch.
  const doubleTap = async (name: string) => {
    button(name).click()
    button(name).click()
    await settle()
  }
  return { ...mounted, page, tap, doubleTap }
}

beforeEach(() => {
  // Has to come before the page opens, so that timers and dates used from then on follow the fake
  // clock.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-06-18T12:00:00Z'))
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('share record', () => {
  // The type follows from what is chosen: the password alone, one picture (in "image"), several
  // pictures (in "images"), or pictures with the password. A key set to false counts as not
  // chosen: { 2: true, 1: false, 0: true } gives pictures 0 and 2. JavaScript lists integer keys
  // in ascending order, so the order of choosing is not kept in the selection.
  it.each([
    ['the password alone', { text: true }, { type: 'text', content: TKL.shareTkl }],
    ['one picture alone', { text: false, 1: true }, { type: 'ont-img', image: PICTURES[1] }],
    [
      'pictures 2 and 0 with the password',
      { text: true, 2: true, 0: true },
      { type: 'text-and-img', content: TKL.shareTkl, images: [PICTURES[0], PICTURES[2]] },
    ],
    [
      'two pictures, one unchosen again',
      { text: false, 2: true, 1: false, 0: true },
      { type: 'imgs', images: [PICTURES[0], PICTURES[2]] },
    ],
  ])('for %s takes its type and material', (_, selection, expected) => {
    expect(shareEarnRecord(selection as Selection, MATERIAL)).toEqual({
      shortUrl: TKL.shortUrl,
      title: DETAILS.title,
      price: 59.9,
      ...expected,
    })
  })

  it('is none without a choice', () => {
    expect(shareEarnRecord({ text: false, 0: false }, MATERIAL)).toBeNull()
  })
})

describe('share-to-earn page', () => {
  // A sale id that is absent, empty or the text "null" is left out of the request; "8" is passed
  // on. The share password call carries platformType as the query's text, the goods call as a
  // number.
  it.each([
    ['?itemId=698120034567&platformType=0&limitTimeId=null', { itemId: '698120034567', platformType: '0' }],
    ['?itemId=698120034567&platformType=0&limitTimeId=', { itemId: '698120034567', platformType: '0' }],
    ['?itemId=698120034567&platformType=0', { itemId: '698120034567', platformType: '0' }],
    [
      '?itemId=698120034567&platformType=0&limitTimeId=8',
      { itemId: '698120034567', platformType: '0', limitTimeId: '8' },
    ],
  ])('with the query "%s" asks the share password for %j', async (query, params) => {
    await open(query)
    // Comparing the whole list also proves that the call was made once. toEqual treats a property
    // that is undefined like a missing one.
    expect(asked('createTkl').map((record) => record.data)).toEqual([params])
    expect(asked('getGoodsDetails').map((record) => record.data)).toEqual([{ itemId: '698120034567', platformType: 0 }])
  })

  it('shows the estimated subsidy, the password and every picture, and copies the password', async () => {
    const { page, tap } = await open()
    expect(page().querySelector('[data-testid="subsidy-money"]')!.textContent).toBe('补贴收益估计：￥2.99')
    expect(page().querySelector('.share-earn__password-text')!.textContent).toBe(TKL.shareTkl)
    expect([...page().querySelectorAll('.share-earn__image')].map((image) => image.getAttribute('src'))).toEqual(
      PICTURES,
    )
    await tap('仅复制口令')
    expect(tp().clipboard.writes).toEqual([TKL.shareTkl])
  })

  // The failed password call costs the page its password block and nothing else: the copy button
  // is still there and still writes to the clipboard.
  it('leaves the password out when it could not be made', async () => {
    const { page, tap } = await open(undefined, { tkl: envelope(null, 500, '商品已下架') })
    expect(page().querySelector('[aria-label="分享口令"]')).toBeNull()
    await tap('仅复制口令')
    expect(tp().clipboard.writes).toEqual([''])
  })

  it('asks for a picture before saving and a choice before sharing', async () => {
    const { tap } = await open()
    // The first tap chooses the password and the second takes it back, so sharing finds no choice.
    // The fourth line chooses it again, yet saving still refuses, because it counts pictures and
    // not the password.
    await tap('分享口令')
    await tap('分享口令')
    await tap('分享选中素材')
    await tap('分享口令')
    await tap('批量存图')
    expect(tp().feedback.toasts).toEqual(['请选择分享内容', '请至少保存一张图片'])
    expect(tp().downloads.requests).toEqual([])
  })

  it('saves the chosen pictures in their order, skips one whose download fails and says the saving failed', async () => {
    // The transfer itself reports ok with status 404, so the page has to look at the status too
    // before it hands a file to the album.
    tp().downloads.answer = (url) =>
      url === PICTURES[0]
        ? { ok: true, status: 404, filePath: '' }
        : { ok: true, status: 200, filePath: `_downloads/${url.split('/').pop()}` }
    const { tap } = await open()
    // Picture 3 is tapped before picture 1, yet the downloads run 0, then 2. The failure of the
    // first does not stop the second, and one toast tells the result of the whole run.
    await tap('图片3')
    await tap('图片1')
    await tap('批量存图')
    expect(tp().feedback.toasts).toEqual(['图片保存失败'])
    expect(tp().downloads.requests.map((request) => request.url)).toEqual([PICTURES[0], PICTURES[2]])
    expect(tp().album.saved).toEqual(['_downloads/c.svg'])
  })

  it.each([
    ['every picture was saved', () => undefined, '图片保存成功'],
    [
      'the album refused one',
      () => (tp().album.answer = { ok: false, errMsg: 'saveImage:fail auth deny' }),
      '图片保存失败',
    ],
  ])('says so once the saves are done when %s, and saves once for a double tap', async (_, script, told) => {
    // Runs before the page opens; the first case changes nothing and so relies on the album's
    // default answer.
    script()
    const { tap, doubleTap } = await open()
    await tap('图片1')
    await tap('图片2')
    await doubleTap('批量存图')
    // Two pictures make two downloads; four would mean that the second tap had started a run of
    // its own.
    expect([tp().feedback.toasts, tp().downloads.requests.length]).toEqual([[told], 2])
  })

  it('opens one poster for a double tap on "分享选中素材"', async () => {
    const { tap, doubleTap, shell } = await open()
    await tap('图片1')
    await doubleTap('分享选中素材')
    expect(shell.core.stack()).toEqual(['pages/tabs/Index', 'pages/detail/ShareEarn', 'pages/popup/EarnShare'])
  })

  // One password call comes from opening the page and one from the tap, each with its own toast. A
  // third toast would mean that the page reports the failure a second time.
  it('opens no poster without the short link: it asks for the link again, whose failure the client toasts', async () => {
    const { tap, shell } = await open(undefined, { tkl: envelope(null, 500, '口令生成失败') })
    await tap('图片1')
    await tap('分享选中素材')
    expect([shell.core.stack(), asked('createTkl').length, tp().feedback.toasts]).toEqual([
      ['pages/tabs/Index', 'pages/detail/ShareEarn'],
      2,
      ['口令生成失败', '口令生成失败'],
    ])
    // The picture is still chosen after the failed attempt, so a further tap is enough once the
    // link can be made.
    tp().request.on('createTkl', envelope(TKL))
    await tap('分享选中素材')
    expect([
      shell.core.stack().at(-1),
      cacheUtils.get<{ shortUrl: string }>(CacheKeys.SHARE_EARN_DATA_CACHE_KEY)?.shortUrl,
    ]).toEqual(['pages/popup/EarnShare', TKL.shortUrl])
  })

  it('hands the chosen material to the poster for five seconds', async () => {
    const { tap, shell } = await open()
    await tap('图片3')
    await tap('分享口令')
    await tap('图片1')
    await tap('分享选中素材')
    expect(shell.core.stack().at(-1)).toBe('pages/popup/EarnShare')
    const record = {
      shortUrl: TKL.shortUrl,
      title: DETAILS.title,
      price: 59.9,
      type: 'text-and-img',
      content: TKL.shareTkl,
      images: [PICTURES[0], PICTURES[2]],
    }
    expect(cacheUtils.get(CacheKeys.SHARE_EARN_DATA_CACHE_KEY)).toEqual(record)
    // Six seconds is past the record's five. Advancing fake timers moves the date as well, so an
    // expiry by timer or by timestamp would both show.
    vi.advanceTimersByTime(6000)
    expect(cacheUtils.get(CacheKeys.SHARE_EARN_DATA_CACHE_KEY)).toBeNull()
  })

  it('shows the error view of a failed goods call and asks both again from it', async () => {
    const { page } = await open(undefined, { goods: envelope(null, 500, '商品已下架') })
    expect(page().querySelector('.kw-error')!.textContent!.trim()).toBe('页面错误(500)~')
    tp().request.on('getGoodsDetails', envelope(DETAILS))
    page().querySelector<HTMLElement>('.kw-error')!.click()
    await settle()
    expect(page().querySelector('.kw-error')).toBeNull()
    // The count includes the call made on opening: the password is asked again although its first
    // answer was good.
    expect(asked('createTkl')).toHaveLength(2)
  })
})
