/*
 * Runs the whole shell over a small route table and follows windows through pushes, tab switches,
 * relaunches, back steps and loads that fail. The page components write each lifecycle hook they
 * receive into the shared `calls` list, so a test reads the order of events from there and the
 * open windows from `shell.core.stack()`. Before each test a new shell is mounted, the entry page
 * is opened and `calls` is emptied. Navigations resolve with a result, but drawing and later hooks
 * may need further turns, which `settle` gives them.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import type { AppConfig, RouteRecord } from '../types'
import { createShell, type AppShell } from './shell'
import { afterPaint } from '../views/frames'
import { fingerTap } from '@/test/touch'

/**
 * The flags here decide what the tests expect: `isTabBar` pages are kept alive across tab
 * switches, `isSingle` allows one window at a time, and `transparent` leaves the page below shown.
 * Changing a flag changes the hook orders expected further down.
 */
const routes: RouteRecord[] = [
  { path: '/pages/a/Entry', isQuit: true, style: { titleBar: 'custom' } },
  { path: '/pages/t/One', isQuit: true, isTabBar: true, style: { titleBar: 'none' } },
  { path: '/pages/t/Two', isQuit: true, isTabBar: true, style: { titleBar: 'none' } },
  { path: '/pages/s/A', style: { titleBar: 'standard', title: 'A' } },
  { path: '/pages/s/B', style: { titleBar: 'standard', title: 'B' } },
  { path: '/pages/s/Mixed', style: {} },
  { path: '/pages/s/Unbuilt', style: {} },
  { path: '/pages/s/Single', isSingle: true, style: {} },
  { path: '/pages/p/Popup', style: { titleBar: 'custom', transparent: true, backGesture: 'none' } },
  { path: '/pages/s/Clear', style: { titleBar: 'transparent', title: '透明' } },
  {
    path: '/pages/s/List',
    style: {
      titleBar: 'standard',
      title: '列表',
      pullDownRefresh: true,
      titleButtons: [{ text: '管理', fontSize: 15 }],
    },
  },
]

/**
 * Page paths lose their leading slash here, so '/pages/a/Entry' becomes 'pages/a/Entry', the form
 * that `stack()` and `data-route` also use.
 */
const appConfig: AppConfig = {
  pages: routes.map((route) => route.path.slice(1)),
  window: { titleBar: 'standard', title: 'Test' },
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#e54d42',
    backgroundColor: '#ffffff',
    height: 50,
    list: [
      { pagePath: 'pages/t/One', text: '一', iconPath: 'one.png', selectedIconPath: 'one.png' },
      { pagePath: 'pages/t/Two', text: '二', iconPath: 'two.png', selectedIconPath: 'two.png' },
    ],
  },
  splashscreen: { autoclose: true },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/**
 * The recorders read this variable when a hook runs, so a test may replace the array at any time
 * to drop what came before.
 */
let calls: string[] = []
const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const

function recorder(name: string): Record<string, (this: unknown, arg?: unknown) => void> {
  return Object.fromEntries(HOOKS.map((hook) => [hook, () => calls.push(`${name}:${hook}`)]))
}

/**
 * `extra` is spread after the recorded hooks, so a hook given there replaces the recorder of the
 * same name, as the `onLoad` of Mixed does.
 */
function page(name: string, extra: object = {}): Component {
  return defineComponent({ name, ...recorder(name), ...extra, render: () => h('p', name) })
}

/**
 * The loaders are keyed by the route without its slash. Unbuilt has none on purpose, which is what
 * makes it open as an empty page. Some tests swap an entry after the shell is made and must put it
 * back, since the object is shared by all tests.
 */
const pages = {
  'pages/a/Entry': async () => ({ default: page('Entry') }),
  'pages/t/One': async () => ({ default: page('One') }),
  'pages/t/Two': async () => ({ default: page('Two') }),
  'pages/s/A': async () => ({ default: page('A') }),
  'pages/s/B': async () => ({ default: page('B') }),
  'pages/s/Mixed': async () => ({
    default: page('Mixed', {
      mixins: [recorder('mixin')],
      onLoad(query: Record<string, string>) {
        calls.push(`Mixed:onLoad ${JSON.stringify(query)}`)
      },
    }),
  }),
  'pages/p/Popup': async () => ({ default: page('Popup') }),
  // its module arrives a few turns late, as a page module loaded over the network would
  'pages/s/Single': async () => {
    // The wait keeps the first push of Single loading while the second is asked for; it uses
    // promise turns, so no timer is needed.
    for (let turn = 0; turn < 3; turn++) await Promise.resolve()
    return { default: page('Single') }
  },
  'pages/s/Clear': async () => ({ default: page('Clear') }),
  'pages/s/List': async () => ({
    default: page('List', {
      onPullDownRefresh() {
        calls.push('List:onPullDownRefresh')
      },
      onTitleButtonTap(event: { index: number; text: string }) {
        calls.push(`List:onTitleButtonTap ${event.index} ${event.text}`)
      },
    }),
  }),
}

