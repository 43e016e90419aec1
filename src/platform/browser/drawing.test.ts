/*
 * Checks canvas lookup and QR drawing through the two factories of the drawing module. The qrcode
 * package is replaced by a mock that records each call, and the canvas methods are spied on, so no
 * test needs real drawing. Each test mounts its canvases through innerHTML, and the hook after it
 * empties both the record and the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserCanvas, createBrowserQrCode } from './drawing'

/**
 * Vitest moves vi.mock above the imports, so the array its factory writes to has to be hoisted as
 * well.
 */
const drawn = vi.hoisted(() => [] as { canvas: string; text: string; options: unknown }[])
vi.mock('qrcode', () => ({
  toCanvas: async (canvas: HTMLCanvasElement, text: string, options: unknown) => {
    if (text.length > 100) throw new Error('The amount of data is too big')
    drawn.push({ canvas: canvas.id, text, options })
  },
}))

afterEach(() => {
  // Emptied in place, because the mock keeps its reference to this one array.
  drawn.length = 0
  document.body.replaceChildren()
})

/**
 * Two canvases share the name "qrcode"; the later one must win, hence "top" in the expectations.
 */
const CANVASES =
  '<canvas data-canvas-id="qrcode" id="below"></canvas><canvas data-canvas-id="share-canvas"></canvas><canvas data-canvas-id="qrcode" id="top"></canvas>'

describe('canvas', () => {
  it('answers the context of the named canvas of the top page, or null', () => {
    document.body.innerHTML = CANVASES
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return { canvas: this } as never
    })
    const canvas = createBrowserCanvas()
    expect(canvas.context('qrcode')?.canvas.id).toBe('top')
    expect(canvas.context('poster')).toBeNull()
  })
})

describe('QR codes', () => {
  function exportable() {
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type) =>
      callback(new Blob(['png'], { type })),
    )
  }

  it('draws the text on the named canvas at the size, level and margin given, and answers its picture', async () => {
    document.body.innerHTML = CANVASES
    exportable()
    const qrcode = createBrowserQrCode()
    expect(
      await qrcode.draw({ canvasId: 'qrcode', text: 'https://s.example/a', size: 159.99, level: 'L', margin: 5 }),
    ).toEqual({ ok: true, path: expect.stringMatching(/^blob:/) })
    await qrcode.draw({ canvasId: 'qrcode', text: 'x', size: 100 })
    // 159.99 is rounded to a width of 160, and the second call shows the defaults, level L and
    // margin 4.
    expect(drawn).toEqual([
      { canvas: 'top', text: 'https://s.example/a', options: { errorCorrectionLevel: 'L', margin: 5, width: 160 } },
      { canvas: 'top', text: 'x', options: { errorCorrectionLevel: 'L', margin: 4, width: 100 } },
    ])
  })

  it.each([
    ['no such canvas', { canvasId: 'poster', text: 'x' }, 'no canvas'],
    ['an empty text', { canvasId: 'qrcode', text: '' }, 'no text'],
    ['a text too long for a QR code', { canvasId: 'qrcode', text: 'x'.repeat(101) }, 'too big'],
  ])('fails for %s', async (_, options, reason) => {
    document.body.innerHTML = CANVASES
    exportable()
    expect(await createBrowserQrCode().draw({ size: 100, ...options })).toEqual({
      ok: false,
      errMsg: expect.stringContaining(reason),
    })
  })
})
