/*
 * Drives the invitation page inside the test shell against scripted server answers and checks its
 * requests, rows, footer, tabs and navigation. A test registers its answers first and then calls
 * openInvite, because the page sends its first requests while opening. Answers registered later
 * under the same address take over from that moment, which is how a test makes one particular page
 * fail or wait. What was sent is read from the array serveInvitees returns or from the request
 * log, and what is shown from the helpers openInvite returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestRecord } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import { UrlConstants } from '@/config/urls'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import InvitePage from './Invite.vue'
import InviteSharePage from '../popup/InviteShare.vue'

/**
 * Without a leading slash, the form in which the shell's stack lists its routes; openInvite adds
 * the slash to navigate.
 */
const ROUTE = 'pages/activity/Invite'
const pages = {
  [ROUTE]: async () => ({ default: InvitePage }),
  'pages/popup/InviteShare': async () => ({ default: InviteSharePage }),
}

/**
 * The number makes each name unique, so a test can tell from names() which rows arrived and in
 * what order.
 */
const invitee = (n: number) => ({
  headImgurl: `https://img.test/invitee/${n}.png`,
  nickName: `好友${n}`,
  inviteExplain: '已注册，待完成首单',
  color: '#9B9B9B',
})
const ranking = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    userImgUrl: `https://img.test/rank/${n}.png`,
    userName: `用户${n + 1}`,
    content: `${100 - n}.00`,
  }))

/**
 * cid picks the tab: 0 asks for the invited, 1 for the successful.
 */
type Asked = { pageNum: number; pageSize: number; cid: number }

/** Answers the invitee calls from a tab of `total` invitees, `succeeded` of them successful; records what was asked. */
function serveInvitees(total: number, succeeded = 0) {
  // Filled live while the page runs. Each call of serveInvitees has its own array, so once another
  // answer takes over, this one stops growing.
  const asked: Asked[] = []
  tp().request.on('server-user/task/getInvationInfo', (record: RequestRecord) => {
    const query = record.data as Asked
    // Stored as a copy, so the record keeps the values as they were when asked.
    asked.push({ ...query })
    const count = query.cid === 1 ? succeeded : total
    // Page 3 at size 5 of 12 invitees is slice(10, 15), which gives 2 rows; a page past the end
    // gives an empty list.
    const rows = Array.from({ length: count }, (_, n) => invitee(n)).slice(
      (query.pageNum - 1) * query.pageSize,
      query.pageNum * query.pageSize,
    )
    // Both totals go out whichever tab asks, so each answer can refresh both tab labels.
    return envelope({ inviteTotalCount: total, inviteSuccessCount: succeeded, list: rows })
  })
  return asked
}

async function openInvite() {
  const { shell, page } = await openPages(pages, `/${ROUTE}`)
  await settle(12)
  // Queries the page on every call, so a test can call it again after a load and get the current
  // rows.
  const names = () => [...page.querySelectorAll('.invitee-name')].map((element) => element.textContent?.trim())
  const footer = () => page.querySelector<HTMLElement>('.kw-next-loading')!
  // Matches by inclusion because the tab's text holds its count next to the label.
  const tab = (label: string) =>
    [...page.querySelectorAll<HTMLElement>('[role="tab"]')].find((element) => element.textContent?.includes(label))!
  const tapFooter = async () => {
    footer().click()
    await settle(12)
  }
  return { shell, page, names, footer, tab, tapFooter }
}

// Gives each test a ranking of three; a test that needs another registers its own, which replaces
// this one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().request.on('server-user/task/getInvationRanking', envelope(ranking(3)))
})