let shell: AppShell
let root: HTMLElement

/**
 * Each round waits for Vue's next flush, as one update may set off another. Only promise turns
 * pass here, so anything waiting on a timer or a frame needs its own wait.
 */
async function settle() {
  for (let round = 0; round < 4; round++) await nextTick()
}

beforeEach(async () => {
  calls = []
  root = document.createElement('div')
  document.body.append(root)
  shell = createShell({ routes, appConfig, pages, mount: root })
  shell.mount()
  await shell.core.openEntry('/pages/a/Entry')
  await settle()
  // The entry page's own onLoad, onShow and onReady are dropped, so the tests start from an empty
  // list with Entry on the stack.
  calls = []
})

afterEach(() => {
  shell.app.unmount()
  root.remove()
})

describe('navigation rules', () => {
  // The rows are built before `beforeEach` has made a shell, so each one holds a function that
  // reads `shell` only when the test runs.
  it.each([
    ['push to a route outside the table', () => shell.core.push('/pages/none/Missing')],
    ['push to a tab page', () => shell.core.push('/pages/t/One')],
    ['replace with a route outside the table', () => shell.core.replace('/pages/none/Missing')],
    ['replace with a tab page', () => shell.core.replace('/pages/t/Two')],
    ['switch to a page that is not a tab', () => shell.core.switchTab('/pages/s/A')],
    ['relaunch to a route outside the table', () => shell.core.relaunch('/nowhere')],
    ['back from the only page', () => shell.core.back(1)],
  ])('resolves a failure and leaves the stack for a %s', async (_, navigate) => {
    const result = await navigate()
    // The failure comes as a result: a rejected promise would make the await above throw and fail
    // the test.
    expect(result.ok).toBe(false)
    expect(shell.core.stack()).toEqual(['pages/a/Entry'])
    expect(calls).toEqual([])
  })

  it('opens one window of a single route for pushes asked for while it loads, and another once it has gone', async () => {
    const asked = [
      shell.core.push('/pages/s/Single'),
      shell.core.push('/pages/s/A'),
      shell.core.push('/pages/s/Single'),
    ]
    // The second push of Single is refused although its first window is not open yet, so the rule
    // counts windows still loading. The push of A between them is unaffected and lands in the
    // order asked.
    expect((await Promise.all(asked)).map((result) => result.ok)).toEqual([true, true, false])
    expect(shell.core.stack()).toEqual(['pages/a/Entry', 'pages/s/Single', 'pages/s/A'])
    // Two steps back close A and then Single, which frees the route for the next push.
    await shell.core.back(2)
    expect((await shell.core.push('/pages/s/Single')).ok).toBe(true)
    expect(shell.core.stack()).toEqual(['pages/a/Entry', 'pages/s/Single'])
  })

  it('starts loading the page of a push at once, while a navigation asked before it still loads', async () => {
    const loads: string[] = []
    let arrive!: () => void
    // This promise is a gate: the loader of A has begun but cannot finish until `arrive` is
    // called.
    const arrived = new Promise<void>((resolve) => (arrive = resolve))
    const { 'pages/s/A': first, 'pages/s/B': second } = pages
    pages['pages/s/A'] = async () => {
      loads.push('A')
      await arrived
      return first()
    }
    pages['pages/s/B'] = async () => {
      loads.push('B')
      return second()
    }
    // The loaders are restored even when an expectation fails, or the later tests would run with
    // these gated ones.
    onTestFinished(() => void Object.assign(pages, { 'pages/s/A': first, 'pages/s/B': second }))
    const asked = [shell.core.push('/pages/s/A'), shell.core.push('/pages/s/B')]
    await settle()
    // The loader of B has run while A is still held at the gate, yet the stack has not moved:
    // loading may overlap, opening keeps its order.
    expect(loads).toEqual(['A', 'B'])
    expect(shell.core.stack()).toEqual(['pages/a/Entry'])
    arrive()
    expect((await Promise.all(asked)).map((result) => result.ok)).toEqual([true, true])
    expect(shell.core.stack()).toEqual(['pages/a/Entry', 'pages/s/A', 'pages/s/B'])
    // Still one load each, so the early load is the one the navigation uses and no second one is
    // made.
    expect(loads).toEqual(['A', 'B'])
  })

  it('unloads the stacked pages on a tab switch and keeps the tab pages alive', async () => {
    await shell.core.switchTab('/pages/t/One')
    await shell.core.push('/pages/s/A')
    await shell.core.switchTab('/pages/t/Two')
    await shell.core.switchTab('/pages/t/One')
    await settle()
    expect(shell.core.stack()).toEqual(['pages/t/One'])
    // Entry is no tab page, so the first switch unloads it. One is hidden once, when A covers it,
    // and gets no second onHide on the switch to Two. Coming back, it gets onShow without onLoad,
    // which shows that its window was kept.
    expect(calls).toEqual([
      'Entry:onUnload',
      'One:onLoad',
      'One:onShow',
      'One:onReady',
      'One:onHide',
      'A:onLoad',
      'A:onShow',
      'A:onReady',
      'A:onUnload',
      'Two:onLoad',
      'Two:onShow',
      'Two:onReady',
      'Two:onHide',
      'One:onShow',
    ])
  })

  it('leaves every page where it was and tells the app when the page of a push, a tab switch or a relaunch cannot be loaded', async () => {
    // offline: neither the page nor the app's own document can be fetched
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const unavailable: string[] = []
    const offline = async (): Promise<never> => {
      throw new TypeError('Failed to fetch dynamically imported module')
    }
    const other = document.createElement('div')
    // This test needs its own shell because two of its loaders fail; they are set in a copy, so
    // the shared `pages` object stays as it is.
    const failing = createShell({
      routes,
      appConfig,
      pages: { ...pages, 'pages/t/Two': offline, 'pages/s/B': offline },
      mount: other,
      pageUnavailable: (route) => unavailable.push(route),
    })
    failing.mount()
    try {
      await failing.core.openEntry('/pages/a/Entry')
      await failing.core.switchTab('/pages/t/One')
      await failing.core.push('/pages/s/A')
      await settle()
      // Cleared after the setup, so that the empty list below means no page was hidden, shown or
      // unloaded by the three failed navigations.
      calls = []
      // Each await ends before the next navigation is asked for, so no failure can be hidden by
      // one that overlaps it.
      const results = [
        await failing.core.push('/pages/s/B'),
        await failing.core.switchTab('/pages/t/Two'),
        await failing.core.relaunch('/pages/s/B'),
      ]
      expect(results.map((result) => result.ok)).toEqual([false, false, false])
      expect(failing.core.stack()).toEqual(['pages/t/One', 'pages/s/A'])
      expect(calls).toEqual([])
      // The app is told once per failed attempt, so B appears twice, and the route comes without
      // its leading slash.
      expect(unavailable).toEqual(['pages/s/B', 'pages/t/Two', 'pages/s/B'])
      expect(logged).not.toHaveBeenCalled()
    } finally {
      // The shared `afterEach` knows only the shared shell, so this one is unmounted here, and the
      // stubs are undone even after a failed expectation.
      failing.app.unmount()
      vi.unstubAllGlobals()
      logged.mockRestore()
    }
  })

  it('goes back no further than the first page, unloading from the top', async () => {
    await shell.core.switchTab('/pages/t/One')
    await shell.core.push('/pages/s/A')
    await shell.core.push('/pages/s/B')
    calls = []
    // With three windows open, five steps are cut to two: the first page stays, and the call still
    // counts as a success.
    expect((await shell.core.back(5)).ok).toBe(true)
    expect(shell.core.stack()).toEqual(['pages/t/One'])
    // Only the page that ends on top gets onShow; A is unloaded without being shown on the way.
    expect(calls).toEqual(['B:onUnload', 'A:onUnload', 'One:onShow'])
  })

  it('leaves the page below a popup shown and drawn', async () => {
    await shell.core.push('/pages/s/A')
    await shell.core.push('/pages/p/Popup')
    await settle()
    // There is no 'A:onHide' here, because Popup's route is transparent. Entry was hidden earlier,
    // when A covered it.
    expect(calls).toEqual([
      'Entry:onHide',
      'A:onLoad',
      'A:onShow',
      'A:onReady',
      'Popup:onLoad',
      'Popup:onShow',
      'Popup:onReady',
    ])
    expect(shell.core.stack()).toEqual(['pages/a/Entry', 'pages/s/A', 'pages/p/Popup'])
    // The drawn state must agree with the hooks: only Entry carries the hidden class, while A
    // stays visible under the popup.
    const hidden = [...root.querySelectorAll('.pem-window--hidden')].map((el) => (el as HTMLElement).dataset.route)
    expect(hidden).toEqual(['pages/a/Entry'])
  })

  it('relaunch unloads every page, tab pages included, and creates the target anew', async () => {
    await shell.core.switchTab('/pages/t/One')
    await shell.core.push('/pages/s/A')
    calls = []
    await shell.core.relaunch('/pages/t/One')
    await settle()
    // One is unloaded and then loaded again although it is both a tab page and the target; a tab
    // switch would have kept its window.
    expect(calls).toEqual(['A:onUnload', 'One:onUnload', 'One:onLoad', 'One:onShow', 'One:onReady'])
  })

  it('opens a route whose page is not built as an empty page', async () => {
    // A route without a loader counts as opened, unlike one whose loader fails, where the
    // navigation is refused.
    expect((await shell.core.push('/pages/s/Unbuilt')).ok).toBe(true)
    await settle()
    expect(shell.core.stack()).toEqual(['pages/a/Entry', 'pages/s/Unbuilt'])
    expect(root.querySelector('[data-route="pages/s/Unbuilt"] .pem-empty-page')).not.toBeNull()
  })
  it('draws a page it has loaded before within the task that opens it', async () => {
    // Only `setTimeout` is faked, so promises and Vue's flushes run as usual while anything
    // waiting for a new task stands still until the test lets it go.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // the browser's module loader answers a task later, also for a module it already holds
    const loads: string[] = []
    // Each call of the loader is noted and answers through a timer, so asking it again would cost
    // a task and show up in `loads`.
    const late = (name: string) => () =>
      new Promise<{ default: Component }>((resolve) => {
        loads.push(name)
        setTimeout(() => resolve({ default: page(name) }), 0)
      })
    const other = createShell({
      routes,
      appConfig,
      pages: { ...pages, 'pages/t/One': late('One'), 'pages/s/A': late('A') },
      mount: document.createElement('div'),
    })
    other.mount()
    try {
      await other.core.openEntry('/pages/a/Entry')
      const opens = [
        [() => other.core.push('/pages/s/A'), 'pages/s/A'],
        [() => other.core.relaunch('/pages/t/One'), 'pages/t/One'],
      ] as const
      // loaded the first time, from then on drawn before any other task runs
      for (const [open, route] of opens) {
        // The navigation is not awaited, since it cannot end before the faked timer of its loader
        // has been run on the next line.
        void open()
        await vi.runAllTimersAsync()
        expect(other.core.stack().at(-1)).toBe(route)
      }
      // The relaunch in the first round unloaded A, so this push has to build a new window from
      // the module that was kept.
      for (const [open, route] of opens) {
        void open()
        // Twenty promise turns pass and no timer fires. A page that went through its loader again
        // would still be missing after them.
        for (let turn = 0; turn < 20; turn++) await Promise.resolve()
        expect(other.core.stack().at(-1)).toBe(route)
        // Being on the stack is not enough: the window must also hold a mounted page instance by
        // now.
        expect(other.core.aliveWindows().at(-1)?.instance).not.toBeNull()
      }
      expect(loads).toEqual(['A', 'One'])
    } finally {
      other.app.unmount()
      vi.useRealTimers()
    }
  })
})

