// The recording platform of the unit tests: every call is kept, every answer can be scripted.

import { createEvents } from '../events'
import { installPlatform } from '../index'
import { createRouterCore, type PageWindow, type RouterCore } from '../router'
import { createTimers } from '../timers'
import { parseUrl } from '../url'
import {
  createTestAlbum,
  createTestAnimation,
  createTestAppInfo,
  createTestCanvas,
  createTestCloud,
  createTestDownloads,
  createTestOAuth,
  createTestPhotos,
  createTestPictures,
  createTestPlugins,
  createTestPush,
  createTestQrCode,
  createTestShare,
  createTestViews,
  type TestAlbum,
  type TestAnimation,
  type TestAppInfo,
  type TestCanvas,
  type TestCloud,
  type TestDownloads,
  type TestOAuth,
  type TestPhotos,
  type TestPictures,
  type TestPlugins,
  type TestPush,
  type TestQrCode,
  type TestShare,
  type TestViews,
} from './native'

export * from './native'
import type {
  AppDefinition,
  AppsApi,
  ClipboardApi,
  DeviceApi,
  FeedbackApi,
  ModalOptions,
  ModalResult,
  NetworkInfo,
  OpenUrlResult,
  Os,
  OutsideApp,
  Platform,
  RequestApi,
  RequestOutcome,
  RequestRecord,
  RouteRecord,
  StorageApi,
  StorageArea,
  SystemInfo,
  ToastOptions,
} from '../types'

// ---------------------------------------------------------------- router

export type NavKind = 'push' | 'replace' | 'switchTab' | 'relaunch' | 'back' | 'close'

/**
 * One call of a wrapped router method, kept in call order. `url` or `delta` is set according to
 * the kind, and `ok` stays false until the navigation has settled well, so a pending one and a
 * failed one look the same here.
 */
export interface Navigation {
  kind: NavKind
  url?: string
  delta?: number
  ok: boolean
}

export interface TestRouter extends RouterCore {
  navigations: Navigation[]
  /** The next navigation (of that kind) fails. */
  failNext(kind?: NavKind): void
  /** Puts pages on the stack directly, bottom first, without running any page. */
  setStack(urls: string[]): void
  quitCount: number
  splashClosed: boolean
  keyboardHidden: number
}

/**
 * Runs the real router core over a host that draws nothing, and wraps its six navigation methods
 * so that each call is noted. The host callbacks name `router` before it is declared, which works
 * because they read it only when the core calls them.
 */
