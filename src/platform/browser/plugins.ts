// The three native plugins. A browser has none; the simulated device has all three, and each
// answers by whether its app is simulated at the moment of the call.

import type { DeviceApi, NativePlugin, PluginsApi } from '../types'
import { installationTag } from './ids'
import type { Simulator } from './simulator'

/** What the plugins hand their callbacks. */
export type PluginAnswer = { success: true; data?: Record<string, unknown> } | { success: false; msg: string }

type Callback = (answer: PluginAnswer) => void

// native callbacks come later, never inside the call
function answerLater(name: string, callback: unknown, answer: PluginAnswer): void {
  if (typeof callback !== 'function') return
  void Promise.resolve().then(() => {
    try {
      ;(callback as Callback)(answer)
    } catch (error) {
      console.error(`[platform/plugins] callback of ${name} failed`, error)
    }
  })
}

const missing = (app: string): PluginAnswer => ({ success: false, msg: `${app} is not installed` })
const text = (value: unknown) => (value == null ? '' : String(value))

function createTaoBaoModule(simulator: Simulator, device: DeviceApi): NativePlugin {
  const record = (method: string, args: unknown[]) => simulator.record('TaoBaoModule', method, args)
  const taobao = () => simulator.has('taobao')
  return {
    login(options: unknown, callback: unknown) {
      record('login', [options, callback])
      const answer: PluginAnswer = taobao() ? { success: true, data: { openId: `sim-tb-${installationTag(device).slice(0, 16)}` } } : missing('Taobao')
      answerLater('TaoBaoModule.login', callback, answer)
    },
    openUrl(url: unknown, callback: unknown) {
      record('openUrl', [url, callback])
      const installed = taobao()
      if (installed) simulator.show('taobao', text(url))
      answerLater('TaoBaoModule.openUrl', callback, installed ? { success: true } : missing('Taobao'))
    },
    openGoodDetailById(id: unknown, callback: unknown) {
      record('openGoodDetailById', [id, callback])
      const installed = taobao()
      if (installed) simulator.show('taobao', '', { id: text(id) })
      answerLater('TaoBaoModule.openGoodDetailById', callback, installed ? { success: true } : missing('Taobao'))
    },
    // ends the Taobao SDK's session; there is none to end here
    exitApplication() {
      record('exitApplication', [])
    },
  } as unknown as NativePlugin
}

function createJingDongModule(simulator: Simulator): NativePlugin {
  return {
    openUrl(url: unknown, callback: unknown) {
      simulator.record('JingDongModule', 'openUrl', [url, callback])
      const jd = simulator.has('jd')
      if (jd) simulator.show('jd', text(url))
      answerLater('JingDongModule.openUrl', callback, jd ? { success: true } : missing('JD'))
    },
  } as unknown as NativePlugin
}

function createCustomerModule(simulator: Simulator): NativePlugin {
  return {
    startCustomePage(info: unknown, callback: unknown) {
      simulator.record('CustomerModule', 'startCustomePage', [info, callback])
      const chat = simulator.has('customer')
      if (chat) {
        const { userId, name, avatar } = (info && typeof info === 'object' ? info : {}) as Record<string, unknown>
        simulator.show('customer', '', { userId: text(userId), name: text(name), avatar: avatar == null ? undefined : text(avatar) })
      }
      answerLater('CustomerModule.startCustomePage', callback, chat ? { success: true } : { success: false, msg: 'the customer-service chat is not available' })
    },
  } as unknown as NativePlugin
}

/** The registry of native plugins: the three of the simulated device, none in a plain browser. */
export function createBrowserPlugins(simulator: Simulator, device: DeviceApi): PluginsApi {
  const registry = new Map<string, NativePlugin>()
  if (simulator.enabled) {
    registry.set('TaoBaoModule', createTaoBaoModule(simulator, device))
    registry.set('JingDongModule', createJingDongModule(simulator))
    registry.set('CustomerModule', createCustomerModule(simulator))
  }
  return { get: (name) => registry.get(name) ?? null }
}