describe('focus', () => {
  // Each row gives the wording, whether the page of the push loads, and the windows that should
  // receive the focus, in order.
  it.each([
    ['lands', true, ['pages/s/A']],
    ['cannot be loaded', false, ['pages/t/One']],
  ])('goes once to the window on top when a push asked for as a tab opens %s', async (_, loads, focusedIn) => {
    let arrive!: (loaded: boolean) => void
    // The gate carries the outcome: true lets the page load, false makes its loader throw as a
    // failed dynamic import does.
    const arrived = new Promise<boolean>((resolve) => (arrive = resolve))
    const { 'pages/s/A': own } = pages
    pages['pages/s/A'] = async () => {
      if (!(await arrived)) throw new TypeError('Failed to fetch dynamically imported module')
      return own()
    }
    onTestFinished(() => void (pages['pages/s/A'] = own))
    const went: string[] = []
    // `focusin` bubbles, so one listener on the root hears every window. Focus that lands outside
    // a window has no route and is not noted.
    const note = (event: FocusEvent) => {
      const route = (event.target as Element).closest('[data-route]')?.getAttribute('data-route')
      if (route) went.push(route)
    }
    root.addEventListener('focusin', note)
    onTestFinished(() => root.removeEventListener('focusin', note))
    // the home of a launch that a tapped notification's page comes over
    void shell.core.switchTab('/pages/t/One')
    // The push is asked for before the tab switch has ended, so two navigations are under way when
    // the focus has to be decided.
    const pushed = shell.core.push('/pages/s/A')
    await settle()
    arrive(loads)
    expect((await pushed).ok).toBe(loads)
    await settle()
    // the window on top takes the focus once its first frame is drawn
    await afterPaint()
    // The whole list is compared, so a brief stop on One before A lands would fail the first row.
    // If A cannot be loaded, One is left on top and takes the focus instead.
    expect(went).toEqual(focusedIn)
  })
})

