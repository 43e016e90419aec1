/*
 * Mounts the binding page in a test shell and checks what it draws, sends and toasts for each
 * query type. A case calls openPage, which registers the user record and opens the route, then
 * usually moves the fake clock with read so that the page fetches that record. The returned
 * helpers search the DOM afresh on every call, because rows are swapped once the record has
 * arrived. Later answers are registered just before the tap that needs them, and settle lets
 * promises and redraws finish before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import { EventNames } from '@/config/eventNames'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import BindAliPayPage from './BindAliPay.vue'

const pages = { 'pages/system/BindAliPay': async () => ({ default: BindAliPayPage }) }
/**
 * The two records differ in whether a phone is bound. With BOUND the Alipay form shows the phone
 * as text and drops the code row; the empty strings of NEW_USER leave the inputs in place.
 */
const BOUND = { userId: 10001, phone: '13812346721', userRealName: '王小明', zfbAccountName: 'pem***@163.com' }
const NEW_USER = { userId: 10002, phone: '', userRealName: '', zfbAccountName: '' }

beforeEach(() => {
  // Has to run before the page mounts, so that its 200 ms delay and its countdown are created on
  // the fake clock and move only when a test advances it.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Compares a part of the URL, so a request is found whatever query string follows its path. The
 * records keep the order in which they were sent.
 */
const asked = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment))

/** Opens the page with that query; the record is read 200 ms after load. */
async function openPage(query: string, user: Record<string, unknown> = NEW_USER) {
  tp().request.on('getCenterUserInfo', envelope(user))
  const { shell, root } = await openPages(pages, `/pages/system/BindAliPay${query}`)
  const page = () => root.querySelector<HTMLElement>('[data-route="pages/system/BindAliPay"]')!
  // Gives null for a row that is not drawn, and the tests use that null to assert that the row is
  // absent.
  const field = (id: string) => page().querySelector<HTMLInputElement>(`#${id}`)
  const fill = async (id: string, value: string) => {
    field(id)!.value = value
    // Assigning value from script fires no event, so the input event is sent by hand; without it a
    // listener on the field would never learn of the new text.
    field(id)!.dispatchEvent(new Event('input'))
    await settle()
  }
  // Compares only the start of the label because the code button gains a suffix while counting, as
  // in "获取验证码(60)". The same search therefore finds it before, during and after the countdown.
  const button = (start: string) =>
    [...page().querySelectorAll('button')].find((element) => element.textContent?.trim().startsWith(start))!
  const tap = async (start: string) => {
    button(start).click()
    await settle()
  }
  const read = async () => {
    vi.advanceTimersByTime(200)
    await settle()
  }
  return {
    shell,
    page,
    field,
    fill,
    button,
    tap,
    read,
    // Reads the look of the button and not whether it can be tapped: the incomplete Alipay form
    // below is sent while this is false.
    submitReady: () => button('立即绑定').classList.contains('is-ready'),
  }
}

