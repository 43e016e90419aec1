// Renders SVG artwork to the PNG files under public/static with the machine's Chromium.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')

/** Writes each picture of `artwork` (file under public/static -> {svg, size: the PNG's width}). */
export async function renderArtwork(artwork) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
  for (const [file, { svg, size }] of Object.entries(artwork)) {
    // Relies on the root element giving its width first and in whole digits. With a fractional
    // root width the pattern would run on to a later match, even a stroke-width.
    const width = Number(/width="(\d+)"/.exec(svg)[1])
    const height = Number(/height="(\d+)"/.exec(svg)[1])
    const scale = size / width
    // The scale is fixed when a page is created, so each picture gets its own page. Size 540 for a
    // 360 x 300 drawing gives 1.5 and a 540 x 450 PNG.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    await page.evaluate(() => document.fonts.ready)
    // Without omitBackground the browser's default white would fill the transparent parts.
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    mkdirSync(dirname(join(out, file)), { recursive: true })
    writeFileSync(join(out, file), png)
    console.log('wrote', file, `${Math.round(width * scale)}x${Math.round(height * scale)}`)
    await page.close()
  }
  await browser.close()
}
