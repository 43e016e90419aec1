// The storage cache: values in the app's area of the storage, each with an optional lifetime in seconds.

import { storage } from '@/platform'
import { createLogger } from './logger'

const logger = createLogger('utils/cacheUtils')

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Empty values read as absent: 0, false, the empty text, null. */
function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === false
}

export class CacheUtils {
  readonly postfix: string

  constructor({ postfix = '_APP_STORE_' }: { postfix?: string } = {}) {
    this.postfix = postfix
  }

  get<T = unknown>(key: string, defaultValue: T | null = null): T | null {
    const expiry = Number(storage.get(this.postfix + key)) || 0
    if (expiry !== 0) {
      const now = nowSeconds()
      if (expiry < now) return defaultValue
      // every cached read passes here: the line is for development builds only
      if (import.meta.env.DEV) logger.log(`距离当前${key}缓存失效还剩下${((expiry - now) / 60).toFixed(2)}分钟`)
    }
    const value = storage.get(key)
    return isEmpty(value) ? defaultValue : (value as T)
  }

  put(key: string, value: unknown, seconds?: number): void {
    storage.set(key, value)
    const lifetime = Number(seconds)
    if (lifetime === -1) return
    if (lifetime > 0) storage.set(this.postfix + key, String(nowSeconds() + lifetime))
    else storage.remove(this.postfix + key)
  }

  remove(key: string): void {
    storage.remove(this.postfix + key)
    storage.remove(key)
  }

  clear(): void {
    if (!storage.clear()) {
      logger.log('---  清除缓存失败  ---')
      logger.log('the storage could not be wiped')
    }
    logger.log('---  清除缓存完毕  ---')
  }
}

export const cacheUtils = new CacheUtils({ postfix: '_APP_STORE_' })

export default cacheUtils
