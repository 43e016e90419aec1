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

type Landing = [url: string, details?: Record<string, string | undefined>]

/** A plugin method that shows its argument on the landing page of its app and calls back. */
function opener(
  simulator: Simulator,
  plugin: string,
  method: string,
  app: string,
  landing: (arg: unknown) => Landing,
  absent: PluginAnswer,
) {
  return (arg: unknown, callback: unknown) => {
    simulator.record(plugin, method, [arg, callback])
    const installed = simulator.has(app)
    if (installed) simulator.show(app, ...landing(arg))
    answerLater(`${plugin}.${method}`, callback, installed ? { success: true } : absent)
  }
}

function createTaoBaoModule(simulator: Simulator, device: DeviceApi): NativePlugin {
  return {
    login(options: unknown, callback: unknown) {
      simulator.record('TaoBaoModule', 'login', [options, callback])
      const openId = `sim-tb-${installationTag(device).slice(0, 16)}`
      answerLater(
        'TaoBaoModule.login',
        callback,
        simulator.has('taobao') ? { success: true, data: { openId } } : missing('Taobao'),
      )
    },
    openUrl: opener(simulator, 'TaoBaoModule', 'openUrl', 'taobao', (url) => [text(url)], missing('Taobao')),
    openGoodDetailById: opener(
      simulator,
      'TaoBaoModule',
      'openGoodDetailById',
      'taobao',
      (id) => ['', { id: text(id) }],
      missing('Taobao'),
    ),
    // ends the Taobao SDK's session; there is none to end here
    exitApplication() {
      simulator.record('TaoBaoModule', 'exitApplication', [])
    },
  } as unknown as NativePlugin
}

function createJingDongModule(simulator: Simulator): NativePlugin {
  return {
    openUrl: opener(simulator, 'JingDongModule', 'openUrl', 'jd', (url) => [text(url)], missing('JD')),
  } as unknown as NativePlugin
}

function chatLanding(info: unknown): Landing {
  const { userId, name, avatar } = (info && typeof info === 'object' ? info : {}) as Record<string, unknown>
  return ['', { userId: text(userId), name: text(name), avatar: avatar == null ? undefined : text(avatar) }]
}

function createCustomerModule(simulator: Simulator): NativePlugin {
  return {
    startCustomePage: opener(simulator, 'CustomerModule', 'startCustomePage', 'customer', chatLanding, {
      success: false,
      msg: 'the customer-service chat is not available',
    }),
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
