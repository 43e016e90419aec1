// The simulated device over the page's own storage, for the unit tests of this folder.

import { vi } from 'vitest'
import { parseUrl } from '../url'
import { createBrowserDevice } from './device'
import { createSimulator, DEVICE_SETTINGS_KEY, type DeviceSettings } from './simulator'
import { createBrowserStorage } from './storage'

export interface Landing {
  app: string
  query: Record<string, string>
}

export function simulatedDevice(settings: DeviceSettings | null = {}, enabled = true) {
  localStorage.clear()
  const storage = createBrowserStorage()
  if (settings) storage.kept.set(DEVICE_SETTINGS_KEY, settings)
  const simulator = createSimulator(storage.kept, enabled, () => 'http://app.test')
  const device = createBrowserDevice(storage.kept, simulator)
  const opened: string[] = []
  vi.spyOn(globalThis, 'open').mockImplementation((url) => {
    opened.push(String(url))
    return null
  })
  /** The landing pages opened so far; other windows as app "" with the address as `url`. */
  const landings = (): Landing[] =>
    opened.map((address) => {
      const match = /^http:\/\/app\.test\/__landing\/([^?]+)/.exec(address)
      return match ? { app: match[1], query: parseUrl(address).query } : { app: '', query: { url: address } }
    })
  return { storage, simulator, device, opened, landings }
}
