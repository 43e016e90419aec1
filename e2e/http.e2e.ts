/*
 * Sends requests through the app's own client and checks how failures are reported and which
 * headers leave the app. Answers are forced on the fixture server first, and its journal then
 * shows what arrived.
 */
import { describe, expect, test, type AppUnderTest } from './harness'

const call = (app: AppUnderTest, path: string) => app.hooks((pem, to) => pem.get(to), path)

describe('HTTP client against the fixture server', () => {
  test('shows the status toast for a forced 500 and "请求失败" for a dropped connection', async ({ app }) => {
    await app.open()
    await app.fixture('force', { path: 'server-api/probe/status', httpStatus: 500 })
    await app.fixture('force', { path: 'server-api/probe/drop', drop: true })
    expect(await call(app, 'server-api/probe/status')).toMatchObject({ success: false, status: 500 })
    // A dropped connection has no HTTP status, so the client reports -1 in its place.
    expect(await call(app, 'server-api/probe/drop')).toMatchObject({ success: false, status: -1 })
    // arrayContaining accepts the two toasts in either order.
    expect(await app.toasts()).toEqual(expect.arrayContaining(['请求失败，状态码（500）', '请求失败']))
  })

  test('sends "version-code" and "Authorization" to the server and neither to an outside address', async ({ app }) => {
    await app.consent()
    await app.signIn()
    await app.open()
    // The same server under another host name counts as outside for the client, yet its requests
    // still land in the same journal.
    const outside = app.url.replace('127.0.0.1', 'localhost')
    await app.fixture('force', { path: 'server-api/probe/headers', bodyStatus: 200 })
    await app.fixture('force', { path: '__outside/probe', bodyStatus: 200 })
    await call(app, 'server-api/probe/headers')
    await call(app, `${outside}/__outside/probe`)
    const journal = await app.journal()
    const own = journal.find((entry) => entry.path === 'server-api/probe/headers')!
    const foreign = journal.find((entry) => entry.path === '__outside/probe')!
    expect(own.headers['version-code']).toBe('2.2.3')
    expect(own.headers.authorization).toMatch(/^Bearer at-\S+$/)
    expect(foreign.headers['version-code']).toBeUndefined()
    expect(foreign.headers.authorization).toBeUndefined()
  })
})
