/*
 * Exercises sharing, the two sign-ins and the saving of base64 pictures against the test platform,
 * looking at both the returned value and the toasts the user sees. Failures come back as values
 * (false, empty text or null), so a rejected promise would fail these tests. The share cases run
 * on a fake clock: the credit request and the platform's share get different delays, and `calls`
 * records the order in which they start and the points reload. The sign-in cases first set which
 * services the platform lists, since that list is consulted before any authorisation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events, type OAuthAuthorization, type OAuthServices, type ShareResult } from '@/platform'
import { envelope, transportFailure } from '@/platform/testing'
import { EventNames } from '@/config/eventNames'
import { tp } from '@/test/helpers'
import { appleAuthorize, saveBase64ToTempFile, share, wechatAuthorize } from './share'

const TASK = 'server-user/task/shareGoodsTask'
const OPTIONS = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: '邀请好友',
  summary: '一起省钱',
  href: 'https://www.pemmora.com/i/1',
  imageUrl: 'https://www.pemmora.com/i.png',
}

let calls: string[]

// Vitest runs the returned function as the teardown, which puts the real clock back. The listener
// reads `calls` when the event fires, so it writes to the array made for the running test.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  calls = []
  events.on(EventNames.RELOAD_GOLD_NUMBER, () => calls.push('RELOAD_GOLD_NUMBER'))
  return () => vi.useRealTimers()
})

/**
 * The delay runs on the fake clock, so the promise stays pending until the test advances the
 * timers that far.
 */
const answerAfter = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms))

describe('share', () => {
  it('gives false without WeChat and asks for no credit', async () => {
    expect(await share(OPTIONS)).toBe(false)
    expect(tp().feedback.toasts).toEqual(['分享失败，未找到微信客户端'])
    // The WeChat check comes before the credit request, so neither the task nor the platform's
    // share is reached.
    expect([tp().request.sent, tp().share.requests]).toEqual([[], []])
  })

  describe('with WeChat', () => {
    beforeEach(() => {
      tp().apps.installed.add('com.tencent.mm')
    })

    // At 0 ms the task is requested and then the share begins, neither waiting for the other. At
    // 50 ms the task fails, which still reloads the points. At 100 ms the share has no result yet;
    // at 300 ms it fails and gives false.
    it('asks for the credit as the share starts and gives false for a share that fails late', async () => {
      tp().request.on(TASK, () => {
        calls.push('task')
        return answerAfter(50, transportFailure())
      })
      tp().share.answer = (request) => {
        calls.push(`share ${request.scene}`)
        return answerAfter<ShareResult>(300, { ok: false, errMsg: 'share:fail' })
      }
      let result: boolean | undefined
      // Not awaited here: the share settles only when the clock moves, and the lines below are
      // what move it.
      void share(OPTIONS).then((value) => (result = value))
      await vi.advanceTimersByTimeAsync(100)
      expect(calls).toEqual(['task', 'share WXSceneSession', 'RELOAD_GOLD_NUMBER'])
      expect(result).toBeUndefined()
      await vi.advanceTimersByTimeAsync(200)
      expect(result).toBe(false)
      // The first toast belongs to the failed credit request, the second to the failed share.
      expect(tp().feedback.toasts).toEqual(['请求失败', '分享失败'])
      expect(tp().share.requests).toEqual([OPTIONS])
    })

    // `share` emits the reload once, when the task settles either way, so the second event is not
    // its own. The failed task above leaves just one.
    it('gives true for a share that goes out; a credited share reloads the points twice', async () => {
      tp().request.on(TASK, envelope())
      tp().share.answer = () => answerAfter<ShareResult>(300, { ok: true })
      const result = share(OPTIONS)
      await vi.advanceTimersByTimeAsync(300)
      expect(await result).toBe(true)
      expect(calls).toEqual(['RELOAD_GOLD_NUMBER', 'RELOAD_GOLD_NUMBER'])
      expect(tp().feedback.toasts).toEqual([])
    })
  })
})

