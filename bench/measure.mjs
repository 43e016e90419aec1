// One measured load, tap or cold start in a fresh phone-sized context: requests, bytes, JavaScript,
// round trips, the time to the subject's first meaningful element, paints, the first screen complete,
// main-thread work and layout shift.

import { gzipSync } from 'node:zlib'

export const CPU_SLOWDOWN = 4
const SETTLE_MS = 3000

const HOME = '[data-route="pages/tabs/Index"]'
const CARD = '.kw-index-good-item'
// a card of the first goods list (the lists of the other pages stand off the screen): watched without
// measuring anything until such a card is there, so that watching costs the page next to nothing
const FIRST_CARD = `${HOME} .pem-swiper-item:not([aria-hidden="true"]) ${CARD}`
const DETAIL_TITLE = '[data-route="pages/detail/GoodDetail"] h1'

/** What counts as shown, per subject: a selector whose element is on screen (and its picture drawn). */
export const READY = {
  home: { path: '/', selector: FIRST_CARD, picture: true },
  // the copy holds no card when the first card stands below the first screen
  copy: { path: '/first-screen/', selector: '.index-page', picture: false },
  floor: { path: '/floor/', selector: 'h1.floor' },
  plain: { path: '/plain/', selector: 'h1.floor' },
  detail: { selector: DETAIL_TITLE },
  // the field's box: the input itself starts right of its icon, and enters the screen a few frames
  // into the slide
  search: { selector: '[data-route="pages/system/Search"] .search-box' },
  mine: { selector: '[data-route="pages/tabs/My"] h2' },
  pushed: { selector: 'h1.floor-page__title' },
}

/** The goods a tapped notification opens in the cold start. */
const PUSHED_GOODS = { type: 12, jumpUrl: 'navigate:/pages/detail/GoodDetail?itemId=715566203348&platformType=1' }

// the paints, the layout shifts, when each picture arrived, the last touch and back key, and the
// moment the watched element first shows
const OBSERVER = `
  window.__bench = { lcp: 0, shifts: [], ready: 0, readyPicture: '', touchAt: 0, backAt: 0 };
  const pictureAt = new WeakMap();
  // (a picture's load does not reach the window)
  document.addEventListener('load', (event) => {
    if (event.target instanceof HTMLImageElement) pictureAt.set(event.target, performance.now());
  }, true);
  addEventListener('touchstart', (event) => { window.__bench.touchAt = event.timeStamp; }, { capture: true, passive: true });
  addEventListener('popstate', (event) => { window.__bench.backAt = event.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.shifts.push({ at: entry.startTime, value: entry.value });
  }).observe({ type: 'layout-shift', buffered: true });
  // the first screen complete: the last of the pictures now on it arrived (the floors': their first paint)
  window.__benchComplete = () => {
    let last = 0;
    for (const img of document.images) {
      const box = img.getBoundingClientRect();
      if (!box.width || !box.height || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      if (!img.complete || !img.naturalWidth) return null;
      last = Math.max(last, pictureAt.get(img) ?? 0);
    }
    return last;
  };
  window.__benchWatch = (selector, picture) => {
    const check = () => {
      // placed; a card on the first screen counts once its picture is drawn, one below it at once
      for (const el of document.querySelectorAll(selector)) {
        const box = el.getBoundingClientRect();
        if (!box.width || box.bottom <= 0 || box.right <= 0 || box.left >= innerWidth) continue;
        // (a window that is not drawn keeps its boxes)
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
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
  const watched = window.__benchTarget ?? (location.pathname === '/'
    ? ${JSON.stringify(READY.home)}
    : location.pathname === '/first-screen/'
      ? ${JSON.stringify(READY.copy)}
      : { selector: 'h1.floor', picture: false });
  addEventListener('DOMContentLoaded', () => window.__benchWatch(watched.selector, watched.picture));
`

