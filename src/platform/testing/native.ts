// Recording stand-ins for the native features; tests script what each answers.

import type {
  AnimationApi,
  AnimationOptions,
  AppInfoApi,
  AppProperty,
  DownloadResult,
  DownloadsApi,
  FileResult,
  InstallResult,
  NativePlugin,
  OAuthApi,
  OAuthAuthorization,
  OAuthLogin,
  OAuthServices,
  PicturesApi,
  PluginsApi,
  PushApi,
  PushEnvelope,
  PushHandler,
  ShareApi,
  ShareRequest,
  ShareResult,
  TimersApi,
} from '../types'

type Scripted<A extends unknown[], R> = R | ((...args: A) => R | Promise<R>)

async function answerOf<A extends unknown[], R>(scripted: Scripted<A, R>, ...args: A): Promise<R> {
  return typeof scripted === 'function' ? (scripted as (...args: A) => R | Promise<R>)(...args) : scripted
}

export interface PluginCall {
  plugin: string
  method: string
  args: unknown[]
}

export interface TestPlugins extends PluginsApi {
  calls: PluginCall[]
  /** Registers a plugin; every method call is recorded before it runs. */
  register(name: string, plugin: Record<string, (...args: never[]) => unknown>): void
}

export function createTestPlugins(): TestPlugins {
  const registry = new Map<string, NativePlugin>()
  const plugins: TestPlugins = {
    calls: [],
    register(name, plugin) {
      const recorded: NativePlugin = {}
      for (const [method, run] of Object.entries(plugin)) {
        recorded[method] = (...args: never[]) => {
          plugins.calls.push({ plugin: name, method, args })
          return run(...args)
        }
      }
      registry.set(name, recorded)
    },
    get: (name) => registry.get(name) ?? null,
  }
  return plugins
}

export interface TestOAuth extends OAuthApi {
  services: Scripted<[], OAuthServices>
  authorization: Scripted<[string], OAuthAuthorization>
  loginAnswer: Scripted<[string], OAuthLogin>
  calls: { method: 'getServices' | 'authorize' | 'login'; provider?: string }[]
}

export function createTestOAuth(): TestOAuth {
  const oauth: TestOAuth = {
    services: { ok: true, providers: [] },
    authorization: { ok: false, code: -8, errMsg: 'WeChat is not installed' },
    loginAnswer: { ok: false, code: -1, errMsg: 'no such service' },
    calls: [],
    getServices() {
      oauth.calls.push({ method: 'getServices' })
      return answerOf(oauth.services)
    },
    authorize(provider) {
      oauth.calls.push({ method: 'authorize', provider })
      return answerOf(oauth.authorization, provider)
    },
    login(provider) {
      oauth.calls.push({ method: 'login', provider })
      return answerOf(oauth.loginAnswer, provider)
    },
  }
  return oauth
}

export interface TestShare extends ShareApi {
  requests: ShareRequest[]
  answer: Scripted<[ShareRequest], ShareResult>
}

export function createTestShare(): TestShare {
  const share: TestShare = {
    requests: [],
    answer: { ok: true },
    share(request) {
      share.requests.push(request)
      return answerOf(share.answer, request)
    },
  }
  return share
}

export interface TestPush extends PushApi {
  clientInfo: { clientId: string } | null
  clickHandlers: PushHandler[]
  receiveHandlers: PushHandler[]
  badges: number[]
  sdkBadges: number[]
  /** Delivers a tapped notification to the handlers installed so far. */
  tap(message: PushEnvelope): void
  /** Delivers a pass-through message to the handlers installed so far. */
  receive(message: PushEnvelope): void
}

export function createTestPush(): TestPush {
  const push: TestPush = {
    clientInfo: { clientId: 'test-client-id' },
    clickHandlers: [],
    receiveHandlers: [],
    badges: [],
    sdkBadges: [],
    getClientInfo: async () => push.clientInfo,
    onClick: (handler) => void push.clickHandlers.push(handler),
    onReceive: (handler) => void push.receiveHandlers.push(handler),
    setBadge: (count) => void push.badges.push(count),
    setSdkBadge: (count) => void push.sdkBadges.push(count),
    tap: (message) => push.clickHandlers.forEach((handler) => handler(message)),
    receive: (message) => push.receiveHandlers.forEach((handler) => handler(message)),
  }
  return push
}

export interface TestAppInfo extends AppInfoApi {
  property: AppProperty
  installs: { filePath: string; force: boolean }[]
  installAnswer: Scripted<[string], InstallResult>
  propertyReads: number
}

export function createTestAppInfo(): TestAppInfo {
  const appInfo: TestAppInfo = {
    property: { appid: 'com.pemmora.app', name: 'Pemmora', version: '2.2.3', versionCode: '133' },
    installs: [],
    installAnswer: { ok: true },
    propertyReads: 0,
    async getProperty() {
      appInfo.propertyReads++
      return { ...appInfo.property }
    },
    installPackage(filePath, options) {
      appInfo.installs.push({ filePath, force: options.force })
      return answerOf(appInfo.installAnswer, filePath)
    },
  }
  return appInfo
}

export interface TestDownloads extends DownloadsApi {
  requests: { url: string; timeout?: number }[]
  answer: Scripted<[string], DownloadResult>
}

export function createTestDownloads(): TestDownloads {
  const downloads: TestDownloads = {
    requests: [],
    answer: (url) => ({ ok: true, status: 200, filePath: `_downloads/${url.split('/').pop() ?? 'file'}` }),
    download(url, options) {
      downloads.requests.push({ url, timeout: options?.timeout })
      return answerOf(downloads.answer, url)
    },
  }
  return downloads
}

export interface TestPictures extends PicturesApi {
  saved: { path: string; quality: number; size: number }[]
  saveAnswer: Scripted<[string], FileResult>
  canvasAnswer: Scripted<[string], FileResult>
}

export function createTestPictures(): TestPictures {
  const pictures: TestPictures = {
    saved: [],
    saveAnswer: (path) => ({ ok: true, path }),
    canvasAnswer: (canvasId) => ({ ok: true, path: `_doc/${canvasId}.png` }),
    saveBase64(data, path, options) {
      pictures.saved.push({ path, quality: options.quality, size: data.length })
      return answerOf(pictures.saveAnswer, path)
    },
    canvasToFile(canvasId) {
      return answerOf(pictures.canvasAnswer, canvasId)
    },
  }
  return pictures
}

export interface TestAnimation extends AnimationApi {
  runs: { view: Element; options: AnimationOptions }[]
}

/** Animations finish after their duration on the (fake) timers. */
export function createTestAnimation(timers: TimersApi): TestAnimation {
  const animation: TestAnimation = {
    runs: [],
    transition(view, options, done) {
      animation.runs.push({ view, options })
      timers.setTimeout(() => done?.(), options.delay + options.duration)
    },
  }
  return animation
}
