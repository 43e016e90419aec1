/*
 * Checks how the share popup turns a cached record into shared text or a drawn poster. `open`
 * stores the record, installs a drawing context that logs its calls, then mounts the popup, in
 * that order because the popup reads the record and draws while it opens. Tests compare the logged
 * calls with exact pixel positions and read what reached sharing, clipboard and toasts. Pictures
 * are known by address with a natural size, and an address that is not registered counts as
 * unreadable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CacheKeys } from '@/config/cacheKeys'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import { cacheUtils } from '@/utils/cacheUtils'
import type { ShareEarnRecord } from '@/utils/shareEarn'
import EarnSharePopup from './EarnShare.vue'
import { titleLines } from './earnSharePoster'

const pages = { 'pages/popup/EarnShare': async () => ({ default: EarnSharePopup }) }

// 375 px wide: one layout unit is half a pixel, one text unit of the 26-unit font 13 px
const FONT_PX = 13
const TITLE = '清沐 氨基酸洗面奶 温和控油 120g×2支'

/** A drawing context that records what is drawn. */
function recordingContext() {
  const drawn: unknown[][] = []
  const context = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    textAlign: 'left',
    // Each character is 13 px wide whatever font is set, so line breaks do not depend on the fonts
    // installed on the machine.
    measureText: (text: string) => ({ width: text.length * FONT_PX }),
    setTransform: (...args: number[]) => drawn.push(['setTransform', ...args]),
    fillRect: (...args: number[]) => drawn.push(['fillRect', ...args]),
    drawImage: (image: { src: string }, ...args: number[]) => drawn.push(['drawImage', image.src, ...args]),
    fillText(text: string, x: number, y: number) {
      // Font and colour are copied at the moment of drawing, because the code under test keeps
      // changing them on the same context.
      drawn.push(['fillText', text, x, y, context.font, context.fillStyle])
    },
    beginPath: () => undefined,
    // The divider line is logged by its two ends; `beginPath` and `stroke` leave no entry in the
    // log.
    moveTo: (...args: number[]) => drawn.push(['moveTo', ...args]),
    lineTo: (...args: number[]) => drawn.push(['lineTo', ...args]),
    stroke: () => undefined,
  }
  // The key must equal the canvas ID used by the popup. The cast is needed because just a small
  // part of the real context is provided.
  tp().canvas.contexts.set('share-canvas', context as unknown as CanvasRenderingContext2D)
  return drawn
}

/**
 * `type` is left out so that each test has to choose the kind of record itself.
 */
const RECORD: Omit<ShareEarnRecord, 'type'> = { shortUrl: 'https://s.test/abc', title: TITLE, price: 59.9 }

/**
 * `null` stores nothing and leaves the cache as the test prepared it. The final `5` passed to
 * `put` is the record's lifetime in seconds.
 */
async function open(record: Partial<ShareEarnRecord> | null) {
  if (record) cacheUtils.put(CacheKeys.SHARE_EARN_DATA_CACHE_KEY, { ...RECORD, ...record }, 5)
  const drawn = recordingContext()
  const mounted = await openPages(pages, '/pages/popup/EarnShare')
  await settle()
  const tap = async (name: string) => {
    ;[...mounted.page.querySelectorAll<HTMLElement>('button')]
      .find((button) => button.textContent!.trim() === name)!
      .click()
    // The wait lets the export and the share finish before a test looks at the results.
    await settle()
  }
  const poster = () => mounted.page.querySelector<HTMLCanvasElement>('canvas[data-canvas-id="share-canvas"]')!
  return { ...mounted, drawn, tap, poster }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().canvas.pictures.set('https://img.test/a.jpg', { width: 900, height: 600 })
  // The QR code is exported to this file first and then drawn like any other picture, so it needs
  // a size too.
  tp().canvas.pictures.set('_doc/qrcode.png', { width: 150, height: 150 })
  tp().canvas.pictures.set('/static/logo.png', { width: 192, height: 192 })
})

// Only the expiry test fakes the clock; resetting it here also covers a failed assertion.
afterEach(() => {
  vi.useRealTimers()
})

describe('poster title', () => {
  const measure = (text: string) => text.length * FONT_PX
  it.each([
    ['a title of one line', '清沐洗面奶', ['清沐洗面奶']],
    [
      'a title of two whole lines',
      '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸',
      ['一二三四五六七八九十', '甲乙丙丁戊己庚辛壬癸'],
    ],
    [
      'a longer title',
      '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯',
      ['一二三四五六七八九十', '甲乙丙丁戊己庚...'],
    ],
  ])('wraps %s', (_, title, lines) => {
    // A line closes with the character that takes it past the limit: nine characters measure 117
    // and ten measure 130, over 125. A title too long for two lines ends in three dots, which
    // count towards the width, so the second line keeps 7 + 3 characters.
    expect(titleLines(title, measure, 125)).toEqual(lines)
  })
})

