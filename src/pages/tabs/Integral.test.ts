/*
 * Mounts the points tab and its sign-in popup in a browser page shell and checks what they draw,
 * request and push for given server answers. A test registers its answers first, then opens the
 * tab, because opening already loads the sign-in record and the task list. It then taps controls,
 * waits for the page to settle, and reads the DOM, the sent requests, the toasts or the page
 * stack. Answers can be registered again midway, and the next load picks up the new ones. The
 * log-in flag sits in a shared store, so it is set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import type { TaskRecord } from '@/api/goldApi'
import { EventNames } from '@/config/eventNames'
import { UrlConstants } from '@/config/urls'
import store, { MutationTypes } from '@/store'
import { tp } from '@/test/helpers'
import { holdPage, openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import SiginSuccessPopup from '../popup/SiginSuccess.vue'
import type { PageModules } from '@/platform/browser/shell'
import IntegralPage from './Integral.vue'
import { rewardTextOf } from './components/IntegralTaskRow.vue'

/**
 * Maps each route to an async loader. The object is shared by the tests here, so a test that holds
 * one of its pages back has to restore it before it ends.
 */
const pages: PageModules = {
  'pages/tabs/Integral': async () => ({ default: IntegralPage }),
  'pages/popup/SiginSuccess': async () => ({ default: SiginSuccessPopup }),
}

/**
 * Holds both tips and an amount for each of the seven days. The two tips differ in text, so a test
 * can tell which one the page chose.
 */
const SETUP = {
  signInDay: 2,
  signNote: '已连续签到2天，明天签到可得30积分',
  notSignNote: '连续签到7天，最高可得100积分',
  oneDayGoldNum: 10,
  twoDayGoldNum: 20,
  threeDayGoldNum: 30,
  fourDayGoldNum: 40,
  fiveDayGoldNum: 50,
  sixDayGoldNum: 60,
  sevenDayGoldNum: 100,
}

/**
 * Keys in `more` replace whole values, because the spread is shallow. A test that changes
 * something inside `appSignInSetup` must therefore spread SETUP again, or the tips and day amounts
 * are lost.
 */
const signIn = (more: Record<string, unknown> = {}) => ({
  goldNumTotal: 1234,
  signInOnOff: false,
  signIn: true,
  signInDay: 2,
  appSignInSetup: SETUP,
  ...more,
})

/**
 * The button label follows the status passed in, with 2 and 3 both reading as done. Overriding
 * `status` through `more` would leave the label computed from the argument.
 */
const task = (taskName: string, status: number, more: Partial<TaskRecord> = {}): TaskRecord => ({
  taskName,
  taskType: 0,
  goldNum: 30,
  taskAccount: 0,
  taskPictureUrl: 'https://img.test/task.png',
  taskContent: '每天浏览10件不同的商品',
  btnLab: status === 2 || status === 3 ? '已完成' : '去完成',
  status,
  jumpType: 0,
  jumpLink: 'navigate:/pages/system/Tutorials',
  ...more,
})

/**
 * One task for each status the tab treats differently: 0 is still to do, 2 is done and inert, 3 is
 * done but can be opened again. The third has its own link, so a push shows which row caused it.
 */
const DAILY = [
  task('浏览10件商品', 0),
  task('每日签到', 2),
  task('分享商品给好友', 3, { jumpLink: 'navigate:/pages/system/AboutUs' }),
]
const NOVICE = [task('绑定手机号', 0, { goldNum: 100 })]

/**
 * Matches by substring over all requests sent so far, so the counts are cumulative: a tab opened
 * and then reloaded once gives 2 for a load call.
 */
const asked = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment))

/**
 * Registers both load calls of the tab. Calling it again makes later requests get the new answers,
 * which is how tests change the server state between two loads.
 */
function answer(sign: unknown = signIn(), tasks: unknown = { data: DAILY, extData: NOVICE }) {
  tp().request.on('server-user/gold/getSignInList', envelope(sign))
  tp().request.on('server-user/task/getUserTaskListNew', envelope(tasks))
}

/**
 * Call this after the answers are registered, since the tab loads as it is shown. The returned
 * helpers query the DOM on every call, so they stay correct after a redraw.
 */
