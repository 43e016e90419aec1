/*
 * Opens the My tab in a shell built from page loaders and compares what it draws, which requests
 * it sends and which pages it pushes. Answers are registered by path fragment before the tab
 * opens, sign-in goes through the shared store, and the readers returned by `open` query the DOM
 * afresh on each call. Nothing is awaited by the page itself: after each change a test lets the
 * answers settle and the views redraw before it looks. Tests of timing replace `afterPaint` or
 * hold back an answer, so that the state in between can be seen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callPageHook, events } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import { apiClient } from '@/api'
import { USER_CENTER_PATHS, type UserInfor } from '@/api/userCenterApi'
import { EventNames } from '@/config/eventNames'
import store from '@/store'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import MyPage from './My.vue'

const pages = { 'pages/tabs/My': async () => ({ default: MyPage }) }

/**
 * Phone and WeChat count as authorised and Taobao does not, so the three pills read green, pink,
 * green. Tests spread this record and change single fields.
 */
const USER: UserInfor = {
  userId: 10001,
  userName: '省钱小能手',
  userUrl: 'http://app.test/fixture-img/avatar/1.svg',
  phone: '13800000000',
  withdrawalAccountTotal: 36.5,
  wechatAuthorization: 1,
  taobaoAuthorization: 0,
}
/**
 * The amounts differ from each other, so a figure drawn in the wrong cell shows up. They also add
 * up: 12.5 + 40.2 + 75.65 = 128.35.
 */
const TOTALS = {
  cumulativeAccountTotal: 128.35,
  inviteAccountTotal: 12.5,
  theWayAccountTotal: 40.2,
  settlementAccountTotal: 75.65,
}
const TICKER = [
  { userImgUrl: 'http://app.test/fixture-img/avatar/0.svg', content: '王**用户 成功提现15.00元' },
  { userImgUrl: 'http://app.test/fixture-img/avatar/1.svg', content: '李**用户 成功提现36.50元' },
]
/**
 * One entry only, which is the case where the banner stands still instead of paging. The
 * `navigate:` prefix of the link does not appear in the page that is pushed.
 */
const BANNERS = [
  {
    bannerUrl: 'http://app.test/fixture-img/home/banner-invite.svg',
    bannerTitle: '邀请好友赚现金',
    jumpType: 0,
    jumpLink: 'navigate:/pages/activity/InviteRedEnvelope',
    id: 321,
    platformType: 0,
  },
]
/**
 * The two links differ only in `type`, so the pushed address tells which tool was tapped.
 */
const TOOLS = [
  {
    servicePicture: 'http://app.test/fixture-img/label/collect.svg',
    serviceTitle: '我的收藏',
    jumpType: 0,
    jumpLink: 'navigate:/pages/system/Collect?type=0',
    id: 201,
    platformType: 0,
  },
  {
    servicePicture: 'http://app.test/fixture-img/label/history.svg',
    serviceTitle: '浏览记录',
    jumpType: 0,
    jumpLink: 'navigate:/pages/system/Collect?type=1',
    id: 202,
    platformType: 0,
  },
]

/** How many requests went to each path fragment. */
const count = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment)).length

/**
 * Registers an answer for each of the five reads and sends nothing. A later `on` for the same
 * fragment takes over, so a test that needs one different answer calls this first and replaces
 * that one afterwards.
 */
function serve(user: Partial<UserInfor> = USER) {
  tp().request.on('getCenterUserInfo', envelope(user))
  tp().request.on('getUserAccountTotal', envelope(TOTALS))
  tp().request.on('getRotationPictureList', envelope(TICKER))
  tp().request.on('getUserCenterBannerList', envelope(BANNERS))
  tp().request.on('getUserCenterServiceList', envelope(TOOLS))
}

/**
 * Sign-in state and answers have to stand before this call, because it switches to the tab and
 * returns only after the first answers had time to be drawn.
 */
