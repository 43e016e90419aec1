// `window.pemDevice`: the simulated device's settings and its outside world, for a person at the
// console and for the browser tests. Present only in the builds that simulate the device.

import type { NativePlugin, PluginsApi, PushEnvelope } from '../types'
import type { BrowserPush, PushKind } from './push'
import { SIMULATED_NAMES, type DeviceCall, type DeviceSettings, type Simulator } from './simulator'

export interface DeviceConsole {
  /** The device settings as they stand. */
  settings(): DeviceSettings
  /** Merges `patch` into the settings and keeps them; the next call of a feature answers by them. */
  set(patch: DeviceSettings): DeviceSettings
  push: {
    /** A tapped notification whose `content` is `body` as JSON text (a text as it is); answers how many handlers got it. */
    tap(body: unknown): number
    /** A pass-through message, likewise. */
    receive(body: unknown): number
  }
  /** The plugin and outside-app calls made so far, oldest first. */
  calls(): DeviceCall[]
  /** A native plugin of the device, to try it by hand. */
  plugin(name: string): NativePlugin | null
}

declare global {
  interface Window {
    pemDevice?: DeviceConsole
  }
}

function envelope(body: unknown): PushEnvelope {
  return { content: typeof body === 'string' ? body : (JSON.stringify(body) ?? '') }
}

export function createDeviceConsole(simulator: Simulator, push: BrowserPush, plugins: PluginsApi): DeviceConsole {
  const send = (kind: PushKind) => (body: unknown) => push.deliver(kind, envelope(body))
  return {
    settings: () => simulator.settings(),
    set(patch) {
      const unknown = (patch?.apps ?? []).filter((name) => !SIMULATED_NAMES.includes(name))
      if (unknown.length)
        console.warn(`[pemDevice] unknown apps left out: ${unknown.join(', ')}; known: ${SIMULATED_NAMES.join(', ')}`)
      return simulator.update(patch ?? {})
    },
    push: { tap: send('click'), receive: send('receive') },
    calls: () => simulator.calls(),
    plugin: (name) => plugins.get(name),
  }
}
