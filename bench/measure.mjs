// One measured load or page opening in a fresh phone-sized context: requests, bytes, JavaScript,
// round trips, time to the subject's first meaningful element, paints, main-thread work, layout shift.

import { gzipSync } from 'node:zlib'

export const CPU_SLOWDOWN = 4
const SETTLE_MS = 3000

/** What counts as shown, per subject: a selector whose element is on screen (and its picture drawn). */
export const READY = {
  home: { path: '/', selector: '.kw-index-good-item', picture: true },
  floor: { path: '/floor/', selector: 'h1.floor' },
  plain: { path: '/plain/', selector: 'h1.floor' },
  detail: { selector: '[data-route="pages/detail/GoodDetail"] h1' },
  search: { selector: '[data-route="pages/system/Search"] input' },
}

// the paints, the layout shifts and the moment the watched element first shows
const OBSERVER = `
  window.__bench = { lcp: 0, shifts: [], ready: 0, readyPicture: '' };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.shifts.push({ at: entry.startTime, value: entry.value });
  }).observe({ type: 'layout-shift', buffered: true });
  window.__benchWatch = (selector, picture) => {
    const check = () => {
      // placed; a card on the first screen counts once its picture is drawn, one below it at once
      for (const el of document.querySelectorAll(selector)) {
        const box = el.getBoundingClientRect();
        if (!box.width || box.bottom <= 0) continue;
        const img = picture && box.top < innerHeight ? el.querySelector('img') : null;
        if (img && !(img.complete && img.naturalWidth)) continue;
        window.__bench.ready = performance.now();
        window.__bench.readyPicture = img ? img.currentSrc : '';
        window.__bench.readyOnScreen = box.top < innerHeight;
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  if (location.pathname === '/') addEventListener('DOMContentLoaded', () => window.__benchWatch(${JSON.stringify(READY.home.selector)}, true));
  else addEventListener('DOMContentLoaded', () => window.__benchWatch('h1.floor', false));
`

/** A returning shopper: consent given, no promotion popup in the way. */
export async function phone(browser, origin) {
  await fetch(`${origin}/__fixture/reset`, { method: 'POST', body: '{}' })
  await fetch(`${origin}/__fixture/home/popups`, { method: 'POST', body: JSON.stringify({ list: [] }) })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  await context.addInitScript(() => localStorage.setItem('pem-kept:privacy_agreed', 'true'))
  await context.addInitScript(OBSERVER)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Performance.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp, type }) => {
    if (!request.url.startsWith('http')) return
    requests.set(requestId, {
      url: request.url,
      type,
      start: timestamp,
      answered: Infinity,
      end: Infinity,
      bytes: 0,
      mime: '',
    })
  })
  cdp.on('Network.responseReceived', ({ requestId, response, timestamp }) => {
    const entry = requests.get(requestId)
    if (entry) Object.assign(entry, { mime: response.mimeType, answered: timestamp })
  })
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const entry = requests.get(requestId)
    if (entry) Object.assign(entry, { end: timestamp, bytes: encodedDataLength })
  })
  return { context, page, cdp, requests }
}

export const metricsOf = async (cdp) =>
  Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map(({ name, value }) => [name, value]))

// pictures and fonts start nothing of their own
const LEADS = new Set(['Document', 'Script', 'Stylesheet', 'XHR', 'Fetch'])

/**
 * Round trips on the way to `target`: each step back is the request whose answer came last before
 * it was asked for (pictures and fonts aside).
 */
function roundTrips(list, target) {
  let trips = 0
  for (let at = target; at; trips++) {
    const before = list.filter((other) => other !== at && LEADS.has(other.type) && other.answered <= at.start)
    at = before.reduce((last, other) => (!last || other.answered > last.answered ? other : last), null)
  }
  return trips
}

async function javascriptOf(cdp, list) {
  let gzip = 0
  let files = 0
  for (const [requestId, entry] of list) {
    if (entry.type !== 'Script') continue
    try {
      const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId })
      gzip += gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8')).length
      files++
    } catch {
      // a body the browser no longer holds
    }
  }
  return { gzip, files }
}

/** The figures of a load or an opening: every request but those in `skip`. */
async function figures({ page, cdp, requests }, { skip = new Set(), readyAt, target, work }) {
  const all = [...requests.entries()].filter(([id]) => !skip.has(id))
  const list = all.map(([, entry]) => entry)
  const beforeReady = list.filter((entry) => entry.start <= readyAt)
  // the first load's JavaScript is what came before the first card; the idle prefetch comes after it
  const js = await javascriptOf(
    cdp,
    all.filter(([, entry]) => entry.start <= readyAt),
  )
  const bench = await page.evaluate(() => window.__bench)
  return {
    ...work,
    requests: list.length,
    requestsToReady: beforeReady.length,
    pathsToReady: beforeReady.map((entry) => new URL(entry.url).pathname),
    bytes: list.reduce((sum, entry) => sum + entry.bytes, 0),
    staticPictureBytes: list
      .filter((entry) => /image\/(png|gif)/.test(entry.mime) && entry.url.includes('/static/'))
      .reduce((sum, entry) => sum + entry.bytes, 0),
    jsGzip: js.gzip,
    jsFiles: js.files,
    roundTrips: target ? roundTrips(beforeReady, target) : null,
    lcp: bench.lcp,
    shift: bench.shifts
      .filter((entry) => entry.at >= (work.shiftFrom ?? 0))
      .reduce((sum, entry) => sum + entry.value, 0),
  }
}