function createTestRouter(routes: RouteRecord[]): TestRouter {
  // Failures still to be handed out, oldest first. Each entry fails one navigation and is then
  // gone.
  const failing: (NavKind | 'any')[] = []
  const core = createRouterCore({
    routes,
    loadPage: async () => null,
    host: {
      // Resolves at once, so a navigation does not wait for any drawing.
      mountWindow: async () => undefined,
      quit: () => {
        router.quitCount++
      },
      closeSplash: () => {
        router.splashClosed = true
      },
      hideKeyboard: () => {
        router.keyboardHidden++
      },
    },
  })

  // Wraps one core method: `describe` turns its arguments into the record's fields, `run` does the
  // navigation. Only calls through `router` are recorded, since the core object keeps its own
  // unwrapped methods.
  function recorded<A extends unknown[]>(
    kind: NavKind,
    run: (...args: A) => ReturnType<RouterCore['push']>,
    describe: (...args: A) => Partial<Navigation>,
  ) {
    // recorded when called; `ok` is filled in once the navigation has settled
    return async (...args: A) => {
      const entry: Navigation = { kind, ...describe(...args), ok: false }
      // Pushed before anything is awaited, so overlapping navigations stand in the order they were
      // asked for, whichever settles first. If `run` rejects, the entry stays with `ok` false and
      // the rejection reaches the caller.
      router.navigations.push(entry)
      // Takes the oldest failure that fits this kind. After `failNext('back')` and `failNext()`, a
      // push uses up the second one and leaves the first for the next back.
      const at = failing.findIndex((failure) => failure === kind || failure === 'any')
      if (at >= 0) {
        failing.splice(at, 1)
        // The core is not called here, so the stack stays as it was. A push gives 'push:fail
        // scripted'.
        return { ok: false, errMsg: `${kind}:fail scripted` }
      }
      const result = await run(...args)
      entry.ok = result.ok
      return result
    }
  }

  const router: TestRouter = {
    ...core,
    navigations: [],
    quitCount: 0,
    splashClosed: false,
    keyboardHidden: 0,
    push: recorded(
      'push',
      (url: string, opts?: Parameters<RouterCore['push']>[1]) => core.push(url, opts),
      (url) => ({ url }),
    ),
    replace: recorded(
      'replace',
      (url: string, opts?: Parameters<RouterCore['replace']>[1]) => core.replace(url, opts),
      (url) => ({ url }),
    ),
    close: recorded(
      'close',
      (route: string) => core.close(route),
      (route) => ({ url: route }),
    ),
    switchTab: recorded(
      'switchTab',
      (url: string) => core.switchTab(url),
      (url) => ({ url }),
    ),
    relaunch: recorded(
      'relaunch',
      (url: string) => core.relaunch(url),
      (url) => ({ url }),
    ),
    back: recorded(
      'back',
      (delta?: number) => core.back(delta),
      (delta) => ({ delta: delta ?? 1 }),
    ),
    // Each call adds one failure, so two failing pushes need two calls. Without a kind, the next
    // navigation of whatever kind uses it up.
    failNext(kind) {
      failing.push(kind ?? 'any')
    },
    // Replaces the whole stack in the core's state. It goes round the wrappers and the host, so
    // nothing is added to `navigations` and no window is mounted.
    setStack(urls) {
      const windows = urls.map((url, at): PageWindow => {
        // Brings the path to exactly one leading slash, the form it is compared in with
        // `route.path`: 'pages/a' and '//pages/a' both become '/pages/a'.
        const path = `/${parseUrl(url).path.replace(/^\/+/, '')}`
        // A path that is not among the routes still gets a window, with a bare record that has no
        // tab bar flag and so never counts as a tab.
        const record = routes.find((route) => route.path === path) ?? { path, style: {} }
        // Ids count down from the bottom of the stack: -1, -2, -3. They are distinct within one
        // call, but a second `setStack` gives the same ids again.
        return {
          id: -1 - at,
          route: path.slice(1),
          url: path,
          query: parseUrl(url).query,
          record,
          component: null,
          instance: null,
          shown: true,
          unloaded: false,
          title: '',
          buttonTexts: {},
          refreshing: false,
          animation: 'none',
          animationDuration: 0,
          backOverride: null,
          popups: [],
          mounted: Promise.resolve(),
          // `mounted` is already resolved, so there is nothing left for this to do.
          resolveMounted: () => undefined,
        }
      })
      core.state.stack = windows
      // The tabs are the very window objects of the stack, not copies, so a change to one shows in
      // both lists.
      core.state.tabs = windows.filter((win) => win.record.isTabBar)
    },
  }
  return router
}

// ---------------------------------------------------------------- storage

export interface TestStorageArea extends StorageArea {
  /** Every entry as stored. */
  dump(): Record<string, unknown>
  /**
   * While true, `set` refuses and leaves the earlier value in place; `remove` and `clear` still
   * work.
   */
  failWrites: boolean
  failClear: boolean
  /** The characters (keys and JSON texts) stored in this area. */
  size(): number
}

/** Room shared by the two areas, as a browser's quota is: a write beyond it fails. */
interface Quota {
  limit: number
  /**
   * Worked out afresh at each write from what both areas hold, so there is no running total to
   * keep in step.
   */
  used(): number
}

/**
 * Keeps each value as its JSON text, so what a caller reads is a fresh copy and later changes to
 * the object it stored are not seen. The flags are read from `area` at each call, so a test can
 * switch them at any time.
 */