describe('goods share poster', () => {
  it('shares the password text for a text record without drawing or copying anything', async () => {
    const { drawn, tap, poster } = await open({ type: 'text', content: '￥Fz9wusHiKx9￥' })
    // A height of zero is how the popup hides a poster that is not drawn.
    expect(poster().style.height).toBe('0px')
    expect(drawn).toEqual([])
    await tap('微信好友')
    await tap('朋友圈')
    expect(tp().share.requests).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: '￥Fz9wusHiKx9￥' },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 1, summary: '￥Fz9wusHiKx9￥' },
    ])
    expect(tp().clipboard.writes).toEqual([])
  })

  it('draws one picture 450 units wide at its proportions above the title, price and QR code of the short link', async () => {
    const { drawn, poster } = await open({ type: 'ont-img', image: 'https://img.test/a.jpg' })
    // 450 units are 225 px, and 5 px on either side make 235. The picture keeps its proportions:
    // 900 × 600 becomes 225 × 150.
    expect([poster().style.width, poster().style.height]).toEqual(['235px', '265px'])
    // The bitmap has twice the CSS size, which the `setTransform` with factor 2 balances, so the
    // positions below are in CSS pixels.
    expect([poster().width, poster().height]).toEqual([470, 530])
    expect(tp().qrcode.drawn).toEqual([
      { canvasId: 'qrcode', text: 'https://s.test/abc', size: 150, level: 'L', margin: 5 },
    ])
    // The order is part of the check: the background comes first, as it would otherwise cover what
    // was drawn before it.
    expect(drawn).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['fillRect', 0, 0, 235, 265],
      ['drawImage', 'https://img.test/a.jpg', 5, 5, 225, 150],
      ['fillText', '清沐 氨基酸洗面奶 ', 10, 175, '13px sans-serif', '#3d3d3d'],
      ['fillText', '温和控油 12...', 10, 192, '13px sans-serif', '#3d3d3d'],
      ['moveTo', 160, 167],
      ['lineTo', 160, 193],
      ['fillText', '￥', 170, 183.5, 'bold 9px sans-serif', '#ff4a00'],
      ['fillText', '59.9', 179, 186, 'bold 16px sans-serif', '#ff4a00'],
      ['drawImage', '_doc/qrcode.png', 16, 203, 55, 55],
      ['fillText', '长按识别图中二维码', 120, 228, '9px sans-serif', '#606060'],
      ['fillText', '打开即可查看', 120, 240.5, '9px sans-serif', '#606060'],
      ['drawImage', '/static/logo.png', 185, 210.5, 40, 40],
    ])
  })

  it('leaves a picture that cannot be read out of the poster', async () => {
    const { drawn, poster } = await open({
      type: 'imgs',
      images: ['https://img.test/a.jpg', 'https://img.test/gone.jpg'],
    })
    // The height equals that of a poster with one picture, so the unreadable one leaves no gap.
    expect(poster().style.height).toBe('265px')
    expect(drawn.filter((call) => call[0] === 'drawImage').map((call) => call[1])).toEqual([
      'https://img.test/a.jpg',
      '_doc/qrcode.png',
      '/static/logo.png',
    ])
  })

  it('copies the password at once for text and pictures, and shares the poster as a picture', async () => {
    const { tap } = await open({ type: 'text-and-img', content: '￥Fz9wusHiKx9￥', images: ['https://img.test/a.jpg'] })
    // Checked before any tap, since opening the popup is what copies the password.
    expect(tp().clipboard.writes).toEqual(['￥Fz9wusHiKx9￥'])
    await tap('朋友圈')
    // A poster goes out as type 2 with the exported file, whereas text goes out as type 1 in
    // `summary`.
    expect(tp().share.requests).toEqual([
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: '_doc/share-canvas.png' },
    ])
  })

  it('toasts and shares nothing when the poster cannot be exported', async () => {
    // Affects the export alone: the poster is still drawn, and the failure shows only when a share
    // button is tapped.
    tp().pictures.canvasAnswer = { ok: false, errMsg: 'canvasToFile:fail' }
    const { tap } = await open({ type: 'imgs', images: ['https://img.test/a.jpg'] })
    await tap('微信好友')
    expect(tp().feedback.toasts).toEqual(['海报分享失败'])
    expect(tp().share.requests).toEqual([])
  })

  // The third entry is a function so that it changes the platform's state during the test, after
  // `beforeEach`, and not while the table is being built.
  const unmade: [string, Partial<ShareEarnRecord>, () => void][] = [
    ['without a short link', { shortUrl: '' }, () => undefined],
    ['when its QR code cannot be made', {}, () => void (tp().qrcode.answer = { ok: false, errMsg: 'qrcode:fail' })],
  ]
  it.each(unmade)('draws no poster and shares none %s', async (_, record, script) => {
    script()
    const { drawn, tap, poster } = await open({ type: 'imgs', images: ['https://img.test/a.jpg'], ...record })
    await tap('微信好友')
    expect([poster().style.height, drawn, tp().share.requests, tp().feedback.toasts]).toEqual([
      '0px',
      [],
      [],
      ['海报分享失败'],
    ])
  })

  it('does nothing without a record, or with one read after its five seconds, but still goes back', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-06-18T12:00:00Z'))
    cacheUtils.put(CacheKeys.SHARE_EARN_DATA_CACHE_KEY, { ...RECORD, type: 'text', content: '￥Fz9wusHiKx9￥' }, 5)
    // The record was stored for 5 seconds and is read 6 seconds later, so it has expired by one
    // second.
    vi.setSystemTime(new Date('2024-06-18T12:00:06Z'))
    const { tap, shell, drawn } = await open(null)
    await tap('微信好友')
    await tap('朋友圈')
    expect(tp().share.requests).toEqual([])
    expect(drawn).toEqual([])
    await tap('取消')
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })
})
