/*
 * Checks that cancelling an account takes a second confirmation and that local data is cleared
 * only after the server agrees. openPage sets the login state, opens the page over the settings
 * page and returns confirm, which taps the cancel button. Each test arranges the server answer or
 * the answer to the question before calling confirm, then compares the stack, the login state and
 * the storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import { CacheKeys } from '@/config/cacheKeys'
import store, { MutationTypes } from '@/store'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle as settleViews } from '@/test/shell'
import { cacheUtils } from '@/utils/cacheUtils'
import AccountCancellationPage from './AccountCancellation.vue'

const CANCEL = 'server-user/user/cancelAccount'
const settle = () => settleViews(20)
/**
 * Can be true, false or undefined: openPage uses undefined for a signed-out shopper, while a
 * completed cancellation leaves false.
 */
const isLogin = () => store.getters.getUserIsLogin as boolean | undefined

async function openPage(signedIn = true) {
  store.commit(MutationTypes.SET_USER_IS_LOGIN, signedIn ? true : undefined)
  const { shell, page } = await openPages(
    { 'pages/system/AccountCancellation': async () => ({ default: AccountCancellationPage }) },
    '/pages/system/Set',
    '/pages/system/AccountCancellation',
  )
  const confirm = async () => {
    page.querySelector<HTMLButtonElement>('.cancel-button')!.click()
    await settle()
  }
  return { shell, page, confirm }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().device.setOs('ios')
  // Gives each test a token to lose: a successful cancellation must empty the storage, a refused
  // one must leave this value in place.
  cacheUtils.put(CacheKeys.TOKEN_CACHE_KEY, 'Bearer at-1')
})

describe('account cancellation page', () => {
  it('names what the cancellation takes away', async () => {
    const { page } = await openPage()
    expect(
      [...page.querySelectorAll('.cancel-title, .cancel-point__title')].map((element) => element.textContent?.trim()),
    ).toEqual(['您将注销当前账户', '您的账户将无法登录', '您的资产将无法使用'])
    expect(page.querySelector('.cancel-button')?.textContent).toBe('我已充分理解并自愿注销账户')
  })

  it('asks once more, cancels on the server under the overlay, then signs out and starts over at the home tab', async () => {
    // Holding the answer back splits the run in two: first the question, the single POST and the
    // overlay are checked, then the outcome.
    const answer = deferred()
    tp().request.on(CANCEL, answer.responder)
    const { shell, page, confirm } = await openPage()
    await confirm()
    expect(tp().feedback.modals).toEqual([
      expect.objectContaining({ content: '注销后账户将无法恢复，确定注销当前账户？', confirmText: '确定注销' }),
    ])
    expect([
      tp().request.sent.map((record) => [record.method, record.url]),
      page.querySelector('.kw-loading') !== null,
    ]).toEqual([[['POST', `http://app.test/${CANCEL}`]], true])
    answer.settle(envelope(null, 200, '账户已注销'))
    await settle()
    // The stack holds the home tab alone, so neither the settings page nor this one can be reached
    // by going back after the sign-out.
    expect([shell.core.stack(), isLogin(), tp().storage.keys(), tp().feedback.toasts]).toEqual([
      ['pages/tabs/Index'],
      false,
      [],
      ['账户已注销'],
    ])
  })

  it('keeps the account and the page when the server refuses', async () => {
    tp().request.on(CANCEL, envelope(null, 500, '存在未结算的订单，暂不能注销'))
    const { shell, page, confirm } = await openPage()
    await confirm()
    expect([
      shell.core.stack().at(-1),
      isLogin(),
      cacheUtils.get(CacheKeys.TOKEN_CACHE_KEY),
      page.querySelector('.kw-loading'),
    ]).toEqual(['pages/system/AccountCancellation', true, 'Bearer at-1', null])
  })

  it('sends nothing when the second question is declined', async () => {
    // The question itself succeeds but is answered with no, which differs from a dialog that fails
    // to open.
    tp().feedback.modalAnswer = { ok: true, confirm: false }
    const { confirm } = await openPage()
    await confirm()
    expect(tp().request.sent).toEqual([])
  })

  it('opens the log-in page for a shopper counted as signed out', async () => {
    const { shell, confirm } = await openPage(false)
    await confirm()
    // The empty modal list shows that the login state is checked before the question is asked.
    expect([shell.core.stack().at(-1), tp().feedback.modals]).toEqual(['pages/system/Login', []])
  })
})