async function openTab() {
  const mounted = await openPages(pages)
  await mounted.shell.core.switchTab('/pages/tabs/Integral')
  await settle()
  const page = () => mounted.root.querySelector<HTMLElement>('[data-route="pages/tabs/Integral"]')!
  const text = (selector: string) => page().querySelector(selector)?.textContent?.trim() ?? null
  // the header's invisible copy of its control is left out
  const button = (name: string) =>
    [...page().querySelectorAll<HTMLElement>('button')].filter(
      (element) =>
        !element.closest('[aria-hidden="true"]') &&
        (element.getAttribute('aria-label') ?? element.textContent?.trim()) === name,
    )
  // `at` picks among controls sharing a name, in document order. A name that matches nothing makes
  // the click throw, so a missing control fails the test instead of passing unnoticed.
  const tap = async (name: string, at = 0) => {
    button(name)[at].click()
    await settle()
  }
  // Reduces each task block to plain data for comparison as a whole. `fold` is null when the block
  // has no fold line, and `rows` is empty when the rows are folded away.
  const lists = () =>
    [...page().querySelectorAll('.task-list')].map((list) => ({
      title: list.querySelector('h2')?.textContent,
      rows: [...list.querySelectorAll('.task-row__name')].map((name) => name.textContent),
      fold: list.querySelector('.task-list__fold-text')?.textContent ?? null,
    }))
  // the pages opened over the tab
  const pushed = () => mounted.shell.core.state.stack.slice(1).map((win) => win.url)
  return { ...mounted, page, text, button, tap, lists, pushed }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  store.commit(MutationTypes.SET_USER_IS_LOGIN, true)
})

afterEach(() => {
  // The store outlives a single test, so the flag goes back to undefined rather than staying at
  // what the last test committed.
  store.commit(MutationTypes.SET_USER_IS_LOGIN, undefined)
})

