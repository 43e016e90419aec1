// The app's one door to the phone platform. Every area forwards to the installed implementation:
// the browser's in the app, the recording one in unit tests.

import type { AppDefinition, Platform } from './types'
import {
  createBrowserPlatform,
  runApp,
  startBrowserApp,
  type BootOptions,
  type BrowserPlatform,
  type StartOptions,
} from './browser'

export * from './types'
export { encodeQuery, appendQuery, parseUrl } from './url'
export { PAGE_HOOKS, callPageHook, installPageLifecycle } from './lifecycle'
export type { StartOptions, PageModules } from './browser'
/** Native list elements: a one-column list and a waterfall of columns, their cells, headers across the columns and pull-to-refresh header. */
export { default as ListView } from './views/ListView.vue'
export { default as WaterfallView } from './views/WaterfallView.vue'
export { default as ListCell } from './views/ListCell.vue'
export { default as ListHeader } from './views/ListHeader.vue'
export { default as RefreshView } from './views/RefreshView.vue'
/** A pager and its pages. */
export { default as SwiperView } from './views/SwiperView.vue'
export { default as SwiperItem } from './views/SwiperItem.vue'
export type {
  AppearEvent,
  ListScrollEvent,
  PullingEvent,
  RefreshChangeEvent,
  SwiperChangeEvent,
  SwiperChangeSource,
} from './views/context'
export type { ListScrollToOptions } from './views/scrollerMixin'

let installed: Platform | null = null
let appObject: AppDefinition | null = null

/** Makes `platform` the implementation behind every area. */
export function installPlatform(platform: Platform, app: AppDefinition | null = null): void {
  installed = platform
  appObject = app
}

export function currentPlatform(): Platform {
  if (!installed) throw new Error('no platform is installed')
  return installed
}

function area<K extends keyof Platform>(key: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_, member) {
      const target = currentPlatform()[key] as unknown as Record<PropertyKey, unknown>
      const value = target[member]
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
}

export const router = area('router')
export const storage = area('storage')
export const request = area('request')
export const events = area('events')
export const timers = area('timers')
export const feedback = area('feedback')
export const device = area('device')
export const clipboard = area('clipboard')
export const apps = area('apps')
export const plugins = area('plugins')
export const oauth = area('oauth')
export const share = area('share')
export const push = area('push')
export const appInfo = area('appInfo')
export const downloads = area('downloads')
export const pictures = area('pictures')
export const animation = area('animation')
export const album = area('album')
export const photos = area('photos')
export const cloud = area('cloud')
export const canvas = area('canvas')
export const qrcode = area('qrcode')
export const views = area('views')

/** The app object, readable from every page. */
export function getApp<T extends AppDefinition = AppDefinition>(): T {
  if (!appObject) throw new Error('the app object is not started')
  return appObject as T
}

/** Installs the browser platform; runs before any module of the app is evaluated. */
export function bootBrowserPlatform(options: BootOptions): void {
  installPlatform(createBrowserPlatform(options))
}

/** Starts the app on the booted browser platform. */
export function startApp(options: StartOptions): void {
  const platform = currentPlatform() as BrowserPlatform
  const { app, router } = startBrowserApp(platform, options)
  installPlatform(platform, app)
  const { revisit } = runApp(app, router, `/${options.appConfig.pages[0]}`)
  const device = platform.deviceConsole
  if (device && platform.devicePanel)
    void platform
      .devicePanel()
      .then(({ mountDevicePanel }) =>
        mountDevicePanel({ device, clipboard: platform.clipboard, os: () => platform.device.os(), revisit }),
      )
}

/** The simulated device, for the builds that simulate it to hand to the boot; others leave it out. */
export { simulation } from './browser/simulation'

/** Loads the simulated device's panel (for the builds that simulate; others leave it out). */
export const loadDevicePanel = () => import('./browser/devicePanel')

/** Hands the browser tests a few of the app's own functions (test builds only). */
export function exposeTestHooks(hooks: Record<string, unknown>): void {
  const target = globalThis as typeof globalThis & { __pem?: Record<string, unknown> }
  target.__pem = { ...(target.__pem ?? {}), ...hooks }
}
