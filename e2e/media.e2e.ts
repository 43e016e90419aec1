/*
 * Runs the media hooks in a real page and checks what they leave behind: pixels, files, blob
 * addresses, device calls, boxes and player events. `openApp` comes first in each test and
 * installs `window.pemScratch`, through which some tests put canvases and boxes on the top page.
 * Hook callbacks run inside the page, so they take test values as arguments and answer plain data
 * for the test to compare.
 */
import { readFileSync } from 'node:fs'
import QRCode from 'qrcode'
import { describe, expect, test, type AppUnderTest, type TestHooks } from './harness'

/**
 * Taken from the hook itself, so the type follows whatever `mountVideoPlayer` returns.
 */
type PlayerHandle = ReturnType<TestHooks['mountVideoPlayer']>

declare global {
  interface Window {
    /** Puts elements into the page on top, as a page's template would, and answers their box. */
    pemScratch?: (html: string) => HTMLElement
    /** The video players a test mounted, by name. */
    pemPlayers?: Record<string, PlayerHandle>
  }
}

/**
 * Read relative to the working directory, so the tests have to start where `public` lies.
 */
const LOGO = readFileSync('public/static/logo.png')
const GOODS_PICTURE = '/fixture-img/goods/652810471223.svg'
const GOODS_VIDEO = '/fixture-video/goods/652810471223-1.webm'

/** The app on its home tab, with the media features and a scratch box on the top page. */
async function openApp(app: AppUnderTest) {
  await app.consent()
  await app.open()
  await app.hooks(() => undefined)
  await app.page.evaluate(() => {
    window.pemScratch = (html) => {
      // The page is looked up at each call: the last route section without `inert` counts as the
      // top one.
      const windows = [...document.querySelectorAll('section[data-route]:not([inert])')]
      const page = windows[windows.length - 1].querySelector('main')!
      const box = document.createElement('div')
      box.innerHTML = html
      page.append(box)
      return box
    }
  })
}

describe('canvas and QR codes', () => {
  test('draws the QR code of a text at level L with its margin, module for module as the library encodes it', async ({
    app,
  }) => {
    await openApp(app)
    const text = 'https://s.pemmora.example/i/AbC123'
    const modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules
    // A margin of 5 modules on both sides adds 10, so a code of 29 modules makes 39 cells a side.
    const cells = modules.size + 10
    const expected = Array.from({ length: cells * cells }, (_, at) => {
      // Turns a position into module coordinates, negative inside the left and top margin. With 39
      // cells, position 200 is row 5 and column 5, hence module (0, 0). The range checks in the
      // next line come first, so `get` is asked only about modules that exist.
      const [row, col] = [Math.floor(at / cells) - 5, (at % cells) - 5]
      return row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col) ? '1' : '0'
    }).join('')
    const drawn = await app.hooks(
      async ({ media }, [text, cells]) => {
        // With no size attributes a canvas is 300 by 150, so the height of 300 expected below has
        // to come from the draw.
        const box = window.pemScratch!(
          '<canvas data-canvas-id="qrcode" style="position: fixed; left: 1500px"></canvas>',
        )
        const result = await media.qrcode.draw({
          canvasId: 'qrcode',
          text,
          size: 300,
          level: 'L',
          margin: 5,
        })
        // A failed draw is answered as it is, so the comparison shows its message.
        if (!result.ok) return result
        const canvas = box.querySelector('canvas')!
        // Reads back the exported picture rather than the canvas, so the export is covered too.
        const bitmap = await createImageBitmap(await (await fetch(result.path)).blob())
        const reader = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!
        reader.drawImage(bitmap, 0, 0)
        const pixels = reader.getImageData(0, 0, bitmap.width, bitmap.height).data
        const step = bitmap.width / cells
        let grid = ''
        for (let row = 0; row < cells; row++) {
          for (let col = 0; col < cells; col++) {
            // Samples the middle of the cell, away from edges blurred by a fractional step, and
            // takes the red byte of the four per pixel. With 39 cells the step is about 7.69: row
            // 0, column 1 is pixel row 3, column 11, so (3 * 300 + 11) * 4 = 3644.
            const at = (Math.floor((row + 0.5) * step) * bitmap.width + Math.floor((col + 0.5) * step)) * 4
            grid += pixels[at] < 128 ? '1' : '0'
          }
        }
        return { canvas: [canvas.width, canvas.height], picture: [bitmap.width, bitmap.height], grid }
      },
      [text, cells] as const,
    )
    expect(drawn).toEqual({ canvas: [300, 300], picture: [300, 300], grid: expected })
  })

  test('draws a picture of the app and exports the poster; reads picture sizes only of pictures it can draw', async ({
    app,
  }) => {
    await openApp(app)
    const answers = await app.hooks(async ({ media: { canvas, pictures } }, picture) => {
      window.pemScratch!('<canvas data-canvas-id="share-canvas" width="200" height="300"></canvas>')
      const size = await canvas.imageSize(picture)
      const loaded = await canvas.loadImage(size.ok ? size.path : '')
      const context = canvas.context('share-canvas')!
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, 200, 300)
      // Scales the height with the width to keep the proportions: a picture of 400 by 200 is drawn
      // 190 by 95.
      if (loaded.ok) context.drawImage(loaded.image, 5, 5, 190, (190 * loaded.height) / loaded.width)
      const exported = await pictures.canvasToFile('share-canvas')
      return {
        size: size.ok && [size.width > 0, size.height > 0, size.width === (loaded.ok && loaded.width)],
        exported,
        missing: await canvas.imageSize('/fixture-img/goods/none.svg'),
        outside: await canvas.imageSize('https://img.goods-cdn.example/a.jpg'),
        noCanvas: canvas.context('poster'),
      }
    }, GOODS_PICTURE)
    expect(answers).toEqual({
      size: [true, true, true],
      exported: { ok: true, path: expect.stringMatching(/^blob:/) },
      missing: { ok: false, errMsg: expect.stringMatching(/^imageSize:fail/) },
      outside: { ok: false, errMsg: expect.stringMatching(/^imageSize:fail/) },
      noCanvas: null,
    })
  })
})

