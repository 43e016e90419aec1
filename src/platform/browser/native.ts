// The native features in a plain browser: each does the nearest real thing, or answers as a
// phone without that feature would.

import type {
  AnimationApi,
  AppInfoApi,
  DownloadsApi,
  NativePlugin,
  OAuthApi,
  PicturesApi,
  PluginsApi,
  PushApi,
  PushHandler,
  ShareApi,
} from '../types'

/**
 * Looks a plugin up at each call in the map it was given, so one added to that map later is found
 * too. An unknown name gives null, not undefined.
 */
export function createBrowserPlugins(registry: Map<string, NativePlugin> = new Map()): PluginsApi {
  return { get: (name) => registry.get(name) ?? null }
}

/**
 * Having no providers is a successful answer with an empty list; failure is kept for an actual
 * attempt to sign in.
 */
export function createBrowserOAuth(): OAuthApi {
  return {
    getServices: async () => ({ ok: true, providers: [] }),
    authorize: async () => ({ ok: false, code: -1, errMsg: 'no sign-in service on this device' }),
    login: async () => ({ ok: false, code: -1, errMsg: 'no sign-in service on this device' }),
  }
}

export function createBrowserShare(): ShareApi {
  return {
    share: async () => ({ ok: false, errMsg: 'share:fail WeChat is not installed' }),
  }
}

/**
 * The handler lists are returned along with the API, so whoever holds this object can call the
 * registered handlers; nothing in this function does.
 */
export function createBrowserPush(): PushApi & { handlers: { click: PushHandler[]; receive: PushHandler[] } } {
  const handlers = { click: [] as PushHandler[], receive: [] as PushHandler[] }
  return {
    handlers,
    getClientInfo: async () => null,
    onClick: (handler) => void handlers.click.push(handler),
    onReceive: (handler) => void handlers.receive.push(handler),
    setBadge: () => undefined,
    setSdkBadge: () => undefined,
  }
}

export function createBrowserAppInfo(property: { appid: string; name: string; version: string; versionCode: string }): AppInfoApi {
  return {
    // A fresh copy each time, so a caller that changes its answer does not alter the next one.
    getProperty: async () => ({ ...property }),
    // a browser cannot install code
    installPackage: async () => ({ ok: false, errMsg: 'install:fail a browser cannot install update packages' }),
  }
}

export function createBrowserDownloads(): DownloadsApi {
  return {
    async download(url, options) {
      const controller = new AbortController()
      // The limit covers the body as well as the headers, since the timer is cleared only after
      // the blob has been read or the attempt has failed.
      const timer = globalThis.setTimeout(() => controller.abort(), options?.timeout ?? 60000)
      try {
        const response = await fetch(url, { signal: controller.signal })
        const blob = await response.blob()
        // `ok` means that an answer arrived, whatever its status: a 404 gives `ok: true` with
        // `status: 404`, so callers must look at the status. The address keeps the blob alive
        // until it is revoked or the page goes away.
        return { ok: true, status: response.status, filePath: URL.createObjectURL(blob) }
      } catch (error) {
        return { ok: false, errMsg: `download:fail ${String(error)}` }
      } finally {
        globalThis.clearTimeout(timer)
      }
    },
  }
}

export function createBrowserPictures(): PicturesApi {
  return {
    async saveBase64(data) {
      // Bare base64 is labelled as JPEG; data that already carries its own `data:` prefix is kept
      // as it is.
      const body = data.startsWith('data:') ? data : `data:image/jpeg;base64,${data}`
      return { ok: true, path: body }
    },
    async canvasToFile(canvasId) {
      const canvas = document.querySelector(`canvas[data-canvas-id="${CSS.escape(canvasId)}"]`)
      if (!(canvas instanceof HTMLCanvasElement)) return { ok: false, errMsg: `no canvas "${canvasId}"` }
      // `toDataURL` throws when the canvas holds pictures from another origin that did not allow
      // it.
      try {
        return { ok: true, path: canvas.toDataURL('image/png') }
      } catch (error) {
        return { ok: false, errMsg: String(error) }
      }
    },
  }
}

export function createBrowserAnimation(): AnimationApi {
  return {
    transition(view, { styles, duration, timingFunction, delay }, done) {
      // A view that is not an element in the document is skipped, and `done` is not called for it.
      if (!(view instanceof HTMLElement) || !view.isConnected) return
      const target: Keyframe = {}
      if (styles.opacity !== undefined) target.opacity = String(styles.opacity)
      if (styles.transform !== undefined) target.transform = styles.transform || 'none'
      // With a single keyframe the browser starts from the current style. `forwards` holds the end
      // state until the finish handler has run.
      const run = view.animate([target], { duration, easing: timingFunction, delay, fill: 'forwards' })
      // The end values are written to the inline style before `cancel()`. In the other order the
      // view would fall back to its old style, and an animation left uncancelled would keep
      // overriding later inline changes.
      run.onfinish = () => {
        if (styles.opacity !== undefined) view.style.opacity = String(styles.opacity)
        if (styles.transform !== undefined) view.style.transform = styles.transform
        run.cancel()
        done?.()
      }
    },
  }
}
