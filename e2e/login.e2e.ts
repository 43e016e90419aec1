/*
 * Launches the app with a log-in already stored, then reads the request journal and the stored
 * values to check that the launch swaps the refresh token for a new pair. A reload must then send
 * the new one.
 */
import { CacheKeys, describe, expect, test } from './harness'

describe('log-in tokens', () => {
  test('refreshes the stored log-in at launch and keeps the rotated pair', async ({ app }) => {
    await app.consent()
    const grant = await app.signIn()
    await app.open()
    await expect
      .poll(async () => (await app.journal()).some((entry) => entry.path === 'server-user/user/refreshToken'))
      .toBe(true)
    // The refresh call can reach the journal before its answer is stored, so this waits for the
    // stored value to change; the tokens read below are then the rotated ones.
    await expect.poll(() => app.stored(CacheKeys.REFRESH_TOKEN_CACHE_KEY)).not.toBe(grant.refresh_token)
    const refresh = (await app.journal()).find((entry) => entry.path === 'server-user/user/refreshToken')!
    expect(refresh.method).toBe('POST')
    expect(refresh.query).toEqual({ refreshToken: grant.refresh_token })
    const token = (await app.storedToken())!
    expect(token).toMatch(/^Bearer \S+$/)
    expect(token).not.toBe(`Bearer ${grant.access_token}`)

    // a reload refreshes again, with the rotated refresh token
    const rotated = await app.stored(CacheKeys.REFRESH_TOKEN_CACHE_KEY)
    await app.page.reload()
    await expect
      .poll(async () => (await app.journal()).filter((entry) => entry.path === 'server-user/user/refreshToken').length)
      .toBe(2)
    expect((await app.journal()).filter((entry) => entry.path === 'server-user/user/refreshToken')[1].query).toEqual({
      refreshToken: rotated,
    })
    expect(app.errors).toEqual([])
  })
})
