/*
 * Checks how long the user's record is answered from the storage and what makes the next read go
 * out again: a reload, a log-out, a token that changed during the request, a withdrawal or a
 * binding. The request handler builds its answer from `served` when it is called, so a test alters
 * `served` to make the server's record differ from the kept one, and the value read back tells
 * which of the two answered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { aliPaywithdrawal } from './convertApi'
import { bindWithdrawAccount, getCenterUserInfo, reloadCenterUserInfo } from './userCenterApi'
import { loginOut } from './userApi'

const USER_INFO = 'server-user/center/getCenterUserInfo'
let served: Record<string, unknown>

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  served = { userId: 1, taobaoAuthorization: 0, withdrawalAccountTotal: 12.5 }
  // The spread gives each answer an object of its own, so altering `served` later cannot change a
  // record already handed out.
  tp().request.on(USER_INFO, () => envelope({ ...served }))
  tp().storage.set('api_token', 'Bearer one')
})

const userRequests = () => tp().request.sent.filter((record) => record.url.includes(USER_INFO)).length

describe('the user record', () => {
  it('answers from the storage until a reload, then with the record the reload fetched', async () => {
    await getCenterUserInfo()
    served.taobaoAuthorization = 1
    expect((await getCenterUserInfo()).data?.taobaoAuthorization).toBe(0)
    expect((await reloadCenterUserInfo()).data?.taobaoAuthorization).toBe(1)
    expect((await getCenterUserInfo()).data?.taobaoAuthorization).toBe(1)
    // Four reads but two requests: the first read and the reload. The reads that follow them find
    // a kept record.
    expect(userRequests()).toBe(2)
  })

  it('reads the record of the user signed in after a log-out and a new log-in', async () => {
    await getCenterUserInfo()
    await loginOut()
    tp().storage.set('api_token', 'Bearer two')
    served = { userId: 2 }
    expect((await getCenterUserInfo()).data?.userId).toBe(2)
  })

  it('does not keep a record that arrives after the user changed', async () => {
    const late = deferred()
    tp().request.on(USER_INFO, late.responder)
    const pending = getCenterUserInfo()
    // `getCenterUserInfo` runs as far as its request before it returns, so it has already noted
    // the old token here; on the answer the tokens differ and nothing is put into the storage.
    tp().storage.set('api_token', 'Bearer two')
    late.settle(envelope({ userId: 1 }))
    await pending
    served = { userId: 2 }
    tp().request.on(USER_INFO, () => envelope({ ...served }))
    expect((await getCenterUserInfo()).data?.userId).toBe(2)
  })

  it.each([
    ['a withdrawal', () => aliPaywithdrawal(10), 'server-user/cash/zfb/withdrawal'],
    [
      'a binding',
      () =>
        bindWithdrawAccount({
          zfbOrWxType: 0,
          userRealName: '张三',
          zfbAccountName: 'z@example.com',
          phone: '13800000000',
          code: '1234',
        }),
      'server-user/center/bindWithdrawAccount',
    ],
  ])('reads the record afresh after %s', async (_, change, path) => {
    tp().request.on(path, envelope(null))
    await getCenterUserInfo()
    await change()
    // Altered after the change went through: a record still kept would say 12.5, so 2.5 proves a
    // new request.
    served.withdrawalAccountTotal = 2.5
    expect((await getCenterUserInfo()).data?.withdrawalAccountTotal).toBe(2.5)
  })

  it('posts the binding as a JSON body', async () => {
    tp().request.on('bindWithdrawAccount', envelope(null))
    await bindWithdrawAccount({ zfbOrWxType: 1, userRealName: '李四', zfbAccountName: '', phone: '', code: '' })
    expect(tp().request.sent[0]).toMatchObject({
      method: 'POST',
      url: 'http://app.test/server-user/center/bindWithdrawAccount',
      data: { zfbOrWxType: 1, userRealName: '李四', zfbAccountName: '', phone: '', code: '' },
    })
  })
})