function createArea(quota: Quota): TestStorageArea {
  const entries = new Map<string, string>()
  const area: TestStorageArea = {
    failWrites: false,
    failClear: false,
    get(key) {
      const text = entries.get(key)
      // A missing key and a stored null both read as null; `keys` tells them apart.
      if (text === undefined) return null
      try {
        return JSON.parse(text)
      } catch {
        return null
      }
    },
    set(key, value) {
      if (area.failWrites) return false
      // `JSON.stringify(undefined)` gives no text at all, so undefined is stored as null.
      const text = JSON.stringify(value === undefined ? null : value)
      // What the entry being replaced takes up. It is given back before the new size is counted,
      // so overwriting is charged only for the difference.
      const before = entries.has(key) ? key.length + entries.get(key)!.length : 0
      // Filling the quota exactly is allowed. With a limit of 20, 18 used and an old entry of 6, a
      // one-letter key with a text of 7 comes to 18 - 6 + 1 + 7 = 20 and is stored; one character
      // more is refused and the old entry stays.
      if (quota.used() - before + key.length + text.length > quota.limit) return false
      entries.set(key, text)
      return true
    },
    remove(key) {
      entries.delete(key)
    },
    clear() {
      if (area.failClear) return false
      entries.clear()
      return true
    },
    keys: () => [...entries.keys()],
    // Counts string length, not bytes, and includes JSON's own quotes: key 'ab' holding the string
    // 'x' counts 2 + 3 = 5.
    size: () => [...entries].reduce((sum, [key, text]) => sum + key.length + text.length, 0),
    dump() {
      return Object.fromEntries([...entries].map(([key, text]) => [key, JSON.parse(text) as unknown]))
    },
  }
  return area
}

export type TestStorage = TestStorageArea &
  StorageApi & {
    kept: TestStorageArea
    /** The characters both areas may hold together; unlimited unless a test sets it. */
    quota: number
  }

function createTestStorage(): TestStorage {
  // `used` names both areas before they exist. That holds because it first runs on a write, when
  // both have been created.
  const quota: Quota = { limit: Number.POSITIVE_INFINITY, used: () => app.size() + kept.size() }
  const app = createArea(quota)
  const kept = createArea(quota)
  // `Object.assign` adds `kept` to the app area itself, so the result is the same object whose
  // flags `set` and `clear` read; a copy would cut a test's `failWrites` off from them. `quota` is
  // defined apart because `Object.assign` would copy the getter's value and lose the link to the
  // shared limit.
  return Object.defineProperty(Object.assign(app, { kept }), 'quota', {
    get: () => quota.limit,
    // Lowering the limit drops nothing already stored; it counts only from the next write on.
    set: (limit: number) => (quota.limit = limit),
    enumerable: true,
  }) as TestStorage
}

// ---------------------------------------------------------------- request

export type Responder = (record: RequestRecord) => RequestOutcome | Promise<RequestOutcome>

export interface TestRequest extends RequestApi {
  sent: RequestRecord[]
  /** Answers requests whose address contains `fragment` (the last one given wins). */
  on(fragment: string | RegExp, responder: Responder | RequestOutcome): void
  /** The answer to requests that no `on` matches: a transport failure. */
  fallback: Responder
}

/**
 * `ok` says that an answer arrived, not that it was a good one: `answer(null, 500)` still has `ok`
 * true, and only `transportFailure` gives false.
 */
export const answer = (data: unknown, status = 200): RequestOutcome => ({ ok: true, status, data })
/**
 * The status goes into both the body and the outcome, and `success` is true for 200 alone:
 * `envelope(null, 404, 'gone')` gives `ok` true with `success` false inside `data`.
 */
export const envelope = (data: unknown = null, status = 200, msg = '', extData: unknown = null): RequestOutcome =>
  answer({ success: status === 200, status, msg, data, extData })
export const transportFailure = (errMsg = 'request:fail'): RequestOutcome => ({ ok: false, errMsg })

/** A request outcome that the test settles when it likes. */
export function deferred() {
  // The promise's executor runs at once, so `settle` is set before the function returns. Only its
  // first call counts, and every request given this responder waits on the same promise.
  let settle!: (outcome: RequestOutcome) => void
  const promise = new Promise<RequestOutcome>((resolve) => (settle = resolve))
  return { promise, settle, responder: (() => promise) as Responder }
}

function createTestRequest(): TestRequest {
  const rules: { fragment: string | RegExp; responder: Responder }[] = []
  const request: TestRequest = {
    sent: [],
    fallback: () => transportFailure('request:fail no answer scripted'),
    on(fragment, responder) {
      // Newest first, so that `find` meets the last rule given before older ones that also match.
      // A plain outcome is wrapped, and the same object then answers each request.
      rules.unshift({ fragment, responder: typeof responder === 'function' ? responder : () => responder })
    },
    async request(record) {
      // A snapshot, so changes made to the record afterwards do not alter what the test sees. A
      // record holding a function cannot be cloned, and the request would reject.
      request.sent.push(structuredClone(record))
      // Give a RegExp without the `g` flag: with it, `test` would start where the last match
      // ended.
      const rule = rules.find(({ fragment }) =>
        typeof fragment === 'string' ? record.url.includes(fragment) : fragment.test(record.url),
      )
      // `fallback` is looked up at each request, so a test may replace it midway. The responder
      // gets the caller's own record, not the copy in `sent`.
      return (rule?.responder ?? request.fallback)(record)
    },
  }
  return request
}