describe('points tab', () => {
  it.each([
    [1234, '1.23'],
    [0, '0.00'],
  ])('shows a balance of %i as worth %s yuan', async (goldNumTotal, money) => {
    answer(signIn({ goldNumTotal }))
    const { page } = await openTab()
    // Whitespace is stripped because the label, the number and the worth may sit in separate
    // elements. A balance of 1234 is worth 1.23, that is, a thousand points to the yuan shown with
    // two decimals.
    expect(page().querySelector('.integral-balance')!.textContent!.replace(/\s+/g, '')).toBe(
      `我的积分${goldNumTotal}≈￥${money}`,
    )
  })

  it.each([
    [0, 0, '连续签到7天，最高可得100积分'],
    [3, 3, '已连续签到2天，明天签到可得30积分'],
    [7, 7, '已连续签到2天，明天签到可得30积分'],
    [9, 7, '已连续签到2天，明天签到可得30积分'],
  ])('lights %i days of the run as %i steps, with the tip of the setup', async (signInDay, lit, tip) => {
    // The day count is placed both at the top level and inside the setup, so the two agree. With 0
    // the page shows `notSignNote`, otherwise `signNote`; 9 still lights seven steps, as there are
    // no more.
    answer(signIn({ signInDay, appSignInSetup: { ...SETUP, signInDay } }))
    const { page, text } = await openTab()
    const steps = [...page().querySelectorAll('.sign-step')]
    // Amount and day run together once whitespace is gone: "+101天" is +10 on day 1. The seventh
    // step shows its day without an amount.
    expect(steps.map((step) => step.textContent!.replace(/\s+/g, ''))).toEqual([
      '+101天',
      '+202天',
      '+303天',
      '+404天',
      '+505天',
      '+606天',
      '7天',
    ])
    expect(steps.filter((step) => step.classList.contains('sign-step--signed'))).toHaveLength(lit)
    // The count alone would accept lit steps anywhere in the row. Together with this check it
    // proves that they are the first `lit` ones, without a gap.
    expect(steps.slice(0, lit).every((step) => step.classList.contains('sign-step--signed'))).toBe(true)
    expect(text('.sign-card__tip')).toBe(tip)
  })

  it('signs in, reloads and opens the success popup with the encoded points', async () => {
    answer()
    // The plus sign is the point of this value: put into a query unescaped it could be read as a
    // space, so the popup URL must carry it as %2B.
    tp().request.on('server-user/gold/insertSignIn', envelope('60+60'))
    const { tap, text, pushed } = await openTab()
    expect(text('.sign-card__button')).toBe('立即签到')
    // Swapped in before the tap, so that the reload after signing in finds the day as signed. The
    // two getSignInList requests below are the opening load and this reload.
    answer(signIn({ signIn: false, signInDay: 3 }))
    await tap('立即签到')
    expect(pushed()).toEqual(['/pages/popup/SiginSuccess?num=60%2B60'])
    expect(asked('getSignInList')).toHaveLength(2)
    expect(text('.sign-card__button')).toBe('已签到3天')
  })

  it('signs in once for taps until the success popup covers the tab, its reload slow or not', async () => {
    // Holds the popup's page back until `open()` is called, leaving a stretch in which the sign-in
    // is done but the tab is still uncovered and can be tapped.
    const popup = holdPage(pages, 'pages/popup/SiginSuccess')
    try {
      answer()
      tp().request.on('server-user/gold/insertSignIn', envelope('60'))
      const { tap, shell } = await openTab()
      // Registered after the opening load, so it catches the reload that follows the sign-in. Both
      // taps and the popup's opening happen while that reload is still pending.
      const reload = deferred()
      tp().request.on('server-user/gold/getSignInList', reload.responder)
      await tap('立即签到')
      await tap('立即签到')
      popup.open()
      await settle()
      reload.settle(envelope(signIn({ signIn: false, signInDay: 3 })))
      await settle()
      expect([asked('insertSignIn').length, shell.core.stack().at(-1)]).toEqual([1, 'pages/popup/SiginSuccess'])
    } finally {
      // Runs even when an assertion fails, because `pages` is shared with the other tests.
      popup.restore()
    }
  })

  it("only toasts once today's sign-in is done", async () => {
    answer(signIn({ signIn: false, signInDay: 3 }))
    const { tap } = await openTab()
    await tap('已签到3天')
    expect(tp().feedback.toasts).toEqual(['您今天已经签到过了哦～'])
    expect(asked('insertSignIn')).toEqual([])
  })

  it.each(['已签到3天', '签到提醒', '明细', '兑换红包'])(
    'sends a signed-out user from "%s" to the log-in page and nowhere else',
    async (control) => {
      // Overrides the signed-in state from the setup hook, and does so before opening so that the
      // tab is signed out from its first load.
      store.commit(MutationTypes.SET_USER_IS_LOGIN, false)
      answer(signIn({ signIn: false, signInDay: 3 }))
      const { page, tap, pushed } = await openTab()
      // The reminder is a switch without a matching button name, so it is found by its role and
      // clicked directly.
      if (control === '签到提醒') {
        page().querySelector<HTMLElement>('[role="switch"]')!.click()
        await settle()
      } else {
        await tap(control)
      }
      expect(pushed()).toEqual(['/pages/system/Login'])
      expect(tp().feedback.toasts).toEqual([])
      expect(asked('insertSignIn').length + asked('signTaskSwitch').length).toBe(0)
    },
  )

  it('turns the reminder on and off, and leaves it when the switch call fails', async () => {
    answer()
    const { page } = await openTab()
    const reminder = () => page().querySelector<HTMLElement>('[role="switch"]')!
    const calls: string[] = []
    // Three rounds starting from off: 1 is sent and it turns on, 0 is sent and it turns off, then
    // 1 is sent but the 500 answer leaves it off.
    for (const outcome of [200, 200, 500]) {
      tp().request.on('signTaskSwitch', envelope(null, outcome, '设置失败'))
      reminder().click()
      await settle()
      const { signSwitch } = asked('signTaskSwitch').at(-1)!.data as { signSwitch: number }
      calls.push(`sent ${signSwitch}, on ${reminder().getAttribute('aria-checked')}`)
    }
    expect(calls).toEqual(['sent 1, on true', 'sent 0, on false', 'sent 1, on false'])
  })

  it('opens a to-do task and a reopened done task, and ignores a task of status 2', async () => {
    answer()
    const { page, pushed } = await openTab()
    const rowButton = (name: string) =>
      [...page().querySelectorAll('.task-row__body')]
        .find((row) => row.querySelector('.task-row__name')!.textContent === name)!
        .querySelector('button')!
    // The status 2 row goes first: had it opened anything, its page would show up in the stack
    // ahead of the other two.
    for (const name of ['每日签到', '分享商品给好友', '浏览10件商品']) {
      rowButton(name).click()
      await settle()
    }
    expect(pushed()).toEqual(['/pages/system/AboutUs', '/pages/system/Tutorials'])
  })

  it('covers the tab while a task asks for its outside link, sending neither id nor module', async () => {
    // The task has an empty link, so the address must be asked for. Its record carries no id
    // either, which is why the request below holds an empty string.
    answer(signIn(), { data: [task('外卖红包', 0, { jumpType: 5, jumpLink: '' })] })
    const link = deferred()
    tp().request.on('getJumpExternalUrl', link.responder)
    const { page } = await openTab()
    page().querySelector<HTMLElement>('.task-row__button')!.click()
    await settle()
    expect(page().querySelector('.kw-loading')).not.toBeNull()
    expect(asked('getJumpExternalUrl').map((record) => record.data)).toEqual([{ id: '' }])
    // The failing answer shows that the cover is taken away on an error too, not just after a link
    // arrives.
    link.settle(envelope(null, 500, '活动已结束'))
    await settle()
    expect(page().querySelector('.kw-loading')).toBeNull()
  })

  it('draws the done rows grey except a reopened one, under a fold line that counts them', async () => {
    answer(signIn(), { data: [task('每日签到', 2), task('分享商品给好友', 3)], extData: NOVICE })
    const { page, lists } = await openTab()
    // The fold line counts both done rows, including the reopened one, and the count stays at 2
    // after the rows are folded away.
    expect(lists()[0]).toEqual({ title: '日常任务', rows: ['每日签到', '分享商品给好友'], fold: '已完成（2）' })
    const buttons = [...page().querySelectorAll('.task-list')][0].querySelectorAll('.task-row__button')
    expect([...buttons].map((element) => element.classList.contains('task-row__button--grey'))).toEqual([true, false])

    page().querySelector<HTMLElement>('.task-list__fold')!.click()
    await settle()
    expect(lists()[0]).toEqual({ title: '日常任务', rows: [], fold: '已完成（2）' })
    expect(page().querySelector('.task-list__fold')!.getAttribute('aria-expanded')).toBe('false')
    expect(page().querySelector('.task-list__fold-arrow')!.classList.contains('task-list__fold-arrow--folded')).toBe(
      true,
    )
  })

  it('keeps the novice list when an answer has none, and hides the block for an empty one', async () => {
    answer()
    const { lists } = await openTab()
    expect(lists().map((list) => list.title)).toEqual(['日常任务', '新手任务'])
    // This answer lacks `extData` altogether, which keeps the novice block already drawn. The
    // later answer has an empty array, which clears it, so absent and empty must not be treated
    // alike.
    answer(signIn(), { data: DAILY })
    events.emit(EventNames.RELOAD_GOLD_NUMBER)
    await settle()
    expect(lists().map((list) => list.title)).toEqual(['日常任务', '新手任务'])
    answer(signIn(), { data: DAILY, extData: [] })
    events.emit(EventNames.RELOAD_GOLD_NUMBER)
    await settle()
    expect(lists().map((list) => list.title)).toEqual(['日常任务'])
  })

  it('shows the error view for a failed task call and keeps the balance after a failed sign-in call', async () => {
    answer()
    // Registered after `answer()` so that it replaces the task list answer while the sign-in call
    // still succeeds. That first success supplies the balance checked at the end.
    tp().request.on('server-user/task/getUserTaskListNew', envelope(null, 500, '服务繁忙'))
    const { page, text } = await openTab()
    expect(text('.kw-error')).toBe('页面错误(500)~')

    // The retry turns the failure round: tasks now load and the sign-in call fails. The error view
    // goes away, and 1234 and the seven steps remain from the first load.
    answer()
    tp().request.on('server-user/gold/getSignInList', envelope(null, 500, '服务繁忙'))
    page().querySelector<HTMLElement>('.kw-error')!.click()
    await settle()
    expect(page().querySelector('.kw-error')).toBeNull()
    expect(text('[data-testid="gold-total"]')).toBe('1234')
    expect(page().querySelectorAll('.sign-step')).toHaveLength(7)
  })

  it('loads again on a log-in change and on pull-down, stopping the refresh', async () => {
    answer()
    const { shell } = await openTab()
    store.commit(MutationTypes.SET_USER_IS_LOGIN, false)
    await settle()
    shell.core.startPullDownRefresh()
    await settle()
    // Three loads: the opening, the log-in change and the pull-down. Signing out does not stop
    // either call from being sent.
    expect(asked('getSignInList')).toHaveLength(3)
    expect(asked('getUserTaskListNew')).toHaveLength(3)
    expect(shell.core.state.stack.at(-1)!.refreshing).toBe(false)
  })

  it('reads the sign-in afresh when shown on a new day, and not when shown again the same day', async () => {
    // Replaces Date alone. Real timers keep running, so waiting for the page to settle still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Months count from zero, so 4 is May. The clock moves from 23:58 to 23:59:59 on the 20th,
      // which triggers no load, then to 00:00:01 on the 21st, which does.
      vi.setSystemTime(new Date(2026, 4, 20, 23, 58))
      answer(signIn({ signIn: false, signInDay: 1 }))
      const { shell, button } = await openTab()
      const showAgain = async () => {
        await shell.core.switchTab('/pages/tabs/Index')
        await shell.core.switchTab('/pages/tabs/Integral')
        await settle()
      }
      vi.setSystemTime(new Date(2026, 4, 20, 23, 59, 59))
      await showAgain()
      expect([asked('getSignInList').length, button('已签到1天').length]).toEqual([1, 1])
      answer(signIn({ signIn: true, signInDay: 1 }))
      vi.setSystemTime(new Date(2026, 4, 21, 0, 0, 1))
      await showAgain()
      expect([asked('getSignInList').length, asked('getUserTaskListNew').length]).toEqual([2, 2])
      expect(button('立即签到')).toHaveLength(1)
    } finally {
      // Puts the real clock back even after a failed assertion, so later tests don't run on the
      // fixed date.
      vi.useRealTimers()
    }
  })

  it('opens the rules of each list and pushes the details page', async () => {
    answer()
    const { tap, pushed } = await openTab()
    // Both lists have a rules button of the same name; index 0 belongs to the daily list and 1 to
    // the novice list, matching the order of the opened targets.
    await tap('活动规则', 0)
    await tap('活动规则', 1)
    await tap('明细')
    expect(tp().apps.opened.map((entry) => entry.target)).toEqual([
      UrlConstants.URL_RULE_DAILY_TASKS,
      UrlConstants.URL_RULE_NOVICE_TASKS,
    ])
    expect(pushed()).toEqual(['/pages/system/IntegralList'])
  })

  it.each([
    [0, '+30积分'],
    [1, '+2.5元'],
    [7, ''],
  ])('writes the reward of task type %i as "%s"', (taskType, shown) => {
    // Both amounts are given each time, so the type alone decides: 0 takes `goldNum`, 1 takes
    // `taskAccount`, and another type such as 7 yields an empty text.
    expect(rewardTextOf({ taskType, goldNum: 30, taskAccount: 2.5 })).toBe(shown)
  })
})

describe('sign-in success popup', () => {
  it('shows the points of the query decoded once and goes back with "我知道了"', async () => {
    // Uses a lower-case escape, which must decode to the same plus sign as %2B. The popup is
    // opened directly by its URL, without the tab having run.
    const { shell, page } = await openPages(pages, '/pages/popup/SiginSuccess?num=60%2b60')
    expect(page.querySelector('[role="dialog"]')!.getAttribute('aria-labelledby')).toBe('sign-success-text')
    expect(page.querySelector('#sign-success-text')!.textContent!.replace(/\s+/g, '')).toBe('签到成功获得60+60积分')
    page.querySelector('button')!.click()
    await settle()
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
    // The popup works from its query alone and sends nothing, neither when shown nor when closed.
    expect(tp().request.sent).toEqual([])
  })
})