describe('invite-friends page: the invitee list', () => {
  it('pages 5 rows at a time on Android: 12 invitees take three taps of "点击加载更多", 5, 5 and 2 rows', async () => {
    const asked = serveInvitees(12, 4)
    const { page, names, footer, tapFooter } = await openInvite()
    expect(names()).toHaveLength(5)
    expect(page.querySelector('[role="tab"][aria-selected="true"]')?.textContent).toMatch(/已邀请\s*12/)
    expect(page.textContent).toMatch(/已成功\s*4/)
    expect(footer().textContent?.trim()).toBe('点击加载更多')
    // Page 1 came with the opening, so these two taps bring pages 2 and 3.
    await tapFooter()
    await tapFooter()
    expect(names()).toHaveLength(12)
    expect(footer().textContent?.trim()).toBe('我也是有底线滴～')
    // A tap after the end line must send nothing: the list of requests below still stops at page
    // 3.
    await tapFooter()
    expect(asked).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 5, cid: 0 })))
  })

  it('pages 30 rows on iOS in a list box of 635 rpx that asks for the next page itself; exactly 30 rows end on the empty next page', async () => {
    // Set before the page opens, so that its very first request already has the page size of iOS.
    tp().device.setOs('ios')
    // Exactly one full page: 30 rows out of 30 do not yet show that the list is over, and only the
    // empty page 2, slice(30, 60), ends it.
    const asked = serveInvitees(30)
    const { page, names, footer } = await openInvite()
    expect(names()).toHaveLength(30)
    const list = page.querySelector<HTMLElement>('.invitee-list')!
    expect(list.style.height).toBe(`${tp().device.rpx2px(635)}px`)
    expect(page.querySelector('.block-bg-line')).toBeNull()
    // the quiet footer of iOS says nothing between loads
    expect(footer().textContent).toBe('   ')
    // The scroll event alone has to bring the request for page 2; the footer is not tapped here.
    list.dispatchEvent(new Event('scroll'))
    await settle(12)
    expect(asked).toEqual([
      { pageNum: 1, pageSize: 30, cid: 0 },
      { pageNum: 2, pageSize: 30, cid: 0 },
    ])
    expect(footer().textContent?.trim()).toBe('我也是有底线滴～')
  })

  it('shows "正在努力加载中～" while a next page loads and drops further taps until it has come', async () => {
    serveInvitees(12)
    const { footer, tapFooter } = await openInvite()
    const next = deferred()
    // Takes over after page 1 has loaded, so only page 2 is held open.
    tp().request.on('server-user/task/getInvationInfo', next.responder)
    await tapFooter()
    expect(footer().textContent?.trim()).toBe('正在努力加载中～')
    await tapFooter()
    // One row is fewer than the 5 asked for. The list ends on this short page although only 6 of
    // the 12 counted invitees are loaded, so the page's length decides and not the total.
    next.settle(envelope({ inviteTotalCount: 12, inviteSuccessCount: 0, list: [invitee(5)] }))
    await settle(12)
    // Two calls are the opening and the first tap; a third would mean that the tap made during
    // loading got through.
    expect(tp().request.sent.filter((record) => record.url.includes('getInvationInfo'))).toHaveLength(2)
    expect(footer().textContent?.trim()).toBe('我也是有底线滴～')
  })

  it('asks for a failed page again: a failed third page keeps the rows and the next tap asks for page 3', async () => {
    const asked = serveInvitees(12)
    const { names, tapFooter } = await openInvite()
    await tapFooter()
    // A fixed answer in place of the recording one, so the failed call for page 3 is not added to
    // `asked`.
    tp().request.on('server-user/task/getInvationInfo', envelope(null, 500, '服务器开小差了'))
    await tapFooter()
    expect(names()).toHaveLength(10)
    const again = serveInvitees(12)
    await tapFooter()
    // The old array therefore still ends on page 2, and the new one starts on page 3: the failure
    // neither moved the page number on nor set it back.
    expect([asked.at(-1), again]).toEqual([{ pageNum: 2, pageSize: 5, cid: 0 }, [{ pageNum: 3, pageSize: 5, cid: 0 }]])
    expect(names()).toHaveLength(12)
  })

  it('ends the list on a first page answered with status 201 and keeps the counts', async () => {
    // Status 201 closes the list, whereas the 500 in the next test leaves it open for another try.
    tp().request.on('server-user/task/getInvationInfo', envelope(null, 201))
    const { names, footer, page } = await openInvite()
    expect(names()).toEqual([])
    expect(footer().textContent?.trim()).toBe('我也是有底线滴～')
    // Removing the whitespace leaves labels and counts in one string; with no data in the answer
    // both counts stay 0.
    expect(page.querySelector('[role="tablist"]')?.textContent?.replace(/\s+/g, '')).toBe('已邀请0已成功0')
  })

  it('asks for page 1 again after a first page that failed otherwise', async () => {
    tp().request.on('server-user/task/getInvationInfo', envelope(null, 500, '服务器开小差了'))
    const { footer, names, tapFooter } = await openInvite()
    expect(footer().textContent?.trim()).toBe('点击加载更多')
    const asked = serveInvitees(7)
    await tapFooter()
    expect(asked).toEqual([{ pageNum: 1, pageSize: 5, cid: 0 }])
    expect(names()).toHaveLength(5)
  })

  it('stretches the middle of the block background to the measured block less 70 rpx after each load', async () => {
    serveInvitees(12)
    const { page, tapFooter } = await openInvite()
    const block = page.querySelector('section[aria-label="我的邀请"]')!
    // Registered after the first load, so the height is taken only when the tap below brings the
    // next page. On a screen 375 px wide 70 rpx are 35 px, which leaves 865 px of 900.
    tp().views.boxes.set(block, { left: 0, top: 0, right: 375, bottom: 900, width: 375, height: 900 })
    await tapFooter()
    expect(page.querySelector<HTMLElement>('.block-bg-line')!.style.height).toBe(`${900 - tp().device.rpx2px(70)}px`)
  })
})