describe('WeChat sign-in', () => {
  const WEIXIN: OAuthServices = { ok: true, providers: [{ id: 'weixin', description: '微信登录' }] }

  // A null authorisation marks the rows that stop at the service list, where `authorize` is not
  // reached. Code -8 has its own message; other codes are appended to the general one, so -2 ends
  // the toast with -2.
  it.each<[string, OAuthServices, OAuthAuthorization | null, string]>([
    ['the service list cannot be had', { ok: false, errMsg: 'fail' }, null, '获取登录授权服务列表失败'],
    [
      'there is no WeChat service',
      { ok: true, providers: [{ id: 'apple', description: '' }] },
      null,
      '当前环境不支持微信登录',
    ],
    ['WeChat is missing (-8)', WEIXIN, { ok: false, code: -8, errMsg: 'not installed' }, '未检测到微信客户端'],
    ['the authorisation fails otherwise', WEIXIN, { ok: false, code: -2, errMsg: 'cancelled' }, '获取微信授权失败-2'],
  ])('gives empty text when %s', async (_, services, authorization, toast) => {
    tp().oauth.services = services
    if (authorization) tp().oauth.authorization = authorization
    expect(await wechatAuthorize()).toBe('')
    expect(tp().feedback.toasts).toEqual([toast])
  })

  it('gives the authorisation code', async () => {
    tp().oauth.services = WEIXIN
    tp().oauth.authorization = { ok: true, code: 'wx-code-1' }
    expect(await wechatAuthorize()).toBe('wx-code-1')
    expect(tp().oauth.calls).toEqual([{ method: 'getServices' }, { method: 'authorize', provider: 'weixin' }])
  })
})

describe('Apple sign-in', () => {
  beforeEach(() => {
    tp().oauth.services = { ok: true, providers: [{ id: 'apple', description: '苹果登录' }] }
  })

  // The family name comes first, with no space between the parts. A part that is not text counts
  // as empty, so null never shows up as the word "null", and a missing name gives empty text.
  it.each([
    ['family and given name', { familyName: '林', givenName: '小果' }, '林小果'],
    ['the given name only', { givenName: '小果' }, '小果'],
    ['name parts that are null', { familyName: null, givenName: null }, ''],
    ['no name at all', undefined, ''],
  ])('joins %s into one text', async (_, fullName, joined) => {
    tp().oauth.loginAnswer = {
      ok: true,
      userInfo: { user: 'apple-1', email: 'a@example.com', state: '', identityToken: 't', fullName },
    }
    expect(await appleAuthorize()).toEqual({
      user: 'apple-1',
      email: 'a@example.com',
      state: '',
      identityToken: 't',
      fullName: joined,
    })
  })

  it.each<[string, OAuthServices, string]>([
    ['the platform has no Apple service', { ok: true, providers: [] }, '当前环境不支持苹果登录'],
    ['the service list cannot be had', { ok: false, errMsg: 'fail' }, '获取登录授权服务列表失败'],
  ])('gives empty text when %s', async (_, services, toast) => {
    tp().oauth.services = services
    expect(await appleAuthorize()).toBe('')
    expect(tp().feedback.toasts).toEqual([toast])
  })

  // The service is listed by the hook above and no log-in answer is set, so the flow passes the
  // list and fails at the log-in itself.
  it('gives empty text when the log-in fails', async () => {
    expect(await appleAuthorize()).toBe('')
    expect(tp().feedback.toasts).toEqual(['获取苹果授权失败'])
  })
})

describe('pictures from base64', () => {
  it('saves a JPEG at quality 100 under a random name and gives its path', async () => {
    const path = await saveBase64ToTempFile('data:image/png;base64,iVBORw0KGgo=')
    expect(path).toMatch(/^_doc\/image\/shaer_image_[A-HJKMNP-TW-Za-fh-kmnpr-twxyz2-8]{32}\.jpg$/)
    // The size is the length of the whole text handed over: 22 characters of `data:` prefix plus
    // 12 of base64 make 34. The prefix is therefore passed on to the platform and not cut off
    // first.
    expect(tp().pictures.saved).toEqual([{ path, quality: 100, size: 34 }])
  })

  it('gives null when the picture cannot be saved', async () => {
    tp().pictures.saveAnswer = { ok: false, errMsg: 'not a picture' }
    expect(await saveBase64ToTempFile('not base64')).toBeNull()
  })
})
