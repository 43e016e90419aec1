// Recording stand-ins for the native features; tests script what each answers.

import type { Component } from 'vue'
import type {
  AlbumApi,
  AlbumResult,
  AnimationApi,
  AnimationOptions,
  AppInfoApi,
  AppProperty,
  CanvasApi,
  ChooseOptions,
  ChooseResult,
  CloudApi,
  CloudUploadResult,
  DownloadResult,
  DownloadsApi,
  FileResult,
  ImageLoad,
  ImageSizeResult,
  InstallResult,
  NativePlugin,
  OAuthApi,
  OAuthAuthorization,
  OAuthLogin,
  OAuthServices,
  PhotosApi,
  PicturesApi,
  PluginsApi,
  PushApi,
  PushEnvelope,
  PushHandler,
  QrCodeApi,
  QrCodeOptions,
  ScrollToViewOptions,
  ShareApi,
  ShareRequest,
  ShareResult,
  TimersApi,
  ViewBox,
  ViewsApi,
} from '../types'

/**
 * A fixed answer or a function that works one out from the call's arguments. `R` must not itself
 * be a function type, since a function is always called.
 */
type Scripted<A extends unknown[], R> = R | ((...args: A) => R | Promise<R>)

/**
 * Being async, it gives a promise for a plain value too, and turns a throw in a scripted function
 * into a rejection. A fixed answer is handed out as the same object each time. Callers read the
 * script from their own object at each call, so a test can change it between calls.
 */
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

/**
 * Wraps each method on registering, so `get` hands out the recording versions and the code under
 * test needs no change.
 */
