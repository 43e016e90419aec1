import type { StorageApi, StorageArea } from '../types'

/** Both areas live in the browser's local storage, told apart by their prefix. */
export const STORAGE_PREFIXES = { app: 'pem:', kept: 'pem-kept:' } as const

function area(store: Storage | null, prefix: string): StorageArea {
  // Collects the keys before clear() removes them, because removing during the walk would shift
  // the indexes and skip keys.
  const own = () => {
    const keys: string[] = []
    if (!store) return keys
    for (let at = 0; at < store.length; at++) {
      const key = store.key(at)
      if (key?.startsWith(prefix)) keys.push(key)
    }
    return keys
  }
  return {
    get(key) {
      try {
        const text = store?.getItem(prefix + key)
        return text == null ? null : JSON.parse(text)
      } catch {
        return null
      }
    },
    set(key, value) {
      try {
        if (!store) return false
        // JSON.stringify(undefined) gives no text, so undefined is stored as null.
        store.setItem(prefix + key, JSON.stringify(value === undefined ? null : value))
        return true
      } catch {
        return false
      }
    },
    remove(key) {
      try {
        store?.removeItem(prefix + key)
      } catch {
        // nothing to undo
      }
    },
    clear() {
      try {
        for (const key of own()) store!.removeItem(key)
        return true
      } catch {
        return false
      }
    },
    keys() {
      try {
        return own().map((key) => key.slice(prefix.length))
      } catch {
        return []
      }
    },
  }
}

/** A document of the app's origin inside a frame of the app: another copy of the app, never the app itself. */
function framedByOwnOrigin(): boolean {
  try {
    return globalThis.top !== globalThis.self && globalThis.top?.location.origin === globalThis.location.origin
  } catch {
    // the top window is of another origin
    return false
  }
}

function localStore(): Storage | null {
  try {
    // that copy would wipe the app's storage at its launch and spend its refresh token
    if (framedByOwnOrigin()) return null
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function createBrowserStorage(): StorageApi {
  const store = localStore()
  return { ...area(store, STORAGE_PREFIXES.app), kept: area(store, STORAGE_PREFIXES.kept) }
}
