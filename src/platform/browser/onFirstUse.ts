// Areas of the platform that the first screen never calls, loaded with their first call (or earlier,
// in an idle moment after the first screen) rather than with the app's first script.

export interface Deferred<M> {
  /** Loads the module once; every caller gets the same answer. */
  load(): Promise<M>
  /** The module once loaded, else null. */
  loaded(): M | null
}

export function deferred<M>(load: () => Promise<M>): Deferred<M> {
  let module: M | null = null
  let loading: Promise<M> | null = null
  return {
    load: () =>
      (loading ??= load().then((answer) => {
        module = answer
        return answer
      })),
    loaded: () => module,
  }
}

type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? T[K] : never }

/**
 * The area that `make` builds from the module of `source`. Before the module has come, each call
 * waits for it (every member but the `eager` ones answers a promise); after, it runs at once, so that
 * a call made within a tap still runs within it.
 */
export function onFirstUse<M, T extends Methods<T>>(
  source: Deferred<M>,
  make: (module: M) => T,
  eager: Partial<T> = {},
): T {
  let area: T | null = null
  const ready = () => {
    const module = source.loaded()
    if (module) area ??= make(module)
    return area
  }
  return new Proxy(eager as T, {
    get(target, member) {
      if (member in target) return target[member as keyof T]
      // not a promise itself
      if (member === 'then') return undefined
      return (...args: unknown[]) => {
        const now = ready()
        if (now) return (now[member as keyof T] as (...args: unknown[]) => unknown)(...args)
        return source.load().then(() => (ready()![member as keyof T] as (...args: unknown[]) => unknown)(...args))
      }
    },
  })
}
