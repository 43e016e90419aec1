// The long home list: grown page by page (CPU at full speed), and at each size measured with the CPU
// slowed: elements, heap, appending one page (the median of a few), the frames of a quick scroll back
// up from the end and of quick flicks over the end, a card tap to the goods detail's title and the
// storage the app holds. The plain HTML list of as many cards is its floor.

import { CPU_SLOWDOWN, metricsOf, phone, READY } from './measure.mjs'

/**
 * The element that scrolls: APPEND sets its scrollTop and watches its scrollHeight.
 */
const LIST = '[data-route="pages/tabs/Index"] .pem-waterfall'

// the seconds a list page's answer is cached: the bench loads more pages within it than a shopper
// scrolls through, so the storage is read as a phone holds it, once they have run out and one more page came
const LIST_LIFETIME = 5_000

// appends timed at each size, and the pause before each (ms), for the idle drawing of the last. One
// append swings by tens of ms with the frames it waits for and the machine: of lists whose appends
// cost the same at both sizes, nine runs in ten gave the ratio of their medians between 0.86 and 1.16
// over seven appends a size, and between 0.91 and 1.08 over twenty. The served list ends at 2,000
// goods: the appends take the largest size, 1,500, to 1,900, and the flicks over the end to 1,960.
const APPENDS = 20
const APPEND_PAUSE = 500

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const LIST_PATH = '/server-api/index/getGoodsListAndClassify'
const PAGE_SIZE = 20

const storageBytes = (page) =>
  page.evaluate(() => {
    let bytes = 0
    // local storage holds UTF-16 text
    for (let at = 0; at < localStorage.length; at++) {
      const key = localStorage.key(at)
      bytes += (key.length + (localStorage.getItem(key)?.length ?? 0)) * 2
    }
    return bytes
  })

async function heapAndElements(cdp, page) {
  // Collecting garbage first keeps dead objects out of usedSize, so sizes can be compared.
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { heap: usedSize, elements }
}

// the frames of a quick scroll back up, from the list's end: 240 px a frame (a fling), 50 frames.
// At 4x its frames take about one frame's time at every size, so the p95 of one scroll back is one
// frame or two (17 or 33 ms), whatever the size: the median of three at each size counts, as for the flicks
const SCROLL_BACKS = 3
const SCROLL_BACK = async (selector) => {
  const list = document.querySelector(selector) ?? document.scrollingElement
  const frame = () => new Promise((done) => requestAnimationFrame(done))
  list.scrollTop = list.scrollHeight
  await frame()
  await frame()
  const frames = []
  let last = await frame()
  for (let at = 0; at < 50 && list.scrollTop > 0; at++) {
    list.scrollTop = Math.max(0, list.scrollTop - 240)
    const now = await frame()
    frames.push(now - last)
    last = now
  }
  frames.sort((a, b) => a - b)
  return frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))]
}

// the longest frame of a quick flick over the list's end and back: 80 px a frame (4,800 px a second)
// from 40 frames above the end down through it, where the next page comes in, and as far back up
const FLICK_STEP = 80
const FLICK_FRAMES = 45
// flicks at each size, of which the median counts (one frame more or less on a busy machine is 17 ms);
// each brings in a page, and the served list ends at 2,000 goods
const FLICKS = 3
const OVER_END = async ([selector, step, frames]) => {
  const list = document.querySelector(selector) ?? document.scrollingElement
  const frame = () => new Promise((done) => requestAnimationFrame(done))
  list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - (frames - 5) * step)
  await frame()
  await frame()
  let longest = 0
  let last = await frame()
  for (let at = 0; at < 2 * frames; at++) {
    list.scrollTop += at < frames ? step : -step
    const now = await frame()
    longest = Math.max(longest, now - last)
    last = now
  }
  return longest
}

/** The median of `count` runs of `measure` in the page, each a second after the one before. */
async function medianOf(page, count, measure, arg) {
  const values = []
  for (let at = 0; at < count; at++) {
    await page.waitForTimeout(1000)
    values.push(await page.evaluate(measure, arg))
  }
  return median(values)
}

const flicksOverEnd = (page, selector) => medianOf(page, FLICKS, OVER_END, [selector, FLICK_STEP, FLICK_FRAMES])

// scrolls the list to its end and answers once the next page is placed (ms), or null at the end
const APPEND = async (selector) => {
  // This body runs inside the page through page.evaluate, so it can use only its argument and the
  // page's globals; frame is therefore defined here and again in TAP.
  const list = document.querySelector(selector)
  const height = list.scrollHeight
  const start = performance.now()
  list.scrollTop = list.scrollHeight
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()))
  // Growth of scrollHeight is the sign that new cards were placed; 30 seconds without it gives
  // null.
  while (list.scrollHeight <= height) {
    if (performance.now() - start > 30000) return null
    await frame()
  }
  // One more frame and a timer task let the browser render the new cards before the clock is read.
  await frame()
  await new Promise((done) => setTimeout(done))
  return performance.now() - start
}

