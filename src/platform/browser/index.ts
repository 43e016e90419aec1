import { createEvents } from '../events'
import { createTimers } from '../timers'
import type { AppDefinition, NavResult, Platform, PluginsApi, RouterApi } from '../types'
import type { RouterCore } from '../router'
import { createBrowserApps } from './apps'
import { createBrowserClipboard } from './clipboard'
import { createBrowserDevice } from './device'
import { createBrowserFeedback } from './feedback'
import { createBrowserAnimation } from './animation'
import { createBrowserAppInfo } from './appInfo'
import { deferred, onFirstUse } from './onFirstUse'
import { findCanvas, preloadPicture } from './pictureViews'
import { createBrowserViews, rehearseWithin } from './measure'
import { afterPaint } from '../views/frames'
import { createBrowserPush, type BrowserPush } from './push'
import { createBrowserRequest } from './request'
import { createShell, type ShellOptions } from './shell'
import { WEB_PAGE_OF } from '../shell/webPageOf'
import type { DeviceConsole } from './console'
import { NO_SIMULATOR, type Simulator } from './simulator'
import type { Simulation } from './simulation'
import { createBrowserStorage } from './storage'

export type { PageModules } from './shell'
export type { DeviceConsole } from './console'
export type { DeviceCall, DeviceSettings } from './simulator'

export interface StartOptions extends ShellOptions {
  /** Builds the app object. */
  app: () => AppDefinition
}

// what the first screen never calls loads with its first call, or in an idle moment after the first screen
const media = deferred(() => import('./media'))
const drawing = deferred(() => import('./drawing'))
const files = deferred(() => import('./files'))
const sharing = deferred(() => import('./share'))
const signIn = deferred(() => import('./oauth'))
const DEFERRED = [media, drawing, files, sharing, signIn]

export interface BrowserPlatform extends Platform {
  push: BrowserPush
  simulator: Simulator
  /** The simulated device's console and the loader of its panel, in the builds that simulate. */
  deviceConsole: DeviceConsole | null
  devicePanel: BootOptions['devicePanel']
}

const notStarted = (): Promise<NavResult> =>
  Promise.resolve({ ok: false, errMsg: 'router:fail the app is not started' })

// Until the shell starts, navigation fails and everything else about the router is a no-op.
const idleRouter: RouterApi = {
  push: notStarted,
  replace: notStarted,
  switchTab: notStarted,
  relaunch: notStarted,
  back: notStarted,
  close: notStarted,
  stack: () => [],
  pendingPushes: () => [],
  topId: () => null,
  backKey: () => undefined,
  overrideBackKey: () => undefined,
  setTitle: () => undefined,
  setTitleButtonText: () => undefined,
  startPullDownRefresh: () => undefined,
  stopPullDownRefresh: () => undefined,
  setTabBarBadge: () => undefined,
  removeTabBarBadge: () => undefined,
  showTabBarRedDot: () => undefined,
  hideTabBarRedDot: () => undefined,
  closeSplashscreen: () => undefined,
  hideKeyboard: () => undefined,
  onAppHide: () => () => undefined,
}

export interface BootOptions {
  /** The simulated device to present (never in production builds). */
  simulation?: Simulation
  /** The installed package's own properties. */
  package: { appid: string; name: string; version: string; versionCode: string }
  /** Upload address of the cloud file store, absolute or on the app's origin; none when empty. */
  cloudUploadUrl?: string
  /** Loads the simulated device's panel; left out of the builds that do not simulate. */
  devicePanel?: () => Promise<typeof import('./devicePanel')>
}