describe('photos, cloud store and album', () => {
  test('picks photos, shows them, uploads one to the cloud store that serves it back, and closes the viewer on the back key', async ({
    app,
  }) => {
    await openApp(app)
    // Not awaited yet: the answer comes only after files are picked, and the test has to pick them
    // below.
    const choosing = app.hooks(({ media }) => media.photos.choose({ count: 2, sourceType: ['album'] }))
    const chooser = await app.page.waitForEvent('filechooser')
    expect(chooser.isMultiple()).toBe(true)
    await chooser.setFiles([
      { name: 'IMG_0001.PNG', mimeType: 'image/png', buffer: LOGO },
      { name: 'second.png', mimeType: 'image/png', buffer: LOGO },
    ])
    const chosen = await choosing
    // Both paths end in `#photo.png`, whatever name the picked file had.
    expect(chosen).toEqual({
      ok: true,
      files: [
        { path: expect.stringMatching(/^blob:.+#photo\.png$/), size: LOGO.length },
        { path: expect.stringMatching(/#photo\.png$/), size: LOGO.length },
      ],
    })
    const paths = chosen.ok ? chosen.files.map((file) => file.path) : []

    const uploaded = await app.hooks(
      (pem, filePath) => pem.media.cloud.upload({ filePath, cloudPath: 'feedback/7/1700000000000_AbCd.png' }),
      paths[0],
    )
    expect(uploaded).toEqual({
      ok: true,
      fileID: `${app.url}/outside/cloud/file?path=feedback%2F7%2F1700000000000_AbCd.png`,
      url: expect.any(String),
    })
    // Fetched by the test process, which has no access to the page's blobs, so the bytes must come
    // from the server.
    const served = await fetch(uploaded.ok ? uploaded.fileID : '')
    expect(Buffer.from(await served.arrayBuffer()).equals(LOGO)).toBe(true)

    // `current` counts from 0, so 1 opens on the second of two pictures.
    await app.hooks((pem, urls) => pem.media.photos.preview({ urls, current: 1 }), paths)
    const viewer = app.page.getByRole('dialog', { name: '图片预览' })
    await expect.poll(() => viewer.getByRole('img').getAttribute('alt')).toBe('图片 2/2')
    await expect.poll(() => viewer.getByRole('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(192)
    await app.page.keyboard.press('ArrowLeft')
    await expect.poll(() => viewer.getByRole('img').getAttribute('alt')).toBe('图片 1/2')
    const route = () => app.topWindow().getAttribute('data-route')
    const before = await route()
    // The back step must close the viewer alone, so the route under it is the same before and
    // after.
    await app.page.goBack()
    await expect.poll(() => viewer.count()).toBe(0)
    expect(await route()).toBe(before)
    expect(app.errors).toEqual([])
  })

  test('saves a downloaded picture to the album as a download, which the simulated device records', async ({ app }) => {
    await openApp(app)
    // The download can start while the hook is still running, so both are awaited together.
    const [download, answer] = await Promise.all([
      app.page.waitForEvent('download'),
      app.hooks(async ({ media }, address) => {
        const file = await media.downloads.download(address)
        return media.album.saveImage(file.ok ? file.filePath : '')
      }, GOODS_PICTURE),
    ])
    expect(answer).toEqual({ ok: true })
    expect(download.suggestedFilename()).toMatch(/^pemmora-\d+\.svg$/)
    const calls = await app.page.evaluate(() => window.pemDevice!.calls().filter((call) => call.target === 'album'))
    expect(calls).toEqual([{ target: 'album', method: 'saveImage', args: [expect.stringMatching(/^blob:/)] }])
  })
})

describe('views', () => {
  test('measures views on the screen and scrolls a scroll view until a view stands at the offset asked for', async ({
    app,
  }) => {
    await app.page.setViewportSize({ width: 800, height: 812 })
    await openApp(app)
    const answers = await app.hooks(({ media: { views } }) => {
      const box = window.pemScratch!(
        '<div id="scroller" style="position: absolute; top: 100px; left: 20px; width: 300px; height: 300px; overflow-y: auto">' +
          '<div style="height: 1000px"></div><p id="target" style="height: 40px; margin: 0">目标</p><div style="height: 1000px"></div></div>' +
          '<p id="hidden" hidden>隐藏</p>',
      )
      const [scroller, target] = [box.querySelector('#scroller')!, box.querySelector('#target')!]
      // The target starts 1000px below the scroller's top at 100. An offset of 40 should leave it
      // at 140, which takes a scroll of 960; the 1000px block after it leaves room for that.
      const scrolled = views.scrollIntoView(target, { offset: 40 })
      return {
        scroller: views.measure(scroller),
        scrolled,
        target: views.measure(target)?.top,
        hidden: views.measure(box.querySelector('#hidden')),
      }
    })
    // the column stands in the middle of the wide window, but boxes are the screen's
    expect(answers).toEqual({
      scroller: { left: 20, top: 100, right: 320, bottom: 400, width: 300, height: 300 },
      scrolled: true,
      target: 140,
      hidden: null,
    })
  })
})

describe('video player', () => {
  test('plays a video inline and follows it by its events; a video that cannot load reports an error', async ({
    app,
  }) => {
    await openApp(app)
    await app.hooks((pem, src) => {
      const [playing, broken] = [
        ...window.pemScratch!('<div style="width: 375px; height: 375px"></div><div></div>').children,
      ]
      // Kept on `window` because the later `evaluate` calls are separate and need the same
      // players.
      window.pemPlayers = {
        player: pem.mountVideoPlayer(playing, { src, loop: true, muted: true }),
        broken: pem.mountVideoPlayer(broken, { src: '/fixture-video/goods/none.webm' }),
      }
      window.pemPlayers.player.play()
      window.pemPlayers.broken.play()
    }, GOODS_VIDEO)
    // Events are entries that start with their name; only the names leave the page.
    const events = (name: 'player' | 'broken') =>
      app.page.evaluate((name) => window.pemPlayers![name].events.map(([event]) => event), name)
    await expect.poll(() => events('player')).toContain('timeupdate')
    expect((await events('player'))[0]).toBe('play')
    await expect.poll(() => events('broken')).toContain('error')
    await app.page.evaluate(() => window.pemPlayers!.player.pause())
    // The pause event may come after the call returns, so the last name is polled.
    await expect.poll(async () => (await events('player')).at(-1)).toBe('pause')
    const video = app.page.locator('video').first()
    expect(
      await video.evaluate((element: HTMLVideoElement) => [element.playsInline, element.controls, element.loop]),
    ).toEqual([true, false, true])
  })
})
