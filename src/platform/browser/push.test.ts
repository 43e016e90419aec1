/*
 * Checks how a message given to `deliver` reaches the handlers of a push area, what becomes of one
 * that arrives before its handler, and where the badges go. Every test builds its own push objects
 * over a simulated device, so handlers and held taps never pass from one test to the next. The
 * tests on held taps count microtask turns, because the hand-over is queued rather than made
 * inside `onClick`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPush } from './push'
import { simulatedDevice } from './testDevice'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('push', () => {
  it('gives a client id derived from the installation id, stable per installation, and none in a production build', async () => {
    const { simulator, device } = simulatedDevice()
    const push = createBrowserPush(simulator, device)
    const first = await push.getClientInfo()
    expect(first).toEqual({ clientId: device.installationId().replace(/-/g, '').toLowerCase() })
    // A second push area on the same device answers the same id, because the id is computed from
    // the device and not kept in the push object.
    expect(await createBrowserPush(simulator, device).getClientInfo()).toEqual(first)
    const production = simulatedDevice({}, false)
    expect(await createBrowserPush(production.simulator, production.device).getClientInfo()).toBeNull()
  })

  it('delivers to the handlers in the order they were installed, past one that fails', () => {
    const { simulator, device } = simulatedDevice()
    const push = createBrowserPush(simulator, device)
    // The broken handler's error is caught and logged by `deliver`; the mock keeps that expected
    // log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const calls: string[] = []
    push.onReceive(() => calls.push('first'))
    push.onReceive(() => {
      throw new Error('broken handler')
    })
    push.onReceive(() => calls.push('third'))
    push.onClick(() => calls.push('click'))
    // The count is of handlers called, so the one that throws is included, while the click handler
    // is not.
    expect(push.deliver('receive', { content: '{}' })).toBe(3)
    expect(calls).toEqual(['first', 'third'])
  })

  it('does not hand a pass-through message that came before a handler to that handler later', () => {
    const { simulator, device } = simulatedDevice()
    const push = createBrowserPush(simulator, device)
    const got: string[] = []
    // Only taps are held: a `receive` message that finds no handler is dropped.
    push.deliver('receive', { content: 'early' })
    push.onReceive((message) => got.push(message.content))
    push.deliver('receive', { content: 'late' })
    expect(got).toEqual(['late'])
  })

  it('holds the taps that came before any tap handler for the first one, once, in their order', async () => {
    const { simulator, device } = simulatedDevice()
    const push = createBrowserPush(simulator, device)
    const first: string[] = []
    const second: string[] = []
    const waiting = [push.tapWaiting()]
    expect(push.deliver('click', { content: 'launch' })).toBe(0)
    push.deliver('click', { content: 'again' })
    waiting.push(push.tapWaiting())
    // Installing the handler empties the held list at once but queues the hand-over, so
    // `tapWaiting` is already false while `first` is still empty.
    push.onClick((message) => first.push(message.content))
    // the app can tell that a tap waits until its first handler takes it
    expect([...waiting, push.tapWaiting()]).toEqual([false, true, false])
    // handed over after the installing code has run on
    expect(first).toEqual([])
    // This turn lets the queued hand-over run; without it 'later' would reach the first handler
    // before 'launch' and 'again'.
    await Promise.resolve()
    push.onClick((message) => second.push(message.content))
    push.deliver('click', { content: 'later' })
    await Promise.resolve()
    expect([first, second]).toEqual([['launch', 'again', 'later'], ['later']])
  })

  it('badges the app icon where the browser can, and keeps the push SDK badge to iOS', () => {
    const { simulator, device } = simulatedDevice({ os: 'android' })
    const setAppBadge = vi.fn(async () => undefined)
    const clearAppBadge = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { setAppBadge, clearAppBadge })
    const push = createBrowserPush(simulator, device)
    push.setBadge(3)
    // Zero goes to `clearAppBadge`, so `setAppBadge` is called just once, with 3.
    push.setBadge(0)
    push.setSdkBadge(0)
    simulator.update({ os: 'ios' })
    push.setSdkBadge(0)
    expect([setAppBadge.mock.calls, clearAppBadge.mock.calls.length]).toEqual([[[3]], 1])
    expect(simulator.calls().filter((call) => call.method === 'setSdkBadge')).toEqual([
      { target: 'push', method: 'setSdkBadge', args: [0] },
    ])
  })
})