describe('page lifecycle', () => {
  it('runs the hooks in order, a mixin before the page, with the decoded query', async () => {
    // The query covers three cases: a value that decodes to 中文, a broken escape `%E4%zz` that is
    // kept as written, and a name without a value, which becomes an empty string.
    await shell.core.push('/pages/s/Mixed?word=%E4%B8%AD%E6%96%87&bad=%E4%zz&empty')
    await shell.core.push('/pages/s/A')
    await shell.core.back()
    await shell.core.back()
    await settle()
    // Mixed is hidden before A loads, and on the way back it gets onShow but no second onLoad or
    // onReady, since it was only covered.
    expect(calls).toEqual([
      'Entry:onHide',
      'mixin:onLoad',
      'Mixed:onLoad {"word":"中文","bad":"%E4%zz","empty":""}',
      'mixin:onShow',
      'Mixed:onShow',
      'mixin:onReady',
      'Mixed:onReady',
      'mixin:onHide',
      'Mixed:onHide',
      'A:onLoad',
      'A:onShow',
      'A:onReady',
      'A:onUnload',
      'mixin:onShow',
      'Mixed:onShow',
      'mixin:onUnload',
      'Mixed:onUnload',
      'Entry:onShow',
    ])
  })

  it('keeps a covered page mounted with its state', async () => {
    await shell.core.push('/pages/s/B')
    await shell.core.push('/pages/s/A')
    await settle()
    // The covered window is still in the document with its content, but `aria-hidden` keeps it
    // from assistive technology.
    const covered = root.querySelector('[data-route="pages/s/B"]')
    expect(covered?.textContent).toContain('B')
    expect(covered?.getAttribute('aria-hidden')).toBe('true')
  })

  it('leaves the app on the back key of a root page and goes back elsewhere', async () => {
    await shell.core.push('/pages/s/A')
    // `backKey` is not awaited here, so `settle` gives the step back time to finish.
    shell.core.backKey()
    await settle()
    expect(shell.core.stack()).toEqual(['pages/a/Entry'])
    // Entry is now the only page, so the same key closes the app instead, and the mark is expected
    // without a further wait.
    shell.core.backKey()
    expect(root.querySelector('[data-app-closed]')).not.toBeNull()
  })
})

