/*
 * Runs the message tab against a small fake server and checks its three kinds of message, the
 * unread badges and dots, and what a tap on a row does. The fake handlers write every call they
 * serve into a shared log, so tests can assert both which requests went out and in what order.
 * Each test adjusts the fixtures if needed, registers the handlers, then opens the tab, which
 * loads as it is shown. Handlers registered afterwards replace the standard ones, to delay or fail
 * a single call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callPageHook, events, type RequestRecord } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import type { MessageRecord, UnreadCounts } from '@/api/messageApi'
import { EventNames } from '@/config/eventNames'
import store from '@/store'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import MessagePage from './Message.vue'

const pages = { 'pages/tabs/Message': async () => ({ default: MessagePage }) }

/**
 * Defaults to an unread message that jumps nowhere. The title contains the id, so an assertion on
 * a title identifies the row it came from.
 */
const message = (id: number, more: Partial<MessageRecord> = {}): MessageRecord => ({
  id,
  messageStatus: 0,
  title: `返现到账通知${id}`,
  content: '您购买的「果乐坊 每日坚果」订单已确认收货，返现4.45元已到账，可前往提现。',
  messageDate: '2026-03-08 14:21',
  jumpType: 0,
  platformType: 0,
  ...more,
})

/**
 * These three are rebuilt before each test, and the handlers read them at request time. A test may
 * therefore change a count or a record in place without affecting the next one.
 */
let counts: UnreadCounts
let lists: Record<number, MessageRecord[]>
let calls: string[]

/**
 * Must run before the tab is opened. A handler that a test registers later takes over its call and
 * appears in `calls` only if it does the logging itself.
 */
function serve() {
  tp().request.on('getNotReadCount', () => {
    calls.push('counts')
    // Hands out a copy, so a badge that the page lowers by itself can't alter the fixture behind
    // the next answer.
    return envelope({ ...counts })
  })
  tp().request.on('getMessageList', (record: RequestRecord) => {
    const { messageType, pageNum } = record.data as { messageType: number; pageNum: number }
    calls.push(`list ${messageType} ${pageNum}`)
    // Rows exist on page 1 only; later pages are empty, which lets the paging reach its end. A
    // type without a list also gives an empty page.
    return envelope(pageNum === 1 ? (lists[messageType] ?? []) : [])
  })
  tp().request.on('updateReadById', (record) => {
    // Logs the query part of the URL, since id and type travel there and not in the body.
    calls.push(`read ${record.url.split('?')[1]}`)
    return envelope(null)
  })
  tp().request.on('updateReadAll', () => {
    calls.push('read all')
    return envelope(null)
  })
  tp().request.on('getJumpExternalUrl', (record) => {
    calls.push(`jump ${JSON.stringify(record.data)}`)
    // Every jump is refused, so a test sees the request that the page made without a further page
    // being opened.
    return envelope(null, 500, '活动已结束')
  })
}

// an answer's way through the client, the paging mixin's update and the views drawn after it
const answersDrawn = () => settle(20)

/**
 * Shows the tab and waits for its first answers. `view`, `rows`, `badges` and the others look the
 * elements up on each call, so they reflect the latest drawing.
 */
async function open() {
  const { shell, root } = await openPages(pages)
  await shell.core.switchTab('/pages/tabs/Message')
  await answersDrawn()
  const view = () => root.querySelector<HTMLElement>('[data-route="pages/tabs/Message"]')!
  // The mounted page instance, needed by tests that fire a page hook such as `onUnload` by hand.
  const page = () => shell.core.state.tabs.find((win) => win.route === 'pages/tabs/Message')!.instance!
  const kinds = () => [...view().querySelectorAll<HTMLElement>('.kinds [role="tab"]')]
  const kind = (label: string) => kinds().find((element) => element.textContent?.includes(label))!
  return {
    shell,
    view,
    page,
    kind,
    badges: () => kinds().map((element) => element.querySelector('.kind-badge')?.textContent ?? ''),
    active: () =>
      kinds()
        .find((element) => element.getAttribute('aria-selected') === 'true')
        ?.querySelector('.kind-label')?.textContent,
    rows: () => [...view().querySelectorAll<HTMLElement>('.message')],
    dots: () => [...view().querySelectorAll('.unread-dot')].map((dot) => dot.classList.contains('is-shown')),
    // Skips the copy of a control inside a mirror element, which carries the same text but is not
    // the one to tap.
    button: (text: string) =>
      [...view().querySelectorAll<HTMLElement>('button')].find(
        (element) => element.textContent?.trim() === text && !element.closest('.is-mirror'),
      )!,
    async tap(element: HTMLElement) {
      element.click()
      await answersDrawn()
    },
  }
}

