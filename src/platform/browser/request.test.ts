// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createBrowserRequest } from './request'

let server: Server
let base = ''
/**
 * Requests as the server received them, added once the whole body is in. The last test reads its
 * two from the end, so requests of earlier tests do not disturb it.
 */
const seen: { url: string; method: string; body: string; type: string }[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    req.on('end', () => {
      seen.push({ url: req.url ?? '', method: req.method ?? '', body, type: req.headers['content-type'] ?? '' })
      // Paths choose the answer: "/text" gives a body that is not JSON, "/slow" waits 500 ms, and
      // the rest get a JSON success.
      if (req.url?.startsWith('/text')) res.end('<html>not json</html>')
      else if (req.url?.startsWith('/slow')) setTimeout(() => res.end('{}'), 500)
      else res.end(JSON.stringify({ status: 200, success: true }))
    })
  })
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

// The close callback runs once the open connections have ended, so the hook waits for them.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

describe('browser request', () => {
  const request = createBrowserRequest()

  it('settles a 200 whose body is not JSON with the text', async () => {
    expect(await request.request({ url: `${base}/text`, method: 'GET' })).toEqual({
      ok: true,
      status: 200,
      data: '<html>not json</html>',
    })
  })

  it('reports a failed connection as a transport failure', async () => {
    // Opening and closing a server yields a port that was free a moment ago, where a connection
    // should be refused.
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((resolve) => closed.close(() => resolve()))
    const outcome = await request.request({ url: `http://127.0.0.1:${port}/`, method: 'GET' })
    expect(outcome.ok).toBe(false)
  })

  it('gives up after its time-out', async () => {
    // The 50 ms limit runs out well before the server's 500 ms answer.
    const outcome = await request.request({ url: `${base}/slow`, method: 'GET', timeout: 50 })
    expect(outcome).toEqual({ ok: false, errMsg: 'request:fail timeout' })
  })

  it('sends GET parameters as encoded pairs and a POST body as JSON', async () => {
    await request.request({ url: `${base}/q?x=1`, method: 'GET', data: { word: '中 &', none: undefined, empty: null } })
    await request.request({ url: `${base}/p`, method: 'POST', data: { id: 7 } })
    // The pairs join the existing query with "&"; an undefined value is dropped, while null is
    // sent as an empty value.
    expect(seen.at(-2)?.url).toBe('/q?x=1&word=%E4%B8%AD%20%26&empty=')
    expect(seen.at(-1)).toMatchObject({ method: 'POST', body: '{"id":7}', type: 'application/json' })
  })
})
