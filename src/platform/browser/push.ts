// Push messages. A browser has no push service of the app's; the simulated device has a client id
// and takes messages that a person or a test sends at run time.

import type { DeviceApi, PushApi, PushEnvelope, PushHandler } from '../types'
import { installationTag } from './ids'
import type { Simulator } from './simulator'

export type PushKind = 'click' | 'receive'

export interface BrowserPush extends PushApi {
  /** Hands a message to the handlers installed so far, in their order; answers how many got it. */
  deliver(kind: PushKind, message: PushEnvelope): number
}

type BadgeNavigator = Navigator & { setAppBadge?(count: number): Promise<void>; clearAppBadge?(): Promise<void> }

export function createBrowserPush(simulator: Simulator, device: DeviceApi): BrowserPush {
  const handlers: Record<PushKind, PushHandler[]> = { click: [], receive: [] }
  return {
    async getClientInfo() {
      return simulator.enabled ? { clientId: installationTag(device) } : null
    },
    onClick: (handler) => void handlers.click.push(handler),
    onReceive: (handler) => void handlers.receive.push(handler),
    setBadge(count) {
      simulator.record('push', 'setBadge', [count])
      const navigator = globalThis.navigator as BadgeNavigator | undefined
      const number = Math.max(0, Math.floor(Number(count) || 0))
      try {
        void (number > 0 ? navigator?.setAppBadge?.(number) : navigator?.clearAppBadge?.())?.catch(() => undefined)
      } catch {
        // a page that may not badge the app icon
      }
    },
    setSdkBadge(count) {
      // the iOS push SDK's own badge; there is no such SDK anywhere else
      if (device.os() === 'ios') simulator.record('push', 'setSdkBadge', [count])
    },
    deliver(kind, message) {
      // handlers installed later never see this message
      const current = [...handlers[kind]]
      for (const handler of current) {
        try {
          handler(message)
        } catch (error) {
          console.error(`[platform/push] ${kind} handler failed`, error)
        }
      }
      return current.length
    },
  }
}
