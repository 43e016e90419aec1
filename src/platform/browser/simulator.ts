// The simulated device of the builds that run against the fixture server: which outside apps
// it presents as installed and which OS it reports, kept in the kept area and changeable at run time.

import { appendQuery } from '../url'
import { clipboardReadPermission } from './clipboard'
import type { ClipboardApi, Os, StorageArea } from '../types'

export interface SimulatedApp {
  package: string
  /** URL schemes the app answers, lower case. */
  schemes: string[]
}

/** Outside apps a phone may have, by the name the simulator settings use. */
export const OUTSIDE_APPS: Record<string, SimulatedApp> = {
  weixin: { package: 'com.tencent.mm', schemes: ['weixin://'] },
  taobao: { package: 'com.taobao.taobao', schemes: ['taobao://', 'tbopen://'] },
  jd: { package: 'com.jingdong.app.mall', schemes: ['openapp.jdmobile://'] },
  pinduoduo: { package: 'com.xunmeng.pinduoduo', schemes: ['pinduoduo://'] },
  vipshop: { package: 'com.achievo.vipshop', schemes: ['vipshop://'] },
  meituan: { package: 'com.sankuai.meituan', schemes: ['imeituan://'] },
  meituanwaimai: { package: 'com.sankuai.meituan.takeoutnew', schemes: ['meituanwaimai://'] },
}

/** Every name the `apps` setting takes: the outside apps and the simulated services. */
export const SIMULATED_NAMES: readonly string[] = [...Object.keys(OUTSIDE_APPS), 'apple', 'customer']

export interface ShareSetting {
  /** The share answers a failure (and shows nothing). */
  fail?: boolean
  /** ms before the share answers. */
  delay?: number
}

export interface DeviceSettings {
  os?: Os
  /** Names of OUTSIDE_APPS and of simulated services ("apple", "customer"); DEFAULT_APPS when absent. */
  apps?: string[]
  /** How shares to WeChat answer; success at once when absent. */
  share?: ShareSetting
}

export const DEVICE_SETTINGS_KEY = 'device'

/** A typical shopper's phone, presented until the settings name others: its apps, and the chat the app carries. */
export const DEFAULT_APPS: readonly string[] = ['weixin', 'taobao', 'jd', 'pinduoduo', 'customer']

const withDefaults = (settings: DeviceSettings): DeviceSettings =>
  settings.apps ? settings : { ...settings, apps: [...DEFAULT_APPS] }

/** A plugin or outside-app call made on the simulated device. */
export interface DeviceCall {
  /** The plugin's name, or the platform area ("apps", "oauth", "share", "push", "appInfo", "album"). */
  target: string
  method: string
  /** The call's arguments without its callbacks. */
  args: unknown[]
}

const MAX_CALLS = 500

export interface Simulator {
  enabled: boolean
  settings(): DeviceSettings
  update(patch: DeviceSettings): DeviceSettings
  has(name: string): boolean
  /** The simulated app that owns a package name or an address's scheme. */
  appFor(target: { package?: string; url?: string }): string | null
  /** The fixture server's page of an outside app that shows what it was handed. */
  landingPage(app: string, url: string, details?: Record<string, string | undefined>): string
  /** Opens the landing page in a window of its own. */
  show(app: string, url: string, details?: Record<string, string | undefined>): void
  /**
   * The address the phone's browser loads for a web address: the fixture server's stand-in for an
   * address under ".example", a name that no real site can have; any other as it is.
   */
  webPage(url: string): string
  /** Keeps a call in the record (only on the simulated device). */
  record(target: string, method: string, args: unknown[]): void
  calls(): DeviceCall[]
}

/** The device of a build that simulates none: no outside app answers, nothing is recorded, addresses stay as they are. */
export const NO_SIMULATOR: Simulator = {
  enabled: false,
  settings: () => ({}),
  update: () => ({}),
  has: () => false,
  appFor: () => null,
  landingPage: (_app, url) => url,
  show: () => undefined,
  webPage: (url) => url,
  record: () => undefined,
  calls: () => [],
}

/** Opens an address in a new window that cannot reach back into the app. */
export function openWindow(url: string): void {
  globalThis.open?.(url, '_blank', 'noopener,noreferrer')
}

