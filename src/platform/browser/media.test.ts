/*
 * Exercises the album, photo picker, photo viewer and cloud store through the objects their
 * factory functions return. Outside effects are caught at the edge: a replaced `click` on anchors
 * or inputs records what the element looked like at that moment, and a stubbed `fetch` records
 * what would be sent. Results are then checked twice, as the answer given to the caller and as the
 * trace left in the recorder, the document or `previewState`. Since `previewState`, the document
 * and the global `fetch` are shared by the tests, they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { previewState } from '../shell/previewState'
import { closePreview, createBrowserAlbum, createBrowserCloud, createBrowserPhotos } from './media'
import { simulatedDevice } from './testDevice'

// The viewer tests rely on this reset: `closePreview` answers false only if no earlier test left a
// picture open.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.replaceChildren()
  previewState.open = null
})

/**
 * Counts as a file of the device because it is a `data:` address; the `image/png` in it is what
 * later yields the extension `png`.
 */
const PNG_DATA = 'data:image/png;base64,iVBORw0KGgo='

describe('album', () => {
  // The anchor is removed right after its click, so its name, address and place in the document
  // have to be noted inside the click itself.
  function downloads() {
    const offered: { name: string; href: string; inDocument: boolean }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      offered.push({ name: this.download, href: this.href, inDocument: this.isConnected })
    })
    return offered
  }

  it('offers a picture file of the device as a download named by its type, and the simulated device records the save', async () => {
    const offered = downloads()
    const { simulator } = simulatedDevice()
    expect(await createBrowserAlbum(simulator).saveImage(PNG_DATA)).toEqual({ ok: true })
    expect(offered).toEqual([
      { name: expect.stringMatching(/^pemmora-\d+\.png$/), href: expect.stringMatching(/^blob:/), inDocument: true },
    ])
    expect(document.querySelector('a')).toBeNull()
    expect(simulator.calls()).toEqual([{ target: 'album', method: 'saveImage', args: [PNG_DATA] }])
  })

  // The first two paths fail the blob-or-data check and are never read. The third is read, but its
  // type does not start with `image/`, hence the different reason.
  it.each([
    ['an outside address', 'https://img.example/a.png', 'not a file of this device'],
    ['a path of no file', '_doc/a.png', 'not a file of this device'],
    ['a file that is no picture', 'data:text/html,<script>alert(1)</script>', 'not a picture'],
  ])('does not save %s', async (_, path, reason) => {
    const offered = downloads()
    expect(await createBrowserAlbum(simulatedDevice(null, false).simulator).saveImage(path)).toEqual({
      ok: false,
      errMsg: expect.stringContaining(reason),
    })
    expect(offered).toEqual([])
  })
})

