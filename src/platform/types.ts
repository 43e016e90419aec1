// The phone platform as the app sees it: one interface per area.
// Browser and test implementations both satisfy `Platform`.

import type { Component, ComponentPublicInstance } from 'vue'

export type Os = 'android' | 'ios'

// ---------------------------------------------------------------- routes and windows

export type TitleBarKind = 'standard' | 'none' | 'transparent' | 'floating' | 'custom'
export type OpenAnimation = 'none' | 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'zoom-out'
export type CloseAnimation = 'none' | 'slide-out-right' | 'slide-out-bottom' | 'fade-out' | 'zoom-in'

export interface TitleButton {
  /** Button text, or a glyph of the title-bar icon font. */
  text: string
  /** True when `text` is a glyph of the icon font. */
  icon?: boolean
  /** Font size in px. */
  fontSize?: number
  /** Spoken name of an icon button. */
  label?: string
}

export interface SubWindowStyle {
  id: string
  /** Page of the sub-window, without leading "/". */
  page: string
  centred?: boolean
  transparent?: boolean
}

export interface WindowStyle {
  titleBar?: TitleBarKind
  title?: string
  /** Colour of the title text. */
  titleTextColor?: 'black' | 'white'
  titleBackground?: string
  /** A thin line under the bar. */
  titleDivider?: boolean
  titleButtons?: TitleButton[]
  pullDownRefresh?: boolean
  /** The page window does not scroll; the page scrolls its own views. */
  disableScroll?: boolean
  noBounce?: boolean
  backGesture?: 'none' | 'close'
  animation?: OpenAnimation
  /** Opening animation length in ms; the platform default when absent. */
  animationDuration?: number
  /** Transparent window: the page below stays visible (popups). */
  transparent?: boolean
  background?: string
  subWindows?: SubWindowStyle[]
}

export interface RouteRecord {
  /** Route with its leading "/", as navigation calls write it. */
  path: string
  isQuit?: boolean
  isTabBar?: boolean
  isNativePage?: boolean
  /** At most one window of the route is on the stack: a push while one is there opens nothing. */
  isSingle?: boolean
  style: WindowStyle
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  /** Height in px. */
  height: number
  list: TabBarItem[]
}

export interface AppConfig {
  /** Routes without leading "/", entry page first. */
  pages: string[]
  window: WindowStyle
  tabBar: TabBarConfig
  splashscreen: { autoclose: boolean }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

export interface NavResult {
  ok: boolean
  errMsg: string
}

export interface PageQuery {
  [key: string]: string
}

export interface RouterApi {
  push(url: string, options?: { animation?: OpenAnimation; duration?: number }): Promise<NavResult>
  /** With `ifTop`, only while the window of that id is still the top one; otherwise nothing opens. */
  replace(url: string, options?: { ifTop?: number | null }): Promise<NavResult>
  switchTab(url: string): Promise<NavResult>
  relaunch(url: string): Promise<NavResult>
  back(delta?: number, options?: { animation?: CloseAnimation }): Promise<NavResult>
  /** Closes the top-most window of `route` wherever it stands; the windows above it stay. */
  close(route: string): Promise<NavResult>
  /** Routes of the page stack, bottom first, without the leading "/". */
  stack(): string[]
  /** Routes of the pushes asked for that have not landed on the stack yet, in call order. */
  pendingPushes(): readonly string[]
  /** The id of the top window, for a later `replace` that must take only its place. */
  topId(): number | null
  /** The system back action (back key, back gesture). */
  backKey(): void
  /** Makes `handler` the reaction to the back action while the current top page shows. */
  overrideBackKey(handler: () => void): void
  setTitle(title: string): void
  /** Changes the text of the current top page's title-bar button `index` (counted from 0). */
  setTitleButtonText(index: number, text: string): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
  showTabBarRedDot(index: number): void
  hideTabBarRedDot(index: number): void
  closeSplashscreen(): void
  hideKeyboard(): void
  /** Calls `listener` each time the app goes to the background; answers the function that stops it. */
  onAppHide(listener: () => void): () => void
}

// ---------------------------------------------------------------- storage

export interface StorageArea {
  /** The stored value, or null when absent or unreadable. */
  get(key: string): unknown
  /** False when the value could not be stored (full quota). */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  /** False when the wipe failed. */
  clear(): boolean
  keys(): string[]
}

export interface StorageApi extends StorageArea {
  /** The area that no wipe of the app's area touches. */
  kept: StorageArea
}

// ---------------------------------------------------------------- request

export type HttpMethod = 'GET' | 'POST'

export interface RequestRecord {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  /** GET: the query parameters. POST: the JSON body. */
  data?: unknown
  /** Time-out in ms. */
  timeout?: number
}

export type RequestOutcome = { ok: true; status: number; data: unknown } | { ok: false; errMsg: string }

export interface RequestApi {
  request(record: RequestRecord): Promise<RequestOutcome>
}

// ---------------------------------------------------------------- events and timers

export type Listener = (payload?: unknown) => void

export interface EventsApi {
  emit(name: string, payload?: unknown): void
  on(name: string, listener: Listener): void
  once(name: string, listener: Listener): void
  /** Without a listener, removes every listener of that name. */
  off(name: string, listener?: Listener): void
}

export interface TimerHandle {
  readonly id: number
}

export interface TimersApi {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle | null | undefined): void
  setInterval(fn: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle | null | undefined): void
}