/** Every area of the browser platform; the router joins once the shell starts. */
export function createBrowserPlatform(options: BootOptions): BrowserPlatform {
  const storage = createBrowserStorage()
  const { simulation } = options
  const simulator = simulation
    ? simulation.createSimulator(storage.kept, true, () => globalThis.location.origin)
    : NO_SIMULATOR
  const device = createBrowserDevice(storage.kept, simulator)
  // a browser has no native plugins; the simulated device has its three
  const plugins: PluginsApi = simulation?.createBrowserPlugins(simulator, device) ?? { get: () => null }
  const push = createBrowserPush(simulator, device)
  // a person can set up the device and send push messages at run time
  const deviceConsole = simulation?.createDeviceConsole(simulator, push, plugins) ?? null
  if (deviceConsole) globalThis.window.pemDevice = deviceConsole
  let quit = () => undefined as void
  return {
    router: idleRouter,
    storage,
    request: createBrowserRequest(),
    events: createEvents(),
    timers: createTimers(),
    feedback: createBrowserFeedback(),
    device,
    clipboard: simulation?.simulatedClipboard(createBrowserClipboard(), simulator) ?? createBrowserClipboard(),
    apps: createBrowserApps(device, simulator, () => quit()),
    plugins,
    oauth: onFirstUse(signIn, (module) => module.createBrowserOAuth(simulator, device)),
    share: onFirstUse(sharing, (module) => module.createBrowserShare(simulator)),
    push,
    appInfo: createBrowserAppInfo(options.package, simulator),
    downloads: onFirstUse(files, (module) => module.createBrowserDownloads()),
    pictures: onFirstUse(files, (module) => module.createBrowserPictures(), { preload: preloadPicture }),
    animation: createBrowserAnimation(),
    album: onFirstUse(media, (module) => module.createBrowserAlbum(simulator)),
    photos: onFirstUse(media, (module) => module.createBrowserPhotos()),
    cloud: onFirstUse(media, (module) => module.createBrowserCloud(options.cloudUploadUrl?.trim() ?? '')),
    canvas: onFirstUse(drawing, (module) => module.createBrowserCanvas(), {
      context: (canvasId: string) => findCanvas(canvasId)?.getContext('2d') ?? null,
    }),
    qrcode: onFirstUse(drawing, (module) => module.createBrowserQrCode()),
    views: createBrowserViews(),
    simulator,
    deviceConsole,
    devicePanel: simulation ? options.devicePanel : undefined,
    set onQuit(run: () => void) {
      quit = run
    },
  } as BrowserPlatform & { onQuit: () => void }
}

/** Mounts the shell over the booted platform and runs the app object's launch. */
export function startBrowserApp(
  platform: BrowserPlatform,
  options: StartOptions,
): { app: AppDefinition; router: RouterCore } {
  const shell = createShell({
    ...options,
    prefetchModules: [...(options.prefetchModules ?? []), ...DEFERRED.map((each) => each.load)],
  })
  // the web view shows the simulated device's stand-ins for the outside platforms' sites
  shell.app.provide(WEB_PAGE_OF, platform.simulator.webPage)
  // the back key closes the photo viewer before it reaches a page
  const pageBackKey = shell.core.backKey
  shell.core.backKey = () => {
    if (!media.loaded()?.closePreview()) pageBackKey()
  }
  platform.router = shell.core
  rehearseWithin(shell.app)
  ;(platform as BrowserPlatform & { onQuit: () => void }).onQuit = () => shell.host.quit()
  const app = options.app()
  app.beforeCreate?.call(app)
  shell.mount()
  return {
    app,
    router: shell.core,
  }
}

const BACK_ENTRY = { pem: true }
const ACTIVATIONS = ['click', 'keydown'] as const

/** Makes the browser's back button the phone's back key: a history entry of our own over the page's, put back after each back while `open`. */
function keepBackEntry(open: () => boolean, onBack: () => void) {
  const push = () => history.pushState(BACK_ENTRY, '')
  // enough for Gecko, but WebKit's and Chromium's back buttons skip what a page added before the
  // shopper first touched it: so the entry is added once more on the first real tap or key
  push()
  // eslint-disable-next-line compat/compat -- where it is missing, the event counts as the shopper's
  const isActivation = () => globalThis.navigator.userActivation?.isActive ?? true
  const onActivation = () => {
    if (!isActivation()) return
    for (const type of ACTIVATIONS) globalThis.removeEventListener(type, onActivation, true)
    // once the tap's own frame is drawn, well within the tap's activation: nothing of it waits on the entry
    void afterPaint().then(push)
  }
  for (const type of ACTIVATIONS) globalThis.addEventListener(type, onActivation, true)
  globalThis.addEventListener('popstate', () => {
    if (!open()) return
    push()
    onBack()
  })
}

/** The launch of the app object, the entry page and the app's visibility; answers a visit elsewhere and back. */
export function runApp(app: AppDefinition, router: RouterCore, entry: string): { revisit(): void } {
  app.onLaunch?.call(app)
  app.onShow?.call(app)
  void router.openEntry(entry)

  const setHidden = (hidden: boolean) => {
    if (hidden) app.onHide?.call(app)
    else app.onShow?.call(app)
    router.setAppHidden(hidden)
  }
  document.addEventListener('visibilitychange', () => setHidden(document.visibilityState === 'hidden'))
  // a quit app lets the next back leave the page
  keepBackEntry(
    () => document.documentElement.dataset.appState !== 'closed',
    () => router.backKey(),
  )
  return {
    revisit() {
      setHidden(true)
      setHidden(false)
    },
  }
}
