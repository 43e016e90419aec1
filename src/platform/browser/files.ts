// Downloads and pictures. A blob address of the page stands in for a file path: it opens in any
// window of the app's origin until the page is left.

import type { DownloadsApi, PicturesApi } from '../types'
import { preloadPicture } from './pictureViews'
import { canvasBlob, exportCanvas, findCanvas } from './drawing'

const DEFAULT_DOWNLOAD_TIMEOUT = 60000

export function createBrowserDownloads(): DownloadsApi {
  return {
    async download(url, options) {
      const controller = new AbortController()
      // Missing, zero and negative timeouts all take the default.
      const timeout = options?.timeout && options.timeout > 0 ? options.timeout : DEFAULT_DOWNLOAD_TIMEOUT
      const timer = globalThis.setTimeout(() => controller.abort(), timeout)
      try {
        const response = await fetch(url, { signal: controller.signal })
        // Read before the status is looked at, and inside the try, so the time-out covers the body
        // as well as the headers.
        const blob = await response.blob()
        // only a successful answer is a file
        const filePath = response.ok ? URL.createObjectURL(blob) : ''
        // ok means that an answer arrived, whatever its status; only network errors and time-outs
        // give ok: false.
        return { ok: true, status: response.status, filePath }
      } catch (error) {
        // Only the timer aborts this controller, so an aborted signal means the time ran out.
        return {
          ok: false,
          errMsg: controller.signal.aborted ? 'download:fail timeout' : `download:fail ${String(error)}`,
        }
      } finally {
        globalThis.clearTimeout(timer)
      }
    },
  }
}

/**
 * Accepts a data URL or bare base64, drops white space, and gives null when nothing is left or
 * atob rejects the rest.
 */
function base64Bytes(data: string): Uint8Array | null {
  const body = data.replace(/^data:[^,]*;base64,/i, '').replace(/\s+/g, '')
  if (!body) return null
  try {
    // atob returns one character per byte, with codes 0 to 255, so each code is the byte itself.
    return Uint8Array.from(atob(body), (char) => char.charCodeAt(0))
  } catch {
    return null
  }
}

/**
 * Decodes the bytes to a bitmap, paints it over white on a detached canvas of the same size and
 * encodes that; null when any of these steps fails.
 */
async function jpegOf(bytes: Uint8Array, quality: number): Promise<Blob | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]))
  } catch {
    return null
  }
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const context = canvas.getContext('2d')
  if (!context) return null
  // JPEG has no transparency: transparent parts turn white, not black
  context.fillStyle = '#ffffff'
  // The white must go down before the picture, or it would cover it.
  context.fillRect(0, 0, canvas.width, canvas.height)
  context.drawImage(bitmap, 0, 0)
  bitmap.close?.()
  // Clamped to 0 to 100, then scaled to the 0 to 1 that toBlob takes: 80 gives 0.8 and 250 gives
  // 1.
  return canvasBlob(canvas, 'image/jpeg', Math.min(Math.max(quality, 0), 100) / 100)
}

export function createBrowserPictures(): PicturesApi {
  // the blob address of each saved path, so a second save under it replaces the first
  const saved = new Map<string, string>()
  return {
    async saveBase64(data, path, options) {
      const bytes = base64Bytes(String(data ?? ''))
      if (!bytes) return { ok: false, errMsg: 'saveBase64:fail the data is not base64' }
      const jpeg = await jpegOf(bytes, options?.quality ?? 100)
      if (!jpeg) return { ok: false, errMsg: 'saveBase64:fail the data is not a picture' }
      const previous = saved.get(path)
      if (previous) URL.revokeObjectURL(previous)
      const address = URL.createObjectURL(jpeg)
      saved.set(path, address)
      return { ok: true, path: address }
    },
    async canvasToFile(canvasId) {
      const canvas = findCanvas(canvasId)
      if (!canvas) return { ok: false, errMsg: `canvasToFile:fail no canvas "${canvasId}"` }
      return exportCanvas(canvas, 'canvasToFile', canvasId)
    },
    preload: preloadPicture,
  }
}