// ---------------------------------------------------------------- feedback

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error'
  /** ms */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export type ModalResult = { ok: true; confirm: boolean } | { ok: false }

export interface FeedbackApi {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: { title?: string }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
}

// ---------------------------------------------------------------- device

export interface SystemInfo {
  platform: Os
  brand: string
  model: string
  /** System name and version, "Android 14" or "iOS 17.4". */
  system: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** The status bar's height, px: the notch's inset on phones that have one. */
  statusBarHeight: number
  /** The inset below the page for the home bar, px; 0 on phones without one. */
  safeAreaBottom: number
  navigationBarHeight: number
  pixelRatio: number
}

export interface NetworkInfo {
  isConnected: boolean
  networkType: string
}

export interface DeviceApi {
  getSystemInfo(): SystemInfo
  os(): Os
  /** Layout units (750 to the window width) to px. */
  rpx2px(rpx: number): number
  /** A random id of this installation, kept in the kept area. */
  installationId(): string
  getNetworkType(): Promise<NetworkInfo>
  /** Returns the function that stops listening. */
  onNetworkChange(listener: (info: NetworkInfo) => void): () => void
  /** The origin the app is served from, such as "https://app.example.com". */
  origin(): string
  registerFont(family: string, source: string): void
}

// ---------------------------------------------------------------- clipboard and outside apps

export type ClipboardRead = { ok: true; text: string } | { ok: false }

export interface ClipboardApi {
  getText(): Promise<ClipboardRead>
  setText(text: string): Promise<{ ok: boolean }>
}

export interface OutsideApp {
  /** Android package name. */
  package: string
  /** iOS URL scheme. */
  scheme: string
}

export type OpenUrlResult = { ok: true } | { ok: false; error: string }

export interface AppsApi {
  /** Tested by package on Android and by scheme on iOS. */
  isInstalled(app: OutsideApp): boolean
  /** Hands an address to the system; fails when nothing can open it. */
  openURL(url: string): Promise<OpenUrlResult>
  /** Starts an app: by package on Android, by address on iOS. */
  launch(app: { package?: string; url?: string }): void
  /** Opens a web address in the platform's browser. */
  openBrowser(url: string): void
  openSettings(): void
  quit(): void
}

// ---------------------------------------------------------------- app lifecycle

export interface AppDefinition {
  globalData: Record<string, unknown>
  beforeCreate?(this: AppDefinition): void
  onLaunch?(this: AppDefinition): void
  onShow?(this: AppDefinition): void
  onHide?(this: AppDefinition): void
}

export interface PageLoader {
  (route: string): Promise<Component | null>
}

// ---------------------------------------------------------------- native features

/** A native plugin: methods that take their arguments and, where they answer, a callback. */
export type NativePlugin = Record<string, (...args: never[]) => unknown>

export interface PluginsApi {
  /** The plugin registered under this name, or null on a device without it. */
  get(name: string): NativePlugin | null
}

export interface OAuthProvider {
  id: string
  description: string
}

export type OAuthServices = { ok: true; providers: OAuthProvider[] } | { ok: false; errMsg: string }
export type OAuthAuthorization = { ok: true; code: string } | { ok: false; code: number; errMsg: string }
export type OAuthLogin = { ok: true; userInfo: Record<string, unknown> } | { ok: false; code: number; errMsg: string }

/** The platform's sign-in services (WeChat, Apple). */
export interface OAuthApi {
  getServices(): Promise<OAuthServices>
  /** Asks the service for an authorisation code (not a full log-in). */
  authorize(provider: string): Promise<OAuthAuthorization>
  /** A full log-in with the service; answers its user record. */
  login(provider: string): Promise<OAuthLogin>
}

