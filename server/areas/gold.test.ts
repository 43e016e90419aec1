// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing.ts'

const fixture = useFixtureServer()

async function call(method: 'GET' | 'POST', path: string, query: Record<string, string> = {}, token?: string) {
  const res = await fetch(`${fixture.base}/${path}?${new URLSearchParams(query)}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  })
  return { http: res.status, body: await res.json() }
}

const logIn = async (device: string) =>
  (await call('GET', 'server-user/wx/wxAuth', { code: 'sim-wx-g1', phoneUnionId: device })).body.data
    .access_token as string

/**
 * Returns the whole body and not just its data, because the totals by state stand beside the rows
 * in extData.
 */
const owned = async (token: string) =>
  (await call('GET', 'server-user/gold/getRedPackageList', { pageNum: '1', pageSize: '30' }, token)).body

describe('red packets of the gold area', () => {
  it('offers packets with their picture, amount, price and description', async () => {
    const token = await logIn('phone-offers')
    const offers = (await call('GET', 'server-user/gold/conchGoldList', {}, token)).body.data
    // The price is 1000 points for each yuan in all five offers.
    expect(
      offers.map((entry: { conchRedPackageMoney: number; goldCoin: number }) => [
        entry.conchRedPackageMoney,
        entry.goldCoin,
      ]),
    ).toEqual([
      [1, 1000],
      [2, 2000],
      [5, 5000],
      [10, 10000],
      [20, 20000],
    ])
    expect(offers[0]).toEqual({
      id: 1,
      conchRedPackageUrl: `${fixture.base}/fixture-img/redpack/1.svg`,
      conchRedPackageMoney: 1,
      goldCoin: 1000,
      remark: expect.stringContaining('<p'),
    })
    // Sent without a token, as an image element would load it, so the picture route must work
    // without a login.
    const picture = await fetch(offers[0].conchRedPackageUrl)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
  })

  it('lists the packets owned with the totals by state, newest first, and an exchange as unused', async () => {
    const token = await logIn('phone-owned')
    const before = await owned(token)
    // A new user already has these three packets: one being credited, one credited and one
    // expired, from newest to oldest.
    expect(
      before.data.map((entry: { redpageStatus: number; redPackageMoney: number }) => [
        entry.redpageStatus,
        entry.redPackageMoney,
      ]),
    ).toEqual([
      [1, 2],
      [2, 5],
      [3, 1],
    ])
    // The expired packet of 1 yuan appears in none of the three totals.
    expect(before.extData).toEqual({ settlement: '5.00', theWay: '2.00', notUse: '0.00' })

    expect((await call('POST', 'server-user/gold/updateConvertRedPackage', { id: '1' }, token)).body.status).toBe(200)
    const after = await owned(token)
    // The packet just bought stands ahead of the earlier ones and has status 0.
    expect(after.data[0]).toEqual({
      id: expect.any(Number),
      redpageStatus: 0,
      redPackageMoney: 1,
      createDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
    expect(after.extData.notUse).toBe('1.00')
    // The points history is newest first, so its first entry is the exchange.
    const [spent] = (
      await call('GET', 'server-user/detail/getConchGoldDetailsList', { pageNum: '1', pageSize: '30' }, token)
    ).body.data
    // The amount stays positive when points are spent; the 2 in addReduce marks it as a deduction.
    expect([spent.comtent, spent.goldNum, spent.addReduce]).toEqual(['兑换1元返利红包', 1000, 2])
  })

  it('turns only an unused packet back into points, which then leaves the list', async () => {
    const token = await logIn('phone-back')
    await call('POST', 'server-user/gold/updateConvertRedPackage', { id: '1' }, token)
    // The new packet comes first and the one with status 1 follows, so the two names rest on the
    // order of the list.
    const [unused, crediting] = (await owned(token)).data
    // This packet belongs to the user but is already tied to an order, so the refusal comes from
    // its state and not from a wrong id.
    expect(
      (await call('POST', 'server-user/gold/updateFallbackRedPackage', { id: String(crediting.id) }, token)).body,
    ).toMatchObject({ status: 500, msg: '红包不可退回' })
    expect(
      (await call('POST', 'server-user/gold/updateFallbackRedPackage', { id: String(unused.id) }, token)).body.status,
    ).toBe(200)
    const after = await owned(token)
    expect(after.data.map((entry: { id: number }) => entry.id)).not.toContain(unused.id)
    expect(after.extData.notUse).toBe('0.00')
    // The exchange took 1000 points and left 200; the return brings the balance back to 1200.
    expect((await call('GET', 'server-user/gold/getSignInList', {}, token)).body.data.goldNumTotal).toBe(1200)
  })
})
