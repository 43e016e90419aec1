// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing.ts'
import { validCloudPath } from './cloud.ts'

const fixture = useFixtureServer()

/**
 * Includes bytes that are not valid UTF-8, such as 255, so the comparison after the download would
 * fail if the upload were decoded as text on the way.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 255])

/**
 * The server takes the stored type from the blob and the name from cloudPath; the file name
 * "photo.png" plays no part. No Content-Type header is set by hand, because fetch adds one with
 * the boundary the form needs.
 */
function upload(cloudPath: string, file: Blob = new Blob([PNG], { type: 'image/png' })) {
  const form = new FormData()
  form.append('cloudPath', cloudPath)
  form.append('file', file, 'photo.png')
  return fetch(`${fixture.base}/outside/cloud/upload`, { method: 'POST', body: form })
}

describe('cloud file store', () => {
  it('stores an uploaded picture and serves its bytes back at its id', async () => {
    const answer = await upload('feedback/7/1700000000000_abc.png')
    const { fileID, url } = await answer.json()
    expect(answer.status).toBe(200)
    // The slashes are encoded as %2F, so the whole path stays one query value.
    expect(fileID).toBe(`${fixture.base}/outside/cloud/file?path=feedback%2F7%2F1700000000000_abc.png`)
    expect(url).toBe(fileID)
    const served = await fetch(fileID)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
    expect(await fixture.control('cloud')).toEqual({
      files: [{ cloudPath: 'feedback/7/1700000000000_abc.png', type: 'image/png', size: PNG.length }],
    })
    // the journal notes the upload without its bytes
    expect((await fixture.requestsTo('outside/cloud/upload'))[0].body).toBeUndefined()
  })

  // An undefined file falls back to the valid PNG, so the first row can fail only on its path. The
  // other two have valid paths and fail on their type.
  it.each([
    ['a path that climbs out', '../secret.png', undefined, 400],
    ['an HTML file', 'feedback/7/a.png', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 415],
    [
      'an SVG picture',
      'feedback/7/a.svg',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }),
      415,
    ],
  ])('refuses %s', async (_, cloudPath, file, status) => {
    expect((await upload(cloudPath, file)).status).toBe(status)
    expect(await fixture.control('cloud')).toEqual({ files: [] })
  })

  it('deletes stored files by their ids and forgets them at a reset', async () => {
    const { fileID } = await (await upload('feedback/7/a.png')).json()
    // This second file is not deleted, so the reset below has something to forget.
    await upload('feedback/7/b.png')
    const deleted = await fetch(`${fixture.base}/outside/cloud/delete`, {
      method: 'POST',
      body: JSON.stringify({ fileList: [fileID, 'https://elsewhere.example/x.png'] }),
    })
    // An id of another origin gets ok: false in its place and does not fail the whole request.
    expect(await deleted.json()).toEqual({
      fileList: [
        { fileID, ok: true },
        { fileID: 'https://elsewhere.example/x.png', ok: false },
      ],
    })
    expect((await fetch(fileID)).status).toBe(404)
    await fixture.control('reset')
    expect(await fixture.control('cloud')).toEqual({ files: [] })
  })

  // "feedback//x.jpg" splits into "feedback", "" and "x.jpg", and the empty segment makes it
  // invalid; a leading slash fails the same way.
  it.each([
    ['feedback/7/1700000000000_x.jpg', true],
    ['feedback//x.jpg', false],
    ['/feedback/x.jpg', false],
    ['feedback/./x.jpg', false],
    ['feedback\\x.jpg', false],
    ['', false],
  ])('takes %j as a cloud path: %s', (path, valid) => {
    expect(validCloudPath(path)).toBe(valid)
  })
})
