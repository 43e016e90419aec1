/*
 * Drives the home tab inside a mounted shell and judges it by the requests it sends, the windows
 * on the shell's stack and the elements it draws. Answers are registered on the test platform
 * first, then the tab is opened, and the test triggers reloads, log-in changes or pushes by hand.
 * Since much of the tab loads late, the tests either release the platform's paint and idle waits
 * themselves or poll for the result. A hook before each test resets the log-in state and the
 * standard answers, so a test's own answers must be registered after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { events } from '@/platform'
import { deferred, envelope, transportFailure } from '@/platform/testing'
import { installComponents } from '@/components'
import { EventNames } from '@/config/eventNames'
import store from '@/store'
import { tp } from '@/test/helpers'
import { answerHome, classes, HOME_PATHS, sentTo } from '@/test/home'
import type { AppShell } from '@/platform/browser/shell'
import { mountShell, settle } from '@/test/shell'
import IndexPage from './Index.vue'

const pages = { 'pages/tabs/Index': async () => ({ default: IndexPage }) }

/**
 * Builds a queue entry whose id tells it apart in the results: `POPUP(1)` has id 401, `POPUP(2)`
 * has 402. Fields in `more` are spread last and so replace the defaults.
 */
const POPUP = (n: number, more: Record<string, unknown> = {}) => ({
  pictureUrl: `http://app.test/popup-${n}.png?size=600x800`,
  jumpType: 0,
  jumpLink: 'navigate:/pages/activity/Free',
  id: 400 + n,
  platformType: 0,
  ...more,
})

/**
 * The part of a goods list the tests touch: its loaded goods, and the event by which they imitate
 * a pull-down.
 */
interface Waterfall {
  getData(): unknown[]
  $emit(event: 'reload'): void
}

/** The browser's idle moment comes at once: the goods lists, below the first screen, load in it. */
function idleAtOnce() {
  // Must be called before the tab is opened, because it replaces the platform's wait and does not
  // release one that has already begun.
  tp().views.idle = () => Promise.resolve()
}

/**
 * Opens the home tab and returns handles on it. `install` runs before the tab is created, which is
 * what lets a test register a global mixin that its components pick up.
 */
async function openHome(install?: (app: App) => void) {
  // the shared components are in place before the home tab is created
  const { shell, root } = await mountShell(pages)
  installComponents(shell.app)
  install?.(shell.app)
  await shell.core.switchTab('/pages/tabs/Index')
  await settle(12)
  const home = root.querySelector<HTMLElement>('[data-route="pages/tabs/Index"]')!
  const page = shell.core.state.stack.find((win) => win.route === 'pages/tabs/Index')!.instance as unknown as {
    $refs: Record<string, unknown>
    typeIndex: number
  }
  // A ref set inside a `v-for` is an array in Vue, so both shapes are accepted. `n` counts from 0,
  // and the result is undefined while that list is not drawn.
  const waterfall = (n: number) => {
    const ref = page.$refs[`page-index-${n}`]
    return (Array.isArray(ref) ? ref[0] : ref) as Waterfall | undefined
  }
  // Reads the live stack, so a popup that has been closed no longer counts and several open ones
  // appear in the order they were pushed.
  const popups = () =>
    shell.core.state.stack.filter((win) => win.route === 'pages/popup/IndexPopDialog').map((win) => win.query)
  const tab = (label: string) =>
    [...home.querySelectorAll<HTMLElement>('[role="tab"]')].find((element) => element.textContent?.trim() === label)!
  return { shell, home, page, waterfall, popups, tab }
}

/**
 * The tab list and the goods lists share one path and differ by `classifyType`: 0 asks for the
 * tabs, 100 and up for the goods of the first tab and those after it.
 */
const classifyTypes = () => sentTo(HOME_PATHS.CLASSIFY).map((query) => query.classifyType)

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Undefined is neither signed in nor signed out, so a later dispatch of true or false counts as
  // a change of the log-in state.
  await store.dispatch('setUserIsLogin', undefined)
  answerHome()
})

