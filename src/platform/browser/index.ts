import { createEvents } from '../events'
import { createTimers } from '../timers'
import type { AppDefinition, Platform } from '../types'
import type { RouterCore } from '../router'
import { createBrowserApps } from './apps'
import { createBrowserClipboard } from './clipboard'
import { createBrowserDevice } from './device'
import { createBrowserFeedback } from './feedback'
import { createBrowserRequest } from './request'
import { createShell, type ShellOptions } from './shell'
import { createSimulator, type Simulator } from './simulator'
import { createBrowserStorage } from './storage'

export type { PageModules } from './shell'

export interface StartOptions extends ShellOptions {
  /** Builds the app object once the platform stands. */
  app: () => AppDefinition
  /** Present the simulated device (never in production builds). */
  simulate: boolean
}

export interface BrowserPlatform extends Platform {
  router: RouterCore
  simulator: Simulator
}

/** Builds the browser platform, mounts the shell and runs the app object's launch. */
export function startBrowserApp(options: StartOptions, install: (platform: BrowserPlatform, app: AppDefinition | null) => void): BrowserPlatform {
  const storage = createBrowserStorage()
  const simulator = createSimulator(storage.kept, options.simulate, () => globalThis.location.origin)
  const device = createBrowserDevice(storage.kept, simulator)
  const shell = createShell(options)
  const platform: BrowserPlatform = {
    router: shell.core,
    storage,
    request: createBrowserRequest(),
    events: createEvents(),
    timers: createTimers(),
    feedback: createBrowserFeedback(),
    device,
    clipboard: createBrowserClipboard(),
    apps: createBrowserApps(device, simulator, () => shell.host.quit()),
    simulator,
  }
  install(platform, null)
  const app = options.app()
  install(platform, app)

  app.beforeCreate?.call(app)
  shell.mount()
  app.onLaunch?.call(app)
  app.onShow?.call(app)
  void shell.core.openEntry(`/${options.appConfig.pages[0]}`)

  document.addEventListener('visibilitychange', () => {
    const hidden = document.visibilityState === 'hidden'
    if (hidden) app.onHide?.call(app)
    else app.onShow?.call(app)
    shell.core.setAppHidden(hidden)
  })
  // the browser's back button is the phone's back key
  history.pushState({ pem: true }, '')
  globalThis.addEventListener('popstate', () => {
    if (document.documentElement.dataset.appState === 'closed') return
    history.pushState({ pem: true }, '')
    shell.core.backKey()
  })
  return platform
}
