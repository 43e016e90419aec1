/*
 * Covers the shared helpers: the tap guards, `debounce`, and small functions for text, dates,
 * objects, device queries and log masking. The guard tests hold an operation open with a promise
 * they release by hand, so they can tap during a run, right after it and once the quiet time has
 * passed. Timing runs on a fake clock, and the count of runs or the list of receivers shows which
 * taps got through. The later tests set the answers of the test platform and compare what the
 * helpers return or record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, tp } from '@/test/helpers'
import {
  apiThrottle,
  tapGuard,
  tapSeries,
  SERIES_OVER,
  canvas2TempFile,
  debounce,
  debugLog,
  getDeviceInfor,
  isInstallWeChat,
  isIOS,
  isSuperAppleLogin,
  randomStr,
  setClipboardData,
} from './systemUtils'
import { formatDate } from './dateUtils'
import { has, isEmptyObject } from './objectUtils'
import { PlatformNames } from './platformNames'
import { maskForLog } from './logger'
import { SERIES_QUIET } from './tapGuard'

describe('apiThrottle', () => {
  it('drops taps while the operation is pending and runs again once it has settled', async () => {
    // Assigned inside the promise's executor, which runs as soon as the handler does; before the
    // first tap there is nothing to release.
    let release!: () => void
    const run = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
    const tap = apiThrottle(run)
    tap()
    tap()
    expect(run).toHaveBeenCalledTimes(1)
    release()
    // Resolving does not clear the flag at once: the guard clears it in a promise callback, so a
    // tap made before this flush would still be dropped.
    await flush()
    tap()
    expect(run).toHaveBeenCalledTimes(2)
  })

  // The two rows take different paths through the guard: a rejection arrives in the promise
  // callback, a throw in the `catch` around the call. If either left the flag set, the control
  // would stay dead until the app restarts.
  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws',
      () => {
        throw new Error('boom')
      },
    ],
  ])('releases its guard and logs the failure as an error when the operation %s', async (_, operation) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const run = vi.fn(operation)
    const tap = apiThrottle(run)
    tap()
    await flush()
    expect(errors.mock.calls.map(([line]) => line)).toEqual([expect.stringContaining('Error: boom')])
    tap()
    expect(run).toHaveBeenCalledTimes(2)
  })

  // `apiThrottle` runs once, when the component is defined, so both instances call the same
  // function with the same flag. The first tap on "two" is dropped because the run of "one" is
  // pending; after the release "two" gets through, with its own props as receiver.
  it('shares one guard between two instances of a component, with the instance as receiver', async () => {
    let release!: () => void
    const receivers: unknown[] = []
    const Card = defineComponent({
      props: { name: { type: String, default: '' } },
      methods: {
        buy: apiThrottle(function (this: unknown) {
          receivers.push((this as { name: string }).name)
          return new Promise<void>((resolve) => (release = resolve))
        }),
      },
      template: '<button @click="buy">buy</button>',
    })
    const one = mount(Card, { props: { name: 'one' } })
    const two = mount(Card, { props: { name: 'two' } })
    await one.find('button').trigger('click')
    await two.find('button').trigger('click')
    release()
    await flush()
    await two.find('button').trigger('click')
    expect(receivers).toEqual(['one', 'two'])
  })

  // The flag is keyed by receiver, so "two" runs while "one" is still pending. The second tap on
  // "one" is dropped, and its next one runs because `releases[0]` ended the first run of "one" and
  // left that of "two" open.
  it('keeps one guard per instance for a guard made with the instance scope', async () => {
    const releases: (() => void)[] = []
    const receivers: unknown[] = []
    const Card = defineComponent({
      props: { name: { type: String, default: '' } },
      methods: {
        buy: tapGuard('instance', function (this: unknown) {
          receivers.push((this as { name: string }).name)
          return new Promise<void>((resolve) => releases.push(resolve))
        }),
      },
      template: '<button @click="buy">buy</button>',
    })
    const one = mount(Card, { props: { name: 'one' } })
    const two = mount(Card, { props: { name: 'two' } })
    await one.find('button').trigger('click')
    await two.find('button').trigger('click')
    await one.find('button').trigger('click')
    releases[0]()
    await flush()
    await one.find('button').trigger('click')
    expect(receivers).toEqual(['one', 'two', 'one'])
  })
})

describe('tapSeries', () => {
  afterEach(() => vi.useRealTimers())

  /** A guarded handler whose runs wait until released; `runs` counts them. */
  function series(answer?: unknown) {
    const releases: (() => void)[] = []
    const run = vi.fn(() => new Promise<unknown>((resolve) => releases.push(() => resolve(answer))))
    // Releases the oldest run still waiting; calling it with no run open throws.
    return { tap: tapSeries('app', run), run, release: () => releases.shift()!() }
  }

  // A series ends only when the run has settled and the quiet time has passed. After 3000 ms the
  // quiet time is long over but the run is pending, so the tap is dropped and starts the 1500 ms
  // again. After the release, two taps that come 1499 ms after the one before are dropped too, and
  // each restarts the wait; a full 1500 ms without a tap then frees the control.
  it('drops the taps of a series until none has come for a moment, however long the run took', async () => {
    vi.useFakeTimers()
    const { tap, run, release } = series()
    tap()
    await vi.advanceTimersByTimeAsync(SERIES_QUIET * 2)
    // the run is still pending: no quiet time frees it
    tap()
    release()
    await flush()
    await vi.advanceTimersByTimeAsync(SERIES_QUIET - 1)
    tap()
    await vi.advanceTimersByTimeAsync(SERIES_QUIET - 1)
    tap()
    expect(run).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(SERIES_QUIET)
    tap()
    expect(run).toHaveBeenCalledTimes(2)
  })

  // The run settles within the flush after the first tap, so from then on the quiet time alone
  // holds the guard. Taps 25 ms apart keep restarting it.
  it('runs once for a series of taps, however quick the run, and again after a pause', async () => {
    vi.useFakeTimers()
    const run = vi.fn(async () => undefined)
    const tap = tapSeries('app', run)
    for (let n = 0; n < 50; n++) {
      tap()
      await flush()
      await vi.advanceTimersByTimeAsync(25)
    }
    expect(run).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(SERIES_QUIET)
    tap()
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('keeps one series per receiver in the instance scope', () => {
    const receivers: string[] = []
    const tap = tapSeries('instance', function (this: unknown) {
      receivers.push((this as { name: string }).name)
      // A promise that never settles keeps both series open, so the third call is dropped by the
      // series of "first" and not let through by a run that has ended.
      return new Promise<void>(() => undefined)
    })
    const [first, second] = [{ name: 'first' }, { name: 'second' }]
    tap.call(first)
    tap.call(second)
    tap.call(first)
    expect(receivers).toEqual(['first', 'second'])
  })

  // No time is advanced in these rows, so the quiet timer cannot be what frees the guard. Going to
  // the background while the run is pending is remembered but does not free it; the release does.
  // With `SERIES_OVER` the answer itself counts as the quiet time, even though the second tap had
  // just restarted it.
  it.each([
    ['the app has gone to the background', undefined, (): void => tp().router.setAppHidden(true)],
    ['the run answers that its outcome covers the control', SERIES_OVER, (): void => undefined],
  ])('frees as soon as the run has settled once %s', async (_, answer, meanwhile) => {
    vi.useFakeTimers()
    const { tap, run, release } = series(answer)
    tap()
    meanwhile()
    tap()
    release()
    await flush()
    tap()
    expect(run).toHaveBeenCalledTimes(2)
  })
})

