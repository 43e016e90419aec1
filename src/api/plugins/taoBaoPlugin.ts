// The Taobao app's native plugin: Taobao log-in, opening links and goods in Taobao.

import { plugins } from '@/platform'
import { callWithCallback, methodOf } from './nativeCall'

/** What the plugin's log-in calls back with. */
export interface TaoBaoLoginAnswer {
  /** Set when the shopper is logged in to Taobao. */
  success?: boolean
  data?: { openId?: string; [key: string]: unknown }
  [key: string]: unknown
}

// obtained once, when the module loads
const module = plugins.get('TaoBaoModule')

export function login(): Promise<TaoBaoLoginAnswer> {
  return callWithCallback<TaoBaoLoginAnswer>(module, 'login', {})
}

export function openUrl(url: string): Promise<unknown> {
  return callWithCallback(module, 'openUrl', url)
}

export function openGoodDetailById(id: string | number): Promise<unknown> {
  return callWithCallback(module, 'openGoodDetailById', id)
}

/** The plugin's own answer, at once. */
export function exitApp(): unknown {
  return methodOf(module, 'exitApplication')?.()
}

export const TaoBaoPlugin = { login, openUrl, openGoodDetailById, exitApp }

export default TaoBaoPlugin
