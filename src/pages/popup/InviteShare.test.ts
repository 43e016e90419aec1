/*
 * Checks the invitation poster page: how it sizes and paints the poster, and what saving, sharing
 * and closing do. openPoster prepares the faked platform behind tp(), opens the route and returns
 * helpers that drive the page. The page measures its box 300 ms after opening, so tests that look
 * at the finished drawing or export it call measured() first, while the link card tests skip it.
 * Outcomes are read from the records the fakes keep, such as toasts and share requests, and from
 * the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import InviteSharePage, { posterSize } from './InviteShare.vue'

const ROUTE = 'pages/popup/InviteShare'
const pages = { [ROUTE]: async () => ({ default: InviteSharePage }) }
const SHARE_DATA = {
  title: '送你一个新人红包',
  wAnContent: '领券购物还能返现',
  invationUrl: 'https://app.test/H5/Invite/index.html?inviteCode=AB12CD',
  iconImgUrl: 'https://img.test/invite.png',
}
const POSTER_PICTURE = '/static/bg/bg_invite_poster.png'
const QR_PATH = '_doc/qrcode.png'

/** A drawing context that records what is drawn on it. */
function recordingContext() {
  // Each entry starts with the method name, in call order, so a test can compare the whole drawing
  // sequence at once. The style fields hold just the last value assigned. A drawing method not
  // defined here throws when called, so a new drawing step in the page needs its recorder added.
  const calls: unknown[][] = []
  const context = {
    lineJoin: '',
    strokeStyle: '',
    lineWidth: 0,
    setTransform: (...args: number[]) => void calls.push(['setTransform', ...args]),
    strokeRect: (...args: number[]) => void calls.push(['strokeRect', ...args]),
    // Keeps the picture's src instead of the object, so expectations can name plain paths.
    drawImage: (image: { src: string }, ...args: number[]) => void calls.push(['drawImage', image.src, ...args]),
  }
  return { calls, context }
}

/**
 * The answer, the pictures and the context are registered before the page opens, so they are ready
 * when it asks. The box is keyed by the element itself, so it can be set only after opening, yet
 * it has to be there before the 300 ms timer fires. `data: null` reaches the server answer as
 * null, because a default replaces undefined only.
 */
async function openPoster({ boxHeight = 600, data = SHARE_DATA as unknown } = {}) {
  tp().request.on('server-user/wx/getInvationData', envelope(data))
  tp().canvas.pictures.set(POSTER_PICTURE, { width: 750, height: 1105 })
  tp().canvas.pictures.set(QR_PATH, { width: 150, height: 150 })
  const drawing = recordingContext()
  tp().canvas.contexts.set('share-canvas', drawing.context as unknown as CanvasRenderingContext2D)
  const { shell, page } = await openPages(pages, `/${ROUTE}`)
  await settle(12)
  tp().views.boxes.set(page.querySelector('#share-canvas-outer')!, {
    left: 0,
    top: 0,
    right: 375,
    bottom: boxHeight,
    width: 375,
    height: boxHeight,
  })
  const buttons = () => page.querySelector<HTMLElement>('.poster-buttons')!
  // Looks for an aria-label first and falls back to the exact trimmed button text, so icon entries
  // and text buttons share one helper.
  const button = (label: string) =>
    page.querySelector<HTMLElement>(`[aria-label="${label}"]`) ??
    [...page.querySelectorAll<HTMLElement>('button')].find((element) => element.textContent?.trim() === label)!
  const measured = async () => {
    await vi.advanceTimersByTimeAsync(300)
    await settle(12)
  }
  return { shell, page, drawing, buttons, button, measured }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('invitation poster: drawing', () => {
  // Both rows fit a height of 80 percent of the box, rounded, and a width in the proportion of the
  // 750 by 1105 picture: 600 gives 480, and 480 * 750 / 1105 is about 325.8, so 326.
  it.each([
    [600, { height: 480, width: 326 }],
    [623, { height: 498, width: 338 }],
  ])('sizes a poster box of %s px to %o', (box, size) => {
    expect(posterSize(box)).toEqual(size)
  })

  it('draws the framed picture with the QR code of the invitation link once the box of 600 px is measured', async () => {
    const { page, drawing, buttons, measured } = await openPoster()
    expect(tp().qrcode.drawn).toEqual([
      { canvasId: 'qrcode', text: SHARE_DATA.invationUrl, size: tp().device.rpx2px(300), level: 'L', margin: 5 },
    ])
    // before the measurement: no size and no buttons
    expect(buttons().style.display).toBe('none')
    expect(page.querySelector<HTMLCanvasElement>('#share-canvas')!.style.height).toBe('0px')
    await measured()
    const canvas = page.querySelector<HTMLCanvasElement>('#share-canvas')!
    expect([canvas.style.width, canvas.style.height]).toEqual(['326px', '480px'])
    // the canvas holds the screen's pixels, two to the px here
    expect([canvas.width, canvas.height]).toEqual([652, 960])
    expect([buttons().style.top, buttons().style.display]).toEqual(['65px', ''])
    // The poster is centred, leaving (375 - 326) / 2 = 24.5 px at its side; the buttons sit 5 px
    // plus 30 layout units further in. The top of 65 px follows the same way: (600 - 480) / 2 + 5.
    expect(buttons().style.right).toBe(`${(375 - 326) / 2 + 5 + tp().device.rpx2px(30)}px`)
    expect(drawing.context).toMatchObject({ lineJoin: 'round', strokeStyle: '#ffffff', lineWidth: 10 })
    // The transform has to come first, so that all later coordinates are in px. A 10 px stroke on
    // the edge leaves 5 px inside the canvas, hence the picture at 5, 5 with 10 px less each way.
    // The QR code is centred: (326 - 93) / 2 = 116.5.
    expect(drawing.calls).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['strokeRect', 0, 0, 326, 480],
      ['drawImage', POSTER_PICTURE, 5, 5, 316, 470],
      ['drawImage', QR_PATH, 116.5, 371.52, 93, 93],
    ])
  })

  it('draws the picture alone when the share data has no link', async () => {
    tp().request.on('server-user/wx/getInvationData', envelope(null, 500, '邀请信息获取失败'))
    const { drawing, measured } = await openPoster({ data: null })
    await measured()
    expect(tp().qrcode.drawn).toEqual([])
    expect(drawing.calls.map(([call]) => call)).toEqual(['setTransform', 'strokeRect', 'drawImage'])
  })

  it('cancels the measuring when it closes before the 300 ms are up', async () => {
    const { shell, drawing } = await openPoster()
    // The spy goes in after opening, while the timer is still pending; 1000 ms then runs well past
    // the 300 ms at which the measuring would have happened.
    const measure = vi.spyOn(tp().views, 'measure')
    await shell.core.back()
    await settle()
    await vi.advanceTimersByTimeAsync(1000)
    expect(measure).not.toHaveBeenCalled()
    expect(drawing.calls).toEqual([])
  })
})