/** Settings as stored, with anything of the wrong kind left out (the kept key may be written by hand). */
export function cleanSettings(value: unknown): DeviceSettings {
  if (!value || typeof value !== 'object') return {}
  const raw = value as Record<string, unknown>
  const settings: DeviceSettings = {}
  if (raw.os === 'android' || raw.os === 'ios') settings.os = raw.os
  if (Array.isArray(raw.apps))
    settings.apps = raw.apps.filter(
      (name): name is string => typeof name === 'string' && SIMULATED_NAMES.includes(name),
    )
  if (raw.share && typeof raw.share === 'object') {
    const share = raw.share as Record<string, unknown>
    settings.share = {}
    if (share.fail === true) settings.share.fail = true
    if (typeof share.delay === 'number' && share.delay > 0) settings.share.delay = share.delay
  }
  return settings
}

function schemeOf(url: string): string | null {
  return /^([a-z][a-z\d+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null
}

/** A copy of plain data for the call log: structured where the engine can, else through JSON. */
function copyOf(value: unknown): unknown {
  try {
    if (typeof structuredClone === 'function') return structuredClone(value)
  } catch {
    // not cloneable: described below
  }
  try {
    return value === undefined ? undefined : JSON.parse(JSON.stringify(value))
  } catch {
    return String(value)
  }
}

export function createSimulator(kept: StorageArea, enabled: boolean, origin: () => string): Simulator {
  const read = (): DeviceSettings => cleanSettings(kept.get(DEVICE_SETTINGS_KEY))
  const log: DeviceCall[] = []
  const simulator: Simulator = {
    enabled,
    settings: () => (enabled ? withDefaults(read()) : {}),
    update(patch) {
      if (!enabled) return {}
      const next = cleanSettings({ ...read(), ...patch })
      kept.set(DEVICE_SETTINGS_KEY, next)
      return next
    },
    has(name) {
      return enabled && (read().apps ?? DEFAULT_APPS).includes(name)
    },
    appFor({ package: pkg, url }) {
      const scheme = url ? schemeOf(url) : null
      for (const [name, app] of Object.entries(OUTSIDE_APPS)) {
        if (pkg && app.package === pkg) return name
        if (scheme && app.schemes.some((entry) => entry.replace(/:(\/\/)?$/, '') === scheme)) return name
      }
      return null
    },
    landingPage(app, url, details = {}) {
      return appendQuery(`${origin()}/__landing/${encodeURIComponent(app)}`, { url: url || undefined, ...details })
    },
    show(app, url, details) {
      openWindow(simulator.landingPage(app, url, details))
    },
    webPage(url) {
      if (!enabled) return url
      try {
        const address = new URL(url)
        if (!/^https?:$/.test(address.protocol) || !/\.example\.?$/i.test(address.hostname)) return url
      } catch {
        return url
      }
      return appendQuery(`${origin()}/__landing/web`, { url })
    },
    record(target, method, args) {
      if (!enabled) return
      log.push({ target, method, args: args.filter((arg) => typeof arg !== 'function').map(copyOf) })
      if (log.length > MAX_CALLS) log.splice(0, log.length - MAX_CALLS)
    },
    calls: () => log.map((call) => ({ ...call, args: call.args.map(copyOf) })),
  }
  return simulator
}

/**
 * The simulated phone's clipboard, which the device panel and the app write and the app reads, so
 * that no read waits on the browser's permission. Where the browser lets the page read its own
 * clipboard, that one is the phone's, and text copied outside the app reaches it; every write goes
 * to it too, for a person to paste elsewhere. Without the simulator the browser's clipboard alone.
 */
export function simulatedClipboard(browser: ClipboardApi, simulator: Simulator): ClipboardApi {
  if (!simulator.enabled) return browser
  let text = ''
  // the last text written did not reach the browser's clipboard: the phone's own holds it
  let ownNewer = false
  return {
    async getText() {
      if (!ownNewer && (await clipboardReadPermission()) === 'granted') {
        const answer = await browser.getText()
        if (answer.ok) return answer
      }
      return { ok: true, text }
    },
    async setText(value) {
      text = String(value)
      ownNewer = !(await browser.setText(text)).ok
      return { ok: true }
    },
  }
}
