// The album, the photo picker and viewer, and the cloud file store. A file of the platform is a blob
// (or data) address of the page; nothing else counts as one, so no outside address is read as a file.

import { previewState } from '../shell/previewState'
import type { AlbumApi, ChosenPhoto, CloudApi, PhotosApi } from '../types'
import type { Simulator } from './simulator'

const DEFAULT_CHOOSE_COUNT = 9
const UPLOAD_TIMEOUT = 60000
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/heic': 'heic',
}

const isPlatformFile = (path: unknown): path is string => typeof path === 'string' && /^(blob|data):/i.test(path)

/** The bytes behind a file path of the platform, or null. */
export async function readPlatformFile(path: unknown): Promise<Blob | null> {
  if (!isPlatformFile(path)) return null
  try {
    const response = await fetch(path)
    return response.ok ? await response.blob() : null
  } catch {
    return null
  }
}

function extensionOf(file: { name?: string; type: string }): string {
  const named = /\.([a-z0-9]{1,5})$/i.exec(file.name ?? '')?.[1]?.toLowerCase()
  const type = file.type.split(';')[0].trim().toLowerCase()
  return named ?? EXTENSIONS[type] ?? (/^image\/([a-z0-9]{1,5})$/.exec(type)?.[1] || 'jpg')
}

function offerDownload(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob)
  const anchor = document.createElement('a')
  anchor.href = address
  anchor.download = name
  anchor.rel = 'noopener'
  anchor.style.display = 'none'
  document.body.append(anchor)
  anchor.click()
  anchor.remove()
  // the download has taken the bytes once the click has been handled
  globalThis.setTimeout(() => URL.revokeObjectURL(address), 1000)
}

export function createBrowserAlbum(simulator: Simulator): AlbumApi {
  return {
    async saveImage(filePath) {
      simulator.record('album', 'saveImage', [filePath])
      const blob = await readPlatformFile(filePath)
      if (!blob) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail not a file of this device' }
      if (!blob.type.startsWith('image/'))
        return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail the file is not a picture' }
      offerDownload(blob, `pemmora-${Date.now()}.${extensionOf({ type: blob.type })}`)
      return { ok: true }
    },
  }
}

/** A temporary path of a picked file; its fragment carries the extension, as a phone's path ends with one. */
function temporaryPath(file: File): string {
  return `${URL.createObjectURL(file)}#photo.${extensionOf(file)}`
}

export function createBrowserPhotos(): PhotosApi {
  return {
    choose(options = {}) {
      const count = options.count && options.count > 0 ? Math.floor(options.count) : DEFAULT_CHOOSE_COUNT
      const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (!sources.includes('album')) input.setAttribute('capture', 'environment')
      input.hidden = true
      document.body.append(input)
      return new Promise((resolve) => {
        input.addEventListener('change', () => {
          const files: ChosenPhoto[] = [...(input.files ?? [])]
            .slice(0, count)
            .map((file) => ({ path: temporaryPath(file), size: file.size }))
          input.remove()
          resolve(files.length ? { ok: true, files } : { ok: false, errMsg: 'chooseImage:fail cancel' })
        })
        input.addEventListener('cancel', () => {
          input.remove()
          resolve({ ok: false, errMsg: 'chooseImage:fail cancel' })
        })
        // opened within the tap that asked for it: a browser opens a picker only for a user's gesture
        input.click()
      })
    },
    async preview({ urls, current = 0 }) {
      const pictures = Array.isArray(urls)
        ? urls.filter((url): url is string => typeof url === 'string' && url !== '')
        : []
      if (!pictures.length) return { ok: false, errMsg: 'previewImage:fail no pictures' }
      const index = Number.isInteger(current) && current >= 0 && current < pictures.length ? current : 0
      previewState.open = { urls: pictures, index }
      return { ok: true }
    },
  }
}

/** Closes the photo viewer; false when none was open. */
export function closePreview(): boolean {
  if (!previewState.open) return false
  previewState.open = null
  return true
}

/** The cloud file store at `uploadUrl` (empty: none): multipart uploads there, deletes at "delete" beside it. */
export function createBrowserCloud(uploadUrl: string): CloudApi {
  const store = () => new URL(uploadUrl, globalThis.location.href)
  return {
    async upload({ filePath, cloudPath }) {
      if (!uploadUrl) return { ok: false, errMsg: 'uploadFile:fail no cloud file store is configured' }
      if (typeof cloudPath !== 'string' || !cloudPath) return { ok: false, errMsg: 'uploadFile:fail no cloud path' }
      const file = await readPlatformFile(filePath)
      if (!file) return { ok: false, errMsg: 'uploadFile:fail not a file of this device' }
      const form = new FormData()
      form.append('cloudPath', cloudPath)
      form.append('file', new File([file], cloudPath.split('/').pop() || 'file', { type: file.type }))
      // AbortSignal.timeout is newer than the oldest engines the app runs on
      const abort = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        abort.abort()
      }, UPLOAD_TIMEOUT)
      try {
        const response = await fetch(store(), {
          method: 'POST',
          body: form,
          credentials: 'omit',
          signal: abort.signal,
        })
        const answer = (await response.json().catch(() => null)) as { fileID?: unknown; url?: unknown } | null
        if (!response.ok || typeof answer?.fileID !== 'string' || !answer.fileID)
          return { ok: false, errMsg: `uploadFile:fail status ${response.status}` }
        return { ok: true, fileID: answer.fileID, url: typeof answer.url === 'string' ? answer.url : answer.fileID }
      } catch (error) {
        return { ok: false, errMsg: timedOut ? 'uploadFile:fail timeout' : `uploadFile:fail ${String(error)}` }
      } finally {
        clearTimeout(timer)
      }
    },
    async deleteFile(fileList) {
      if (!uploadUrl || !Array.isArray(fileList) || !fileList.length) return { ok: false }
      try {
        const response = await fetch(new URL('delete', store()), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ fileList }),
          credentials: 'omit',
        })
        return { ok: response.ok }
      } catch {
        return { ok: false }
      }
    },
  }
}
