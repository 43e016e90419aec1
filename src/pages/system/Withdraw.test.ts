/*
 * Drives the withdrawal page through the test shell: typing and capping an amount, choosing a
 * channel, sending, and what happens to balance, field and page stack afterwards. Server answers
 * are registered on the test request layer, and openPage must find the user record's answer there
 * before the page opens. Timers are faked, because the page rewrites a typed amount in a 0 ms
 * timer that the tests let run themselves. Deferred answers and a held popup stop the flow
 * halfway, so that the states in between can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, type RequestRecord } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import { EventNames } from '@/config/eventNames'
import { tp } from '@/test/helpers'
import { holdPage, openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import type { PageModules } from '@/platform/browser/shell'
import WithdrawPage from './Withdraw.vue'

const pages: PageModules = { 'pages/system/Withdraw': async () => ({ default: WithdrawPage }) }
const USER = { userId: 10001, userName: '省钱小能手', withdrawalAccountTotal: 36.5, zfbAccountName: '' }

beforeEach(() => {
  // Must be in force before the page opens and takes its first timer; otherwise the typed text
  // could be rewritten before a test looks at it.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

const topUrl = (shell: { core: { state: { stack: { url: string }[] } } }) => shell.core.state.stack.at(-1)?.url

/**
 * Matches by part of the URL: "withdrawal" finds the requests of both channels, "wx/withdrawal"
 * those of one.
 */
const asked = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment))

/**
 * Passing null registers no user record, for a test that has put its own answer in place
 * beforehand.
 */
async function openPage(user: Record<string, unknown> | null = USER) {
  if (user) tp().request.on('getCenterUserInfo', envelope(user))
  const { shell, root } = await openPages(pages, '/pages/system/Withdraw')
  const page = () => root.querySelector<HTMLElement>('[data-route="pages/system/Withdraw"]')!
  const input = () => page().querySelector<HTMLInputElement>('#withdraw-amount')!
  // An aria-label takes precedence over the text, and the match must be exact, so "支付宝" does not
  // find a button with a longer name.
  const button = (name: string) =>
    [...page().querySelectorAll('button')].find(
      (element) => (element.getAttribute('aria-label') ?? element.textContent?.trim()) === name,
    )!
  // Acts as one edit of the field: the page hears the input, the 0 ms timer rewrites the text, and
  // the second settle brings the result into the DOM. Without the timer step the field would still
  // hold the raw text.
  const type = async (text: string) => {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await settle()
    vi.advanceTimersByTime(0)
    await settle()
  }
  const tap = async (name: string) => {
    button(name).click()
    await settle()
  }
  return {
    shell,
    page,
    input,
    button,
    type,
    tap,
    balance: () => page().querySelector('[data-testid="withdraw-balance"]')!.textContent,
  }
}