export function createTestPlugins(): TestPlugins {
  const registry = new Map<string, NativePlugin>()
  const plugins: TestPlugins = {
    calls: [],
    register(name, plugin) {
      const recorded: NativePlugin = {}
      // Covers the object's own enumerable methods only; those a class instance inherits from its
      // prototype are not registered.
      for (const [method, run] of Object.entries(plugin)) {
        recorded[method] = (...args: never[]) => {
          // Recorded first, so a method that throws still shows up. `args` holds the caller's own
          // values, not copies.
          plugins.calls.push({ plugin: name, method, args })
          // Called without its object, so a plugin method must not rely on `this`.
          return run(...args)
        }
      }
      // Registering a name again replaces the whole plugin, while the calls already recorded stay.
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

/**
 * Out of the box no provider is offered, and both authorizing and logging in fail, so a test of a
 * successful login has to script the answers. All three methods write to the one `calls` list,
 * which shows their order, for instance authorize before login.
 */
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
      // The caller's own request object is kept, so a change made to it after the call shows here
      // as well.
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
  /**
   * The two kinds of badge are kept apart, so a test can tell which of the two setters was called,
   * and in what order the counts came.
   */
  badges: number[]
  sdkBadges: number[]
  /** What `tapWaiting` answers; a test sets it. */
  waitingTap: boolean
  /** Delivers a tapped notification to the handlers installed so far. */
  tap(message: PushEnvelope): void
  /** Delivers a pass-through message to the handlers installed so far. */
  receive(message: PushEnvelope): void
}

/**
 * Installing a handler only adds it to a list; nothing arrives until the test calls `tap` or
 * `receive`, which run the handlers synchronously.
 */
export function createTestPush(): TestPush {
  const push: TestPush = {
    clientInfo: { clientId: 'test-client-id' },
    clickHandlers: [],
    receiveHandlers: [],
    badges: [],
    sdkBadges: [],
    waitingTap: false,
    getClientInfo: async () => push.clientInfo,
    onClick: (handler) => void push.clickHandlers.push(handler),
    onReceive: (handler) => void push.receiveHandlers.push(handler),
    tapWaiting: () => push.waitingTap,
    setBadge: (count) => void push.badges.push(count),
    setSdkBadge: (count) => void push.sdkBadges.push(count),
    // Handlers run in the order they were installed, and one that throws stops those after it.
    // With none installed the message is dropped, not held, and `waitingTap` does not change.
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
      // Counts the reads, so a test can check that the code under test keeps the property instead
      // of asking again.
      appInfo.propertyReads++
      // A copy, so changes by the caller do not reach `property` or later reads.
      return { ...appInfo.property }
    },
    installPackage(filePath, options) {
      // `force` is only recorded; a scripted answer sees the path alone.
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
    // Takes the part after the last slash as the file name: an address ending in '/files/app.apk'
    // gives '_downloads/app.apk'. Nothing is fetched or written.
    answer: (url) => ({ ok: true, status: 200, filePath: `_downloads/${url.split('/').pop() ?? 'file'}` }),
    download(url, options) {
      // `timeout` is undefined when the caller gave no options, which lets a test check that none
      // was passed.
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
  /** Whether a picture loads; every one does unless a test says otherwise. */
  preloadAnswer: Scripted<[string], boolean>
}

/**
 * Saving is recorded, while `canvasToFile` and `preload` only answer. By default a save echoes the
 * path it was given, and a canvas gives a file named after its id.
 */
export function createTestPictures(): TestPictures {
  const pictures: TestPictures = {
    saved: [],
    saveAnswer: (path) => ({ ok: true, path }),
    canvasAnswer: (canvasId) => ({ ok: true, path: `_doc/${canvasId}.png` }),
    preloadAnswer: true,
    saveBase64(data, path, options) {
      // `size` is the length of the text passed in, not of the decoded picture; the data itself is
      // not kept.
      pictures.saved.push({ path, quality: options.quality, size: data.length })
      return answerOf(pictures.saveAnswer, path)
    },
    canvasToFile(canvasId) {
      return answerOf(pictures.canvasAnswer, canvasId)
    },
    preload(src) {
      return answerOf(pictures.preloadAnswer, src)
    },
  }
  return pictures
}

export interface TestAnimation extends AnimationApi {
  runs: { view: Element; options: AnimationOptions }[]
  /** What `reducedMotion` answers; a test sets it. */
  reduced: boolean
}

/** Animations finish after their duration on the (fake) timers. */
export function createTestAnimation(timers: TimersApi): TestAnimation {
  const animation: TestAnimation = {
    runs: [],
    reduced: false,
    reducedMotion: () => animation.reduced,
    transition(view, options, done) {
      // The view itself is kept and its style is left alone, so a test checks the options asked
      // for and not the look of the element.
      animation.runs.push({ view, options })
      // `done` comes after both spans: a delay of 100 and a duration of 300 end at 400 ms. Even
      // with both at 0 it goes through the timers, and `reduced` does not shorten it.
      timers.setTimeout(() => done?.(), options.delay + options.duration)
    },
  }
  return animation
}

export interface TestAlbum extends AlbumApi {
  saved: string[]
  answer: Scripted<[string], AlbumResult>
}

export function createTestAlbum(): TestAlbum {
  const album: TestAlbum = {
    saved: [],
    answer: { ok: true },
    saveImage(filePath) {
      // Recorded before the answer, so `saved` lists the pictures asked for, including those a
      // scripted answer refuses.
      album.saved.push(filePath)
      return answerOf(album.answer, filePath)
    },
  }
  return album
}

export interface TestPhotos extends PhotosApi {
  chosen: ChooseOptions[]
  /** What the picker answers; by default the user picks `count` photos (at most 9). */
  chooseAnswer: Scripted<[ChooseOptions], ChooseResult>
  previews: { urls: string[]; current?: number }[]
}

export function createTestPhotos(): TestPhotos {
  const photos: TestPhotos = {
    chosen: [],
    previews: [],
    // A `count` of 3 gives three files, 20 is cut to 9, none gives 9, and 0 gives an empty list
    // that is still `ok`. Numbering starts at photo-1 in each call, so two calls return the same
    // paths.
    chooseAnswer: (options) => ({
      ok: true,
      files: Array.from({ length: Math.min(options.count ?? 9, 9) }, (_, at) => ({
        path: `_doc/tmp/photo-${at + 1}.jpg`,
        size: 1024,
      })),
    }),
    choose(options = {}) {
      photos.chosen.push(options)
      return answerOf(photos.chooseAnswer, options)
    },
    async preview(options) {
      // A preview without pictures is recorded as well, though it then fails.
      photos.previews.push(options)
      return options.urls.length ? { ok: true } : { ok: false, errMsg: 'previewImage:fail no pictures' }
    },
  }
  return photos
}

export interface TestCloud extends CloudApi {
  uploads: { filePath: string; cloudPath: string }[]
  /** By default every upload is stored under its cloud path. */
  uploadAnswer: Scripted<[{ filePath: string; cloudPath: string }], CloudUploadResult>
  deleted: string[][]
}

export function createTestCloud(): TestCloud {
  const cloud: TestCloud = {
    uploads: [],
    deleted: [],
    // `fileID` and `url` are the same address here, so a test that must tell them apart has to
    // script different ones.
    uploadAnswer: ({ cloudPath }) => ({
      ok: true,
      fileID: `https://cloud.test/${cloudPath}`,
      url: `https://cloud.test/${cloudPath}`,
    }),
    upload(request) {
      // A copy for the record; the scripted answer gets the caller's own object.
      cloud.uploads.push({ ...request })
      return answerOf(cloud.uploadAnswer, request)
    },
    async deleteFile(fileList) {
      // One list per call, copied, so a test sees how the files were grouped and a caller may go
      // on using its array.
      cloud.deleted.push([...fileList])
      return { ok: true }
    },
  }
  return cloud
}

export interface TestCanvas extends CanvasApi {
  /** The drawing contexts by canvas id; a canvas without one is missing. */
  contexts: Map<string, CanvasRenderingContext2D>
  /** Picture sizes by address; an address without one fails to load. */
  pictures: Map<string, { width: number; height: number }>
}

/**
 * Both maps start empty, so at first each canvas is missing and each picture fails; a test adds
 * what it needs before the code under test asks.
 */
export function createTestCanvas(): TestCanvas {
  const canvas: TestCanvas = {
    contexts: new Map(),
    pictures: new Map(),
    context: (canvasId) => canvas.contexts.get(canvasId) ?? null,
    async loadImage(src): Promise<ImageLoad> {
      const size = canvas.pictures.get(src)
      return size
        ? { ok: true, image: { src, ...size } as unknown as CanvasImageSource, ...size }
        : { ok: false, errMsg: 'loadImage:fail scripted' }
    },
    async imageSize(src): Promise<ImageSizeResult> {
      const size = canvas.pictures.get(src)
      // No file is made: the `path` handed back is the address that was asked for.
      return size ? { ok: true, ...size, path: src } : { ok: false, errMsg: 'imageSize:fail scripted' }
    },
  }
  return canvas
}

export interface TestQrCode extends QrCodeApi {
  drawn: QrCodeOptions[]
  answer: Scripted<[QrCodeOptions], FileResult>
}

export function createTestQrCode(): TestQrCode {
  const qrcode: TestQrCode = {
    drawn: [],
    answer: (options) => ({ ok: true, path: `_doc/${options.canvasId}.png` }),
    draw(options) {
      // Copied one level deep, so later changes to the options' own fields do not show in `drawn`.
      qrcode.drawn.push({ ...options })
      return answerOf(qrcode.answer, options)
    },
  }
  return qrcode
}

export interface TestViews extends ViewsApi {
  /** Boxes by view; a view without one measures as not drawn. */
  boxes: Map<Element, ViewBox>
  scrolls: { view: Element; options: ScrollToViewOptions }[]
  /** The contents rehearsed, in order; none is drawn. */
  rehearsals: Component[]
}

/**
 * Nothing is laid out: measures come from `boxes`, scrolls are only noted, and `afterPaint` and
 * `onScreen` are already resolved when returned.
 */
export function createTestViews(): TestViews {
  const views: TestViews = {
    boxes: new Map(),
    scrolls: [],
    rehearsals: [],
    rehearse(content) {
      views.rehearsals.push(content)
      return Promise.resolve()
    },
    // A null view and a view without a box both give null, so callers meet a single "not drawn"
    // case.
    measure: (view) => (view && views.boxes.get(view)) ?? null,
    afterPaint: () => Promise.resolve(),
    // a task later, as a browser's idle moment comes after the work queued before it
    idle: () => new Promise((done) => setTimeout(done, 0)),
    onScreen: () => Promise.resolve(true),
    scrollIntoView(view, options = {}) {
      // Without a view there is nothing to scroll to: the call answers false and is left out of
      // `scrolls`.
      if (!view) return false
      views.scrolls.push({ view, options })
      return true
    },
  }
  return views
}
