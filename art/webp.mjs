// Writes WebP copies beside the PNG pictures that the home tab's first screen shows (the header
// background, the tip strip, the module titles, the notice flag, the splash logo): lossy at a quality
// that keeps their gradients and edges, a fraction of the PNG's bytes. Every engine the app supports
// draws WebP; the PNGs stay for the pages and tests that name them. It also writes the tab icon.
// `node art/webp.mjs` writes them (npm run art after the PNGs); the pictures are committed.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { openRenderer, STATIC, writeArtwork } from './render.mjs'

export const FIRST_SCREEN = [
  'tabs/index-header.png',
  'tabs/index-tip.png',
  'tabs/index-title.png',
  'tabs/index-free-title-big.png',
  'tabs/index-free-title-small.png',
  'tabs/index-limited-title-big.png',
  'tabs/index-limited-title-small.png',
  'logo.png',
]
const QUALITY = 0.9

const renderer = await openRenderer()
const page = await renderer.browser.newPage()

/** The PNG `file` drawn again as `type`, `side` px square when given, else at its own size. */
const redraw = async (file, { type, quality, side }) => {
  const png = readFileSync(join(STATIC, file)).toString('base64')
  const bytes = await page.evaluate(
    async ({ png, type, quality, side }) => {
      const picture = new Image()
      picture.src = `data:image/png;base64,${png}`
      await picture.decode()
      const canvas = document.createElement('canvas')
      canvas.width = side ?? picture.naturalWidth
      canvas.height = side ?? picture.naturalHeight
      const context = canvas.getContext('2d')
      context.imageSmoothingQuality = 'high'
      context.drawImage(picture, 0, 0, canvas.width, canvas.height)
      const blob = await new Promise((done) => canvas.toBlob(done, type, quality))
      return [...new Uint8Array(await blob.arrayBuffer())]
    },
    { png, type, quality, side },
  )
  return Buffer.from(bytes)
}

for (const file of FIRST_SCREEN) {
  writeArtwork(
    join(STATIC, file.replace(/\.png$/, '.webp')),
    await redraw(file, { type: 'image/webp', quality: QUALITY }),
  )
}
// the browser's tab icon: the logo at 32 px, which the browser decodes on the page's own thread
// as the first screen loads (the 192 px logo cost it 4-5 ms there)
writeArtwork(join(STATIC, 'favicon.png'), await redraw('logo.png', { type: 'image/png', side: 32 }))
await page.close()
await renderer.close()
