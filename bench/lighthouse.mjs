// Lighthouse's mobile performance figures of the home tab, of the static copy of its first screen
// and of the empty Vue page (and of the base revision's home tab), in a Chromium of their own. The goods detail and the search page open only from inside the app (the app has no
// addresses of its own for them), so Lighthouse, which measures a page load, cannot reach them.

import { chromium } from 'playwright-core'
import { chromiumArgs } from '../scripts/chromium.mjs'

export const UNREACHABLE = 'the goods detail and the search page open only from inside the app: no page load to measure'

async function once(chromePath, url, origin, launcher, lighthouse) {
  const chrome = await launcher.launch({ chromePath, chromeFlags: ['--headless=new', ...chromiumArgs()] })
  try {
    await fetch(`${origin}/__fixture/reset`, { method: 'POST', body: '{}' })
    await fetch(`${origin}/__fixture/home/popups`, { method: 'POST', body: JSON.stringify({ list: [] }) })
    // a returning shopper, set on a page of the origin that loads nothing of the app
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
    const page = await browser.contexts()[0].newPage()
    await page.goto(`${origin}/__bench/served`)
    await page.evaluate(() => localStorage.setItem('pem-kept:privacy_agreed', 'true'))
    await page.close()
    await browser.close()
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    })
    const { categories, audits } = result.lhr
    return {
      score: Math.round(categories.performance.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    }
  } finally {
    await chrome.kill()
  }
}

export async function runLighthouse(chromePath, origin, baseOrigin = null, runs = 3) {
  let lighthouse
  let launcher
  try {
    lighthouse = (await import('lighthouse')).default
    launcher = await import('chrome-launcher')
  } catch (error) {
    return { skipped: `Lighthouse does not load here: ${error.message}` }
  }
  const home = []
  const copy = []
  const floor = []
  const baseHome = []
  try {
    for (let run = 0; run < runs; run++) {
      floor.push(await once(chromePath, `${origin}/floor/`, origin, launcher, lighthouse))
      copy.push(await once(chromePath, `${origin}/first-screen/`, origin, launcher, lighthouse))
      home.push(await once(chromePath, `${origin}/`, origin, launcher, lighthouse))
      if (baseOrigin) baseHome.push(await once(chromePath, `${baseOrigin}/`, baseOrigin, launcher, lighthouse))
    }
  } catch (error) {
    return { skipped: `Lighthouse did not run here: ${error.message}` }
  }
  return { home, copy, floor, baseHome, unreachable: UNREACHABLE }
}