async function open() {
  const { shell, root } = await openPages(pages)
  await shell.core.switchTab('/pages/tabs/My')
  await answersDrawn()
  const view = () => root.querySelector<HTMLElement>('[data-route="pages/tabs/My"]')!
  // The page instance is what `callPageHook` needs to play the tab being hidden, shown or
  // unloaded.
  const page = () => shell.core.state.tabs.find((win) => win.route === 'pages/tabs/My')!.instance!
  // Matches the whole trimmed text, and passes over buttons inside an `.is-mirror` element so that
  // a click lands on the one outside it.
  const button = (text: string) =>
    [...view().querySelectorAll<HTMLElement>('button')].find(
      (element) => element.textContent?.trim() === text && !element.closest('.is-mirror'),
    )!
  // Gives each pill as its text and colour in page order, such as `已授权:green`. The second one is
  // Taobao's.
  const pills = () =>
    [...view().querySelectorAll('.author-pill')].map(
      (pill) => `${pill.textContent}:${pill.classList.contains('is-done') ? 'green' : 'pink'}`,
    )
  return {
    shell,
    view,
    page,
    button,
    pills,
    name: () => view().querySelector('.user-name')?.textContent,
    logo: () => !!view().querySelector('.avatar-logo'),
    // Drops all whitespace, so the layout of the template does not matter. The button's label is
    // part of the text: 可提现¥36.5立即提现.
    extract: () => view().querySelector('.assets-title')?.textContent?.replace(/\s+/g, ''),
    figures: () => [...view().querySelectorAll<HTMLElement>('.figure')].map((figure) => figure.textContent),
    ticker: () => [...view().querySelectorAll('.ticker-text')].map((entry) => entry.textContent),
  }
}

// a read, the answer's way through the client and the views drawn after it
const answersDrawn = () => settle(20)

/**
 * The wait matters when a page is already open: it reacts to the store by reading or emptying its
 * cards, and that has to be drawn before a test looks.
 */
const signIn = async (value: boolean | undefined) => {
  await store.dispatch('setUserIsLogin', value)
  await answersDrawn()
}

// The store is one object for all tests here, so the login state of the previous test is cleared
// before the next one sets its own.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await store.dispatch('setUserIsLogin', undefined)
})

