// Sharing to WeChat. The simulated device shows the shared content on WeChat's landing page; a plain
// browser hands it to the Web Share API where there is one, the nearest real thing.

import type { ShareApi, ShareRequest, ShareResult } from '../types'
import type { Simulator } from './simulator'

/**
 * Shared by both paths, so a browser without Web Share answers just as a simulated phone without
 * WeChat does.
 */
const WECHAT_MISSING: ShareResult = { ok: false, errMsg: 'share:fail WeChat is not installed' }

/**
 * A wait of zero or less resolves without setting a timer.
 */
const wait = (ms: number) => new Promise<void>((resolve) => (ms > 0 ? globalThis.setTimeout(resolve, ms) : resolve()))

/**
 * Null and undefined stay undefined, while 0 and '' are kept as text; a plain truthiness test
 * would lose type 0.
 */
const text = (value: unknown) => (value == null ? undefined : String(value))

async function simulatedShare(simulator: Simulator, request: ShareRequest): Promise<ShareResult> {
  // Recorded before the checks, so refused shares show up in the record too.
  simulator.record('share', 'share', [request])
  if (request.provider !== 'weixin')
    return { ok: false, errMsg: `share:fail no "${request.provider}" app on this device` }
  if (!simulator.has('weixin')) return WECHAT_MISSING
  const { fail = false, delay = 0 } = simulator.settings().share ?? {}
  // The landing page opens before the delay, so with a delay of 300 the card is visible at once
  // and the answer follows 300 ms later.
  if (!fail) {
    simulator.show('weixin', '', {
      scene: text(request.scene),
      type: text(request.type ?? 0),
      title: text(request.title),
      summary: text(request.summary),
      href: text(request.href),
      imageUrl: text(request.imageUrl),
    })
  }
  await wait(delay)
  return fail ? { ok: false, errMsg: 'share:fail the simulated share failed' } : { ok: true }
}

/**
 * Gives null for a failed fetch or an HTTP error status, which the caller then reports as content
 * that cannot be shared.
 */
async function pictureFile(address: string): Promise<File | null> {
  try {
    const response = await fetch(address)
    if (!response.ok) return null
    const blob = await response.blob()
    const type = blob.type || 'image/png'
    // The part after "/" becomes the file extension: image/jpeg gives share.jpeg, and a blob
    // without a type becomes share.png.
    return new File([blob], `share.${type.split('/')[1] ?? 'png'}`, { type })
  } catch {
    return null
  }
}

async function webShareData(request: ShareRequest): Promise<ShareData | null> {
  // A type 2 request is shared as its picture alone; without a loadable picture there is nothing
  // to share.
  if (request.type === 2) {
    const file = request.imageUrl ? await pictureFile(request.imageUrl) : null
    return file ? { files: [file] } : null
  }
  if (request.type === 1) return { text: request.summary ?? '' }
  // Only an absolute http or https address is passed on; with any other href the card goes out as
  // title and text.
  const href = request.href && /^https?:\/\//i.test(request.href) ? request.href : undefined
  return { title: request.title, text: request.summary, url: href }
}

async function webShare(request: ShareRequest): Promise<ShareResult> {
  const navigator = globalThis.navigator
  if (typeof navigator?.share !== 'function') return WECHAT_MISSING
  const data = await webShareData(request)
  // Where canShare does not exist the check is skipped and share() itself decides.
  if (!data || (navigator.canShare && !navigator.canShare(data)))
    return { ok: false, errMsg: 'share:fail this content cannot be shared here' }
  try {
    await navigator.share(data)
    return { ok: true }
  } catch (error) {
    const cancelled = error instanceof DOMException && error.name === 'AbortError'
    return { ok: false, errMsg: cancelled ? 'share:fail cancelled' : `share:fail ${String(error)}` }
  }
}

export function createBrowserShare(simulator: Simulator): ShareApi {
  return {
    // The enabled flag is read at each share, not once at creation.
    share: (request) => (simulator.enabled ? simulatedShare(simulator, request) : webShare(request)),
  }
}