describe('tab bar', () => {
  it('shows badges and red dots on the tab page and switches tabs on a tap', async () => {
    await shell.core.switchTab('/pages/t/One')
    // Tab indexes count from 0: the badge goes to Two and the red dot to One, both drawn in the
    // bar of the page that is open.
    shell.core.setTabBarBadge(1, '3')
    shell.core.showTabBarRedDot(0)
    await settle()
    const bar = root.querySelector('[data-route="pages/t/One"] [role="tablist"]')!
    expect(bar.querySelector('.pem-tabbar__badge')?.textContent).toBe('3')
    expect(bar.querySelectorAll('.pem-tabbar__dot')).toHaveLength(1)
    // The badge is removed before the switch, and the last check searches the whole root, so the
    // bar of the tab page that was left must have lost it as well.
    shell.core.removeTabBarBadge(1)
    ;(bar.querySelectorAll('[role="tab"]')[1] as HTMLElement).click()
    await settle()
    expect(shell.core.stack()).toEqual(['pages/t/Two'])
    expect(root.querySelector('.pem-tabbar__badge')).toBeNull()
  })
  // Each row gives the wording, how the finger behaves, and the stack afterwards; the three that
  // are not clean taps must leave One open.
  it.each([
    ['a tap', {}, ['pages/t/Two']],
    ['a finger that moved on', { dx: 30 }, ['pages/t/One']],
    ['a finger lifted while another stays down', { second: true }, ['pages/t/One']],
    ['a lift the browser took for a scroll', { cancelable: false }, ['pages/t/One']],
  ])('switches tabs as the finger lifts from %s, and only then', async (_, how, stack) => {
    await shell.core.switchTab('/pages/t/One')
    await settle()
    const tab = root.querySelectorAll('[data-route="pages/t/One"] [role="tab"]')[1]
    const lift = fingerTap(tab, how, [40, 780])
    await settle()
    // The lift is prevented exactly when the shell has acted on it. Otherwise a click could follow
    // and switch a second time, or a lift that was not taken would lose its click.
    expect(shell.core.stack()).toEqual(stack)
    // the browser's click after a lift it was left is the tap's; after a switch none follows
    expect(lift.defaultPrevented).toBe(stack[0] === 'pages/t/Two')
    // A prevented lift brings no focus from the browser, so finding it on an element with 二 shows
    // that the shell moved it there.
    if (lift.defaultPrevented) expect(document.activeElement?.textContent).toContain('二')
  })
})