export interface ShareRequest {
  provider: string
  scene?: string
  /** 0 a web page, 1 a text, 2 a picture. */
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export type ShareResult = { ok: true } | { ok: false; errMsg: string }

export interface ShareApi {
  /** Shares to the `provider`'s app; fails when that app is missing or the share does not go out. */
  share(request: ShareRequest): Promise<ShareResult>
}

/** A push message as the platform hands it over; `content` carries the app's JSON body. */
export interface PushEnvelope {
  title?: string
  content: string
  payload?: unknown
}

export type PushHandler = (message: PushEnvelope) => void

export interface PushApi {
  /** The device's push client id, or null when the push service gives none (a browser has none). */
  getClientInfo(): Promise<{ clientId: string } | null>
  /** Handler of tapped notifications. Handlers run in the order they were installed; a message that came before a handler never reaches it. */
  onClick(handler: PushHandler): void
  /** A tapped notification waits for the first tap handler: the one that started the app. */
  tapWaiting(): boolean
  /** Handler of pass-through messages the running app receives. */
  onReceive(handler: PushHandler): void
  /** The app icon's badge number. */
  setBadge(count: number): void
  /** The iOS push SDK's own badge (its class GeTuiSdk). */
  setSdkBadge(count: number): void
}

export interface AppProperty {
  appid: string
  name: string
  version: string
  versionCode: string
}

export type InstallResult = { ok: true } | { ok: false; errMsg: string }

export interface AppInfoApi {
  /** The installed app's own properties. */
  getProperty(): Promise<AppProperty>
  /** Installs an update package; takes effect at the next start. */
  installPackage(filePath: string, options: { force: boolean }): Promise<InstallResult>
}

export type DownloadResult = { ok: true; status: number; filePath: string } | { ok: false; errMsg: string }

export interface DownloadsApi {
  /**
   * Downloads a file; `timeout` in ms, 60000 unless given. Any HTTP answer is `ok` with its status; only a
   * 2xx answer has a file (in a browser a blob address of the page), others an empty `filePath`.
   */
  download(url: string, options?: { timeout?: number }): Promise<DownloadResult>
}

export type FileResult = { ok: true; path: string } | { ok: false; errMsg: string }

export interface PicturesApi {
  /**
   * Saves base64 picture data (bare, or as a data address) as a JPEG file under `path`, overwriting it;
   * `quality` 0 to 100. Answers the saved file's path; in a browser that is a blob address of the page.
   */
  saveBase64(data: string, path: string, options: { quality: number }): Promise<FileResult>
  /**
   * Exports the current drawing of a canvas to a temporary picture file. In a browser the canvas is the
   * `<canvas>` element whose `data-canvas-id` attribute is `canvasId` (the last one in the document when
   * pages below hold one too), and the file is a PNG at a blob address of the page.
   */
  canvasToFile(canvasId: string): Promise<FileResult>
  /**
   * Fetches a picture for showing, as a picture view would; answers whether it loaded. `urgent`: the
   * picture is about to be the largest on the screen, and goes before the others.
   */
  preload(src: string, options?: { urgent?: boolean }): Promise<boolean>
}

export interface AnimationStyles {
  opacity?: number
  transform?: string
}

export interface AnimationOptions {
  styles: AnimationStyles
  /** ms */
  duration: number
  timingFunction: string
  delay: number
}

export interface AnimationApi {
  /**
   * Animates one view from where it stands to the target styles, where it then stays, and calls `done`
   * once: when the animation ends, or when a later transition of the same view takes over. A view that
   * is not in the document is skipped (no animation, no `done`).
   */
  transition(view: Element, options: AnimationOptions, done?: () => void): void
  /** The shopper asked the system for less motion: what would move by itself stands still. */
  reducedMotion(): boolean
}

// ---------------------------------------------------------------- media

export type AlbumResult = { ok: true } | { ok: false; errMsg: string }

export interface AlbumApi {
  /**
   * Saves a picture file that the platform gave (a downloaded file, a saved or exported picture, a chosen
   * photo) to the photo album. In a browser the album is the browser's downloads: the picture is offered
   * as a download. Anything that is not a picture file of the platform fails.
   */
  saveImage(filePath: string): Promise<AlbumResult>
}

export type PhotoSource = 'album' | 'camera'

export interface ChooseOptions {
  /** At most this many photos; 9 when absent. */
  count?: number
  /** Where the photos may come from; both when absent. */
  sourceType?: PhotoSource[]
}

export interface ChosenPhoto {
  /** A temporary path of the photo at full size; it ends with the photo's extension (".jpg"). */
  path: string
  /** Bytes. */
  size: number
}

export type ChooseResult = { ok: true; files: ChosenPhoto[] } | { ok: false; errMsg: string }

export type PreviewResult = { ok: true } | { ok: false; errMsg: string }

export interface PhotosApi {
  /** Lets the user pick photos, in the order picked; a cancelled pick fails. Call it from a tap. */
  choose(options?: ChooseOptions): Promise<ChooseResult>
  /**
   * Shows pictures full-screen over the app, starting at the `current` index (0 when absent); the user
   * moves between them and closes the viewer with a tap or the back key. Answers once the viewer shows.
   */
  preview(options: { urls: string[]; current?: number }): Promise<PreviewResult>
}

export type CloudUploadResult = { ok: true; fileID: string; url: string } | { ok: false; errMsg: string }

export interface CloudApi {
  /**
   * Uploads a file that the platform gave (a chosen photo) to the cloud file store under `cloudPath`.
   * Answers the stored file's id and its web address; the id also serves as a picture address.
   */
  upload(request: { filePath: string; cloudPath: string }): Promise<CloudUploadResult>
  /** Deletes stored files by their ids. */
  deleteFile(fileList: string[]): Promise<{ ok: boolean }>
}

export type ImageLoad =
  { ok: true; image: CanvasImageSource; width: number; height: number } | { ok: false; errMsg: string }

export type ImageSizeResult = { ok: true; width: number; height: number; path: string } | { ok: false; errMsg: string }

export interface CanvasApi {
  /**
   * The 2D drawing context of a named canvas of the top page, or null when it has none. In a browser the
   * canvas is the `<canvas>` element whose `data-canvas-id` attribute is `canvasId`, the one of the top
   * page when pages below hold one too; the page sizes it through its `width` and `height` attributes.
   */
  context(canvasId: string): CanvasRenderingContext2D | null
  /** A picture ready to draw: same-origin, CORS-enabled, or a file of the platform (blob or data address). */
  loadImage(src: string): Promise<ImageLoad>
  /**
   * The size in px of a picture and the path to draw it by. Answers only for pictures that a canvas can
   * draw and export (as `loadImage` takes them), so a poster leaves out the others.
   */
  imageSize(src: string): Promise<ImageSizeResult>
}

export type QrCodeLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrCodeOptions {
  /** The canvas to draw on, named as for `CanvasApi.context`; it takes the QR code's size. */
  canvasId: string
  text: string
  /** Width and height in px, the margin included. */
  size: number
  /** Error-correction level; "L" when absent. */
  level?: QrCodeLevel
  /** The quiet zone around the code, in modules; 4 when absent. */
  margin?: number
}

export interface QrCodeApi {
  /** Draws the QR code of `text` on a named canvas and answers the temporary path of its picture. */
  draw(options: QrCodeOptions): Promise<FileResult>
}

/** A view's box in px, relative to the app's screen (the column the app draws in). */
export interface ViewBox {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface ScrollToViewOptions {
  /** px to leave before the view (above it, or left of it), such as a fixed bar's height. */
  offset?: number
  /** Smooth scrolling; at once when absent or false. */
  animated?: boolean
  /** The direction to scroll; "y" when absent. */
  axis?: 'x' | 'y'
}

export interface ViewsApi {
  /** The view's box, or null when it is not drawn (not in the document, or hidden). */
  measure(view: Element | null | undefined): ViewBox | null
  /**
   * Scrolls the nearest scroll area that holds the view (a page's own scroll view, or the page window)
   * until the view stands `offset` px from its start. False when the view is not drawn or nothing scrolls.
   */
  scrollIntoView(view: Element | null | undefined, options?: ScrollToViewOptions): boolean
  /** Resolves once the views as they stand have been drawn on the screen: measuring then costs no extra layout. */
  afterPaint(): Promise<void>
  /** Resolves in the browser's next idle moment, or after a short pause on an engine that tells none. */
  idle(): Promise<void>
  /**
   * Resolves in the next frame, with the layout that frame makes anyway, whether the view's box stands
   * within the screen, whatever part of it a pager or scroll area clips.
   */
  onScreen(view: Element): Promise<boolean>
  /**
   * Draws `content` once out of sight, in the app with its components and store, and takes it away
   * again within the same task: its code runs, its styles are matched and its text is laid out in its
   * fonts, which the same content's first real drawing then finds ready. Nothing of it is seen, heard
   * or reached; an eager picture in it is fetched as any is, so it shows pictures already in. `prepare`
   * gets the content once it is mounted and may change it (sample data), which is drawn before the
   * layout. Resolves once it is gone.
   */
  rehearse(content: Component, prepare?: (instance: ComponentPublicInstance) => void): Promise<void>
}

// ---------------------------------------------------------------- the whole platform

export interface Platform {
  router: RouterApi
  storage: StorageApi
  request: RequestApi
  events: EventsApi
  timers: TimersApi
  feedback: FeedbackApi
  device: DeviceApi
  clipboard: ClipboardApi
  apps: AppsApi
  plugins: PluginsApi
  oauth: OAuthApi
  share: ShareApi
  push: PushApi
  appInfo: AppInfoApi
  downloads: DownloadsApi
  pictures: PicturesApi
  animation: AnimationApi
  album: AlbumApi
  photos: PhotosApi
  cloud: CloudApi
  canvas: CanvasApi
  qrcode: QrCodeApi
  views: ViewsApi
}