describe('My tab', () => {
  it('first open while signed in reads the record, the assets and each card list once', async () => {
    await signIn(true)
    serve()
    const my = await open()
    // The record may be read more than once on a first open, so only a lower bound is checked for
    // it. The other four must be sent exactly once.
    expect([
      count('getCenterUserInfo') >= 1,
      count('getUserAccountTotal'),
      count('getUserCenterBannerList'),
      count('getUserCenterServiceList'),
      count('getRotationPictureList'),
    ]).toEqual([true, 1, 1, 1, 1])
    expect([my.name(), my.logo(), my.extract()]).toEqual(['省钱小能手', false, '可提现¥36.5立即提现'])
    expect(my.figures()).toEqual(['128.35', '12.5', '40.2', '75.65'])
    expect(my.pills()).toEqual(['已授权:green', '未授权:pink', '已授权:green'])
    expect(my.ticker()).toEqual(TICKER.map((entry) => entry.content))
    expect(my.view().textContent).not.toContain('加载中...')
  })

  it('sends the reads of its first open once its first frame is drawn', async () => {
    await signIn(true)
    serve()
    // A promise runs its executor at once, so `paint` is set before the page opens. Until the test
    // calls it, the page waits for its first frame.
    let paint!: () => void
    vi.spyOn(tp().views, 'afterPaint').mockReturnValue(new Promise((resolve) => (paint = resolve)))
    const my = await open()
    const reads = () =>
      [
        'getCenterUserInfo',
        'getUserAccountTotal',
        'getUserCenterBannerList',
        'getUserCenterServiceList',
        'getRotationPictureList',
      ].map(count)
    expect(reads()).toEqual([0, 0, 0, 0, 0])
    // The user is signed in, but without a record the name falls back to the log-in prompt.
    expect(my.name()).toBe('请登录')
    paint()
    await answersDrawn()
    // Capping each count at 1 asks only whether a path was read at all, since the record may be
    // read more than once.
    expect(reads().map((sent) => Math.min(sent, 1))).toEqual([1, 1, 1, 1, 1])
    expect([my.name(), my.ticker().length]).toEqual(['省钱小能手', TICKER.length])
  })

  it('shows what the storage holds of the record, the cards and the ticker in its first frame', async () => {
    await signIn(true)
    serve()
    // Puts an answer into the client's cache under its path and parameters. The ticker's entry
    // needs `rotationType: 0`, as the parameters are part of what the page's own read is matched
    // by.
    const kept = (path: string, data: unknown, params?: Record<string, unknown>) =>
      apiClient.resetCache(path, { params }, { status: 200, success: true, data })
    kept(USER_CENTER_PATHS.USER_INFO, USER)
    kept(USER_CENTER_PATHS.CENTER_BANNERS, BANNERS)
    kept(USER_CENTER_PATHS.CENTER_SERVICES, TOOLS)
    kept(USER_CENTER_PATHS.ROTATION_PICTURES, TICKER, { rotationType: 0 })
    // This promise never resolves, so the reads that wait for the first frame never start and
    // everything drawn must come from the storage.
    vi.spyOn(tp().views, 'afterPaint').mockReturnValue(new Promise(() => undefined))
    const my = await open()
    expect([
      my.name(),
      my.ticker().length,
      my.view().querySelectorAll('.my-banner').length,
      my.view().querySelectorAll('.tool-title').length,
    ]).toEqual(['省钱小能手', TICKER.length, 1, TOOLS.length])
    // The zero counts prove that the texts above came from the cache and not from the answers
    // registered by `serve`.
    expect(
      ['getCenterUserInfo', 'getUserCenterBannerList', 'getUserCenterServiceList', 'getRotationPictureList'].map(count),
    ).toEqual([0, 0, 0, 0])
  })

  it('signed out sends no user request and shows the log-in prompt; signing in reloads the record and the cards', async () => {
    await signIn(false)
    serve()
    const my = await open()
    // These two reads belong to a user and must not go out while signed out. The card lists do go
    // out, which the counts after signing in rely on.
    expect([count('getCenterUserInfo'), count('getUserAccountTotal')]).toEqual([0, 0])
    expect([my.name(), my.logo(), my.extract(), my.figures().join('')]).toEqual(['请登录', true, '可提现¥立即提现', ''])
    expect(my.pills()).toEqual(['未授权:pink', '未授权:pink', '未授权:pink'])
    my.view().querySelector<HTMLElement>('.user-row')!.click()
    await answersDrawn()
    expect(my.shell.core.stack().at(-1)).toBe('pages/system/Login')

    // the card lists are served from the storage for a while: sign in without them
    tp().storage.clear()
    await signIn(true)
    // The user's reads went out once, at sign-in. The card lists went out twice: at the signed-out
    // open and again at sign-in.
    expect([
      count('getCenterUserInfo'),
      count('getUserAccountTotal'),
      count('getUserCenterBannerList'),
      count('getUserCenterServiceList'),
    ]).toEqual([1, 1, 2, 2])
    expect([my.name(), my.extract()]).toEqual(['省钱小能手', '可提现¥36.5立即提现'])
  })

  it('signing out elsewhere empties the record, the amounts and every authorisation', async () => {
    await signIn(true)
    // With Taobao authorised too, all three pills start green, so three pink ones afterwards show
    // that each was reset.
    serve({ ...USER, taobaoAuthorization: 1 })
    const my = await open()
    await signIn(false)
    expect([my.name(), my.logo(), my.extract(), my.figures().join('')]).toEqual(['请登录', true, '可提现¥立即提现', ''])
    expect(my.pills()).toEqual(['未授权:pink', '未授权:pink', '未授权:pink'])
  })

  it('keeps the log-in prompt for a record that arrives after signing out', async () => {
    await signIn(true)
    // The record's answer is held back until after the sign-out. Were it applied on arrival, the
    // name and avatar of the signed-out user would come back.
    const reading = deferred()
    serve()
    tp().request.on('getCenterUserInfo', reading.responder)
    const my = await open()
    await signIn(false)
    reading.settle(envelope(USER))
    await answersDrawn()
    expect([my.name(), my.logo()]).toEqual(['请登录', true])
  })

  // The avatar and the name fall back separately: an empty `userUrl` brings the logo but keeps the
  // name, a missing name brings the prompt but keeps the avatar.
  it.each([
    ['no avatar', '省钱小能手', true, { userUrl: '' }],
    ['no name', '请登录', false, { userName: undefined }],
  ])('a record with %s shows "%s", the logo %s', async (_, name, logo, change) => {
    await signIn(true)
    serve({ ...USER, ...change })
    const my = await open()
    expect([my.name(), my.logo()]).toEqual([name, logo])
  })

  it('shows a Taobao authorisation of 2 as authorised', async () => {
    await signIn(true)
    // The other two authorisations are off, so the single green pill can only come from the value
    // 2.
    serve({ ...USER, taobaoAuthorization: 2, wechatAuthorization: 0, phone: '' })
    expect((await open()).pills()).toEqual(['未授权:pink', '已授权:green', '未授权:pink'])
  })

  // Both an empty list and a failed read leave the ticker out altogether, rather than drawing an
  // empty strip.
  it.each([
    ['an empty', envelope([])],
    ['a failed', envelope(null, 500, '服务繁忙')],
  ])('shows no ticker for %s list', async (_, answer) => {
    await signIn(true)
    serve()
    tp().request.on('getRotationPictureList', answer)
    expect((await open()).view().querySelector('.ticker')).toBeNull()
  })

  it('removes the ticker while the tab is hidden and builds it anew at its first entry', async () => {
    await signIn(true)
    serve()
    const my = await open()
    // Kept to compare identity later: the same texts in the same element would mean that the
    // ticker was only hidden, not rebuilt.
    const first = my.view().querySelector('.ticker')
    callPageHook(my.page(), 'onHide')
    await answersDrawn()
    expect(my.view().querySelector('.ticker')).toBeNull()
    callPageHook(my.page(), 'onShow')
    await answersDrawn()
    // A missing ticker would pass this check too, so the next one makes sure that the entries are
    // there.
    expect(my.view().querySelector('.ticker')).not.toBe(first)
    expect(my.ticker()).toEqual(TICKER.map((entry) => entry.content))
  })

  it("builds the ticker anew after the tab's first frame, keeping its room meanwhile, and not for a tab gone again", async () => {
    await signIn(true)
    serve()
    const my = await open()
    let paint!: () => void
    // Set after `open`, so the first visit has gone through its frame already and only the next
    // entry to the tab is held back.
    vi.spyOn(tp().views, 'afterPaint').mockReturnValue(new Promise((done) => (paint = done)))
    // Reads the pair of ticker and placeholder. One of them should stand at a time, so that the
    // cards below do not move.
    const shown = () => [!!my.view().querySelector('.ticker'), !!my.view().querySelector('.ticker-room')]
    callPageHook(my.page(), 'onHide')
    callPageHook(my.page(), 'onShow')
    await answersDrawn()
    expect(shown()).toEqual([false, true])
    paint()
    await answersDrawn()
    expect(shown()).toEqual([true, false])

    // The earlier promise has resolved and would let the next entry pass at once, so this round
    // needs a new one.
    vi.spyOn(tp().views, 'afterPaint').mockReturnValue(new Promise((done) => (paint = done)))
    callPageHook(my.page(), 'onHide')
    callPageHook(my.page(), 'onShow')
    // The tab is hidden again before its frame is painted. The paint that follows belongs to a
    // visit that is over and must not bring the ticker back, so the placeholder stays.
    callPageHook(my.page(), 'onHide')
    paint()
    await answersDrawn()
    expect(shown()).toEqual([false, true])
  })

  it('pull-down stops its animation at the next tick while the reads still run, and reloads every card', async () => {
    await signIn(true)
    serve()
    const my = await open()
    const reading = deferred()
    tp().request.on('getCenterUserInfo', reading.responder)
    // the card lists are served from the storage for a while: start without them
    tp().storage.clear()
    // Opening the tab has sent these requests already, so the refresh is measured as one more than
    // each count.
    const before = [count('getUserAccountTotal'), count('getUserCenterBannerList'), count('getUserCenterServiceList')]
    my.shell.core.startPullDownRefresh()
    await answersDrawn()
    // The record's read is still pending here, so the animation does not wait for the answers. The
    // overlay's text shows that loading goes on.
    expect(my.shell.core.state.tabs.find((win) => win.route === 'pages/tabs/My')!.refreshing).toBe(false)
    expect(my.view().textContent).toContain('加载中...')
    // the assets card's two loads share one request
    expect([count('getUserAccountTotal'), count('getUserCenterBannerList'), count('getUserCenterServiceList')]).toEqual(
      before.map((n) => n + 1),
    )
    // A changed name shows that the late answer was applied, and the overlay goes only with it.
    reading.settle(envelope({ ...USER, userName: '新名字' }))
    await answersDrawn()
    expect([my.name(), my.view().textContent?.includes('加载中...')]).toEqual(['新名字', false])
  })

  it('reads the record afresh on every RELOAD_USER_INFOR until it unloads, hidden or not', async () => {
    await signIn(true)
    serve()
    const my = await open()
    callPageHook(my.page(), 'onHide')
    // Changed before the event, because the event starts the read. The second pill turning green
    // proves that a hidden page took in the new record.
    tp().request.on('getCenterUserInfo', envelope({ ...USER, taobaoAuthorization: 1 }))
    const accounts = count('getUserAccountTotal')
    events.emit(EventNames.RELOAD_USER_INFOR)
    await answersDrawn()
    expect([my.pills()[1], count('getUserAccountTotal')]).toEqual(['已授权:green', accounts + 1])
    callPageHook(my.page(), 'onUnload')
    // Counted after the unload, so any further read would come from a listener that was left
    // behind.
    const reads = count('getCenterUserInfo')
    events.emit(EventNames.RELOAD_USER_INFOR)
    await answersDrawn()
    expect(count('getCenterUserInfo')).toBe(reads)
  })
})