describe('home tab: start-up', () => {
  it('starts the update check when created, then asks the popup queue and loads the tabs once loaded', async () => {
    idleAtOnce()
    await openHome()
    const duties = [HOME_PATHS.VERSION, HOME_PATHS.POPUPS, HOME_PATHS.CLASSIFY]
    // Reduces the sent requests to the three duties in sending order. The goods lists use the tab
    // list's path again, so only the first three matches are compared.
    const order = tp()
      .request.sent.map((record) => duties.find((path) => record.url.includes(path)))
      .filter(Boolean)
    expect(order.slice(0, 3)).toEqual(duties)
    // the tab bar and the lists of the current tab and the two after it
    expect(classifyTypes()).toEqual([0, 100, 101, 102])
  })

  // Each row holds back just one of the two waits, which proves that the strip depends on both and
  // not merely on the later one.
  it.each([
    ['the modules are drawn', 'afterPaint'],
    ['the browser is idle after the first screen', 'idle'],
  ] as const)('loads the video goods strip below the modules only once %s', async (_, wait) => {
    const waiting: (() => void)[] = []
    tp().views[wait] = () => new Promise((resolve) => waiting.push(resolve))
    const { home } = await openHome()
    // The strip's code may still be importing, so pending dynamic imports are awaited before
    // counting requests; otherwise a count of 0 could just mean that the import was not finished.
    await vi.dynamicImportSettled()
    await settle(12)
    const before = [sentTo(HOME_PATHS.VIDEO).length, home.querySelector('.index-modules') !== null]
    // `splice(0)` empties the list before the callbacks run, so waits registered afterwards are
    // not mixed up with the released ones.
    for (const done of waiting.splice(0)) done()
    await vi.dynamicImportSettled()
    await settle(12)
    expect([before, sentTo(HOME_PATHS.VIDEO).length]).toEqual([[0, true], 1])
  })

  it('loads the goods lists, below the first screen, once the browser is idle after it', async () => {
    const idle: (() => void)[] = []
    tp().views.idle = () => new Promise((resolve) => idle.push(resolve))
    const { home } = await openHome()
    const before = [classifyTypes(), home.querySelector('.index-modules') !== null]
    // Until this release only the tab list, type 0, has been asked for, although the modules are
    // already drawn.
    for (const done of idle.splice(0)) done()
    await settle(12)
    expect([before, classifyTypes()]).toEqual([
      [[0], true],
      [0, 100, 101, 102],
    ])
  })

  // The link carries its own query and Chinese text. Encoding it twice would leave escapes in the
  // received value, and not encoding it would split it at "&". Numbers arrive as text, as any
  // query value does.
  it('pushes the queue head with each value encoded once, so a link holding "?" and "&" arrives whole', async () => {
    const link = 'navigate:/pages/system/MyOrder?type=2&from=首页'
    tp().request.on(HOME_PATHS.POPUPS, envelope([POPUP(1, { jumpLink: link }), POPUP(2)]))
    const { popups } = await openHome()
    expect(popups()).toEqual([
      { img: 'http://app.test/popup-1.png?size=600x800', jumpType: '0', jumpLink: link, id: '401', platformType: '0' },
    ])
  })

  it.each(['pages/popup/Update', 'pages/system/Login', 'pages/popup/Privacy'])(
    'shows no popup while %s is on the stack when the queue answers',
    async (route) => {
      // The held answer lets the other page reach the stack first, so the check made when the
      // queue arrives is the one under test.
      const queue = deferred()
      tp().request.on(HOME_PATHS.POPUPS, queue.responder)
      const { shell, popups } = await openHome()
      await shell.core.push(`/${route}`)
      queue.settle(envelope([POPUP(1), POPUP(2)]))
      await settle(12)
      expect(popups()).toEqual([])
    },
  )

  it('keeps the head queued while the update popup is open, and offers it at the next reload', async () => {
    const queue = deferred()
    tp().request.on(HOME_PATHS.POPUPS, queue.responder)
    const { shell, waterfall, popups } = await openHome()
    await shell.core.push('/pages/popup/Update')
    queue.settle(envelope([POPUP(1), POPUP(2)]))
    await settle(12)
    await shell.core.back()
    // Closing the update popup offers nothing by itself here; the reload is the next occasion, and
    // it still finds 401 at the head.
    waterfall(0)!.$emit('reload')
    await settle(12)
    expect(popups().map((query) => query.id)).toEqual(['401'])
  })

  // With every picture failing, 401 is tried at load and goes behind 402. The two reloads then
  // show 402 first and 401 second.
  it('shows no popup whose picture fails, and offers the next entry at the next reload, that one after the rest', async () => {
    tp().request.on(HOME_PATHS.POPUPS, envelope([POPUP(1), POPUP(2)]))
    tp().pictures.preloadAnswer = false
    const { waterfall, popups } = await openHome()
    expect(popups()).toEqual([])
    tp().pictures.preloadAnswer = true
    waterfall(0)!.$emit('reload')
    await settle(12)
    waterfall(0)!.$emit('reload')
    await settle(12)
    expect(popups().map((query) => query.id)).toEqual(['402', '401'])
  })

  it('offers a queue of three one by one: at load, at a pull-down reload, at a change of the log-in state; then nothing', async () => {
    tp().request.on(HOME_PATHS.POPUPS, envelope([POPUP(1), POPUP(2), POPUP(3)]))
    idleAtOnce()
    const { waterfall, popups } = await openHome()
    // The second list's pull-down offers an entry just as the first one's does. Earlier popups are
    // never closed in this test, so an open popup of the queue does not hold back the next.
    waterfall(1)!.$emit('reload')
    await settle(12)
    await store.dispatch('setUserIsLogin', true)
    await settle(12)
    // The fourth occasion finds the queue used up. It must neither repeat an entry nor ask the
    // server again, hence the single queue request.
    await store.dispatch('setUserIsLogin', false)
    await settle(12)
    expect(popups().map((query) => query.id)).toEqual(['401', '402', '403'])
    expect(sentTo(HOME_PATHS.POPUPS)).toHaveLength(1)
  })

  it.each(['pages/system/Login', 'pages/activity/CashOfFirstOrder'])(
    'shows no popup while %s covers the home tab, and keeps the head queued for when it is back on top',
    async (route) => {
      const queue = deferred()
      tp().request.on(HOME_PATHS.POPUPS, queue.responder)
      const { shell, waterfall, popups } = await openHome()
      await shell.core.push(`/${route}`)
      queue.settle(envelope([POPUP(1), POPUP(2)]))
      await settle(12)
      // A log-in change is normally an occasion for a popup. It is triggered here while the tab is
      // covered, and `covered` is counted before going back, so a popup shown too early cannot
      // pass as the later one.
      await store.dispatch('setUserIsLogin', false)
      await settle(12)
      const covered = popups().length
      await shell.core.back()
      waterfall(0)!.$emit('reload')
      await settle(12)
      expect([covered, popups().map((query) => query.id)]).toEqual([0, ['401']])
    },
  )

  it('asks the server again after a failed queue answer, which is not stored', async () => {
    tp().request.on(HOME_PATHS.POPUPS, transportFailure())
    const { waterfall, popups } = await openHome()
    // Replaces the failing answer before the reload; the second request is what shows that the
    // failure was not kept as an empty queue.
    tp().request.on(HOME_PATHS.POPUPS, envelope([POPUP(1)]))
    waterfall(0)!.$emit('reload')
    await settle(12)
    expect([sentTo(HOME_PATHS.POPUPS).length, popups().length]).toEqual([2, 1])
  })
})