const setLogin = (value: boolean | undefined) => store.dispatch('setUserIsLogin', value)

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The store is kept between tests, so a test that signed out must not leave its state to the
  // next. The dispatch is awaited so the flag is in place before the tab opens.
  await setLogin(true)
  calls = []
  counts = { orderNotReadCount: 2, announcemeNotReadCount: 1, systemNotReadCount: 0 }
  // Keyed by message type: 3 is the earnings kind, 1 the announcements, 2 the system messages.
  // Status 0 is unread, 1 read and 2 expired, so the earnings list has one row of each.
  lists = {
    3: [message(1), message(2, { messageStatus: 1 }), message(3, { messageStatus: 2, title: '返现失效通知' })],
    1: [
      message(11, {
        title: '外卖红包天天领',
        jumpType: 5,
        platformType: 5,
        pictureUrl: 'http://app.test/fixture-img/task/takeout.svg',
      }),
      message(12, { messageStatus: 2, jumpType: 5, platformType: 3 }),
    ],
    2: [message(21, { title: '系统升级公告' })],
  }
})

describe('Message tab', () => {
  it('opens on the earnings kind with its badges, dots, veil and end footer', async () => {
    serve()
    const tab = await open()
    // Opening reads the counts first and then page 1 of the earnings kind; the other two lists
    // wait until their kind is chosen.
    expect(calls).toEqual(['counts', 'list 3 1'])
    // A count of 0 draws no badge at all, hence the empty third entry.
    expect([tab.active(), tab.badges()]).toEqual(['收益消息', ['2', '1', '']])
    expect(tab.dots()).toEqual([true, false, false])
    expect(tab.rows().map((row) => !!row.querySelector('.expired-veil'))).toEqual([false, false, true])
    expect(tab.rows()[2].textContent).toContain('已失效')
    expect(tab.view().textContent).toContain('我也是有底线滴～')
  })

  it('signed out sends no request and shows no rows, badges or error view; the kinds and "全部已读" need a log-in', async () => {
    await setLogin(false)
    serve()
    const tab = await open()
    expect([calls, tab.rows(), tab.badges(), tab.view().querySelector('.kw-error')]).toEqual([
      [],
      [],
      ['', '', ''],
      null,
    ])
    await tab.tap(tab.kind('系统消息'))
    expect(tab.shell.core.stack().at(-1)).toBe('pages/system/Login')
    // Leaves the log-in page before the second tap, so that the log-in page found afterwards was
    // opened by the "全部已读" button and not by the kind.
    await tab.shell.core.back()
    await answersDrawn()
    await tab.tap(tab.button('全部已读'))
    expect([tab.shell.core.stack().at(-1), calls, tab.active()]).toEqual(['pages/system/Login', [], '收益消息'])
  })

  it('opens the chat from "点击咨询" without a log-in check', async () => {
    await setLogin(false)
    serve()
    const tab = await open()
    await tab.tap(tab.button('点击咨询'))
    // a guest's chat reads no user record (the chat itself is the service layer's)
    expect([tab.shell.core.stack(), tp().request.sent]).toEqual([['pages/tabs/Message'], []])
  })

  it('switches kinds without reading the counts; the current kind does nothing', async () => {
    serve()
    const tab = await open()
    await tab.tap(tab.kind('收益消息'))
    await tab.tap(tab.kind('系统消息'))
    // The tap on the current kind adds no entry, and the switch adds one list read but no second
    // read of the counts.
    expect(calls).toEqual(['counts', 'list 3 1', 'list 2 1'])
    expect([tab.active(), tab.rows().length]).toEqual(['系统消息', 1])
  })

  it('shows an earnings message in the dialog, marks it read and lowers a badge of 2 to 1 before the fresh counts', async () => {
    tp().device.setOs('ios')
    serve()
    const tab = await open()
    // Registered after opening, so it catches the re-read that follows the marking. While it is
    // pending, the badge can only show what the page worked out by itself.
    const reading = deferred()
    tp().request.on('getNotReadCount', reading.responder)
    await tab.tap(tab.rows()[0])
    expect(tp().feedback.modals).toEqual([
      {
        title: '返现到账通知1',
        content: lists[3][0].content,
        confirmText: '确定',
        showCancel: false,
        cancelText: undefined,
        cancelColor: undefined,
        confirmColor: undefined,
      },
    ])
    expect(calls.at(-1)).toBe('read id=1&messageType=3')
    // The page lowers 2 to 1 on its own. The delayed answer then says 0, a different number on
    // purpose, so the empty badge at the end proves that the server's count wins.
    expect([tab.badges()[0], tab.dots()[0]]).toEqual(['1', false])
    reading.settle(envelope({ ...counts, orderNotReadCount: 0 }))
    await answersDrawn()
    expect(tab.badges()[0]).toBe('')
  })

  it('keeps a badge of 1 until the fresh counts hide it', async () => {
    counts.orderNotReadCount = 1
    serve()
    const tab = await open()
    const reading = deferred()
    tp().request.on('getNotReadCount', reading.responder)
    await tab.tap(tab.rows()[0])
    // With a count of 1 the page does not lower the badge to nothing by itself: the dot goes at
    // once, but the badge waits for the server.
    expect([tab.badges()[0], tab.dots()[0]]).toEqual(['1', false])
    // the client shares a read in flight: this one must not outlive the test
    reading.settle(envelope(counts))
    await answersDrawn()
  })

  it('does nothing for an expired earnings message and marks nothing for a read one', async () => {
    tp().device.setOs('ios')
    serve()
    const tab = await open()
    // The expired row is tapped first and opens no dialog. The read row opens one but causes no
    // marking, so the log still ends with the opening calls.
    await tab.tap(tab.rows()[2])
    await tab.tap(tab.rows()[1])
    expect(tp().feedback.modals.map((modal) => modal.title)).toEqual(['返现到账通知2'])
    expect(calls).toEqual(['counts', 'list 3 1'])
  })

  it('jumps for announcements with module 9, also for expired ones, and marks only the unread one', async () => {
    serve()
    const tab = await open()
    await tab.tap(tab.kind('活动公告'))
    await tab.tap(tab.rows()[0])
    await tab.tap(tab.rows()[1])
    // The first two entries, from opening the tab, are cut off. The unread row jumps, is marked
    // and has the counts read again; the expired row jumps and stops there.
    expect(calls.slice(2)).toEqual([
      'list 1 1',
      'jump {"id":11,"module":9}',
      'read id=11&messageType=1',
      'counts',
      'jump {"id":12,"module":9}',
    ])
  })

  it('marks an unread system message with jump type 0 read without opening anything', async () => {
    serve()
    const tab = await open()
    await tab.tap(tab.kind('系统消息'))
    await tab.tap(tab.rows()[0])
    // The row is marked and the counts are read again even though jump type 0 leads nowhere.
    expect(calls.slice(2)).toEqual(['list 2 1', 'read id=21&messageType=2', 'counts'])
    expect(tab.shell.core.stack()).toEqual(['pages/tabs/Message'])
  })

  it('leaves a message unread when the marking fails', async () => {
    tp().device.setOs('ios')
    serve()
    // Replaces the logging handler, so the failed marking itself leaves no entry. What the log
    // does show is that the counts are not read again after a failure.
    tp().request.on('updateReadById', envelope(null, 500, '消息不存在'))
    const tab = await open()
    await tab.tap(tab.rows()[0])
    expect([tab.badges()[0], tab.dots()[0], calls]).toEqual(['2', true, ['counts', 'list 3 1']])
  })

  it('drops a tap on a second message while the first one is being marked', async () => {
    tp().device.setOs('ios')
    // Makes the second row unread as well; a read row would not be marked in any case, and the
    // test would prove nothing.
    lists[3][1].messageStatus = 0
    serve()
    const marking = deferred()
    tp().request.on('updateReadById', (record) => {
      calls.push(`read ${record.url.split('?')[1]}`)
      // The answer stays pending across both taps, so the second one falls within the marking of
      // the first. One mark call and one dialog show that it was dropped, not queued.
      return marking.promise
    })
    const tab = await open()
    await tab.tap(tab.rows()[0])
    await tab.tap(tab.rows()[1])
    marking.settle(envelope(null))
    await answersDrawn()
    expect(calls.filter((call) => call.startsWith('read'))).toEqual(['read id=1&messageType=3'])
    expect(tp().feedback.modals).toHaveLength(1)
  })

  it('"全部已读" reloads the list and the counts whatever the answer', async () => {
    serve()
    // Answers with an error but still logs, to show that the list and then the counts are read
    // again even so. The loading text must also be gone afterwards.
    tp().request.on('updateReadAll', () => {
      calls.push('read all')
      return envelope(null, 500, '服务繁忙')
    })
    const tab = await open()
    await tab.tap(tab.button('全部已读'))
    expect(calls.slice(2)).toEqual(['read all', 'list 3 1', 'counts'])
    expect(tab.view().textContent).not.toContain('加载中...')
  })

  it('reloads counts and list on RELOAD_USER_MSG and on a change of the log-in, until it unloads', async () => {
    serve()
    const tab = await open()
    events.emit(EventNames.RELOAD_USER_MSG)
    await answersDrawn()
    await setLogin(false)
    await answersDrawn()
    // The event accounts for both new calls. Signing out clears rows and badges without sending
    // anything.
    expect([calls.slice(2), tab.rows(), tab.badges()]).toEqual([['counts', 'list 3 1'], [], ['', '', '']])
    // Fires the hook by hand while the page stays mounted, so the silence afterwards comes from
    // the listener being removed. The expected 4 are two opening calls and two from the first
    // event.
    callPageHook(tab.page(), 'onUnload')
    events.emit(EventNames.RELOAD_USER_MSG)
    await answersDrawn()
    expect(calls).toHaveLength(4)
  })

  it('shows the empty state of the error view for an empty kind and loads again on its tap', async () => {
    lists[3] = []
    serve()
    const tab = await open()
    const error = tab.view().querySelector<HTMLElement>('.kw-error')!
    expect(error.textContent).toContain('查找不到内容哦~')
    await tab.tap(error)
    // The tap on the error view reads the list again but leaves the counts alone.
    expect(calls).toEqual(['counts', 'list 3 1', 'list 3 1'])
  })

  it('jumps back to the top at once from the back-to-top button', async () => {
    serve()
    const tab = await open()
    // The hook is called with a scroll position directly, as nothing really scrolls here. The
    // lookup below relies on the button being drawn at 400.
    callPageHook(tab.page(), 'onPageScroll', { scrollTop: 400 })
    await answersDrawn()
    await tab.tap(tab.view().querySelector<HTMLElement>('[aria-label="回到顶部"]')!)
    // The scroll must go to the page's own container, and without animation.
    expect(tp().views.scrolls).toEqual([
      { view: tab.view().querySelector('.message-page'), options: { animated: false } },
    ])
  })
})