describe('debounce', () => {
  afterEach(() => vi.useRealTimers())

  // The calls come at 0, 50 and 100 ms and pass their gap as the argument, so `[0]` shows that the
  // first one ran. The call at 350 ms comes 250 ms after the last and starts a new burst.
  it('runs the first call of a burst, and again after a quiet period, when immediate', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const call = debounce(run)
    for (const at of [0, 50, 50]) {
      vi.advanceTimersByTime(at)
      call(at)
    }
    vi.advanceTimersByTime(250)
    call('fourth')
    expect(run.mock.calls).toEqual([[0], ['fourth']])
  })

  // Each call restarts the wait. The last comes at 100 ms, so with a wait of 200 ms the run is due
  // at 300 ms: nothing has happened at 299 and it runs at 300.
  it('runs once with the last arguments after the burst when not immediate', () => {
    vi.useFakeTimers()
    const run = vi.fn()
    const call = debounce(run, 200, false)
    call(1, 'a')
    vi.advanceTimersByTime(50)
    call(2, 'b')
    vi.advanceTimersByTime(50)
    call(3, 'c')
    vi.advanceTimersByTime(199)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run.mock.calls).toEqual([[3, 'c']])
  })
})

describe('small helpers', () => {
  // A length of 0 falls back to 32 just as a missing one does, so empty text cannot be asked for
  // this way.
  it.each([
    [undefined, 32],
    [0, 32],
    [10, 10],
  ])('randomStr(%s) gives %i characters of the alphabet', (length, size) => {
    const text = randomStr(length as number)
    expect(text).toHaveLength(size)
    expect(text).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678]+$/)
  })

  it('never draws the look-alike characters', () => {
    // Joins 200 texts of 32 characters, 6400 draws, so a look-alike in the alphabet would almost
    // surely turn up.
    expect(Array.from({ length: 200 }, () => randomStr()).join('')).not.toMatch(/[019ILOUVgloquv]/)
  })

  // Months count from 0, so 2 is March; the last argument is 45 milliseconds. The year is cut to
  // as many final digits as the pattern has letters: `yy` gives 26 and `y` gives 6. A single
  // letter is not padded, `q` is the quarter, and a repeated token is replaced just once, which is
  // why `dd-dd` keeps its second half.
  const MARCH_7 = new Date(2026, 2, 7, 8, 5, 9, 45)
  it.each([
    [undefined, '2026-03-07'],
    ['yy-MM-dd hh:mm:ss', '26-03-07 08:05:09'],
    ['M/d', '3/7'],
    ['yy.M.d', '26.3.7'],
    ['dd-dd', '07-dd'],
    ['y q S', '6 1 45'],
  ])('formatDate with %s gives %s', (pattern, text) => {
    expect(formatDate(MARCH_7, pattern)).toBe(text)
  })

  // Zero and an empty array count as empty here, while non-empty text does not. `has` ignores
  // inherited members and answers false for null without throwing.
  it('tells own members and empty values', () => {
    expect([
      isEmptyObject(undefined),
      isEmptyObject({}),
      isEmptyObject([]),
      isEmptyObject(0),
      isEmptyObject({ a: 1 }),
      isEmptyObject('x'),
    ]).toEqual([true, true, true, true, false, false])
    expect([has({ a: 1 }, 'a'), has(Object.create({ a: 1 }), 'a'), has(null, 'a')]).toEqual([true, false, false])
  })

  it('names the platforms it knows and none for Ele.me and Meituan', () => {
    expect([PlatformNames[0], PlatformNames[3], PlatformNames[6], PlatformNames[4], PlatformNames[5]]).toEqual([
      '淘宝',
      '拼多多',
      '唯品会',
      undefined,
      undefined,
    ])
  })

  // The system is switched in the middle of the test, so a helper that kept its first answer would
  // fail. The package is still in the installed set on iOS, yet it does not count there.
  it('describes the device and tests WeChat by its package', async () => {
    expect(await getDeviceInfor()).toBe('Xiaomi,Redmi Note 12,android,Android 13')
    expect(await isInstallWeChat()).toBe(false)
    tp().apps.installed.add('com.tencent.mm')
    expect(await isInstallWeChat()).toBe(true)
    tp().device.setOs('ios')
    expect(await isIOS()).toBe(true)
    expect(await isInstallWeChat()).toBe(false)
  })

  it('exports a canvas to a file, or answers false', async () => {
    expect(await canvas2TempFile('share-canvas')).toBe('_doc/share-canvas.png')
    // A failed export answers false, unlike `saveBase64ToTempFile`, which answers null; callers
    // have to test for the right one.
    tp().pictures.canvasAnswer = { ok: false, errMsg: 'no canvas' }
    expect(await canvas2TempFile('share-canvas')).toBe(false)
  })

  // A list that cannot be had reads as "not offered", so a failed query hides the sign-in and does
  // not reject.
  it('offers Apple sign-in only when the services list names it', async () => {
    expect(await isSuperAppleLogin()).toBe(false)
    tp().oauth.services = {
      ok: true,
      providers: [
        { id: 'weixin', description: '微信' },
        { id: 'apple', description: 'Apple' },
      ],
    }
    expect(await isSuperAppleLogin()).toBe(true)
    tp().oauth.services = { ok: false, errMsg: 'cannot list' }
    expect(await isSuperAppleLogin()).toBe(false)
  })

  it('copies a number as its digits', async () => {
    setClipboardData(20260307)
    // `setClipboardData` is not awaited, so the write is looked for after a flush.
    await flush()
    expect(tp().clipboard.writes).toEqual(['20260307'])
  })

  // Other tests compare the exact list of toasts after code that also calls `debugLog`, such as a
  // failed WeChat sign-in; a toast from it would break them.
  it('shows and logs nothing of debugLog in the test build', () => {
    const log = vi.spyOn(console, 'log')
    debugLog('进入商品任务计数：1')
    expect(tp().feedback.toasts).toEqual([])
    expect(log).not.toHaveBeenCalled()
  })

  // Masking goes by the member's name, in objects, in query strings and in JSON inside a longer
  // text. `code`, `smsCode` and `verifyCode` are hidden, while `statusCode` and `versionCode` stay
  // readable, so matching every name that ends in "code" would hide too much. A masked number
  // becomes quoted text, which keeps the JSON well formed: `1234` turns into `"***"`.
  it.each([
    ['Bearer eyJhbGciOi.abc', 'Bearer ***'],
    ['/server-user/user/refreshToken?refreshToken=abc&x=1', '/server-user/user/refreshToken?refreshToken=***&x=1'],
    [
      { header: { Authorization: 'Bearer x' }, password: '123456', code: '0a1', user: 'u' },
      '{"header":{"Authorization":"***"},"password":"***","code":"***","user":"u"}',
    ],
    [
      {
        phone: '13912345678',
        userRealName: '王小明',
        zfbAccountName: 'pem@163.com',
        zfbOrWxType: 0,
        smsCode: '246810',
      },
      '{"phone":"***","userRealName":"***","zfbAccountName":"***","zfbOrWxType":0,"smsCode":"***"}',
    ],
    [
      { data: { verifyCode: 1234, passWord: 'x', statusCode: 500, versionCode: 223 } },
      '{"data":{"verifyCode":"***","passWord":"***","statusCode":500,"versionCode":223}}',
    ],
    [
      '请求：server-user/userInfo/updateBindPhone?phone=13912345678&code=246810&type=1 {"phone":13912345678,"trueName":"王小明"}',
      '请求：server-user/userInfo/updateBindPhone?phone=***&code=***&type=1 {"phone":"***","trueName":"***"}',
    ],
    [
      '/server-user/userInfo/getCode?phone=13912345678&statusCode=200',
      '/server-user/userInfo/getCode?phone=***&statusCode=200',
    ],
  ])('masks secrets in log text: %s', (value, text) => {
    expect(maskForLog(value)).toBe(text)
  })
})
