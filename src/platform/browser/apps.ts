import type { AppsApi, DeviceApi } from '../types'
import type { Simulator } from './simulator'

const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

function openWindow(url: string) {
  globalThis.open?.(url, '_blank', 'noopener,noreferrer')
}

/** A browser has no outside apps of its own; the simulated device presents some as installed. */
export function createBrowserApps(device: DeviceApi, simulator: Simulator, quit: () => void): AppsApi {
  return {
    isInstalled(app) {
      const target = device.os() === 'ios' ? { url: app.scheme } : { package: app.package }
      const name = simulator.appFor(target)
      return name !== null && simulator.has(name)
    },
    async openURL(url) {
      const text = String(url ?? '')
      if (isWebAddress(text)) {
        openWindow(text)
        return { ok: true }
      }
      const name = simulator.appFor({ url: text })
      if (name && simulator.has(name)) {
        openWindow(simulator.landingPage(name, text))
        return { ok: true }
      }
      return { ok: false, error: `no app can open "${text.split(':')[0]}:" addresses` }
    },
    launch(app) {
      const name = simulator.appFor(app)
      if (name && simulator.has(name)) openWindow(simulator.landingPage(name, app.url ?? app.package ?? ''))
    },
    openBrowser(url) {
      if (isWebAddress(String(url ?? ''))) openWindow(url)
    },
    openSettings() {
      // a browser has no system settings to open
    },
    quit,
  }
}
