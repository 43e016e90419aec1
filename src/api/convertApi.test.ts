// @vitest-environment node
// The conversion calls against the real fixture server, read back from its journal.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from './index'
import { tp } from '@/test/helpers'
import { useAppOnFixtureServer } from '@/test/fixture'
import * as ConvertApi from './convertApi'
import { wxAuth } from './userApi'

/**
 * Each case calls the real API functions, then reads the server's journal through this fixture;
 * `control` changes the server's state for the logged-in user between calls.
 */
const fixture = useAppOnFixtureServer()
const control = fixture.control
/** The last request to the path: its query pairs in the order they were sent, and its body. */
const lastTo = async (path: string) => {
  // Several cases call the same path twice, so only the newest journal entry belongs to the call
  // just made. With no entry for the path, the next line throws and the case fails there.
  const entry = (await fixture.requestsTo(path)).at(-1)!
  // An array of pairs makes `toEqual` check the order in which the parameters were sent; comparing
  // the query as an object would accept them in any order.
  return { pairs: Object.entries(entry.query), body: entry.body, method: entry.method }
}

// The log-in is checked here, so a failed one shows up as a set-up error and not as odd answers in
// the cases.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  expect((await wxAuth('sim-wx-journal1')).status).toBe(200)
})

describe('conversion calls as the server receives them', () => {
  it('sends all four Taobao parameters in order, the sale period empty by default', async () => {
    const result = await ConvertApi.toConvertTaobaoUrl('652810471223')
    expect(result.data).toMatch(/^https:\/\/s\.click\.tbk-union\.example\/e\?id=652810471223&/)
    expect((await lastTo('server-api/convert/getPrivilegeByItemId')).pairs).toEqual([
      ['itemId', '652810471223'],
      ['shorturl', 'false'],
      ['limitTimeId', ''],
      ['subsidyType', '0'],
    ])
    // The arguments come as subsidy type 4, then sale period 9, but are sent the other way round:
    // `limitTimeId` goes before `subsidyType`.
    await ConvertApi.toConvertTaobaoUrl(123, 4, 9)
    expect((await lastTo('server-api/convert/getPrivilegeByItemId')).pairs).toEqual([
      ['itemId', '123'],
      ['shorturl', 'false'],
      ['limitTimeId', '9'],
      ['subsidyType', '4'],
    ])
  })

  it('sends the JD coupon link only when there is one', async () => {
    const itemUrl = 'https://item.jd-sim.example/100045871236.html'
    expect((await ConvertApi.toConvertJdUrl(itemUrl)).data).toMatch(/^https:\/\/u\.jd-union\.example\/c\//)
    // A coupon link not given leaves no pair at all, unlike the sale period of the Taobao call,
    // which is sent empty.
    expect((await lastTo('server-api/search/toConvertJdUrl')).pairs).toEqual([['itemUrl', itemUrl]])
    await ConvertApi.toConvertJdUrl(itemUrl, 'https://u.jd-union.example/coupon?key=k')
    expect((await lastTo('server-api/search/toConvertJdUrl')).pairs).toEqual([
      ['itemUrl', itemUrl],
      ['couponLink', 'https://u.jd-union.example/coupon?key=k'],
    ])
  })

  it('writes the item id into the Pinduoduo and Vipshop paths', async () => {
    expect((await ConvertApi.toConvertPddUrl('418823096571')).data).toEqual({
      pddUrl: expect.stringMatching(/^https:\/\/mobile\.pdd-union\.example\//),
      authority: 0,
    })
    expect((await ConvertApi.toConvertWphUrl('6919874523001')).data).toEqual({
      deeplinkUrl: expect.stringMatching(/^vipshop:\/\//),
      url: expect.stringMatching(/^https:\/\/t\.vip-union\.example\//),
    })
    // Both functions put the id into the URL themselves with `appendQuery` and pass no `params`;
    // the server still reads it as an ordinary query pair.
    expect((await lastTo('server-api/search/toConvertPddUrl')).pairs).toEqual([['itemId', '418823096571']])
    expect((await lastTo('server-api/search/toConvertWphUrl')).pairs).toEqual([['itemId', '6919874523001']])
  })

  it('asks the copied-text search for page 1 of 20 with a platform without a value', async () => {
    // The space and the `&` test the encoding: unencoded, the `&` would end the value early and
    // the pair read back would differ.
    const result = await ConvertApi.getCopyGoodsSearchList('想买个 蓝牙耳机&')
    expect(result.data?.popUpType).toBe(2)
    expect((await lastTo('server-api/search/getCopyGoodsSearchList')).pairs).toEqual([
      ['content', '想买个 蓝牙耳机&'],
      ['pageNum', '1'],
      ['pageSize', '20'],
      ['platformType', ''],
    ])
    await ConvertApi.getCopyGoodsSearchList('蓝牙耳机', 2, 20, 1)
    expect((await lastTo('server-api/search/getCopyGoodsSearchList')).pairs).toEqual([
      ['content', '蓝牙耳机'],
      ['pageNum', '2'],
      ['pageSize', '20'],
      ['platformType', '1'],
    ])
  })

  it('posts two pairs for a share password, or three with the sale period last, in the query and the body', async () => {
    expect((await ConvertApi.createTkl('698120034567', 0)).data?.shareTkl).toMatch(/^￥[A-Za-z0-9]{11}￥/)
    // Platform 0 is a real value and must be sent; only a null or undefined sale period is left
    // out. The query turns the 0 into text, while the body keeps it a number.
    expect(await lastTo('server-api/share/tkl/createTkl')).toEqual({
      method: 'POST',
      pairs: [
        ['itemId', '698120034567'],
        ['platformType', '0'],
      ],
      body: { itemId: '698120034567', platformType: 0 },
    })
    await ConvertApi.createTkl('698120034567', 0, 9)
    expect((await lastTo('server-api/share/tkl/createTkl')).pairs).toEqual([
      ['itemId', '698120034567'],
      ['platformType', '0'],
      ['limitTimeId', '9'],
    ])
  })

  it('answers 280 with the authorisation link for a Pinduoduo entry until the user has authorised', async () => {
    // A refusal still carries usable `data`: the caller has to look at status 280 before treating
    // the answer as a plain failure.
    const refused = await ConvertApi.getJumpExternalUrl(3, 9)
    expect(refused).toMatchObject({
      success: false,
      status: 280,
      data: expect.stringMatching(/^https:\/\/mobile\.pdd-union\.example\/auth\//),
    })
    // The refusal must stay silent, because the caller is expected to act on the link.
    expect(tp().feedback.toasts).toEqual([])
    // Only the user's state on the server changes here, so the identical call that follows can
    // succeed.
    await control('user/authorize', { pdd: true })
    expect((await ConvertApi.getJumpExternalUrl(3, 9)).status).toBe(200)
    expect((await lastTo('server-api/jumpUrl/getJumpExternalUrl')).pairs).toEqual([
      ['id', '3'],
      ['module', '9'],
    ])
    expect((await ConvertApi.getJumpExternalUrl(1, 11)).extData).toMatch(/^imeituan:\/\//)
  })

  it('withdraws money in the query and the body, within the balance', async () => {
    // No Alipay account is bound yet, so the request is refused on that ground; the binding below
    // has to come before the successful withdrawal.
    expect((await ConvertApi.aliPaywithdrawal(10)).msg).toBe('请先绑定支付宝账号')
    await apiClient.post('server-user/center/bindWithdrawAccount', {
      zfbOrWxType: 0,
      userRealName: '张三',
      zfbAccountName: 'z@example.com',
      phone: '13800000000',
      code: '1234',
    })
    // An amount given as text reaches the body unchanged, as `'10.5'` and not as a number.
    expect((await ConvertApi.aliPaywithdrawal('10.5')).success).toBe(true)
    expect(await lastTo('server-user/cash/zfb/withdrawal')).toEqual({
      method: 'POST',
      pairs: [['money', '10.5']],
      body: { money: '10.5' },
    })
    // The account is bound by now, so this refusal can only come from the amount.
    expect((await ConvertApi.aliPaywithdrawal(100)).msg).toBe('可提现余额不足')
  })
})