// ---------------------------------------------------------------- feedback

export interface TestFeedback extends FeedbackApi {
  toasts: string[]
  toastOptions: ToastOptions[]
  hiddenToasts: number
  loading: boolean
  loadingCalls: ('show' | 'hide')[]
  modals: ModalOptions[]
  /** How the next modals answer. */
  modalAnswer: ModalResult | ((options: ModalOptions) => ModalResult | Promise<ModalResult>)
}

/**
 * Methods write to `feedback` itself, so a test reads results and changes answers on the one
 * object. `toasts` and `toastOptions` grow together, so the same index is the same toast.
 */
function createTestFeedback(): TestFeedback {
  const feedback: TestFeedback = {
    toasts: [],
    toastOptions: [],
    hiddenToasts: 0,
    loading: false,
    loadingCalls: [],
    modals: [],
    modalAnswer: { ok: true, confirm: true },
    showToast(options) {
      feedback.toasts.push(options.title)
      feedback.toastOptions.push(options)
    },
    hideToast() {
      feedback.hiddenToasts++
    },
    showLoading() {
      feedback.loading = true
      feedback.loadingCalls.push('show')
    },
    hideLoading() {
      // A flag, not a count: after two shows a single hide leaves it false. `loadingCalls` keeps
      // the full order for tests that need the pairs.
      feedback.loading = false
      feedback.loadingCalls.push('hide')
    },
    async showModal(options) {
      feedback.modals.push(options)
      // Read afresh for each modal and not used up, so one answer serves all later modals until a
      // test sets another.
      const scripted = feedback.modalAnswer
      return typeof scripted === 'function' ? scripted(options) : scripted
    },
  }
  return feedback
}

// ---------------------------------------------------------------- device, clipboard, apps

export interface TestDevice extends DeviceApi {
  info: SystemInfo
  setOs(os: Os): void
  network: NetworkInfo
  fonts: { family: string; source: string }[]
  /** Tells the listeners of network changes. */
  changeNetwork(info: NetworkInfo): void
}

