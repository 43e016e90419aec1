/*
 * Checks sign-in by building a device with a chosen set of simulated apps and comparing the
 * answers of the three OAuth methods. The providers declared depend on whether simulation is on at
 * all, while the result of a sign-in depends on which apps are simulated at the time of the call.
 * The simulator is shared with the OAuth object, so updating it changes later answers without
 * building a new one.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserOAuth } from './oauth'
import { simulatedDevice } from './testDevice'

describe('sign-in services', () => {
  it('declares WeChat and Apple on the simulated device, and none in a production build', async () => {
    // An empty app list still declares both providers; a missing app shows only when a sign-in is
    // tried.
    const simulated = simulatedDevice({ apps: [] })
    expect(await createBrowserOAuth(simulated.simulator, simulated.device).getServices()).toEqual({
      ok: true,
      providers: [expect.objectContaining({ id: 'weixin' }), expect.objectContaining({ id: 'apple' })],
    })
    const production = simulatedDevice({ apps: ['weixin', 'apple'] }, false)
    expect(await createBrowserOAuth(production.simulator, production.device).getServices()).toEqual({
      ok: true,
      providers: [],
    })
  })

  it('gives a fresh sim-wx- code with WeChat simulated and the code -8 without it', async () => {
    const { simulator, device } = simulatedDevice({ apps: ['weixin'] })
    const oauth = createBrowserOAuth(simulator, device)
    const [first, second] = [await oauth.authorize('weixin'), await oauth.authorize('weixin')]
    expect(first).toEqual({ ok: true, code: expect.stringMatching(/^sim-wx-[A-Za-z\d]+$/) })
    expect(second).not.toEqual(first)
    // The app is looked up at each call, so the same `oauth` object now answers -8.
    simulator.update({ apps: [] })
    expect(await oauth.authorize('weixin')).toEqual({ ok: false, code: -8, errMsg: expect.any(String) })
  })

  it('logs in with Apple to the same user each time while Apple is simulated', async () => {
    const { simulator, device } = simulatedDevice({ apps: ['apple'] })
    const oauth = createBrowserOAuth(simulator, device)
    const first = await oauth.login('apple')
    expect(first).toEqual({
      ok: true,
      userInfo: expect.objectContaining({
        user: expect.stringMatching(/^sim-apple-/),
        email: expect.stringContaining('@'),
        fullName: { familyName: expect.any(String), givenName: expect.any(String) },
        state: expect.any(String),
        identityToken: expect.any(String),
      }),
    })
    const second = await oauth.login('apple')
    // Only the user is compared, because the tokens are random at each login while the user
    // derives from the installation.
    expect(second.ok && second.userInfo.user).toBe(first.ok && first.userInfo.user)
  })

  // Each method serves one provider: `login` refuses WeChat and `authorize` refuses Apple even
  // when that app is simulated. These cases give -1, which keeps -8 for a missing WeChat app.
  it.each([
    ['login', 'apple', 'weixin'],
    ['login', 'weixin', 'weixin'],
    ['authorize', 'apple', 'apple'],
  ] as const)('fails to %s with %s on a device that simulates %s', async (method, provider, app) => {
    const { simulator, device } = simulatedDevice({ apps: [app] })
    expect(await createBrowserOAuth(simulator, device)[method](provider)).toEqual({
      ok: false,
      code: -1,
      errMsg: expect.any(String),
    })
  })
})
