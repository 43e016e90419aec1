// The storage cache: values in the app's area of the storage, each with an optional lifetime in seconds.

import { feedback, storage } from '@/platform'
import { GET_CACHE_PREFIX } from '@/config/cacheKeys'
import { createLogger } from './logger'

const logger = createLogger('utils/cacheUtils')

/** What the shopper is told when the storage has no room even without the cached answers. */
export const STORAGE_FULL_TEXT = '手机存储空间不足，部分数据未能保存'

/** The lifetime that keeps the key's expiry as it was (none stays none). */
export const KEEP_EXPIRY = -1

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Empty values read as absent: 0, false, the empty text, null. */
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === false
}

export class CacheUtils {
  readonly postfix: string
  /** The second of the last sweep: within one second no further entry can have expired. */
  private sweptAt = 0

  constructor({ postfix = '_APP_STORE_' }: { postfix?: string } = {}) {
    this.postfix = postfix
  }

  get<T = unknown>(key: string, defaultValue: T | null = null): T | null {
    const expiry = this.expiryOf(key)
    if (expiry !== 0) {
      const now = nowSeconds()
      if (expiry < now) return defaultValue
      // every cached read passes here: the line is for development builds only
      if (import.meta.env.DEV) logger.log(`距离当前${key}缓存失效还剩下${((expiry - now) / 60).toFixed(2)}分钟`)
    }
    const value = storage.get(key)
    return isEmpty(value) ? defaultValue : (value as T)
  }

  /** Stores the value; false when the storage had no room for it even after dropping the cached answers. */
  put(key: string, value: unknown, seconds?: number): boolean {
    const lifetime = Number(seconds)
    // entries with a lifetime are what piles up (a list keeps every page it loads): the expired go first
    if (lifetime > 0) this.removeExpired()
    // a cached answer that finds no room is fetched again; losing it costs nothing to tell
    const tell = !key.startsWith(GET_CACHE_PREFIX)
    if (!this.write(() => storage.set(key, value), { tell })) return false
    if (lifetime === KEEP_EXPIRY) return true
    if (lifetime > 0) {
      if (this.write(() => storage.set(this.postfix + key, String(nowSeconds() + lifetime)), { tell })) return true
      // a value whose lifetime could not be written would never expire
      storage.remove(key)
      return false
    }
    storage.remove(this.postfix + key)
    return true
  }

  remove(key: string): void {
    storage.remove(this.postfix + key)
    storage.remove(key)
  }

  /** Wipes the app's storage; the keys named in `keep` stay as they are, never written again. */
  clear(keep: string[] = []): void {
    if (keep.length) {
      for (const key of storage.keys()) if (!keep.includes(key)) storage.remove(key)
      logger.log('---  清除缓存完毕  ---')
      return
    }
    if (!storage.clear()) {
      logger.log('---  清除缓存失败  ---')
      logger.log('the storage could not be wiped')
    }
    logger.log('---  清除缓存完毕  ---')
  }

  /**
   * Runs a write of the storage (either area). When it finds no room, the expired entries and the
   * cached answers, which the server gives again, make room for it, and it runs once more; a write
   * that still fails is told to the shopper unless `tell` is false.
   */
  write(set: () => boolean, { tell = true }: { tell?: boolean } = {}): boolean {
    if (set()) return true
    this.removeExpired()
    this.dropCachedAnswers()
    if (set()) return true
    logger.log('the storage has no room for a write')
    if (tell) feedback.showToast({ title: STORAGE_FULL_TEXT, icon: 'none' })
    return false
  }

  /** Removes every entry whose lifetime has passed, with its expiry record. */
  removeExpired(): void {
    const now = nowSeconds()
    if (this.sweptAt === now) return
    this.sweptAt = now
    for (const name of storage.keys()) {
      if (!name.startsWith(this.postfix)) continue
      const key = name.slice(this.postfix.length)
      const expiry = this.expiryOf(key)
      if (expiry !== 0 && expiry < now) this.remove(key)
    }
  }

  private dropCachedAnswers(): void {
    for (const name of storage.keys()) if (name.startsWith(GET_CACHE_PREFIX)) this.remove(name)
  }

  private expiryOf(key: string): number {
    return Number(storage.get(this.postfix + key)) || 0
  }
}

export const cacheUtils = new CacheUtils({ postfix: '_APP_STORE_' })

export default cacheUtils
