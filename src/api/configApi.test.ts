/*
 * Checks how the configuration calls use stored answers: how long an answer is reused, that a
 * failure is not kept, and under which key an entry lies. A fake clock moves the age of an entry,
 * and the number of requests sent shows whether the storage or the server answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope, transportFailure } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { getConfig, getVersion } from './configApi'

const VERSION = {
  all: { mandatoryVersion: 120, version: 133, versionName: '2.2.3', versionInfor: '修复已知问题' },
  hot: { version: 133, androidFileUrl: '', iOSFileUrl: '' },
}

beforeEach(() => {
  // Time moves only when a test advances it, so the age of an entry is exact.
  vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Vitest runs the returned function as cleanup after each test.
  return () => vi.useRealTimers()
})

describe('configuration calls', () => {
  it('serves the version record from the storage within 300 s and asks again after', async () => {
    tp().request.on('server-api/config/getVersion', envelope(VERSION))
    await getVersion()
    // Exactly 300 s old still counts as fresh; one more second leads to a second request.
    vi.advanceTimersByTime(300_000)
    expect((await getVersion()).data).toEqual(VERSION)
    expect(tp().request.sent).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await getVersion()
    expect(tp().request.sent).toHaveLength(2)
  })

  it('stores no failed answer, so the next call asks again', async () => {
    tp().request.on('server-api/config/getVersion', transportFailure())
    expect((await getVersion()).success).toBe(false)
    tp().request.on('server-api/config/getVersion', envelope(VERSION))
    expect((await getVersion()).success).toBe(true)
    expect(tp().request.sent).toHaveLength(2)
  })

  it('asks for the log-in configuration under its own key', async () => {
    tp().request.on('server-api/config/getConfig', envelope({ appLogin: false }))
    expect((await getConfig()).data).toEqual({ appLogin: false })
    expect(tp().request.sent[0]).toMatchObject({
      url: 'http://app.test/server-api/config/getConfig',
      data: { configType: 'appLogin' },
    })
    // The key joins the prefix, the path and the parameters as JSON.
    expect(tp().storage.get('_GET_CACHE_server-api/config/getConfig{"configType":"appLogin"}')).toMatchObject({
      data: { appLogin: false },
    })
  })
})
