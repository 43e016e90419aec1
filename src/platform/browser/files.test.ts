/*
 * Checks downloads and pictures with the browser's own parts replaced: fetch, createImageBitmap
 * and the canvas methods. Time-outs run on fake timers, so a wait of 60000 ms passes at once. The
 * hook after each test brings back real timers and the stubbed globals and clears the mounted
 * canvases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DownloadResult } from '../types'
import { createBrowserDownloads, createBrowserPictures } from './files'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.replaceChildren()
})

/** A fetch that answers only when the test says so, and gives up when it is aborted. */
function pendingFetch() {
  const seen: { url: string; signal: AbortSignal }[] = []
  // The promise never resolves; it rejects only through the abort signal, as a real fetch does, so
  // the download can end only by its own timer.
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    seen.push({ url, signal: init.signal! })
    return new Promise((_, reject) =>
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    )
  })
  return seen
}

describe('downloads', () => {
  // A timeout of 0 counts as none given and falls back to 60000 ms, while 500 is used as it
  // stands.
  it.each([
    [undefined, 60000],
    [0, 60000],
    [500, 500],
  ])('gives up with a time-out after the time it is given (%s) or 60000 ms', async (timeout, after) => {
    // Fake timers must be in place before the download starts, or its time-out would be set on the
    // real clock.
    vi.useFakeTimers()
    pendingFetch()
    const results: DownloadResult[] = []
    void createBrowserDownloads()
      .download('http://app.test/hot.wgt', timeout === undefined ? undefined : { timeout })
      .then((result) => results.push(result))
    // One millisecond before the limit nothing may have been answered; the next millisecond brings
    // the time-out.
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(results).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(results).toEqual([{ ok: false, errMsg: 'download:fail timeout' }])
  })

  it('answers the HTTP status, with a file only for a successful answer', async () => {
    vi.stubGlobal(
      'fetch',
      async (url: string) => new Response('package', { status: url.endsWith('missing') ? 404 : 200 }),
    )
    const downloads = createBrowserDownloads()
    expect(await downloads.download('http://app.test/hot.wgt')).toEqual({
      ok: true,
      status: 200,
      filePath: expect.stringMatching(/^blob:/),
    })
    // A 404 is still ok: true, because the server answered; the caller tells it from success by
    // the status and the empty filePath.
    expect(await downloads.download('http://app.test/missing')).toEqual({ ok: true, status: 404, filePath: '' })
  })
})

describe('pictures', () => {
  // Replaces decoding, drawing and encoding, and returns the list of type and quality pairs that
  // toBlob receives, which is how the tests see the quality after conversion.
  function drawable() {
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 2, close: () => undefined }))
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      fillRect: () => undefined,
      drawImage: () => undefined,
    } as never)
    const encoded: [string, number | undefined][] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type, quality) => {
      encoded.push([type!, quality])
      callback(new Blob(['jpeg'], { type }))
    })
    return encoded
  }

  it('saves base64 data as a JPEG at the quality asked for, a second save under the path replacing the first', async () => {
    const encoded = drawable()
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    const pictures = createBrowserPictures()
    const first = await pictures.saveBase64('data:image/png;base64,iVBORw0KGgo=', '_doc/image/a.jpg', { quality: 100 })
    // The first save passes a data URL, the second bare base64 with a line break inside; both
    // forms have to decode.
    const second = await pictures.saveBase64('iVBORw0K\nGgo=', '_doc/image/a.jpg', { quality: 80 })
    expect([first, second]).toEqual([
      { ok: true, path: expect.stringMatching(/^blob:/) },
      { ok: true, path: expect.stringMatching(/^blob:/) },
    ])
    // Quality comes in as 0 to 100 and reaches the canvas as 0 to 1, so 100 becomes 1 and 80
    // becomes 0.8.
    expect(encoded).toEqual([
      ['image/jpeg', 1],
      ['image/jpeg', 0.8],
    ])
    // The first address is given up once the second picture is saved under the same path.
    expect(revoked).toHaveBeenCalledWith(first.ok && first.path)
  })

  // The empty string leaves nothing to decode, and "%" is outside the base64 alphabet, so atob
  // throws; both end in the same message.
  it.each([
    ['', 'not base64'],
    ['%%%', 'not base64'],
  ])('does not save %j', async (data, reason) => {
    expect(await createBrowserPictures().saveBase64(data, 'a.jpg', { quality: 100 })).toEqual({
      ok: false,
      errMsg: expect.stringContaining(reason),
    })
  })

  it('does not save data that is no picture', async () => {
    // The data is valid base64, so it passes the first check and the failure comes from the
    // rejected bitmap.
    vi.stubGlobal('createImageBitmap', async () => Promise.reject(new DOMException('bad', 'InvalidStateError')))
    expect(await createBrowserPictures().saveBase64('aGVsbG8=', 'a.jpg', { quality: 100 })).toEqual({
      ok: false,
      errMsg: expect.stringContaining('not a picture'),
    })
  })

  it('exports the canvas named by its data-canvas-id, the one of the top page when two are mounted', async () => {
    document.body.innerHTML =
      '<canvas data-canvas-id="share-canvas" id="below"></canvas><canvas data-canvas-id="other"></canvas><canvas data-canvas-id="share-canvas" id="top"></canvas>'
    const exported: string[] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, callback) {
      exported.push(this.id)
      callback(new Blob(['png'], { type: 'image/png' }))
    })
    const pictures = createBrowserPictures()
    expect(await pictures.canvasToFile('share-canvas')).toEqual({ ok: true, path: expect.stringMatching(/^blob:/) })
    expect(exported).toEqual(['top'])
    expect(await pictures.canvasToFile('poster')).toEqual({ ok: false, errMsg: expect.stringContaining('no canvas') })
  })

  it('fails for a canvas that cannot be read', async () => {
    document.body.innerHTML = '<canvas data-canvas-id="share-canvas"></canvas>'
    // Browsers throw a SecurityError from toBlob when the canvas holds pictures of another origin;
    // the caller must get a failed result, not an exception.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(() => {
      throw new DOMException('tainted', 'SecurityError')
    })
    expect(await createBrowserPictures().canvasToFile('share-canvas')).toEqual({
      ok: false,
      errMsg: expect.stringContaining('cannot be read'),
    })
  })
})
