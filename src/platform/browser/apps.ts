import type { AppsApi, DeviceApi, OutsideApp } from '../types'
import { openWindow, type Simulator } from './simulator'

const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

/** A browser has no outside apps of its own; the simulated device presents some as installed. */
export function createBrowserApps(device: DeviceApi, simulator: Simulator, quit: () => void): AppsApi {
  // a phone finds an app by package on Android and by scheme on iOS
  const simulatedApp = (app: Partial<OutsideApp> & { url?: string }): string | null => {
    const target = device.os() === 'ios' ? { url: app.url ?? app.scheme } : { package: app.package }
    const name = simulator.appFor(target)
    return name && simulator.has(name) ? name : null
  }
  return {
    isInstalled(app) {
      return simulatedApp(app) !== null
    },
    async openURL(url) {
      const text = String(url ?? '')
      simulator.record('apps', 'openURL', [text])
      if (isWebAddress(text)) {
        openWindow(simulator.webPage(text))
        return { ok: true }
      }
      const name = simulator.appFor({ url: text })
      if (name && simulator.has(name)) {
        simulator.show(name, text)
        return { ok: true }
      }
      return { ok: false, error: `no app can open "${text.split(':')[0]}:" addresses` }
    },
    launch(app) {
      simulator.record('apps', 'launch', [app])
      const name = simulatedApp(app)
      if (name) simulator.show(name, app.url ?? app.package ?? '')
    },
    openBrowser(url) {
      simulator.record('apps', 'openBrowser', [url])
      if (isWebAddress(String(url ?? ''))) openWindow(simulator.webPage(url))
    },
    openSettings() {
      // a browser has no system settings to open
      simulator.record('apps', 'openSettings', [])
    },
    quit() {
      simulator.record('apps', 'quit', [])
      quit()
    },
  }
}