describe('invite-friends page: tabs and reloads', () => {
  it('loads the successful invitations from page 1 under the loading overlay; the selected tab asks for nothing', async () => {
    const asked = serveInvitees(12, 4)
    const { page, names, tab } = await openInvite()
    const first = deferred()
    tp().request.on('server-user/task/getInvationInfo', first.responder)
    tab('已成功').click()
    await settle(12)
    // The rows of the tab left behind go at once, before the new answer is there.
    expect(names()).toEqual([])
    expect(page.querySelector('.kw-loading')).not.toBeNull()
    // The total is 13 here and was 12 at the opening, which proves below that this answer also
    // updates the count on the other tab.
    first.settle(
      envelope({ inviteTotalCount: 13, inviteSuccessCount: 4, list: [invitee(0), invitee(1), invitee(2), invitee(3)] }),
    )
    await settle(12)
    expect(names()).toHaveLength(4)
    expect(page.querySelector('.kw-loading')).toBeNull()
    expect(tab('已成功').getAttribute('aria-selected')).toBe('true')
    expect(tab('已邀请').textContent).toMatch(/13/)
    const sent = tp().request.sent.length
    tab('已成功').click()
    await settle(12)
    expect(tp().request.sent).toHaveLength(sent)
    // Only the opening is recorded, as the tab's own request went to the deferred answer.
    expect(asked).toEqual([{ pageNum: 1, pageSize: 5, cid: 0 }])
  })

  it('returns to "已邀请" from page 1 on a pull-down, the ranking read again', async () => {
    const asked = serveInvitees(12, 4)
    const { shell, tab, tapFooter, names } = await openInvite()
    tab('已成功').click()
    await settle(12)
    await tapFooter()
    // Emptied in place, because the responder keeps pushing to this same array; a new array would
    // stay empty.
    asked.splice(0)
    shell.core.startPullDownRefresh()
    await settle(12)
    expect(asked).toEqual([{ pageNum: 1, pageSize: 5, cid: 0 }])
    expect(tab('已邀请').getAttribute('aria-selected')).toBe('true')
    expect(names()).toHaveLength(5)
    // One call at the opening and one for the pull-down; the tab change and the footer tap add
    // none.
    expect(tp().request.sent.filter((record) => record.url.includes('getInvationRanking'))).toHaveLength(2)
  })

  it('keeps a late answer for the tab left behind out of the list', async () => {
    serveInvitees(12, 4)
    const { tab, names, tapFooter } = await openInvite()
    const late = deferred()
    tp().request.on('server-user/task/getInvationInfo', late.responder)
    await tapFooter()
    // The tab change needs an answer at once, while page 2 of the first tab is still held in
    // `late`.
    serveInvitees(12, 4)
    tab('已成功').click()
    await settle(12)
    late.settle(envelope({ inviteTotalCount: 12, inviteSuccessCount: 4, list: [invitee(5), invitee(6)] }))
    await settle(12)
    // Had the late answer been taken in, 好友5 and 好友6 would stand in this list.
    expect(names()).toEqual(['好友0', '好友1', '好友2', '好友3'])
  })
})

