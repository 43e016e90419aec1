/*
 * Checks sharing along its two paths. With the simulator enabled, a share shows the card on a
 * simulated landing page and answers by the share settings; in a production build it goes to the
 * browser's Web Share API. The tests compare the answer with what was opened or handed over, and
 * the clean-up restores real timers and the stubbed navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ShareRequest, ShareResult } from '../types'
import { createBrowserShare } from './share'
import { simulatedDevice } from './testDevice'

/**
 * The numeric type 0 is expected as the text '0' on the landing page, which shows that a zero is
 * not treated as a missing value.
 */
const CARD: ShareRequest = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: '邀请你一起省钱',
  summary: '领券再购物',
  href: 'https://h5.pemmora.example/invite?code=8',
  imageUrl: 'https://img.example/icon.png',
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('share', () => {
  it('shows the shared card on the WeChat landing page and answers success', async () => {
    const { simulator, landings } = simulatedDevice({ apps: ['weixin'] })
    expect(await createBrowserShare(simulator).share(CARD)).toEqual({ ok: true })
    expect(landings()).toEqual([
      {
        app: 'weixin',
        query: {
          scene: 'WXSceneSession',
          type: '0',
          title: '邀请你一起省钱',
          summary: '领券再购物',
          href: CARD.href,
          imageUrl: CARD.imageUrl,
        },
      },
    ])
  })

  it('fails without opening anything when WeChat is not simulated', async () => {
    const { simulator, opened } = simulatedDevice({ apps: ['taobao'] })
    expect(await createBrowserShare(simulator).share(CARD)).toEqual({
      ok: false,
      errMsg: expect.stringContaining('WeChat'),
    })
    expect(opened).toEqual([])
  })

  // Each row holds the share setting, the milliseconds before the answer, and whether that answer
  // is a success.
  it.each([
    [{ fail: true }, 0, false],
    [{ fail: true, delay: 300 }, 300, false],
    [{ delay: 300 }, 300, true],
  ])('answers by the share setting %j after %i ms', async (share, after, ok) => {
    // Fake timers must be in place before the share starts, or its delay would be set on the real
    // clock.
    vi.useFakeTimers()
    const { simulator, opened } = simulatedDevice({ apps: ['weixin'], share })
    const results: ShareResult[] = []
    void createBrowserShare(simulator)
      .share(CARD)
      .then((result) => results.push(result))
    // For a delay of 300 this stops at 299, when no answer may exist yet; the later single
    // millisecond brings it. Without a delay, advancing by 0 still lets pending promises run, so
    // the answer is already there.
    await vi.advanceTimersByTimeAsync(after ? after - 1 : 0)
    expect(results).toEqual(after ? [] : [expect.objectContaining({ ok })])
    await vi.advanceTimersByTimeAsync(1)
    expect(results).toEqual([expect.objectContaining({ ok })])
    // A share set to fail opens no landing page.
    expect(opened).toHaveLength(ok ? 1 : 0)
  })

  describe('in a production build', () => {
    it('hands a link card to the Web Share API', async () => {
      // WeChat is listed as a simulated app, yet the disabled simulator sends the card to the Web
      // Share API.
      const { simulator } = simulatedDevice({ apps: ['weixin'] }, false)
      const webShare = vi.fn(async () => undefined)
      vi.stubGlobal('navigator', { share: webShare })
      expect(await createBrowserShare(simulator).share(CARD)).toEqual({ ok: true })
      expect(webShare).toHaveBeenCalledWith({ title: CARD.title, text: CARD.summary, url: CARD.href })
    })

    it('answers as a phone without WeChat where there is no Web Share, and a failure when the person cancels', async () => {
      const { simulator } = simulatedDevice({}, false)
      vi.stubGlobal('navigator', {})
      expect(await createBrowserShare(simulator).share(CARD)).toEqual({
        ok: false,
        errMsg: expect.stringContaining('WeChat'),
      })
      // Browsers reject with an AbortError when the person dismisses the share sheet, and that is
      // reported apart from other failures.
      vi.stubGlobal('navigator', { share: async () => Promise.reject(new DOMException('cancelled', 'AbortError')) })
      expect(await createBrowserShare(simulator).share(CARD)).toEqual({ ok: false, errMsg: 'share:fail cancelled' })
    })
  })
})