/** A first load of `subject` (home, floor, plain) with the cache off. */
export async function measureLoad(browser, origin, subject) {
  const phoneRun = await phone(browser, origin)
  const { page, cdp, context, requests } = phoneRun
  try {
    await page.goto(origin + READY[subject].path)
    await page.waitForFunction(() => window.__bench?.ready > 0, null, { timeout: 120_000, polling: 50 })
    const metrics = await metricsOf(cdp)
    const bench = await page.evaluate(() => window.__bench)
    const navigation = await page.evaluate(() => performance.timeOrigin)
    const first = [...requests.values()].reduce((min, entry) => Math.min(min, entry.start), Infinity)
    // performance.now() of the page to CDP's monotonic seconds
    const readyAt = first + (bench.ready - (await firstRequestOffset(page))) / 1000
    await page.waitForTimeout(SETTLE_MS)
    const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0)
    // the round trips end at the first card's picture, or at the list's answer for a card below the screen
    const target =
      [...requests.values()].find((entry) => bench.readyPicture && entry.url === bench.readyPicture) ??
      (subject === 'home'
        ? [...requests.values()]
            .filter((entry) => entry.url.includes('getGoodsListAndClassify') && entry.answered <= readyAt)
            .reduce((last, entry) => (!last || entry.answered > last.answered ? entry : last), null)
        : null)
    const result = await figures(phoneRun, {
      readyAt,
      // without a picture to wait for, the last script before the element showed
      target:
        target ??
        [...requests.values()]
          .filter((entry) => entry.type === 'Script' && entry.start <= readyAt)
          .reduce((last, entry) => (!last || entry.start > last.start ? entry : last), null),
      work: {
        ready: bench.ready,
        readyOnScreen: bench.readyOnScreen ?? null,
        fcp: paint,
        mainThread: metrics.TaskDuration * 1000,
        layout: metrics.LayoutDuration * 1000,
        style: metrics.RecalcStyleDuration * 1000,
        script: metrics.ScriptDuration * 1000,
        navigation,
      },
    })
    process.stdout.write(`${subject} `)
    return result
  } finally {
    await context.close()
  }
}

// the document request's start in the page's own clock
const firstRequestOffset = (page) => page.evaluate(() => performance.getEntriesByType('navigation')[0]?.fetchStart ?? 0)

/** Opens the goods detail (a card tap) or the search page (the search box) over a loaded home tab. */
export async function measureOpen(browser, origin, subject) {
  const phoneRun = await phone(browser, origin)
  const { page, cdp, context, requests } = phoneRun
  try {
    await page.goto(origin + '/')
    await page.waitForFunction(() => window.__bench?.ready > 0, null, { timeout: 120_000, polling: 50 })
    // the first goods on screen, as a shopper scrolls to them before tapping one
    if (subject === 'detail') await page.evaluate(() => document.querySelector('.kw-index-good-item').scrollIntoView())
    await page.waitForTimeout(SETTLE_MS)
    const before = await metricsOf(cdp)
    const skip = new Set(requests.keys())
    const { selector } = READY[subject]
    const started = await page.evaluate(
      ({ selector, subject }) => {
        window.__bench.ready = 0
        window.__bench.lcp = 0
        const start = performance.now()
        window.__benchWatch(selector, false)
        if (subject === 'detail') {
          const card = [...document.querySelectorAll('.kw-index-good-item')].find((el) => {
            const box = el.getBoundingClientRect()
            return box.top > 0 && box.bottom < innerHeight
          })
          card.click()
        } else {
          ;[...document.querySelectorAll('button')].find((el) => el.textContent.includes('商品名称搜索')).click()
        }
        return start
      },
      { selector, subject },
    )
    await page.waitForFunction(() => window.__bench.ready > 0, null, { timeout: 120_000, polling: 50 })
    const after = await metricsOf(cdp)
    const bench = await page.evaluate(() => window.__bench)
    await page.waitForTimeout(SETTLE_MS)
    const result = await figures(phoneRun, {
      skip,
      readyAt: Infinity,
      target: null,
      work: {
        ready: bench.ready - started,
        mainThread: (after.TaskDuration - before.TaskDuration) * 1000,
        layout: (after.LayoutDuration - before.LayoutDuration) * 1000,
        style: (after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000,
        script: (after.ScriptDuration - before.ScriptDuration) * 1000,
        shiftFrom: started,
      },
    })
    process.stdout.write(`${subject} `)
    return result
  } finally {
    await context.close()
  }
}

/** Goods pictures as a CDN serves them: JPEG of a few hues, 400 px square. */
export async function renderPictures(browser) {
  const page = await browser.newPage()
  const pictures = await page.evaluate(() =>
    Array.from({ length: 12 }, (_, n) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 400
      const g = canvas.getContext('2d')
      const fill = g.createLinearGradient(0, 0, 400, 400)
      fill.addColorStop(0, `hsl(${n * 30}, 70%, 90%)`)
      fill.addColorStop(1, `hsl(${n * 30}, 60%, 70%)`)
      g.fillStyle = fill
      g.fillRect(0, 0, 400, 400)
      g.fillStyle = `hsl(${n * 30}, 55%, 50%)`
      g.beginPath()
      g.moveTo(120, 130)
      g.lineTo(200, 90)
      g.lineTo(280, 130)
      g.lineTo(280, 260)
      g.lineTo(200, 300)
      g.lineTo(120, 260)
      g.fill()
      for (let dot = 0; dot < 400; dot++) {
        g.fillStyle = `hsla(${(n * 30 + dot) % 360}, 50%, 50%, 0.15)`
        g.fillRect((dot * 37) % 400, (dot * 91) % 400, 6, 6)
      }
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1]
    }),
  )
  await page.close()
  return pictures.map((data) => Buffer.from(data, 'base64'))
}