describe('My tab cards', () => {
  let pushes: string[]
  const pushed = () => pushes
  beforeEach(() => {
    pushes = []
  })
  // Starts recording after the tab is open, so `pushes` holds only what the test's own taps cause.
  const tracked = async () => {
    const my = await open()
    // The original method is bound before the spy replaces it. Calling `push` on the core inside
    // the spy would call the spy again without end.
    const push = my.shell.core.push.bind(my.shell.core)
    vi.spyOn(my.shell.core, 'push').mockImplementation((url, options) => {
      pushes.push(url)
      return push(url, options)
    })
    return my
  }

  // The second figure passes its number and its amount, giving `type=2&money=12.5`. The shortcuts
  // pass their own types: 4 for 已失效 and 1 for 全部.
  it('opens withdrawal, the income statistics of a figure and the orders of a shortcut', async () => {
    await signIn(true)
    serve()
    const my = await tracked()
    my.button('立即提现').click()
    my.view().querySelectorAll<HTMLElement>('.figure-cell')[1].click()
    my.button('已失效').click()
    my.button('全部').click()
    await answersDrawn()
    expect(pushed()).toEqual([
      '/pages/system/Withdraw',
      '/pages/system/IncomeStatistics?type=2&money=12.5',
      '/pages/system/MyOrder?type=4',
      '/pages/system/MyOrder?type=1',
    ])
  })

  // The tap leads to the log-in page alone; the orders page is not pushed before or after it.
  it('sends a signed-out shopper to the log-in page from the order shortcuts', async () => {
    await signIn(false)
    serve()
    const my = await tracked()
    my.button('入帐中').click()
    await answersDrawn()
    expect(pushed()).toEqual(['/pages/system/Login'])
  })

  // The font size follows the cumulative amount and holds for all four. With 123456.78 beside a
  // plain 0, sizes chosen per figure could differ, while here each is 12px.
  it('styles the four figures alike, from the cumulative income', async () => {
    await signIn(true)
    serve()
    tp().request.on(
      'getUserAccountTotal',
      envelope({ ...TOTALS, cumulativeAccountTotal: 123456.78, inviteAccountTotal: 0 }),
    )
    const my = await tracked()
    const sizes = [...my.view().querySelectorAll<HTMLElement>('.figure')].map((figure) => figure.style.fontSize)
    expect(new Set(sizes).size).toBe(1)
    expect(sizes[0]).toBe('12px')
  })

  it('opens a tool under the page overlay and clears it once the jump has started', async () => {
    await signIn(true)
    serve()
    const my = await tracked()
    my.button('浏览记录').click()
    await answersDrawn()
    expect(pushed()).toEqual(['/pages/system/Collect?type=1'])
    // The overlay covers the page only until the jump has started; left on, it would still be
    // there when the user comes back.
    expect(my.view().textContent).not.toContain('加载中...')
  })

  it('shows one banner as a still picture that opens its entry', async () => {
    await signIn(true)
    serve()
    const my = await tracked()
    // A single banner is drawn outside the swiper, so the click below goes to the still picture,
    // found by its title as label.
    expect(my.view().querySelector('.pem-swiper .banner-pager__picture')).toBeNull()
    my.view().querySelector<HTMLElement>('[aria-label="邀请好友赚现金"]')!.click()
    await answersDrawn()
    expect(pushed()).toEqual(['/pages/activity/InviteRedEnvelope'])
  })

  it('binds the phone, or changes it when one is bound', async () => {
    await signIn(true)
    serve({ ...USER, phone: '' })
    const my = await tracked()
    my.button('手机号码未授权').click()
    // The new answer stands before the event that makes the page read it. Once the phone is known
    // the same button carries another label and adds `change=1` to the address.
    tp().request.on('getCenterUserInfo', envelope(USER))
    events.emit(EventNames.RELOAD_USER_INFOR)
    await answersDrawn()
    my.button('手机号码已授权').click()
    await answersDrawn()
    expect(pushed()).toEqual(['/pages/system/BindAliPay?type=3', '/pages/system/BindAliPay?type=3&change=1'])
  })
})
