/*
 * Opens the invitation campaign page in the test shell and checks how one campaign answer becomes
 * dates, amounts, a progress bar and a ranking. Each test registers its answer before
 * openCampaign, since the page asks for the campaign as it opens. Loading and failure are tested
 * by holding that answer back or by replacing it before a pull-down. The last test covers the way
 * to the poster, which comes from the shared mixin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import CampaignPage from './InviteRedEnvelope.vue'

const ROUTE = 'pages/activity/InviteRedEnvelope'
/**
 * Serves both as the address to answer and as the text looked for in the URLs of sent requests.
 */
const CAMPAIGN = 'server-user/task/userNewPalnActivity'
const pages = { [ROUTE]: async () => ({ default: CampaignPage }) }

const ranking = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    userImgUrl: `https://img.test/${n}.png`,
    userName: `用户${n + 1}`,
    content: `${100 - n}.00`,
  }))
/**
 * `more` is spread last, so it wins over the defaults; even an explicit `list: undefined` removes
 * the ranking.
 */
const campaign = (more: Record<string, unknown> = {}) => ({
  activityStartDay: '2026-12-01 00:00:00',
  activityEndDay: '2027-01-31 00:00:00',
  totalBonus: 10000000,
  surplusBonus: 6235000,
  percent: 0.5,
  list: ranking(3),
  ...more,
})

async function openCampaign() {
  const { shell, page } = await openPages(pages, `/${ROUTE}`)
  await settle(12)
  // Read anew on each call, so the text can be compared before and after a load.
  const time = () => page.querySelector('.campaign-time')?.textContent
  return { shell, page, time }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('invitation campaign page', () => {
  it("shows the days, the pool in ten-thousands and the used share as the bar's fill", async () => {
    tp().request.on(CAMPAIGN, envelope(campaign()))
    const { page, time } = await openCampaign()
    expect(time()).toBe('活动时间：2026-12-01~2027-01-31')
    // 6235000 / 10000 is 623.5, shown rounded to 624.
    expect(page.querySelector('.bonus-figure')?.textContent).toBe('624W')
    expect([...page.querySelectorAll('.bonus-end')].map((element) => element.textContent)).toEqual(['0', '1000W'])
    // 690 rpx are 345 px on a screen 375 px wide
    expect(page.querySelector<HTMLElement>('.bonus-fill')!.style.width).toBe('172.5px')
    expect(page.querySelector<HTMLElement>('.bonus-fire')!.style.left).toBe('172.5px')
    expect([...page.querySelectorAll('.totals-cell')].map((cell) => cell.textContent?.replace(/\s+/g, ''))).toEqual([
      '预计奖金(总)¥1000W',
      '待发放奖励¥624W',
      '已发放奖励¥999',
    ])
  })

  it('covers the page while the campaign loads; before it comes the figures are empty and the bar has no fill', async () => {
    // Held open so that the state before the first answer can be looked at; openCampaign returns
    // without waiting for it.
    const answer = deferred()
    tp().request.on(CAMPAIGN, answer.responder)
    const { page, time } = await openCampaign()
    expect(page.querySelector('.kw-loading')).not.toBeNull()
    // With no dates yet only the separator stands between the two empty ends.
    expect(time()).toBe('活动时间：~')
    expect(page.querySelector<HTMLElement>('.bonus-fill')!.style.width).toBe('0px')
    // the paging mixin's own load is over at once: its global indicator is down
    expect(tp().feedback.loading).toBe(false)
    answer.settle(envelope(campaign()))
    await settle(12)
    expect(page.querySelector('.kw-loading')).toBeNull()
  })

  it('starts the ranking expanded: three entries show no rows under the podium and the button reads "收起列表"', async () => {
    tp().request.on(CAMPAIGN, envelope(campaign()))
    const { page } = await openCampaign()
    expect(page.querySelectorAll('.podium-place')).toHaveLength(3)
    // Three entries all fit on the podium, so being expanded shows only in the button's text.
    expect(page.querySelectorAll('.ranking-row')).toHaveLength(0)
    const toggle = page.querySelector<HTMLElement>('.ranking-toggle')!
    expect(toggle.textContent).toBe('收起列表')
    toggle.click()
    await settle()
    // The tap flips the mixin's flag from its expanded start to collapsed, and the button now
    // offers to show more.
    expect(toggle.textContent).toBe('查看更多')
  })

  it.each([
    ['empty', []],
    ['missing', undefined],
  ])('hides the ranking with its totals row when the ranking is %s', async (_kind, list) => {
    // For the missing case the key is present with the value undefined, which overrides the
    // default ranking of three.
    tp().request.on(CAMPAIGN, envelope(campaign({ list })))
    const { page } = await openCampaign()
    expect(page.querySelector('[aria-label="邀请排行榜"]')).toBeNull()
    expect(page.querySelector('.totals-row')).toBeNull()
  })

  it("keeps what it shows when a pull-down's campaign call fails, and stops the pull-down", async () => {
    tp().request.on(CAMPAIGN, envelope(campaign()))
    const { shell, page, time } = await openCampaign()
    // Replaced only after the first load, so there is something on the page that the failed reload
    // could wipe.
    tp().request.on(CAMPAIGN, envelope(null, 500, '活动太火爆了'))
    shell.core.startPullDownRefresh()
    await settle(12)
    expect(time()).toBe('活动时间：2026-12-01~2027-01-31')
    expect(page.querySelectorAll('.podium-place')).toHaveLength(3)
    // The pull-down indicator has to stop on failure too, or the page would look busy for good.
    expect(shell.core.state.stack.at(-1)!.refreshing).toBe(false)
    expect(page.querySelector('.kw-loading')).toBeNull()
    // The opening and the pull-down make two calls; the failure is not retried.
    expect(tp().request.sent.filter((record) => record.url.includes(CAMPAIGN))).toHaveLength(2)
  })

  it('opens the poster from the invite button after the share data, dropping a second tap while it loads', async () => {
    tp().request.on(CAMPAIGN, envelope(campaign()))
    const { shell, page } = await openCampaign()
    const data = deferred()
    tp().request.on('server-user/wx/getInvationData', data.responder)
    const entries = page.querySelectorAll<HTMLElement>('[aria-label="立即邀请好友"]')
    // Two buttons carry the same label, and both lead to the same guarded handler.
    expect(entries).toHaveLength(2)
    // The second button is tapped first, so either of them can start the load and block the other.
    entries[1].click()
    entries[0].click()
    await settle()
    data.settle(
      envelope({
        title: '送你红包',
        wAnContent: '一起省钱',
        invationUrl: 'https://app.test/invite?c=AB12CD',
        iconImgUrl: 'https://img.test/icon.png',
      }),
    )
    await settle(12)
    // One request for two taps, and the poster opened afterwards adds none.
    expect(tp().request.sent.filter((record) => record.url.includes('getInvationData'))).toHaveLength(1)
    expect(shell.core.stack().at(-1)).toBe('pages/popup/InviteShare')
  })
})