function createTestDevice(): TestDevice {
  const listeners = new Set<(info: NetworkInfo) => void>()
  const device: TestDevice = {
    info: {
      platform: 'android',
      brand: 'Xiaomi',
      model: 'Redmi Note 12',
      system: 'Android 13',
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      statusBarHeight: 20,
      safeAreaBottom: 0,
      navigationBarHeight: 44,
      pixelRatio: 2,
    },
    network: { isConnected: true, networkType: 'wifi' },
    fonts: [],
    // Puts a new object in place of `info`. Only the system's name and maker change; sizes such as
    // the status bar height stay as they were.
    setOs(os) {
      device.info = {
        ...device.info,
        platform: os,
        system: os === 'ios' ? 'iOS 17.4' : 'Android 13',
        brand: os === 'ios' ? 'Apple' : 'Xiaomi',
        model: os === 'ios' ? 'iPhone' : 'Redmi Note 12',
      }
    },
    // A copy, so a caller that changes what it got does not change the device.
    getSystemInfo: () => ({ ...device.info }),
    os: () => device.info.platform,
    // 750 rpx span the window's width: at 375 px, 100 rpx are 50 px. A test that changes
    // `info.windowWidth` changes the result.
    rpx2px: (rpx) => (rpx * device.info.windowWidth) / 750,
    installationId: () => 'test-installation-id',
    getNetworkType: async () => ({ ...device.network }),
    onNetworkChange(listener) {
      // A set, so a listener added twice is told once, and one unsubscribe removes it.
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    changeNetwork(info) {
      // Stored before the listeners run, so one that asks `getNetworkType` gets the new state.
      device.network = info
      for (const listener of listeners) listener(info)
    },
    origin: () => 'http://app.test',
    registerFont(family, source) {
      device.fonts.push({ family, source })
    },
  }
  return device
}

export interface TestClipboard extends ClipboardApi {
  /** What a read gives; null makes the read fail. */
  text: string | null
  writes: string[]
  failWrites: boolean
}

function createTestClipboard(): TestClipboard {
  const clipboard: TestClipboard = {
    text: '',
    writes: [],
    failWrites: false,
    async getText() {
      return clipboard.text === null ? { ok: false } : { ok: true, text: clipboard.text }
    },
    async setText(text) {
      // Noted before the failure check, so a refused write shows in `writes` while `text` keeps
      // its old value.
      clipboard.writes.push(text)
      if (clipboard.failWrites) return { ok: false }
      clipboard.text = text
      return { ok: true }
    },
  }
  return clipboard
}

export interface Opened {
  kind: 'url' | 'launch' | 'browser' | 'settings'
  target: string
}

export interface TestApps extends AppsApi {
  /** Installed apps, by package name and by scheme. */
  installed: Set<string>
  opened: Opened[]
  /** Decides what the system's open-URL call answers; by default an installed scheme opens. */
  openUrlAnswer: (url: string) => OpenUrlResult
  quitCount: number
}

function createTestApps(device: TestDevice): TestApps {
  const apps: TestApps = {
    installed: new Set(),
    opened: [],
    quitCount: 0,
    openUrlAnswer: (url) =>
      /^https?:/i.test(url) ||
      [...apps.installed].some((name) => name.includes('://') && url.toLowerCase().startsWith(name.toLowerCase()))
        ? { ok: true }
        : { ok: false, error: 'no app for this address' },
    isInstalled(app: OutsideApp) {
      // One set holds both sorts of name, and the device's present system decides which is looked
      // up, so `setOs` changes the answer. An app to be found on both systems needs both entries.
      return apps.installed.has(device.os() === 'ios' ? app.scheme : app.package)
    },
    async openURL(url) {
      const result = apps.openUrlAnswer(url)
      // Only an address that did open is kept; a refused one leaves no trace in `opened`.
      if (result.ok) apps.opened.push({ kind: 'url', target: url })
      return result
    },
    launch(app) {
      apps.opened.push({ kind: 'launch', target: app.url ?? app.package ?? '' })
    },
    openBrowser(url) {
      apps.opened.push({ kind: 'browser', target: url })
    },
    openSettings() {
      apps.opened.push({ kind: 'settings', target: '' })
    },
    quit() {
      apps.quitCount++
    },
  }
  return apps
}

// ---------------------------------------------------------------- the whole platform

export interface TestPlatform extends Platform {
  router: TestRouter
  storage: TestStorage
  request: TestRequest
  feedback: TestFeedback
  device: TestDevice
  clipboard: TestClipboard
  apps: TestApps
  plugins: TestPlugins
  oauth: TestOAuth
  share: TestShare
  push: TestPush
  appInfo: TestAppInfo
  downloads: TestDownloads
  pictures: TestPictures
  animation: TestAnimation
  album: TestAlbum
  photos: TestPhotos
  cloud: TestCloud
  canvas: TestCanvas
  qrcode: TestQrCode
  views: TestViews
}

/**
 * Most parts stand alone, but two are shared: `apps` asks this `device` for its system, and
 * `animation` finishes on the same `timers` the platform offers. Passing other instances would let
 * them drift apart.
 */
export function createTestPlatform(routes: RouteRecord[] = []): TestPlatform {
  const device = createTestDevice()
  const timers = createTimers()
  return {
    router: createTestRouter(routes),
    storage: createTestStorage(),
    request: createTestRequest(),
    events: createEvents(),
    timers,
    feedback: createTestFeedback(),
    device,
    clipboard: createTestClipboard(),
    apps: createTestApps(device),
    plugins: createTestPlugins(),
    oauth: createTestOAuth(),
    share: createTestShare(),
    push: createTestPush(),
    appInfo: createTestAppInfo(),
    downloads: createTestDownloads(),
    pictures: createTestPictures(),
    animation: createTestAnimation(timers),
    album: createTestAlbum(),
    photos: createTestPhotos(),
    cloud: createTestCloud(),
    canvas: createTestCanvas(),
    qrcode: createTestQrCode(),
    views: createTestViews(),
  }
}

/** Installs a fresh recording platform and answers it for scripting. */
export function installTestPlatform(routes: RouteRecord[] = [], app: AppDefinition | null = null): TestPlatform {
  const platform = createTestPlatform(routes)
  installPlatform(platform, app)
  // The same object that was installed, so answers scripted on it later reach the code under test.
  return platform
}
