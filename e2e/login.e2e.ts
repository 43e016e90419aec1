/*
 * Checks that a launch with a stored log-in trades its refresh token for a new pair, and that the
 * next launch spends the new token. The server's journal shows what was sent, local storage what
 * was kept.
 */
import { describe, expect, test } from './harness'

/**
 * Builds an expression for the page to evaluate: `api_token` reads the item `pem:api_token`, and
 * an absent item gives null.
 */
const stored = (key: string) => `JSON.parse(localStorage.getItem(${JSON.stringify(`pem:${key}`)}) ?? 'null')`

describe('log-in tokens', () => {
  test('refreshes the stored log-in at launch and keeps the rotated pair', async ({ app }) => {
    await app.consent()
    const grant = await app.signIn()
    await app.open()
    await expect
      .poll(async () => (await app.journal()).some((entry) => entry.path === 'server-user/user/refreshToken'))
      .toBe(true)
    // The request can be in the journal before its answer has been stored, so storage is polled as
    // well.
    await expect.poll(() => app.page.evaluate(stored('api_refresh_token_data'))).not.toBe(grant.refresh_token)
    const refresh = (await app.journal()).find((entry) => entry.path === 'server-user/user/refreshToken')!
    expect(refresh.method).toBe('POST')
    expect(refresh.query).toEqual({ refreshToken: grant.refresh_token })
    const token = (await app.page.evaluate(stored('api_token'))) as string
    expect(token).toMatch(/^Bearer \S+$/)
    expect(token).not.toBe(`Bearer ${grant.access_token}`)

    // a reload refreshes again, with the rotated refresh token
    const rotated = await app.page.evaluate(stored('api_refresh_token_data'))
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
