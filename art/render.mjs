// The one renderer of the artwork scripts: draws SVG in the machine's Chromium and writes the
// pictures (a development step; the pictures are committed).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
export const STATIC = join(ROOT, 'public', 'static')

/**
 * One Chromium for a run of pictures. `draw` renders an SVG whose width and height attributes give
 * its size, at `scale` device pixels per unit, as PNG with a transparent background or as JPEG.
 */
export async function openRenderer() {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs() })
  return {
    browser,
    async draw(svg, { scale = 1, type = 'png', quality } = {}) {
      const width = Number(/width="([\d.]+)"/.exec(svg)[1])
      const height = Number(/height="([\d.]+)"/.exec(svg)[1])
      const page = await browser.newPage({
        viewport: { width: Math.ceil(width), height: Math.ceil(height) },
        deviceScaleFactor: scale,
      })
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
      await page.evaluate(() => document.fonts.ready)
      const picture = await page
        .locator('svg')
        .screenshot(type === 'jpeg' ? { type, quality } : { omitBackground: true })
      await page.close()
      return picture
    },
    close: () => browser.close(),
  }
}

/** Writes a file, with its folders, and says so. */
export function writeArtwork(file, bytes) {
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  console.log('wrote', relative(ROOT, file))
}

/**
 * Renders each picture of `artwork` (file under public/static -> { svg, and `size` for the width in
 * pixels or `scale`, `type` and `quality` as `draw` takes them }).
 */
export async function renderArtwork(artwork) {
  const renderer = await openRenderer()
  for (const [file, { svg, size, ...options }] of Object.entries(artwork)) {
    const scale = size ? size / Number(/width="([\d.]+)"/.exec(svg)[1]) : options.scale
    writeArtwork(join(STATIC, file), await renderer.draw(svg, { ...options, scale }))
  }
  await renderer.close()
}
