// For the browser tests and the engine smoke: the names under which the browser keeps the app's
// storage. They read and write it by these, so that a renamed key fails the type check, not a wait.
// Imported in Node: constants only, nothing that touches a browser when it loads.

import { CacheKeys, GET_CACHE_PREFIX, KeptKeys, type CacheKey } from './config/cacheKeys'
import { INSTALLATION_ID_KEY } from './platform/browser/device'
import { DEVICE_SETTINGS_KEY } from './platform/browser/simulator'
import { STORAGE_PREFIXES } from './platform/browser/storage'

export { CacheKeys, KeptKeys, GET_CACHE_PREFIX, INSTALLATION_ID_KEY, DEVICE_SETTINGS_KEY }

/** A key of the app's area: a record of `CacheKeys` or a cached GET answer. */
export type AppStorageKey = CacheKey | `${typeof GET_CACHE_PREFIX}${string}`

/** A key of the kept area: the app's own and the platform's (installation id, simulated device). */
export type KeptStorageKey =
  (typeof KeptKeys)[keyof typeof KeptKeys] | typeof INSTALLATION_ID_KEY | typeof DEVICE_SETTINGS_KEY

/** The browser's local-storage key of `key` in the app's area. */
export const appStorageKey = (key: AppStorageKey): string => STORAGE_PREFIXES.app + key

/** The browser's local-storage key of `key` in the kept area. */
export const keptStorageKey = (key: KeptStorageKey): string => STORAGE_PREFIXES.kept + key
