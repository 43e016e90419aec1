// The simulated device of the builds that run against the fixture server: which outside apps
// it presents as installed and which OS it reports, kept in the kept area and changeable at run time.

import type { Os, StorageArea } from '../types'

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

export interface DeviceSettings {
  os?: Os
  /** Names of OUTSIDE_APPS and of simulated services ("apple", "customer"). */
  apps?: string[]
}

export const DEVICE_SETTINGS_KEY = 'device'

export interface Simulator {
  enabled: boolean
  settings(): DeviceSettings
  update(patch: DeviceSettings): DeviceSettings
  has(name: string): boolean
  /** The simulated app that owns a package name or an address's scheme. */
  appFor(target: { package?: string; url?: string }): string | null
  landingPage(app: string, url: string): string
}

export function createSimulator(kept: StorageArea, enabled: boolean, origin: () => string): Simulator {
  const read = (): DeviceSettings => {
    const value = kept.get(DEVICE_SETTINGS_KEY)
    return value && typeof value === 'object' ? (value as DeviceSettings) : {}
  }
  return {
    enabled,
    settings: () => (enabled ? read() : {}),
    update(patch) {
      const next = { ...read(), ...patch }
      kept.set(DEVICE_SETTINGS_KEY, next)
      return next
    },
    has(name) {
      return enabled && (read().apps ?? []).includes(name)
    },
    appFor({ package: pkg, url }) {
      const lower = url?.toLowerCase()
      for (const [name, app] of Object.entries(OUTSIDE_APPS)) {
        if (pkg && app.package === pkg) return name
        if (lower && app.schemes.some((scheme) => lower.startsWith(scheme))) return name
      }
      return null
    },
    landingPage(app, url) {
      return `${origin()}/__landing/${encodeURIComponent(app)}?url=${encodeURIComponent(url)}`
    },
  }
}
