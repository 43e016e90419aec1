// @vitest-environment node
// The activity calls against the real fixture server, read back from its journal.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useAppOnFixtureServer } from '@/test/fixture'
import * as ActivityApi from './activityApi'
import { wxAuth } from './userApi'

const fixture = useAppOnFixtureServer()
const requestsTo = fixture.requestsTo
/**
 * Takes the newest request to the path. The query is compared as a list of pairs, so the order of
 * the parameters counts too, and each value is text: 0 arrives as '0'.
 */
const lastQuery = async (path: string) => Object.entries((await requestsTo(path)).at(-1)!.query)

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Signs in before each test; checking the status here makes a failed log-in show up at once and
  // not as a puzzling failure in a later call.
  expect((await wxAuth('sim-wx-activity1')).status).toBe(200)
})

describe('activity calls as the server receives them', () => {
  it('searches the gift-money goods with the whole record when a word is set, and lists them otherwise', async () => {
    const searched = await ActivityApi.getGoodsList({ platformType: 0, pageNum: 1, pageSize: 30, keyWord: '耳机' })
    expect(searched.data?.map((item) => item.title)).toEqual([
      expect.stringContaining('耳机'),
      expect.stringContaining('耳机'),
    ])
    expect(await lastQuery('server-api/firstGiftMoney/searchFirstOrderGiftMoneyGoodsList')).toEqual([
      ['platformType', '0'],
      ['pageNum', '1'],
      ['pageSize', '30'],
      ['keyWord', '耳机'],
    ])
    // An empty word counts as not set and selects the plain list, yet the record is passed on
    // whole, so keyWord still arrives as an empty parameter.
    const listed = await ActivityApi.getGoodsList({ platformType: 0, pageNum: 1, pageSize: 30, keyWord: '' })
    expect(listed.data).toHaveLength(7)
    expect(await lastQuery('server-api/firstGiftMoney/getFirstOrderGiftMoneyGoodsList')).toEqual([
      ['platformType', '0'],
      ['pageNum', '1'],
      ['pageSize', '30'],
      ['keyWord', ''],
    ])
    // Still the one request from the first call: the empty word did not reach the search.
    expect(await requestsTo('server-api/firstGiftMoney/searchFirstOrderGiftMoneyGoodsList')).toHaveLength(1)
  })

  it('asks for the current sale without a page of its own and counts its seconds down to the period end', async () => {
    const sale = await ActivityApi.getCurrentLimitSaleGoodsList()
    // The call passes pageNum and pageSize as undefined; the empty query shows that such
    // parameters are left out of the request.
    expect(await lastQuery('server-api/limit/getCurrentLimitSaleGoodsList')).toEqual([])
    expect(sale.data?.secondTimes).toBeGreaterThan(0)
    // The value is in seconds, at most 28800 for eight hours.
    expect(sale.data?.secondTimes).toBeLessThanOrEqual(8 * 3600)
    // Five goods are selling and the last is sold out; sold-out goods stay in the list.
    expect(sale.data?.list.map((item) => item.limitSaleStatus)).toEqual([1, 1, 1, 1, 1, 2])
    const periods = (await ActivityApi.getLimitTimeList()).data!
    // Exactly one period may carry the flag, which also makes the find below certain to succeed.
    expect(periods.filter((period) => period.currentLimitTimeFlag)).toHaveLength(1)
    const current = periods.find((period) => period.currentLimitTimeFlag)!
    const goods = await ActivityApi.getLimitSaleGoodsList(current.limitTimeId, 1, 30)
    // The sale without a period id and the list for the current period must hold the same goods in
    // the same order.
    expect(goods.data?.map((item) => item.itemId)).toEqual(sale.data?.list.map((item) => item.itemId))
  })

  it('likes a video goods and withdraws the like, the count following', async () => {
    const [first] = (await ActivityApi.getAppVideoGoodsGoodsList({ platformType: 0, pageNum: 1, pageSize: 10 })).data!
    const liked = async () => (await ActivityApi.getUserWheatherThumbUp(first.itemId)).data
    // Reads the list again on each call, while `first` keeps the count from before the like. With
    // n likes at the start, the test expects n + 1 after the like and n after the withdrawal.
    const count = async () =>
      (await ActivityApi.getAppVideoGoodsGoodsList({ pageNum: 1, pageSize: 20, keyWord: '' })).data!.find(
        (item) => item.itemId === first.itemId,
      )!.videoLikeCount
    expect(await liked()).toBe(0)
    expect((await ActivityApi.updateUserThumbUp({ itemId: first.itemId, status: 1 })).success).toBe(true)
    expect([await liked(), await count()]).toEqual([1, first.videoLikeCount + 1])
    await ActivityApi.updateUserThumbUp({ itemId: first.itemId, status: 0 })
    expect([await liked(), await count()]).toEqual([0, first.videoLikeCount])
    expect(await lastQuery('server-api/appVideoGoods/getUserWheatherThumbUp')).toEqual([
      ['itemId', String(first.itemId)],
    ])
  })

  it('keeps the takeout reminder switch and shares an entry as text', async () => {
    // Extra fields are ignored, but the list must have exactly these two entries in this order.
    expect((await ActivityApi.getMeituanAndElmList()).data).toMatchObject({
      pushStatus: 0,
      list: [
        { id: 1, platformType: 5 },
        { id: 2, platformType: 4 },
      ],
    })
    await ActivityApi.updateTakeoutPushStatus(1)
    // Read back through a new request, so the value comes from the server's state and not from the
    // update's own answer.
    expect((await ActivityApi.getMeituanAndElmList()).data?.pushStatus).toBe(1)
    // The dot does not match a line break, so the label and the link must stand on the same first
    // line.
    expect((await ActivityApi.shareTakeout(1)).data).toMatch(/^【美团外卖】.*https:\/\//)
  })

  it('shares one invitation answer between calls within 10 seconds', async () => {
    // The second call starts only after the first has been answered, so it is served from the
    // stored answer, not from a request still under way.
    const [a, b] = [await ActivityApi.getInvationInfor(), await ActivityApi.getInvationInfor()]
    expect(a).toEqual(b)
    expect(a.data?.invationUrl).toMatch(/\/H5\/Invite\/index\.html\?inviteCode=[A-Z0-9]{6}$/)
    expect(await requestsTo('server-user/wx/getInvationData')).toHaveLength(1)
  })

  it('lists all invitations or only the successful ones, page by page', async () => {
    const all = (await ActivityApi.getInvationList({ pageNum: 1, pageSize: 5, cid: 0 })).data!
    expect(all.list).toHaveLength(5)
    // cid 1 asks for the successful invitations only; the page of 30 must hold them all for the
    // length to equal inviteSuccessCount.
    const succeeded = (await ActivityApi.getInvationList({ pageNum: 1, pageSize: 30, cid: 1 })).data!
    expect(succeeded.list).toHaveLength(all.inviteSuccessCount)
    // The set folds equal texts together, so a single entry with another state would fail the
    // comparison.
    expect(new Set(succeeded.list!.map((entry) => entry.inviteExplain))).toEqual(new Set(['已完成首单，奖励已到账']))
    // A page past the end is a success with an empty list, which callers can take as the last
    // page.
    expect((await ActivityApi.getInvationList({ pageNum: 9, pageSize: 5, cid: 0 })).data?.list).toEqual([])
  })

  it('reads the invitation campaign with its days, its pool and the ranking in place order', async () => {
    const campaign = (await ActivityApi.userNewPalnActivity()).data!
    // percent is the used share: (10000000 - 6235000) / 10000000 = 0.3765.
    expect(campaign).toMatchObject({ totalBonus: 10000000, surplusBonus: 6235000, percent: 0.3765 })
    // The dates move with the calendar, so only their form is checked: the start is the first of a
    // month, and both are at midnight.
    expect([campaign.activityStartDay, campaign.activityEndDay]).toEqual([
      expect.stringMatching(/^\d{4}-\d{2}-01 00:00:00$/),
      expect.stringMatching(/^\d{4}-\d{2}-\d{2} 00:00:00$/),
    ])
    // The amounts are text and are compared as numbers, largest first; equal amounts may stand
    // side by side.
    expect(campaign.list?.map((entry) => Number(entry.content))).toEqual(
      [...campaign.list!.map((entry) => Number(entry.content))].sort((a, b) => b - a),
    )
    expect(await lastQuery('server-user/task/userNewPalnActivity')).toEqual([])
  })
})