describe('window', () => {
  it("shows a transparent bar's background and title only as the page scrolls away from its top", async () => {
    await shell.core.push('/pages/s/Clear')
    await settle()
    const win = root.querySelector('[data-route="pages/s/Clear"]')!
    const bar = win.querySelector<HTMLElement>('.pem-titlebar')!
    const title = win.querySelector<HTMLElement>('h1')!
    const scroller = win.querySelector<HTMLElement>('.pem-page')!
    const seen = () => [bar.style.background, title.style.opacity]
    // This local list holds style readings and hides the shared `calls` within the test; its first
    // entry is the state before any scrolling.
    const calls = [seen()]
    // Scrolling by 50 gives half opacity and 400 is capped at 1. The return to 0 must clear the
    // background again, not leave the last colour.
    for (const top of [50, 400, 0]) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await settle()
      calls.push(seen())
    }
    expect(calls).toEqual([
      ['', '0'],
      ['rgba(255, 255, 255, 0.5)', '0.5'],
      ['rgba(255, 255, 255, 1)', '1'],
      ['', '0'],
    ])
  })

  it('calls the page for its title-bar button and shows the run-time title', async () => {
    await shell.core.push('/pages/s/List')
    // The call names no page and applies to the window on top, where it replaces the title 列表 from
    // the route table.
    shell.core.setTitle('我的收藏')
    await settle()
    const win = root.querySelector('[data-route="pages/s/List"]')!
    expect(win.querySelector('h1')?.textContent).toBe('我的收藏')
    ;(win.querySelector('.pem-titlebar__button') as HTMLElement).click()
    expect(calls.at(-1)).toBe('List:onTitleButtonTap 0 管理')
    // The new text must reach both the drawn button and the event passed to the page, so the
    // button is clicked again after the change.
    shell.core.setTitleButtonText(0, '完成')
    await settle()
    expect(win.querySelector('.pem-titlebar__button')?.textContent?.trim()).toBe('完成')
    ;(win.querySelector('.pem-titlebar__button') as HTMLElement).click()
    expect(calls.at(-1)).toBe('List:onTitleButtonTap 0 完成')
  })

  it('runs the pull-down handler with the indicator up until the page stops it', async () => {
    await shell.core.push('/pages/s/List')
    calls = []
    shell.core.startPullDownRefresh()
    // The second start comes while the first refresh is still running and must not call the page's
    // handler again.
    shell.core.startPullDownRefresh()
    await settle()
    expect(calls).toEqual(['List:onPullDownRefresh'])
    // The handler has already returned, yet the indicator stays up: only `stopPullDownRefresh`
    // ends it.
    expect(root.querySelector('[data-route="pages/s/List"] [role="progressbar"]')).not.toBeNull()
    shell.core.stopPullDownRefresh()
    await settle()
    expect(root.querySelector('[role="progressbar"]')).toBeNull()
  })

  it('closes the splash screen as soon as the entry window is ready', async () => {
    const splash = document.createElement('div')
    splash.id = 'pem-splash'
    document.body.append(splash)
    // The shared shell opened its entry before this splash element existed, so a fresh shell is
    // needed to see it closed.
    const other = createShell({ routes, appConfig, pages, mount: document.createElement('div') })
    other.mount()
    await other.core.openEntry('/pages/a/Entry')
    // No `settle` comes first: the splash must be gone by the time `openEntry` resolves.
    expect(document.getElementById('pem-splash')).toBeNull()
    other.app.unmount()
  })
})