describe('photo picker', () => {
  /** Answers the next picker with these files, or with a cancel when null. */
  function pick(files: File[] | null) {
    const opened: { accept: string; multiple: boolean; capture: string | null }[] = []
    // The event fires inside `click()`, so this answers the picker only because `choose` adds its
    // listeners before it clicks.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      opened.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture') })
      if (!files) {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // An own property hides the inherited `files` accessor, which would not take a plain array.
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    })
    return opened
  }

  const photo = (name: string, type = 'image/jpeg') => new File(['12345'], name, { type })

  it('answers the photos picked, at most `count`, with temporary paths ending in their extensions', async () => {
    // `IMG_1.JPG` gives `jpg` in lower case, `shot` has no extension and falls back on its type
    // for `png`, and `c.jpg` is cut off by the count of 2.
    const opened = pick([photo('IMG_1.JPG'), photo('shot', 'image/png'), photo('c.jpg')])
    const result = await createBrowserPhotos().choose({ count: 2, sourceType: ['album'] })
    expect(result).toEqual({
      ok: true,
      files: [
        { path: expect.stringMatching(/^blob:.+#photo\.jpg$/), size: 5 },
        { path: expect.stringMatching(/^blob:.+#photo\.png$/), size: 5 },
      ],
    })
    expect(opened).toEqual([{ accept: 'image/*', multiple: true, capture: null }])
    expect(document.querySelector('input')).toBeNull()
  })

  it('opens the camera for a camera-only pick of one photo', async () => {
    const opened = pick([photo('a.jpg')])
    await createBrowserPhotos().choose({ count: 1, sourceType: ['camera'] })
    // A count of 1 leaves `multiple` false, and `capture` is set because `album` is not among the
    // sources.
    expect(opened).toEqual([{ accept: 'image/*', multiple: false, capture: 'environment' }])
  })

  it('fails when the user cancels the picker', async () => {
    pick(null)
    expect(await createBrowserPhotos().choose()).toEqual({ ok: false, errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input')).toBeNull()
  })
})

describe('photo viewer', () => {
  // Index 2 of three pictures is kept, while 5 of two is out of range and becomes 0. Empty
  // addresses are dropped before the index is checked, so it counts within the filtered list.
  it.each([
    [
      { urls: ['a', 'b', 'c'], current: 2 },
      { urls: ['a', 'b', 'c'], index: 2 },
    ],
    [
      { urls: ['a', 'b'], current: 5 },
      { urls: ['a', 'b'], index: 0 },
    ],
    [{ urls: ['a', '', 'b'] }, { urls: ['a', 'b'], index: 0 }],
  ])('opens %j at its picture', async (options, shown) => {
    expect(await createBrowserPhotos().preview(options)).toEqual({ ok: true })
    expect(previewState.open).toEqual(shown)
  })

  it('does not open without pictures, and closes only what is open', async () => {
    expect(await createBrowserPhotos().preview({ urls: [] })).toEqual({ ok: false, errMsg: expect.any(String) })
    expect(closePreview()).toBe(false)
    await createBrowserPhotos().preview({ urls: ['a'] })
    expect([closePreview(), previewState.open]).toEqual([true, null])
  })
})

describe('cloud file store', () => {
  // Stands in for the server: each request gets a new Response with this status and JSON answer,
  // and the returned list holds the requests made.
  function store(
    status = 200,
    answer: unknown = { fileID: 'https://cloud.example/f/1.png', url: 'https://cloud.example/f/1.png' },
  ) {
    const sent: { url: string; init: RequestInit }[] = []
    const realFetch = globalThis.fetch
    vi.stubGlobal('fetch', async (url: string | URL, init: RequestInit = {}) => {
      // The picture itself is also read through `fetch`, so `data:` addresses go to the real one
      // and stay out of the list.
      if (String(url).startsWith('data:')) return realFetch(url)
      sent.push({ url: String(url), init })
      return new Response(JSON.stringify(answer), { status })
    })
    return sent
  }

  it('uploads the file as a form with its cloud path and no credentials, and answers the stored id and address', async () => {
    const sent = store()
    const result = await createBrowserCloud('https://cloud.example/store/upload').upload({
      filePath: PNG_DATA,
      cloudPath: 'feedback/7/1_x.png',
    })
    expect(result).toEqual({ ok: true, fileID: 'https://cloud.example/f/1.png', url: 'https://cloud.example/f/1.png' })
    expect(sent.map(({ url, init }) => [url, init.method, init.credentials])).toEqual([
      ['https://cloud.example/store/upload', 'POST', 'omit'],
    ])
    const form = sent[0].init.body as FormData
    expect(form.get('cloudPath')).toBe('feedback/7/1_x.png')
    // The file name is the last segment of the cloud path, and the type comes from the data
    // address.
    expect(form.get('file')).toMatchObject({ name: '1_x.png', type: 'image/png' })
  })

  // The first two rows fail before any request is sent. The third fails on its status, and the
  // last fails despite status 200 because the answer has no `fileID` string.
  it.each([
    ['no store is configured', '', PNG_DATA, 200, {}],
    ['the path is no file of the device', 'https://cloud.example/upload', 'https://img.example/a.png', 200, {}],
    [
      'the store refuses the file',
      'https://cloud.example/upload',
      PNG_DATA,
      415,
      { error: 'only pictures are stored' },
    ],
    ['the store answers no id', 'https://cloud.example/upload', PNG_DATA, 200, { url: 'x' }],
  ])('fails when %s', async (_, uploadUrl, filePath, status, answer) => {
    store(status, answer)
    expect(await createBrowserCloud(uploadUrl).upload({ filePath, cloudPath: 'feedback/7/a.png' })).toEqual({
      ok: false,
      errMsg: expect.stringMatching(/^uploadFile:fail/),
    })
  })

  it('deletes files at "delete" beside the upload address', async () => {
    const sent = store(200, { fileList: [] })
    expect(
      await createBrowserCloud('https://cloud.example/store/upload').deleteFile(['https://cloud.example/f/1.png']),
    ).toEqual({ ok: true })
    // Resolving `delete` against the upload address replaces its last segment, so `/store/upload`
    // becomes `/store/delete`.
    expect(sent.map(({ url, init }) => [url, init.body])).toEqual([
      ['https://cloud.example/store/delete', '{"fileList":["https://cloud.example/f/1.png"]}'],
    ])
    expect(await createBrowserCloud('').deleteFile(['x'])).toEqual({ ok: false })
  })
})
