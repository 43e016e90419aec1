/*
 * Pins how the invitation campaign's record is turned into display text: pool amounts shortened to
 * ten-thousands, points in time reduced to a local day, and the ranking split off from the rest.
 */
import { describe, expect, it } from 'vitest'
import { bonusText, campaignView, dayText } from './inviteCampaign'

describe('invitation campaign record as shown', () => {
  // 10000 itself is not above the limit and stays as it is. Beyond it the quotient is rounded:
  // 14999 gives 1.4999 and "1W", 25000 gives 2.5 and "3W". Text that is no number comes back
  // unchanged.
  it.each([
    [10000, '10000'],
    [10001, '1W'],
    [14999, '1W'],
    [15000, '2W'],
    [25000, '3W'],
    [124999, '12W'],
    [888.5, '888.5'],
    ['50000', '5W'],
    ['未公布', '未公布'],
    [null, ''],
  ])('shows a pool of %s as "%s"', (value, shown) => {
    expect(bonusText(value)).toBe(shown)
  })

  // The instants are built from local date parts, so the expected days hold in whatever time zone
  // the tests run; month 11 is December.
  it.each([
    ['milliseconds', new Date(2026, 11, 1, 9, 30).getTime(), '2026-12-01'],
    ['milliseconds as text', String(new Date(2027, 0, 31, 23, 59).getTime()), '2027-01-31'],
    ['a date text', '2026-12-01', '2026-12-01'],
    ['a date and time text', '2027-01-31 00:00:00', '2027-01-31'],
    ['nothing', undefined, ''],
    ['text that is no date', '下周一', ''],
  ])('reads the day of %s in local time', (_kind, value, shown) => {
    expect(dayText(value as string)).toBe(shown)
  })

  it('takes the ranking out of the record, a missing one as empty', () => {
    const record = {
      activityStartDay: '2026-12-01',
      activityEndDay: '2027-01-31',
      totalBonus: 10000000,
      surplusBonus: 6235000,
      percent: 0.3765,
    }
    // 6235000 / 10000 is 623.5, which rounds up to "624W".
    expect(campaignView({ ...record, list: null })).toEqual({
      ranking: [],
      view: {
        activityStartDay: '2026-12-01',
        activityEndDay: '2027-01-31',
        totalBonus: '1000W',
        surplusBonus: '624W',
        percent: 0.3765,
      },
    })
    const list = [{ userImgUrl: 'https://img.test/1.png', userName: '陈**', content: '1288.00' }]
    expect(campaignView({ ...record, list }).ranking).toEqual(list)
    expect(campaignView({ ...record, list }).view).not.toHaveProperty('list')
  })
})
