/*
 * Answers what the app asks about its device from the browser: system details, sizes, network
 * state, an installation id and fonts. The system name, version and model come from the user
 * agent, though the simulator's `os` setting overrides the platform first. Column width, window
 * height and insets are read on first use and shared by later calls until a resize event clears
 * them.
 */
import type { DeviceApi, NetworkInfo, Os, StorageArea, SystemInfo } from '../types'
import type { Simulator } from './simulator'

/** The phone-width column the app draws in; wider windows centre it. */
export const COLUMN_MAX_WIDTH = 430
const NAVIGATION_BAR_HEIGHT = 44
export const INSTALLATION_ID_KEY = 'installation_id'

function osFromAgent(agent: string): Os {
  return /iPhone|iPad|iPod/i.test(agent) ? 'ios' : 'android'
}

function systemFromAgent(agent: string, os: Os): string {
  if (os === 'ios') {
    // "OS 17_4_1" gives "iOS 17.4.1"; an agent without a version gives plain "iOS".
    const version = /OS (\d+(?:_\d+)*)/.exec(agent)?.[1]?.replace(/_/g, '.')
    return version ? `iOS ${version}` : 'iOS'
  }
  const version = /Android (\d+(?:\.\d+)*)/.exec(agent)?.[1]
  return version ? `Android ${version}` : 'Android'
}

function modelFromAgent(agent: string, os: Os): string {
  if (os === 'ios') return /iPad/.test(agent) ? 'iPad' : 'iPhone'
  // The model is the part after the Android version: "Android 14; Phone X Build/1)" gives "Phone
  // X".
  return /Android [^;)]*; ([^;)]+?)(?: Build|\))/.exec(agent)?.[1]?.trim() || 'Android'
}

function randomId(): string {
  if (globalThis.crypto?.randomUUID) return globalThis.crypto.randomUUID()
  // `randomUUID` exists only in secure contexts; elsewhere 16 random bytes become 32 hex digits
  // without dashes.
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

interface Insets {
  top: number
  bottom: number
}

// the safe-area insets the browser gives the page (a notch above, a home bar below), read from the style sheet's env()
function readInsets(): Insets {
  const body = globalThis.document?.body
  if (!body) return { top: 0, bottom: 0 }
  const probe = document.createElement('div')
  // Script cannot read env() directly, so a hidden element takes the insets as padding and its
  // computed style gives them in pixels. Fixed position keeps it from shifting the page.
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
  body.append(probe)
  const style = getComputedStyle(probe)
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insets
}

export function createBrowserDevice(kept: StorageArea, simulator: Simulator): DeviceApi {
  const agent = () => globalThis.navigator?.userAgent ?? ''
  // Asked on each call, so a changed setting counts at once.
  const os = (): Os => simulator.settings().os ?? osFromAgent(agent())
  // read once per window size (a turn of the phone): layout code converts units often, and each read
  // of innerWidth, innerHeight or of the insets may force a layout
  let knownWidth = 0
  let knownHeight: number | null = null
  let insets: Insets | null = null
  globalThis.addEventListener?.('resize', () => {
    knownWidth = 0
    knownHeight = null
    insets = null
  })
  // A 1200 pixel window gives 430, a 375 pixel one 375, and a missing or zero width 430. Zero
  // marks "not read yet" here, while the height uses null because 0 is a height it may keep.
  const width = () => (knownWidth ||= Math.min(globalThis.innerWidth || COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH))
  const height = () => (knownHeight ??= globalThis.innerHeight || 0)
  const safeArea = () => (insets ??= readInsets())
  const network = (): NetworkInfo => {
    const online = globalThis.navigator?.onLine ?? true
    const connection = (globalThis.navigator as Navigator & { connection?: { effectiveType?: string; type?: string } })
      .connection
    const type = connection?.type === 'wifi' ? 'wifi' : (connection?.effectiveType ?? 'unknown')
    // Being offline wins over whatever connection type the browser still reports.
    return { isConnected: online, networkType: online ? type : 'none' }
  }
  return {
    getSystemInfo(): SystemInfo {
      const platform = os()
      const model = modelFromAgent(agent(), platform)
      return {
        platform,
        brand: platform === 'ios' ? 'Apple' : model.split(' ')[0] || 'Android',
        model,
        system: systemFromAgent(agent(), platform),
        windowWidth: width(),
        windowHeight: height(),
        screenWidth: width(),
        screenHeight: height(),
        statusBarHeight: safeArea().top,
        safeAreaBottom: safeArea().bottom,
        navigationBarHeight: NAVIGATION_BAR_HEIGHT,
        pixelRatio: globalThis.devicePixelRatio || 1,
      }
    },
    os,
    // 750 rpx span the column, not the window: at a width of 375, 100 rpx are 50 pixels.
    rpx2px: (rpx) => (rpx * width()) / 750,
    installationId() {
      const stored = kept.get(INSTALLATION_ID_KEY)
      // An empty or non-text value counts as no id, and a new one is stored over it.
      if (typeof stored === 'string' && stored) return stored
      const id = randomId()
      kept.set(INSTALLATION_ID_KEY, id)
      return id
    },
    getNetworkType: async () => network(),
    onNetworkChange(listener) {
      const notify = () => listener(network())
      globalThis.addEventListener?.('online', notify)
      globalThis.addEventListener?.('offline', notify)
      // Removal needs the same `notify` function that was added, so each subscription keeps its
      // own.
      return () => {
        globalThis.removeEventListener?.('online', notify)
        globalThis.removeEventListener?.('offline', notify)
      }
    },
    origin: () => globalThis.location?.origin ?? '',
    registerFont(family, source) {
      try {
        const face = new FontFace(family, `url(${source})`)
        document.fonts.add(face)
        // A failed load rejects later, outside the try block, so it needs its own catch.
        void face.load().catch(() => undefined)
      } catch {
        // the style sheet declares the face as well
      }
    },
  }
}