describe('invitation poster: saving and sharing', () => {
  beforeEach(() => {
    tp().apps.installed.add('com.tencent.mm')
    // every share also reports the share task
    tp().request.on('server-user/task/shareGoodsTask', envelope())
  })

  // Saving runs in two steps, export and then album, and either failure ends in the same toast.
  it.each([
    ['the export fails', { ok: false, errMsg: 'canvasToFile:fail' }, { ok: true }, '保存海报失败'],
    [
      'the album refuses',
      { ok: true, path: '_doc/poster.png' },
      { ok: false, errMsg: 'saveImageToPhotosAlbum:fail auth deny' },
      '保存海报失败',
    ],
    ['both work', { ok: true, path: '_doc/poster.png' }, { ok: true }, '海报已保存到相册'],
  ] as const)('saves the poster to the album, and toasts when %s', async (_case, exported, saved, message) => {
    tp().pictures.canvasAnswer = exported
    tp().album.answer = saved
    const { shell, button, measured } = await openPoster()
    await measured()
    button('保存海报').click()
    await settle(12)
    expect(tp().feedback.toasts).toEqual([message])
    // The album fake lists the path even when it refuses, so an empty list proves that a failed
    // export stops before the album is asked.
    expect(tp().album.saved).toEqual(exported.ok ? ['_doc/poster.png'] : [])
    expect(shell.core.stack().at(-1)).toBe(ROUTE)
  })

  it('sends the poster to a chat as a picture and stays; a failed export toasts "海报分享失败"', async () => {
    const { shell, button, measured } = await openPoster()
    await measured()
    button('分享海报').click()
    await settle(12)
    expect(tp().share.requests).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: '_doc/share-canvas.png' },
    ])
    expect(shell.core.stack().at(-1)).toBe(ROUTE)
    // The second tap on the same open page now fails at the export, so the request count has to
    // stay at the one from the first tap.
    tp().pictures.canvasAnswer = { ok: false, errMsg: 'canvasToFile:fail' }
    button('分享海报').click()
    await settle(12)
    expect(tp().feedback.toasts).toEqual(['海报分享失败'])
    expect(tp().share.requests).toHaveLength(1)
  })

  it.each([
    ['微信好友', 'WXSceneSession'],
    ['朋友圈', 'WXSenceTimeline'],
  ])('shares the link card to "%s" and closes once it is handed over', async (choice, scene) => {
    // No measured() here: the link card is built from the share data alone and needs no drawn
    // poster.
    const { shell, button } = await openPoster()
    button(choice).click()
    await settle(12)
    expect(tp().share.requests).toEqual([
      {
        provider: 'weixin',
        scene,
        type: 0,
        title: SHARE_DATA.title,
        summary: SHARE_DATA.wAnContent,
        href: SHARE_DATA.invationUrl,
        imageUrl: SHARE_DATA.iconImgUrl,
      },
    ])
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })

  it('stays with "分享失败，未找到微信客户端" when WeChat is not installed', async () => {
    // Takes back the installation made by the beforeEach above; it must happen before the tap.
    tp().apps.installed.clear()
    const { shell, button } = await openPoster()
    button('微信好友').click()
    await settle(12)
    expect(tp().feedback.toasts).toEqual(['分享失败，未找到微信客户端'])
    expect(tp().share.requests).toEqual([])
    expect(shell.core.stack().at(-1)).toBe(ROUTE)
  })

  it('goes back on "取消"', async () => {
    const { shell, button } = await openPoster()
    button('取消').click()
    await settle()
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })
})