describe('invite-friends page: ranking, rules and poster', () => {
  it('hides the ranking while the server has none, and keeps the last one when a reload fails', async () => {
    serveInvitees(3)
    tp().request.on('server-user/task/getInvationRanking', envelope([]))
    const { shell, page } = await openInvite()
    expect(page.querySelector('[aria-label="邀请排行榜"]')).toBeNull()
    tp().request.on('server-user/task/getInvationRanking', envelope(ranking(2)))
    shell.core.startPullDownRefresh()
    await settle(12)
    // Unlike the empty list at the start, which hides the ranking, a failed call leaves the two
    // places of the reload before it.
    tp().request.on('server-user/task/getInvationRanking', envelope(null, 500, '服务器开小差了'))
    shell.core.startPullDownRefresh()
    await settle(12)
    expect(page.querySelectorAll('.podium-place')).toHaveLength(2)
  })

  it('opens the invitation rules in the browser', async () => {
    serveInvitees(3)
    const { page } = await openInvite()
    page.querySelector<HTMLElement>('.rule-button')!.click()
    expect(tp().apps.opened).toEqual([{ kind: 'browser', target: UrlConstants.INVITE_RULE }])
  })

  it('opens the poster once its share data has come, dropping a second tap meanwhile', async () => {
    serveInvitees(3)
    const { shell, page } = await openInvite()
    const data = deferred()
    tp().request.on('server-user/wx/getInvationData', data.responder)
    // Two different buttons are tapped, and they share one guard in the mixin, so the first tap
    // also blocks the second.
    page.querySelector<HTMLElement>('[aria-label="立即邀请好友"]')!.click()
    page.querySelector<HTMLElement>('[aria-label="分享给好友"]')!.click()
    await settle()
    expect(page.querySelector('.kw-loading')).not.toBeNull()
    data.settle(
      envelope({
        title: '送你红包',
        wAnContent: '一起省钱',
        invationUrl: 'https://app.test/invite?c=AB12CD',
        iconImgUrl: 'https://img.test/icon.png',
      }),
    )
    await settle(12)
    expect(shell.core.stack()).toEqual(['pages/tabs/Index', ROUTE, 'pages/popup/InviteShare'])
    // Still one call with the poster open: it uses the answer already fetched and does not ask
    // again.
    expect(tp().request.sent.filter((record) => record.url.includes('getInvationData'))).toHaveLength(1)
  })

  it('stays when the share data fails, the overlay gone', async () => {
    serveInvitees(3)
    tp().request.on('server-user/wx/getInvationData', envelope(null, 500, '邀请信息获取失败'))
    const { shell, page } = await openInvite()
    page.querySelector<HTMLElement>('[aria-label="分享给好友"]')!.click()
    await settle(12)
    expect(shell.core.stack()).toEqual(['pages/tabs/Index', ROUTE])
    expect(page.querySelector('.kw-loading')).toBeNull()
    // The toast shows the server's own message, and just once.
    expect(tp().feedback.toasts).toEqual(['邀请信息获取失败'])
  })
})