describe('home tab: tabs and goods lists', () => {
  it('draws the header alone for an empty tab list: no pager, no error view, no list loaded', async () => {
    answerHome({ tabs: [] })
    const { home } = await openHome()
    expect([
      home.querySelector('.index-pager'),
      home.querySelector('.kw-error'),
      home.textContent?.includes('复制淘宝/京东/拼多多商品名称搜索'),
    ]).toEqual([null, null, true])
    // The single request is the tab list's own; without tabs there is no type to ask goods for.
    expect(classifyTypes()).toEqual([0])
  })

  it('loads only the one list of a single tab', async () => {
    answerHome({ tabs: classes(1) })
    idleAtOnce()
    const { waterfall } = await openHome()
    expect(classifyTypes()).toEqual([0, 100])
    expect(waterfall(0)!.getData()).toHaveLength(4)
  })

  // Tab names count from 1 and indexes from 0, so tab 6 is index 5 and its window is indexes 3 to
  // 7, types 103 to 107. Types 100 to 102 were loaded at opening, and those lists are emptied by
  // the move.
  it('keeps goods only within two tabs of the current one: a move to tab 6 of ten loads 4 to 8 and empties 1 to 3', async () => {
    answerHome({ tabs: classes(10) })
    idleAtOnce()
    const { waterfall, tab, page } = await openHome()
    tab('分类6').click()
    await settle(12)
    expect(page.typeIndex).toBe(5)
    expect(classifyTypes()).toEqual([0, 100, 101, 102, 103, 104, 105, 106, 107])
    expect(Array.from({ length: 10 }, (_, n) => waterfall(n)!.getData().length)).toEqual([0, 0, 0, 4, 4, 4, 4, 4, 0, 0])
  })

  // Each row's second entry is the step that ends the waiting: going back to the home tab, or
  // leaving it covered and polling until the idle moment has come.
  it.each([
    [
      'it is uncovered',
      async (shell: AppShell) => {
        await shell.core.back()
        await settle(12)
        // the goods lists load in the first idle moment after
        await vi.waitFor(() => expect(classifyTypes()).toHaveLength(4))
      },
    ],
    ['the browser is idle while it stays covered', () => vi.waitFor(() => expect(classifyTypes()).toHaveLength(4))],
  ])(
    'loads the header modules, the showcases, the goods lists and the video strip of a home tab that a push covers from the start once the page has landed and %s',
    async (_, leave) => {
      answerHome({ tabs: classes(3) })
      // Holds the pushed page's loader open, so that the time before its landing can be inspected
      // for as long as needed.
      let land!: () => void
      const landing = new Promise<void>((resolve) => (land = resolve))
      const pushed = defineComponent({ render: () => h('p', '外卖') })
      const { shell, root } = await mountShell({
        ...pages,
        'pages/activity/Takeout': async () => {
          await landing
          return { default: pushed }
        },
      })
      installComponents(shell.app)
      // Not awaited: the push has to follow at once, so that the home tab is covered from its very
      // start.
      void shell.core.switchTab('/pages/tabs/Index')
      const over = shell.core.push('/pages/activity/Takeout')
      await settle(12)
      // the tab list is on the first screen; the modules below it, the showcases at its foot, the lists
      // and the strip wait
      const modules = () =>
        [HOME_PATHS.BANNERS, HOME_PATHS.LABELS, HOME_PATHS.NOTICES, HOME_PATHS.BANNERS_TWO].map(
          (path) => sentTo(path).length,
        )
      const showcases = () => [HOME_PATHS.FREE, HOME_PATHS.LIMIT].map((path) => sentTo(path).length)
      expect([classifyTypes(), modules(), showcases(), sentTo(HOME_PATHS.VIDEO)]).toEqual([
        [0],
        [0, 0, 0, 0],
        [0, 0],
        [],
      ])
      // nor are the pager of the lists and the floating entry drawn meanwhile
      const pagerAndEntry = () => [
        root.querySelectorAll('[role="tabpanel"]').length,
        sentTo(HOME_PATHS.FLOATING).length,
      ]
      expect(pagerAndEntry()).toEqual([0, 0])
      // its header and tabs are drawn once it is uncovered or idle, though the tabs' read was sent
      const tabs = () => root.querySelectorAll('.index-header [role="tab"]').length
      const header = () => root.querySelectorAll('.index-header').length
      expect([header(), tabs()]).toEqual([0, 0])
      land()
      await over
      await leave(shell)
      expect([header(), tabs()]).toEqual([1, 3])
      expect([classifyTypes(), modules(), showcases()]).toEqual([
        [0, 100, 101, 102],
        [1, 1, 1, 1],
        [1, 1],
      ])
      expect(pagerAndEntry()).toEqual([3, 1])
      await vi.waitFor(() => expect(sentTo(HOME_PATHS.VIDEO)).toHaveLength(1))
    },
  )

  // The popup's loader never settles, so the lists cannot be waiting for it to land. Unlike a full
  // page, a popup does not postpone them.
  it('loads its goods lists at once under a popup pushed over it from the start', async () => {
    answerHome({ tabs: classes(1) })
    const { shell } = await mountShell({ ...pages, 'pages/popup/dialog': () => new Promise(() => undefined) })
    installComponents(shell.app)
    void shell.core.switchTab('/pages/tabs/Index')
    void shell.core.push('/pages/popup/dialog')
    await settle(12)
    await vi.waitFor(() => expect(classifyTypes()).toEqual([0, 100]))
  })

  it('shows the failure of the tab list and loads it again on a tap', async () => {
    tp().request.on(HOME_PATHS.CLASSIFY, transportFailure())
    const { home } = await openHome()
    const error = home.querySelector<HTMLElement>('.kw-error')!
    expect([error.textContent?.trim(), home.querySelector('.index-pager')]).toEqual(['页面错误(-1)~', null])
    // Restores the good answers before the tap, so the retry gets the three standard tabs and the
    // pager replaces the error view.
    answerHome()
    error.click()
    await settle(12)
    expect([home.querySelector('.kw-error'), home.querySelectorAll('.index-pager .pem-swiper-item').length]).toEqual([
      null,
      3,
    ])
  })

  it('reloads the modules on a pull-down of the first tab only, and offers the next popup on every one', async () => {
    // Five entries for four occasions: the load, two pull-downs and the log-in change. One is left
    // over, so the expected count of 4 is not just the queue running out.
    tp().request.on(HOME_PATHS.POPUPS, envelope([1, 2, 3, 4, 5].map((n) => POPUP(n))))
    const reloads = vi.fn()
    // Counts the event that tells the modules to reload; the pull-down of the second tab must not
    // raise it.
    events.on(EventNames.INDEX_COMPONENT_RELOAD, reloads)
    const { waterfall, tab, popups } = await openHome()
    waterfall(0)!.$emit('reload')
    tab('分类2').click()
    await settle(12)
    waterfall(1)!.$emit('reload')
    await store.dispatch('setUserIsLogin', true)
    await settle(12)
    expect([reloads.mock.calls.length, popups().length]).toEqual([1, 4])
  })

  it("covers the tab while a tapped goods card reads the goods' details, and draws no card again for it", async () => {
    answerHome({ tabs: classes(1) })
    let cardsDrawn = 0
    idleAtOnce()
    // The global mixin counts updates of the goods cards by component name. The first drawing is a
    // mount, not an update, so any count above 0 is a redraw.
    const { home } = await openHome((app) =>
      app.mixin({
        updated() {
          if (this.$options.name === 'KwIndexGoodItem') cardsDrawn++
        },
      }),
    )
    // Keeps the details unanswered, so the overlay can be seen while the read is still running;
    // the failure afterwards ends the read.
    const details = deferred()
    tp().request.on(HOME_PATHS.DETAILS, details.responder)
    home.querySelector<HTMLElement>('.kw-index-good-item')!.click()
    await settle()
    expect(home.querySelector('.kw-loading [role="status"]')?.textContent).toBe('加载中...')
    details.settle(transportFailure())
    await settle()
    expect(cardsDrawn).toBe(0)
  })
})