describe('withdrawal page', () => {
  // The cap is the lower of the balance and 200: at 350, "500" becomes "200"; at 150.5, "180"
  // becomes "150.5". "12." and "0.0" stay because more digits may follow.
  it.each([
    [36.5, '12.345', '12.34'],
    [36.5, '12.', '12.'],
    [350, '500', '200'],
    [150.5, '180', '150.5'],
    [0.5, '3', '0.5'],
    [36.5, '0.0', '0.0'],
  ])('with a balance of %d shows typed "%s" as "%s" once its own update is done', async (total, typed, shown) => {
    const { input, type } = await openPage({ ...USER, withdrawalAccountTotal: total })
    input().value = typed
    input().dispatchEvent(new Event('input'))
    await settle()
    // the typed text stands until the 0 ms timer has run
    expect(input().value).toBe(typed)
    // Enters the same text again, this time letting the timer run, so the cleaned amount appears.
    await type(typed)
    expect(input().value).toBe(shown)
  })

  it('shows the balance with two decimals and "全部" takes the balance up to 200', async () => {
    // 150.5 lies below the limit of 200, so the whole balance is taken. The balance line pads it
    // to "150.50", while the field gets the short form "150.5".
    const { balance, input, tap } = await openPage({ ...USER, withdrawalAccountTotal: 150.5 })
    expect(balance()).toBe('150.50')
    await tap('全部')
    expect(input().value).toBe('150.5')
  })

  it('disables the amount field and dims "全部" at a balance of exactly 0', async () => {
    const { input, button, tap } = await openPage({ ...USER, withdrawalAccountTotal: 0 })
    expect(input().disabled).toBe(true)
    expect(button('全部').classList.contains('is-dimmed')).toBe(true)
    // With nothing to take, the tap must leave the field empty instead of writing a "0" into it.
    await tap('全部')
    expect(input().value).toBe('')
  })

  it('answers "请输入合法金额" for every amount at a balance below 1 yuan', async () => {
    const { type, tap } = await openPage({ ...USER, withdrawalAccountTotal: 0.5 })
    // 0.5 is the whole balance and passes the cap, but 50 fen is below the minimum of 100, so the
    // page answers with a toast and sends nothing.
    await type('0.5')
    await tap('立即提现')
    expect(tp().feedback.toasts).toEqual(['请输入合法金额'])
    expect(asked('withdrawal')).toEqual([])
  })

  it('before the record has come does not cap a typed amount, refuses 500 and sends 150', async () => {
    // Holding the answer back keeps the page without a balance. Only the fixed limits then apply:
    // 500 stays in the field but is refused when sent, and 150 goes through.
    const user = deferred()
    tp().request.on('getCenterUserInfo', user.responder)
    const { input, type, tap, balance } = await openPage(null)
    expect(balance()).toBe('')
    await type('500')
    expect(input().value).toBe('500')
    await tap('立即提现')
    expect(tp().feedback.toasts).toEqual(['请输入合法金额'])
    tp().request.on('wx/withdrawal', envelope(null))
    await type('150')
    await tap('立即提现')
    // This channel sends the amount as a number in the request data; the Alipay channel puts it
    // into the query.
    expect(asked('wx/withdrawal').map((record) => record.data)).toEqual([{ money: 150 }])
    user.settle(envelope(USER))
  })

  it('after a withdrawal of 200 from 250.5 rereads the record, shows 50.50 and opens the success popup with 200', async () => {
    const { shell, type, tap, balance } = await openPage({ ...USER, withdrawalAccountTotal: 250.5 })
    const calls: string[] = []
    const reread = deferred()
    // Replaces the answer openPage registered, once the first read is done. The second read stays
    // open, so whatever the page shows meanwhile is its own figure.
    tp().request.on('getCenterUserInfo', (record: RequestRecord) => {
      calls.push('reread')
      return reread.responder(record)
    })
    tp().request.on('wx/withdrawal', envelope(null))
    events.on(EventNames.RELOAD_USER_INFOR, () => calls.push('event'))
    await type('200')
    await tap('立即提现')
    await settle()
    // The reread has to go out before the event, and the list also shows that the event brings no
    // second read.
    expect(calls).toEqual(['reread', 'event'])
    // The reread has not answered yet, so 50.50 is the page's own subtraction: 250.5 less 200.
    expect(balance()).toBe('50.50')
    expect(shell.core.stack().at(-1)).toBe('pages/popup/WithdrawSuccess')
    expect(topUrl(shell)).toBe('/pages/popup/WithdrawSuccess?withd=200')
    // the server's record replaces the lowered figure when it answers
    reread.settle(envelope({ ...USER, withdrawalAccountTotal: 50.5 }))
    await settle()
    expect(balance()).toBe('50.50')
  })

  it('keeps a pending zero while "0.5" is typed key by key and sends 0.5 nowhere', async () => {
    const { input, type, tap } = await openPage()
    // "0" and "0." are worth nothing but must survive, or "0.5" could not be typed at all. The
    // finished 0.5 is still under the minimum of 1 yuan.
    for (const typed of ['0', '0.', '0.5']) {
      await type(typed)
      expect(input().value).toBe(typed)
    }
    await tap('立即提现')
    expect(tp().feedback.toasts).toEqual(['请输入合法金额'])
    expect(asked('withdrawal')).toEqual([])
  })

  it('books once for taps until the success popup covers the page, and clears the amount', async () => {
    // Keeps the popup's page from opening until open() is called, which stretches the time between
    // the booked withdrawal and the popup covering the page.
    const popup = holdPage(pages, 'pages/popup/WithdrawSuccess')
    try {
      const { shell, type, button, input } = await openPage({ ...USER, withdrawalAccountTotal: 100 })
      tp().request.on('wx/withdrawal', envelope(null))
      await type('20')
      // Each tap is settled before the next, so the first request has its answer by the second
      // tap. The later taps must still not book again.
      for (let n = 0; n < 3; n++) {
        button('立即提现').click()
        await settle()
      }
      expect([asked('wx/withdrawal').length, input().value, shell.core.stack().at(-1)]).toEqual([
        1,
        '',
        'pages/system/Withdraw',
      ])
      popup.open()
      await settle()
      expect(shell.core.stack().at(-1)).toBe('pages/popup/WithdrawSuccess')
      expect(asked('wx/withdrawal')).toHaveLength(1)
    } finally {
      // Runs even when an expectation fails, so that the hold on the shared page table does not
      // reach the next test.
      popup.restore()
    }
  })

  it('hands a pending point over as a whole number', async () => {
    const { shell, type, tap } = await openPage()
    tp().request.on('zfb/withdrawal', envelope(null))
    await type('12.')
    await tap('支付宝')
    await tap('立即提现')
    // The field may show "12.", but both the request and the popup's route must carry 12 without
    // the point.
    expect(asked('zfb/withdrawal').map((record) => record.url)).toEqual([
      expect.stringMatching(/zfb\/withdrawal\?money=12$/),
    ])
    expect(topUrl(shell)).toBe('/pages/popup/WithdrawSuccess?withd=12')
  })

  it('keeps balance, amount and page after a refused withdrawal and sends one request for a burst of taps', async () => {
    const answer = deferred()
    tp().request.on('wx/withdrawal', answer.responder)
    const { shell, type, button, input, balance, page } = await openPage()
    const heard = vi.fn()
    events.on(EventNames.RELOAD_USER_INFOR, heard)
    await type('20')
    // The three clicks come without a pause, before the withdrawal is answered, so only the first
    // may send a request.
    for (let n = 0; n < 3; n++) button('立即提现').click()
    await settle()
    expect(page().querySelector('.kw-loading')).not.toBeNull()
    answer.settle(envelope(null, 500, '请先绑定微信实名'))
    await settle()
    expect(asked('wx/withdrawal')).toHaveLength(1)
    expect(tp().feedback.toasts).toEqual(['请先绑定微信实名'])
    // A refusal changes nothing: the balance is not lowered, the amount stays for another try, no
    // reload event goes out and no popup opens.
    expect([balance(), input().value, heard.mock.calls.length, shell.core.stack().at(-1)]).toEqual([
      '36.50',
      '20',
      0,
      'pages/system/Withdraw',
    ])
    expect(page().querySelector('.kw-loading')).toBeNull()
  })

  it('shows the Alipay row only for Alipay, unbound as "未绑定" with "绑定账号", which opens the binding for type 1', async () => {
    const { shell, page, tap } = await openPage()
    expect(page().textContent).not.toContain('支付宝账号')
    await tap('支付宝')
    const row = page().querySelector('.withdraw-account')!
    // Whitespace from the template is stripped, which leaves label, state and button text joined
    // in one string.
    expect(row.textContent?.replace(/\s+/g, '')).toBe('支付宝账号未绑定绑定账号')
    await tap('绑定账号')
    expect(shell.core.stack().at(-1)).toBe('pages/system/BindAliPay')
    expect(topUrl(shell)).toBe('/pages/system/BindAliPay?type=1')
  })

  it('shows a bound account with "修改绑定" once the reread after a binding has answered', async () => {
    const { page, tap } = await openPage()
    await tap('支付宝')
    tp().request.on('getCenterUserInfo', envelope({ ...USER, zfbAccountName: 'pem***@163.com' }))
    // The stored data goes first, so that no stored copy of the user record can answer in place of
    // the new one with the account name.
    tp().storage.clear()
    events.emit(EventNames.RELOAD_USER_INFOR)
    await settle()
    expect(page().querySelector('.withdraw-account')!.textContent?.replace(/\s+/g, '')).toBe(
      '支付宝账号pem***@163.com修改绑定',
    )
  })

  it('hides the keyboard when covered and stops hearing the reload event once unloaded', async () => {
    const { shell } = await openPage()
    // The spy is set after the page has opened, so it sees only calls made while the next page is
    // pushed.
    const hide = vi.spyOn(shell.core, 'hideKeyboard')
    await shell.core.push('/pages/system/WithdrawRecord')
    expect(hide).toHaveBeenCalled()
    // Two steps back close the record page and the withdrawal page below it, which unloads the
    // latter.
    await shell.core.back(2)
    await settle()
    const reads = asked('getCenterUserInfo').length
    // With storage empty, a listener left behind would have to ask the server, and the count of
    // requests would give it away.
    tp().storage.clear()
    events.emit(EventNames.RELOAD_USER_INFOR)
    await settle()
    expect(asked('getCenterUserInfo')).toHaveLength(reads)
  })
})