/** A returning shopper: consent given, no promotion popup in the way. */
export async function phone(browser, origin, { target } = {}) {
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
  if (target) await context.addInitScript((watched) => (window.__benchTarget = watched), target)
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

const WAIT_MS = 120_000

/**
 * Waits until `condition` (an expression) holds in the page, asked through the protocol: Playwright's
 * own waiting puts its large injected script into the page the first time, which would then be
 * compiled and run on the main thread in the middle of the load or the tap being measured.
 */
async function waitInPage(cdp, condition) {
  let timer
  const asked = cdp.send('Runtime.evaluate', {
    expression: `new Promise((done) => { const check = () => ((${condition}) ? done(true) : setTimeout(check, 50)); check() })`,
    awaitPromise: true,
  })
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`not within ${WAIT_MS} ms: ${condition}`)), WAIT_MS)
  })
  try {
    const { exceptionDetails } = await Promise.race([asked, late])
    if (exceptionDetails) throw new Error(`${condition}: ${exceptionDetails.text}`)
  } finally {
    clearTimeout(timer)
  }
}

const waitReady = (cdp) => waitInPage(cdp, 'window.__bench?.ready > 0')

/** A first load of `subject` (home, copy, floor, plain) with the cache off. */
export async function measureLoad(browser, origin, subject) {
  const phoneRun = await phone(browser, origin)
  const { page, cdp, context, requests } = phoneRun
  try {
    await page.goto(origin + READY[subject].path)
    await waitReady(cdp)
    const metrics = await metricsOf(cdp)
    const bench = await page.evaluate(() => window.__bench)
    const navigation = await page.evaluate(() => performance.timeOrigin)
    const first = [...requests.values()].reduce((min, entry) => Math.min(min, entry.start), Infinity)
    // performance.now() of the page to CDP's monotonic seconds
    const readyAt = first + (bench.ready - (await firstRequestOffset(page))) / 1000
    await page.waitForTimeout(SETTLE_MS)
    const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0)
    const complete = await page.evaluate(() => window.__benchComplete())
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
        // a floor without pictures is complete at its first paint
        complete: complete || paint,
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

/** A finger's tap on the middle of the first element of `selector` whose box lies wholly on screen. */
async function tapOn(page, selector, text) {
  const box = await page.evaluate(
    ({ selector, text }) => {
      const el = [...document.querySelectorAll(selector)].find((each) => {
        const rect = each.getBoundingClientRect()
        return (
          rect.width > 0 && rect.top >= 0 && rect.bottom <= innerHeight && (!text || each.textContent.includes(text))
        )
      })
      if (!el) return null
      const rect = el.getBoundingClientRect()
      return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }
    },
    { selector, text },
  )
  if (!box) throw new Error(`nothing to tap: ${selector}`)
  await page.touchscreen.tap(box.x, box.y)
}

/** Watches for `selector` from now on; answers the ms from the last touch to its showing. */
async function tapped(page, cdp, selector, tap) {
  await page.evaluate((selector) => {
    window.__bench.ready = 0
    window.__bench.touchAt = 0
    window.__benchWatch(selector, false)
  }, selector)
  await tap()
  await waitInPage(cdp, 'window.__bench.ready > 0 && window.__bench.touchAt > 0')
  return page.evaluate(() => window.__bench.ready - window.__bench.touchAt)
}

// what a tap opens, by subject: the first screen it starts from and the element that shows it opened
const TAPS = {
  pushFloor: { path: '/floor/', tap: ['.floor-push'], shows: READY.pushed.selector },
  detail: { path: '/', tap: [FIRST_CARD], shows: DETAIL_TITLE, scroll: true },
  search: { path: '/', tap: [`${HOME} button`, '商品名称搜索'], shows: READY.search.selector },
  tab: { path: '/', tap: [`${HOME} [aria-label="主导航"] [role="tab"]`, '我的'], shows: READY.mine.selector },
}

/**
 * A tap over a loaded first screen: the floor's push, a goods card, the search box or the mine tab
 * (first visit, then back on the home tab and a second visit); the work and requests it costs.
 */
