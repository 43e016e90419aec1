// Push messages. A browser has no push service of the app's; the simulated device has a client id
// and takes messages that a person or a test sends at run time.

import type { DeviceApi, PushApi, PushEnvelope, PushHandler } from '../types'
import { installationTag } from './ids'
import type { Simulator } from './simulator'

export type PushKind = 'click' | 'receive'

export interface BrowserPush extends PushApi {
  /**
   * Hands a message to the handlers installed so far, in their order; answers how many got it. A tap
   * that finds no tap handler yet (the one that started the app) is held for the first one installed.
   */
  deliver(kind: PushKind, message: PushEnvelope): number
}

type BadgeNavigator = Navigator & { setAppBadge?(count: number): Promise<void>; clearAppBadge?(): Promise<void> }

export function createBrowserPush(simulator: Simulator, device: DeviceApi): BrowserPush {
  const handlers: Record<PushKind, PushHandler[]> = { click: [], receive: [] }
  // taps that came before any tap handler, as a phone keeps the notification that launched the app
  let heldTaps: PushEnvelope[] = []
  const run = (kind: PushKind, handler: PushHandler, message: PushEnvelope) => {
    try {
      handler(message)
    } catch (error) {
      console.error(`[platform/push] ${kind} handler failed`, error)
    }
  }
  return {
    async getClientInfo() {
      return simulator.enabled ? { clientId: installationTag(device) } : null
    },
    onClick(handler) {
      handlers.click.push(handler)
      const held = heldTaps
      heldTaps = []
      // handed over once the installing code has run on, as the platform's own callbacks come
      if (held.length) queueMicrotask(() => held.forEach((message) => run('click', handler, message)))
    },
    tapWaiting: () => heldTaps.length > 0,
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
      const current = [...handlers[kind]]
      if (kind === 'click' && current.length === 0) heldTaps.push(message)
      // a pass-through message reaches only the handlers installed by now
      for (const handler of current) run(kind, handler, message)
      return current.length
    },
  }
}
