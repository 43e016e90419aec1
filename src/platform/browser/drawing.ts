// Canvas drawing for posters and the QR-code generator. A page names its canvases with a
// `data-canvas-id` attribute and never reaches into the document itself.

import type { CanvasApi, FileResult, ImageLoad, QrCodeApi } from '../types'
import { findCanvas } from './pictureViews'

export { findCanvas }

export function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob(resolve, type, quality)
    } catch {
      // a canvas that drew pictures of another origin cannot be read
      resolve(null)
    }
  })
}

/** The canvas's drawing as a PNG at a blob address of the page. */
export async function exportCanvas(canvas: HTMLCanvasElement, method: string, canvasId: string): Promise<FileResult> {
  const blob = await canvasBlob(canvas, 'image/png')
  if (!blob) return { ok: false, errMsg: `${method}:fail canvas "${canvasId}" cannot be read` }
  return { ok: true, path: URL.createObjectURL(blob) }
}

const isPlatformFile = (src: string) => /^(blob|data):/i.test(src)

function loadPicture(src: string): Promise<ImageLoad> {
  return new Promise((resolve) => {
    if (typeof src !== 'string' || !src) {
      resolve({ ok: false, errMsg: 'loadImage:fail no address' })
      return
    }
    const image = new Image()
    // a picture of another origin is drawn only when its server allows it, so the canvas stays exportable
    if (!isPlatformFile(src)) image.crossOrigin = 'anonymous'
    image.decoding = 'async'
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0)
        resolve({ ok: true, image, width: image.naturalWidth, height: image.naturalHeight })
      else resolve({ ok: false, errMsg: 'loadImage:fail the picture has no size' })
    }
    image.onerror = () => resolve({ ok: false, errMsg: 'loadImage:fail the picture cannot be loaded or drawn' })
    image.src = src
  })
}

export function createBrowserCanvas(): CanvasApi {
  return {
    context(canvasId) {
      return findCanvas(canvasId)?.getContext('2d') ?? null
    },
    loadImage: loadPicture,
    async imageSize(src) {
      const loaded = await loadPicture(src)
      if (!loaded.ok) return { ok: false, errMsg: loaded.errMsg.replace('loadImage', 'imageSize') }
      return { ok: true, width: loaded.width, height: loaded.height, path: src }
    },
  }
}

export function createBrowserQrCode(): QrCodeApi {
  return {
    async draw({ canvasId, text, size, level = 'L', margin = 4 }) {
      const canvas = findCanvas(canvasId)
      if (!canvas) return { ok: false, errMsg: `qrcode:fail no canvas "${canvasId}"` }
      if (typeof text !== 'string' || !text) return { ok: false, errMsg: 'qrcode:fail no text' }
      try {
        // loaded on first use: only the poster pages draw QR codes
        const { toCanvas } = await import('qrcode')
        await toCanvas(canvas, text, { errorCorrectionLevel: level, margin, width: Math.round(size) })
      } catch (error) {
        return { ok: false, errMsg: `qrcode:fail ${error instanceof Error ? error.message : String(error)}` }
      }
      return exportCanvas(canvas, 'qrcode', canvasId)
    },
  }
}