describe('account binding page', () => {
  // The clock is not advanced in these cases, so they describe the page before the record is read.
  // That is why both phone and code inputs are expected for every query. Opening without a type
  // combines the phone title with the WeChat name hint.
  it.each([
    ['?type=1', '支付宝账号', '请输入支付宝认证的真实姓名', true],
    ['?type=2', '微信实名', '请输入微信认证的真实姓名', false],
    ['?type=3', '绑定手机号', null, true],
    ['?type=3&change=1', '改绑手机号', null, true],
    ['', '绑定手机号', '请输入微信认证的真实姓名', false],
  ])('opened with "%s" is titled "%s" with its rows and hints', async (query, title, placeholder, hints) => {
    const { shell, field, page } = await openPage(query)
    expect(shell.core.state.stack.at(-1)?.title).toBe(title)
    expect(field('bind-true-name')?.placeholder ?? null).toBe(placeholder)
    expect(field('bind-account') !== null).toBe(query === '?type=1')
    expect([field('bind-phone') !== null, field('bind-code') !== null]).toEqual([true, true])
    expect(page().textContent?.includes('重要提示')).toBe(hints)
  })

  it('for Alipay prefills the bound name and account after 200 ms, shows the bound phone as text and no code row', async () => {
    const { field, page, read, submitReady } = await openPage('?type=1', BOUND)
    // Nothing may be sent at mount; the read belongs to the 200 ms timer that the next line lets
    // run out.
    expect(asked('getCenterUserInfo')).toEqual([])
    await read()
    expect([field('bind-true-name')!.value, field('bind-account')!.value]).toEqual(['王小明', 'pem***@163.com'])
    expect([field('bind-phone'), field('bind-code')]).toEqual([null, null])
    expect(page().querySelector('.bind-row__text')?.textContent).toBe('13812346721')
    expect(submitReady()).toBe(true)
  })

  it('for the phone of a user with a bound phone shows the inputs, is ready while empty and sends what is typed', async () => {
    const { field, read, submitReady, fill, tap } = await openPage('?type=3', BOUND)
    await read()
    expect([field('bind-phone')!.value, field('bind-code')!.value]).toEqual(['', ''])
    expect(submitReady()).toBe(true)
    tp().request.on('updateBindPhone', envelope(null, 500, '请填写正确的手机号'))
    await fill('bind-phone', '13900001111')
    await tap('立即绑定')
    // The values travel in the query string and the body stays undefined. The code was never
    // filled in, yet it is sent as an empty parameter.
    expect(asked('updateBindPhone').map((record) => [record.method, record.url.split('?')[1], record.data])).toEqual([
      ['POST', 'phone=13900001111&code=', undefined],
    ])
  })

  it('still sends an incomplete Alipay form, its button grey', async () => {
    const { read, submitReady, fill, tap, shell } = await openPage('?type=1')
    await read()
    await fill('bind-account', 'pem***@163.com')
    expect(submitReady()).toBe(false)
    // The page leaves the check of the name to the server here: the request goes out with an empty
    // userRealName, and the toast is the message of this refusal. A refusal also keeps the page on
    // the stack.
    tp().request.on('bindWithdrawAccount', envelope(null, 500, '请填写真实姓名'))
    await tap('立即绑定')
    expect(asked('bindWithdrawAccount').map((record) => record.data)).toEqual([
      { zfbOrWxType: 0, userRealName: '', zfbAccountName: 'pem***@163.com', phone: '', code: '' },
    ])
    expect(tp().feedback.toasts).toEqual(['请填写真实姓名'])
    expect(shell.core.stack().at(-1)).toBe('pages/system/BindAliPay')
  })

  // Each number breaks one rule: the first has ten digits, the second has 2 as its second digit,
  // and the third has a letter in the eleventh place. All of them must be stopped before a request
  // is made.
  it.each(['1381234672', '12812346721', '1381234672a'])('refuses the code request for %s', async (phone) => {
    const { fill, tap } = await openPage('?type=2')
    await fill('bind-phone', phone)
    await tap('获取验证码')
    expect(tp().feedback.toasts).toEqual(['请输入正确的手机号码'])
    expect(asked('getCode')).toEqual([])
  })

  it('counts (60) down to (01) after a code was sent, ignores taps meanwhile and offers the code again at 0', async () => {
    tp().request.on('getCode', envelope(null))
    const { fill, tap, button } = await openPage('?type=2')
    await fill('bind-phone', '13812346721')
    await tap('获取验证码')
    expect([button('获取验证码').textContent?.trim(), tp().feedback.toasts]).toEqual([
      '获取验证码(60)',
      ['验证码已发送'],
    ])
    const shown: string[] = []
    // The steps add up to 59 seconds: 60 - 1 = 59, 59 - 50 = 9, 9 - 8 = 1. The tap after each step
    // must send nothing, which the count of one request confirms further down.
    for (const seconds of [1, 50, 8]) {
      vi.advanceTimersByTime(seconds * 1000)
      await settle()
      shown.push(button('获取验证码').textContent!.trim())
      await tap('获取验证码')
    }
    // Values below ten are padded to two digits, hence (09) and (01).
    expect(shown).toEqual(['获取验证码(59)', '获取验证码(09)', '获取验证码(01)'])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(button('获取验证码').textContent?.trim()).toBe('获取验证码')
    expect(asked('getCode')).toHaveLength(1)
    await tap('获取验证码')
    expect(asked('getCode')).toHaveLength(2)
  })

  it('starts no countdown when the code request is refused', async () => {
    tp().request.on('getCode', envelope(null, 500, '请输入正确的手机号'))
    const { fill, tap, button } = await openPage('?type=2')
    await fill('bind-phone', '13812346721')
    await tap('获取验证码')
    expect(button('获取验证码').textContent?.trim()).toBe('获取验证码')
  })

  it('after a binding waits for the fresh record, then raises the points and user reloads and goes back', async () => {
    const calls: string[] = []
    // Holds back the second answer of the user record, so the test can look at the moment between
    // the successful binding and the arrival of the fresh record.
    const fresh = deferred()
    const { shell, read, fill, tap } = await openPage('?type=2', BOUND)
    await read()
    tp().request.on('bindWithdrawAccount', envelope(null))
    // Replaces the answer given by openPage. It must come after read, or the first load of the
    // record would also be noted in calls and would wait for the deferred answer.
    tp().request.on('getCenterUserInfo', (record) => {
      calls.push('reload record')
      return fresh.responder(record)
    })
    events.on(EventNames.RELOAD_GOLD_NUMBER, () => calls.push(EventNames.RELOAD_GOLD_NUMBER))
    events.on(EventNames.RELOAD_USER_INFOR, () => calls.push(EventNames.RELOAD_USER_INFOR))
    await fill('bind-true-name', '王大明')
    await tap('立即绑定')
    // Only the name was typed. The account comes from the loaded record and is sent even for the
    // WeChat type, whose zfbOrWxType is 1 where Alipay sends 0.
    expect(asked('bindWithdrawAccount').map((record) => record.data)).toEqual([
      { zfbOrWxType: 1, userRealName: '王大明', zfbAccountName: 'pem***@163.com', phone: '', code: '' },
    ])
    // Neither event may be raised yet, since listeners would otherwise reload before the new
    // record is there.
    expect(calls).toEqual(['reload record'])
    fresh.settle(envelope(BOUND))
    await settle()
    expect(calls).toEqual(['reload record', 'reload_integral_page', 'reload_user_infor_page'])
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })

  it('reads nothing when it leaves before the 200 ms', async () => {
    const { shell } = await openPage('?type=1')
    await shell.core.back()
    await settle()
    // Goes well past the 200 ms, so a timer that had survived leaving the page would have sent its
    // request by now.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(asked('getCenterUserInfo')).toEqual([])
  })
})
