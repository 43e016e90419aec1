// Records the fixture server's goods video, server/data/goods-video.webm: a two-second loop of a
// parcel turning on a soft gradient, drawn on a canvas in Chromium and recorded as WebM. Run with
// `node art/goods-video/build.mjs`; the clip is committed.

import { writeFileSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Resolved from this script's folder, so the working directory does not matter.
 */
const output = join(here, '..', '..', 'server', 'data', 'goods-video.webm')

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true })
const page = await browser.newPage()
/**
 * The callback runs inside the page and cannot see this module's variables; its result must be
 * serialisable, hence a base64 string rather than raw bytes.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 360
  canvas.height = 360
  document.body.append(canvas)
  const ctx = canvas.getContext('2d')
  const started = performance.now()
  const draw = () => {
    // Progress through the two-second turn, from 0 up to but not including 1.
    const t = ((performance.now() - started) / 2000) % 1
    const gradient = ctx.createLinearGradient(0, 0, 360, 360)
    gradient.addColorStop(0, `hsl(${20 + t * 40}, 75%, 90%)`)
    gradient.addColorStop(1, `hsl(${350 + t * 40}, 70%, 75%)`)
    ctx.fillStyle = gradient
    ctx.fillRect(0, 0, 360, 360)
    ctx.save()
    ctx.translate(180, 170)
    // The width factor swings between 1 and 0.3 and never reaches zero or turns negative, so the
    // parcel narrows without vanishing or mirroring.
    ctx.scale(Math.cos(t * Math.PI * 2) * 0.35 + 0.65, 1)
    ctx.fillStyle = 'hsl(14, 70%, 58%)'
    ctx.beginPath()
    ctx.moveTo(-80, -40)
    ctx.lineTo(0, -80)
    ctx.lineTo(80, -40)
    ctx.lineTo(80, 50)
    ctx.lineTo(0, 90)
    ctx.lineTo(-80, 50)
    ctx.closePath()
    ctx.fill()
    ctx.strokeStyle = 'hsl(14, 60%, 38%)'
    ctx.lineWidth = 6
    ctx.beginPath()
    ctx.moveTo(-80, -40)
    ctx.lineTo(0, 0)
    ctx.lineTo(80, -40)
    ctx.moveTo(0, 0)
    ctx.lineTo(0, 90)
    ctx.stroke()
    ctx.restore()
    ctx.fillStyle = 'hsl(14, 50%, 25%)'
    ctx.font = '28px sans-serif'
    ctx.textAlign = 'center'
    ctx.fillText('好物视频', 180, 320)
  }
  // 25 frames a second matches the 40 ms drawing timer.
  const recorder = new MediaRecorder(canvas.captureStream(25), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 250000,
  })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  // The recorder delivers its last data before the stop event, so chunks is complete once this
  // resolves.
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  const timer = setInterval(draw, 40)
  // Paints at once, as the timer's first tick comes 40 ms later and recording would begin on an
  // empty canvas.
  draw()
  recorder.start()
  await new Promise((resolve) => setTimeout(resolve, 2000))
  recorder.stop()
  await done
  clearInterval(timer)
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  // btoa takes only characters up to 255, so each byte becomes one character; going byte by byte
  // avoids passing a huge argument list to fromCharCode.
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
})
await browser.close()
writeFileSync(output, Buffer.from(base64, 'base64'))
console.log(`wrote ${output}`)