export async function measureTap(browser, origin, subject) {
  const how = TAPS[subject]
  const phoneRun = await phone(browser, origin)
  const { page, cdp, context, requests } = phoneRun
  try {
    await page.goto(origin + how.path)
    await waitReady(cdp)
    // the first goods on screen, as a shopper scrolls to them before tapping one
    if (how.scroll) await page.evaluate((card) => document.querySelector(card).scrollIntoView(), FIRST_CARD)
    await page.waitForTimeout(SETTLE_MS)
    const before = await metricsOf(cdp)
    const skip = new Set(requests.keys())
    const started = await page.evaluate(() => performance.now())
    const ready = await tapped(page, cdp, how.shows, () => tapOn(page, ...how.tap))
    const after = await metricsOf(cdp)
    const work = {
      ready,
      mainThread: (after.TaskDuration - before.TaskDuration) * 1000,
      layout: (after.LayoutDuration - before.LayoutDuration) * 1000,
      style: (after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000,
      script: (after.ScriptDuration - before.ScriptDuration) * 1000,
      shiftFrom: started,
    }
    await page.waitForTimeout(SETTLE_MS)
    if (subject === 'tab') {
      // back to the home tab, and the mine tab once more: its page is there already
      await tapOn(page, '[data-route="pages/tabs/My"] [aria-label="主导航"] [role="tab"]', '首页')
      await page.waitForFunction((home) => document.querySelector(home)?.getAttribute('aria-hidden') !== 'true', HOME)
      await page.waitForTimeout(1000)
      work.second = await tapped(page, cdp, how.shows, () => tapOn(page, ...how.tap))
    }
    const result = await figures(phoneRun, { skip, readyAt: Infinity, target: null, work })
    process.stdout.write(`${subject} `)
    return result
  } finally {
    await context.close()
  }
}

/**
 * The browser's back over the goods detail opened from the home tab: from the back key to the moment
 * the home tab takes a tap again (the detail's window gone and the main thread free), beside the
 * length of the detail's closing animation.
 */
export async function measureBack(browser, origin) {
  const { page, cdp, context } = await phone(browser, origin)
  try {
    await page.goto(origin + '/')
    await waitReady(cdp)
    await page.evaluate((card) => document.querySelector(card).scrollIntoView(), FIRST_CARD)
    await page.waitForTimeout(SETTLE_MS)
    await tapped(page, cdp, DETAIL_TITLE, () => tapOn(page, FIRST_CARD))
    await page.waitForTimeout(SETTLE_MS)
    const watch = page.evaluate(
      ({ home }) =>
        new Promise((done) => {
          let closing = 0
          const check = () => {
            const leaving = document.querySelector('[data-route="pages/detail/GoodDetail"]')
            if (leaving) {
              for (const animation of leaving.getAnimations({ subtree: true }))
                closing = Math.max(closing, Number(animation.effect?.getTiming().duration) || 0)
              return requestAnimationFrame(check)
            }
            if (document.querySelector(home)?.closest('[inert]')) return requestAnimationFrame(check)
            // the first task the thread takes once the window has gone
            setTimeout(() => done({ ready: performance.now() - window.__bench.backAt, closing }))
          }
          addEventListener('popstate', () => requestAnimationFrame(check), { once: true })
        }),
      { home: HOME },
    )
    await page.goBack()
    const result = await watch
    process.stdout.write('back ')
    return result
  } finally {
    await context.close()
  }
}

/**
 * A cold start from a tapped notification that opens a goods detail: the notification reaches the
 * app once, as soon as the simulated device is there; the time from the navigation to the detail's title.
 */
export async function measureColdPush(browser, origin) {
  const { page, cdp, context } = await phone(browser, origin, { target: { selector: DETAIL_TITLE, picture: false } })
  try {
    await context.addInitScript((body) => {
      // one tap, as a phone delivers it: the app holds it until its handlers are in
      const offer = setInterval(() => {
        if (!window.pemDevice) return
        clearInterval(offer)
        window.pemDevice.push.tap(body)
      }, 10)
    }, PUSHED_GOODS)
    await page.goto(origin + '/')
    await waitReady(cdp)
    const ready = await page.evaluate(() => window.__bench.ready)
    process.stdout.write('cold-push ')
    return { ready }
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
