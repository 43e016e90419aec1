// Turns a callback-style method of a native plugin into a promise of the one value it calls back with.

import type { NativePlugin } from '@/platform'
import { createLogger } from '@/utils/logger'

const logger = createLogger('api/plugins')

/** What a wrapper answers at once on a device without the plugin or the method. */
export const NO_PLUGIN = Object.freeze({ success: false })

type Method = (...args: unknown[]) => unknown

/** The plugin's method, or null when the device lacks it. */
export function methodOf(plugin: NativePlugin | null, name: string): Method | null {
  const method = plugin?.[name]
  return typeof method === 'function' ? (method as unknown as Method).bind(plugin) : null
}

/** Calls the method with the arguments and a callback; the promise settles with the callback's value and never rejects. */
export function callWithCallback<T>(plugin: NativePlugin | null, name: string, ...args: unknown[]): Promise<T> {
  const method = methodOf(plugin, name)
  if (!method) return Promise.resolve({ ...NO_PLUGIN } as T)
  return new Promise<T>((resolve) => {
    try {
      method(...args, (value: T) => resolve(value))
    } catch (error) {
      logger.error(`${name} failed`, error)
      resolve({ ...NO_PLUGIN } as T)
    }
  })
}