const TAP = async (selector) => {
  const onScreen = () =>
    [...document.querySelectorAll('.kw-index-good-item')].find((el) => {
      const box = el.getBoundingClientRect()
      return box.top > 0 && box.bottom < innerHeight && box.left >= 0 && box.right <= innerWidth
    })
  // the first cards stand below the modules at first: the shopper scrolls to them
  if (!onScreen()) {
    document.querySelector('[data-route="pages/tabs/Index"] .pem-waterfall .kw-index-good-item')?.scrollIntoView()
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  }
  const card = onScreen()
  const start = performance.now()
  card.click()
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()))
  for (;;) {
    const title = document.querySelector(selector)
    if (title && title.getBoundingClientRect().width) break
    await frame()
  }
  return performance.now() - start
}

/** A phone whose home list has been grown, CPU at full speed, to `size` goods. */
async function grownList(browser, origin, size) {
  const run = await phone(browser, origin)
  const { page, cdp } = run
  // the goods this phone's lists hold: the furthest page asked for, full
  let pages = 0
  page.on('response', (response) => {
    const url = new URL(response.url())
    if (url.pathname === LIST_PATH) pages = Math.max(pages, Number(url.searchParams.get('pageNum')) || 1)
  })
  run.held = () => pages * PAGE_SIZE
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await page.goto(origin + '/')
  await page.waitForFunction(() => window.__bench?.ready > 0, null, { timeout: 120_000, polling: 50 })
  await page.waitForTimeout(1000)
  // one tap to the goods detail and back first, so that every size holds the same code
  await page.evaluate(TAP, READY.detail.selector)
  await page.goBack()
  await page.locator(READY.detail.selector).waitFor({ state: 'detached' })
  await page.waitForTimeout(1000)
  while (run.held() < size - PAGE_SIZE) {
    if ((await page.evaluate(APPEND, LIST)) === null) throw new Error('the home list stopped growing')
  }
  return run
}

export async function measureLongList(browser, origin, sizes, { plain: withPlain = true } = {}) {
  const app = []
  const plain = []
  // a list of each size, side by side, so that their appends can take turns
  const runs = []
  try {
    for (const size of sizes) runs.push(await grownList(browser, origin, size))
    const measured = []
    for (const { page, cdp } of runs) {
      await page.waitForTimeout(1500)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      measured.push({ ...(await heapAndElements(cdp, page)), appends: [], works: [] })
    }
    // one append swings by tens of ms with the machine: the sizes take turns, and each gives the
    // median of a few, each timed alone
    for (let at = 0; at < APPENDS; at++) {
      for (const [n, { page, cdp }] of runs.entries()) {
        await page.waitForTimeout(APPEND_PAUSE)
        const before = await metricsOf(cdp)
        const append = await page.evaluate(APPEND, LIST)
        const after = await metricsOf(cdp)
        if (append === null) throw new Error('the home list stopped growing')
        measured[n].appends.push(append)
        measured[n].works.push((after.TaskDuration - before.TaskDuration) * 1000)
        measured[n].appended = Date.now()
      }
    }
    // the scroll backs one after another, each a second after the one before: a phone left idle for
    // longer (behind the other sizes' flicks, taps and storage waits) scrolls slower, whatever its size.
    // The sizes take turns a few times, and each gives the median
    const scrollBackRuns = runs.map(() => [])
    for (let round = 0; round < SCROLL_BACKS; round++) {
      for (const [n, { page }] of runs.entries()) {
        await page.waitForTimeout(1000)
        scrollBackRuns[n].push(await page.evaluate(SCROLL_BACK, LIST))
      }
    }
    for (const [n, run] of runs.entries()) {
      const { page, cdp } = run
      const { appends, works, appended, ...counts } = measured[n]
      const overEnd = await flicksOverEnd(page, LIST)
      await page.waitForTimeout(1000)
      const tap = await page.evaluate(TAP, READY.detail.selector)
      await page.goBack()
      await page.locator(READY.detail.selector).waitFor({ state: 'detached' })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      await page.waitForTimeout(1000)
      const holds = run.held()
      await page.waitForTimeout(Math.max(0, appended + LIST_LIFETIME + 1000 - Date.now()))
      if ((await page.evaluate(APPEND, LIST)) === null) throw new Error('the home list stopped growing')
      const storage = await storageBytes(page)
      app.push({
        size: holds,
        ...counts,
        storage,
        append: median(appends),
        appendWork: median(works),
        appends,
        scrollBack: median(scrollBackRuns[n]),
        scrollBacks: scrollBackRuns[n],
        overEnd,
        tap,
      })
      process.stdout.write(`${sizes[n]} `)
      await run.context.close()
    }
  } finally {
    for (const { context } of runs) await context.close()
  }
  for (const size of withPlain ? sizes : []) {
    const floor = await phone(browser, origin)
    try {
      await floor.page.goto(`${origin}/plain/?n=${size}`)
      await floor.page.waitForFunction(() => window.__bench?.ready > 0)
      await floor.page.waitForTimeout(500)
      const counts = await heapAndElements(floor.cdp, floor.page)
      const append = await floor.page.evaluate(() => window.append(20))
      const scrollBack = await medianOf(floor.page, SCROLL_BACKS, SCROLL_BACK, null)
      const overEnd = await flicksOverEnd(floor.page, null)
      plain.push({ size, ...counts, append, scrollBack, overEnd })
    } finally {
      await floor.context.close()
    }
  }
  console.log()
  return { app, plain }
}
