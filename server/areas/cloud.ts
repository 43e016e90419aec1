// Stand-in for the cloud file store that keeps the feedback photos: multipart uploads stored in memory
// for the run and served back on the fixture server's origin.

import { http, type Area, type Ctx, type Reply } from '../core.ts'
import { areaState, type FixtureState } from '../state.ts'

/** Paths of the store, as the fixture builds' setting names its upload address. */
export const CLOUD_PATHS = {
  UPLOAD: 'outside/cloud/upload',
  DELETE: 'outside/cloud/delete',
  FILE: 'outside/cloud/file',
} as const

const MAX_BYTES = 20 * 1024 * 1024
// raster pictures only: a stored file is served on the app's own origin, where an SVG or HTML file could run script
const PICTURE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/bmp',
])

interface StoredFile {
  bytes: Uint8Array
  type: string
}

const files = (state: FixtureState) => areaState(state, 'cloud', () => new Map<string, StoredFile>())

const refuse = (status: number, error: string): Reply => http(status, { error })

/** A relative path of plain segments, such as "feedback/7/1700000000000_x.jpg". */
export function validCloudPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path || path.length > 512) return false
  // eslint-disable-next-line no-control-regex -- control characters are what it refuses
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..')
}

export const fileAddress = (origin: string, cloudPath: string) =>
  `${origin}/${CLOUD_PATHS.FILE}?path=${encodeURIComponent(cloudPath)}`

async function upload({ raw, headers, state, origin }: Ctx<FixtureState>): Promise<Reply> {
  const contentType = headers['content-type'] ?? ''
  if (!raw || !/^multipart\/form-data/i.test(contentType)) return refuse(400, 'a multipart form is expected')
  let form: FormData
  try {
    form = await new Request('http://cloud.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(raw),
    }).formData()
  } catch {
    return refuse(400, 'the form cannot be read')
  }
  const cloudPath = form.get('cloudPath')
  const file = form.get('file')
  if (!validCloudPath(cloudPath)) return refuse(400, 'cloudPath is not a valid path')
  if (!(file instanceof Blob)) return refuse(400, 'file is missing')
  const type = file.type.split(';')[0].trim().toLowerCase()
  if (!PICTURE_TYPES.has(type)) return refuse(415, 'only pictures are stored')
  if (file.size > MAX_BYTES) return refuse(413, 'the file is too large')
  files(state).set(cloudPath, { bytes: new Uint8Array(await file.arrayBuffer()), type })
  const address = fileAddress(origin, cloudPath)
  // the id is the file's address, so that it shows as a picture
  return http(200, { fileID: address, url: address })
}

/** The cloud path a file id names, or null. */
function pathOf(fileID: unknown): string | null {
  if (typeof fileID !== 'string') return null
  try {
    const url = new URL(fileID)
    return url.pathname === `/${CLOUD_PATHS.FILE}` ? url.searchParams.get('path') : null
  } catch {
    return null
  }
}

export const cloudArea: Area<FixtureState> = {
  name: 'cloud',
  register(server) {
    server.post(CLOUD_PATHS.UPLOAD, upload)

    server.post(CLOUD_PATHS.DELETE, ({ body, state }) => {
      const list = (body as { fileList?: unknown } | undefined)?.fileList
      if (!Array.isArray(list)) return refuse(400, 'fileList is expected')
      return http(200, {
        fileList: list.map((fileID: unknown) => {
          const path = pathOf(fileID)
          return { fileID, ok: path !== null && files(state).delete(path) }
        }),
      })
    })

    server.get(CLOUD_PATHS.FILE, ({ query, state }) => {
      const file = files(state).get(query.path ?? '')
      if (!file) return refuse(404, 'no such file')
      return http(200, file.bytes, file.type, {
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; sandbox",
        'Cache-Control': 'no-store',
      })
    })

    server.control('cloud', (_, state) => ({
      files: [...files(state)].map(([cloudPath, file]) => ({
        cloudPath,
        type: file.type,
        size: file.bytes.byteLength,
      })),
    }))
  },
}