describe('home tab: header and log-in bar', () => {
  it('sizes the header picture to both bars and 270 layout units, and runs it on behind the first list', async () => {
    // Only the header gets a size, and other views measure as null. Its height of 150 is what puts
    // the second picture at -150px, continuing the first one behind the list.
    tp().views.measure = (view) =>
      (view as HTMLElement | null)?.classList.contains('index-header')
        ? { left: 0, top: 0, right: 375, bottom: 150, width: 375, height: 150 }
        : null
    const { home } = await openHome()
    const [header, behind] = [...home.querySelectorAll<HTMLImageElement>('img[src="/static/tabs/index-header.png"]')]
    // 44 + 20 px of bars and 270 of 750 units of a 375 px window
    expect([header.style.height, behind.style.height, behind.style.top]).toEqual(['199px', '199px', '-150px'])
  })

  it.each([
    [
      'it is uncovered',
      async (shell: AppShell) => {
        await shell.core.back()
        await settle(12)
      },
    ],
    [
      'the browser is idle while it stays covered',
      (_: AppShell, measured: Element[]) => vi.waitFor(() => expect(measured.length).toBeGreaterThan(0)),
    ],
  ])(
    'measures the header of a home tab that a push covers from the start once the page has landed and %s',
    async (_, leave) => {
      // Collects each measured header, so the test can tell that no measuring happened before the
      // landing and that some did after it.
      const measured: Element[] = []
      tp().views.measure = (view) => {
        if (!(view as HTMLElement | null)?.classList.contains('index-header')) return null
        measured.push(view!)
        return { left: 0, top: 0, right: 375, bottom: 150, width: 375, height: 150 }
      }
      let land!: () => void
      const landing = new Promise<void>((resolve) => (land = resolve))
      const { shell, root } = await mountShell({
        ...pages,
        'pages/activity/Takeout': async () => {
          await landing
          return { default: defineComponent({ render: () => h('p', '外卖') }) }
        },
      })
      installComponents(shell.app)
      void shell.core.switchTab('/pages/tabs/Index')
      const over = shell.core.push('/pages/activity/Takeout')
      await settle(12)
      // measuring lays the home out, which the page on its way would wait for
      expect(measured).toHaveLength(0)
      land()
      await over
      await leave(shell, measured)
      expect(measured.length).toBeGreaterThan(0)
      await settle(6)
      const home = root.querySelector('[data-route="pages/tabs/Index"]')!
      // The second picture lies behind the first list; its offset shows that the late measurement
      // was also applied, not only taken.
      const behind = home.querySelectorAll<HTMLImageElement>('img[src="/static/tabs/index-header.png"]')[1]
      expect(behind?.style.top).toBe('-150px')
    },
  )

  // Only an explicit false shows the bar. While the state is undefined it stays hidden, so a
  // shopper whose log-in state is not settled does not see it.
  it.each([
    [undefined, false],
    [false, true],
    [true, false],
  ])('with isLogin %s shows the log-in bar: %s', async (isLogin, shown) => {
    await store.dispatch('setUserIsLogin', isLogin)
    const { home } = await openHome()
    expect(home.textContent?.includes('立即授权，立享优惠权益')).toBe(shown)
  })

  it('opens the log-in page from the bar, the search page from the box and the points tab from the sign-in mark', async () => {
    await store.dispatch('setUserIsLogin', false)
    const { shell, home } = await openHome()
    const opened: string[] = []
    for (const name of ['立即授权，立享优惠权益', '复制淘宝/京东/拼多多商品名称搜索', '签到领积分']) {
      // The sign-in mark may carry its name only as an accessible label, so buttons are matched by
      // either text or `aria-label`.
      const button = [...home.querySelectorAll('button')].find(
        (element) => element.textContent?.includes(name) || element.getAttribute('aria-label') === name,
      )!
      button.click()
      await settle()
      opened.push(shell.core.stack().at(-1)!)
      // The log-in and search pages are pushed on top and must be closed before the next button.
      // The points tab replaces the home tab, leaving a stack of one with nothing to go back from.
      if (shell.core.stack().length > 1) await shell.core.back()
    }
    expect(opened).toEqual(['pages/system/Login', 'pages/system/Search', 'pages/tabs/Integral'])
  })
})
