// Renders the SVG artwork to PNG with the machine's Chromium (a development step; the PNGs are committed).

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { artwork } from './icons.mjs'
import { findChromium } from '../scripts/chromium.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
const page = await browser.newPage()
for (const [file, { svg, size }] of Object.entries(artwork)) {
  await page.setViewportSize({ width: size, height: size })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const png = await page.locator('svg').screenshot({ omitBackground: true })
  mkdirSync(dirname(join(out, file)), { recursive: true })
  writeFileSync(join(out, file), png)
  console.log('wrote', file)
}
await browser.close()
