// Tap guards: a handler that drops calls while its previous run is pending. Each guard says where it
// is made how far its flag reaches.

import { createLogger } from './logger'
import { debugLog } from './basic'

const logger = createLogger('utils/systemUtils')

/**
 * How far a guard's flag reaches: `app`, one flag for the whole app, so every page or component
 * instance that calls the handler shares it; `instance`, one flag per receiver (the page or component
 * instance the handler runs on).
 */
export type GuardScope = 'app' | 'instance'

type Operation<A extends unknown[]> = (this: unknown, ...args: A) => unknown

/**
 * A handler that runs the operation with its own receiver and arguments and drops every call made
 * while that run's promise is pending; the flag is cleared once it has settled, either way. The
 * operation decides how long it holds the guard: an action that books, signs in or hands off waits
 * until its outcome is shown.
 */
export function tapGuard<A extends unknown[]>(
  scope: GuardScope,
  operation: Operation<A>,
): (this: unknown, ...args: A) => void {
  let appBusy = false
  const busyReceivers = new WeakSet<object>()
  const isObject = (receiver: unknown): receiver is object =>
    (typeof receiver === 'object' || typeof receiver === 'function') && receiver !== null
  const flag = {
    get(receiver: unknown) {
      return scope === 'instance' && isObject(receiver) ? busyReceivers.has(receiver) : appBusy
    },
    set(receiver: unknown, busy: boolean) {
      if (scope === 'instance' && isObject(receiver)) {
        if (busy) busyReceivers.add(receiver)
        else busyReceivers.delete(receiver)
      } else appBusy = busy
    },
  }
  return function (this: unknown, ...args: A) {
    if (flag.get(this)) {
      debugLog('暴力点击被拦截')
      return
    }
    flag.set(this, true)
    const release = () => flag.set(this, false)
    try {
      Promise.resolve(operation.apply(this, args)).then(release, (error: unknown) => {
        release()
        logger.error('throttled operation failed', error)
      })
    } catch (error) {
      release()
      logger.error('throttled operation failed', error)
    }
  }
}

/** The guard that the app's click protection is named by: one flag for the whole app. */
export function apiThrottle<A extends unknown[]>(operation: Operation<A>): (this: unknown, ...args: A) => void {
  return tapGuard('app', operation)
}
