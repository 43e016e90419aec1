// Tap guards: a handler that drops calls while its previous run is pending, and the series form that
// also drops the rest of a finger's series of taps. Each guard says where it is made how far its
// flag reaches.

import { router, timers, type TimerHandle } from '@/platform'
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

/** A series is over once no tap has reached its control for this long (ms). */
export const SERIES_QUIET = 1500

/**
 * What a series guard's operation answers when its outcome covers the control (a page, a popup or a
 * dialog over it): the finger's next taps land on that, so the guard frees once the run has settled.
 */
export const SERIES_OVER = Symbol('series over')

const isObject = (receiver: unknown): receiver is object =>
  (typeof receiver === 'object' || typeof receiver === 'function') && receiver !== null

/** One value per receiver, or one for the whole app, as the scope says. */
function scoped<T>(scope: GuardScope) {
  let appValue: T | undefined
  const byReceiver = new WeakMap<object, T>()
  const keyed = (receiver: unknown): receiver is object => scope === 'instance' && isObject(receiver)
  return {
    get: (receiver: unknown) => (keyed(receiver) ? byReceiver.get(receiver) : appValue),
    set(receiver: unknown, value: T | undefined) {
      if (!keyed(receiver)) appValue = value
      else if (value === undefined) byReceiver.delete(receiver)
      else byReceiver.set(receiver, value)
    },
  }
}

/** Runs the operation and calls `settled` once its promise has settled, either way (with what it answered), or it threw. */
function runGuarded<A extends unknown[]>(
  operation: Operation<A>,
  receiver: unknown,
  args: A,
  settled: (outcome?: unknown) => void,
) {
  try {
    Promise.resolve(operation.apply(receiver, args)).then(settled, (error: unknown) => {
      settled()
      logger.error('throttled operation failed', error)
    })
  } catch (error) {
    settled()
    logger.error('throttled operation failed', error)
  }
}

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
  const busy = scoped<true>(scope)
  return function (this: unknown, ...args: A) {
    if (busy.get(this)) {
      debugLog('暴力点击被拦截')
      return
    }
    busy.set(this, true)
    runGuarded(operation, this, args, () => busy.set(this, undefined))
  }
}

/**
 * A guard for a finger's series of taps on one control: the first tap runs the operation, and every
 * later tap is dropped while that run is pending and after it, until the app has gone to the
 * background (the run opened another app) or no tap has reached the handler for `SERIES_QUIET` ms.
 * A dropped tap starts the quiet time over. For controls whose outcome leaves the control under the
 * finger: a hand-off, a save to the album; a run whose outcome covers the control answers
 * `SERIES_OVER`. Calls that are not taps (a resumed purchase) must not go through it, or they would
 * be dropped as part of the series.
 */
export function tapSeries<A extends unknown[]>(
  scope: GuardScope,
  operation: Operation<A>,
): (this: unknown, ...args: A) => void {
  const series = scoped<{ tapped(): void }>(scope)
  return function (this: unknown, ...args: A) {
    const held = series.get(this)
    if (held) {
      debugLog('暴力点击被拦截')
      held.tapped()
      return
    }
    let pending = true
    let quiet = false
    let background = false
    let timer: TimerHandle | null = null
    const end = () => {
      if (pending || !(quiet || background)) return
      timers.clearTimeout(timer)
      stopWatching()
      series.set(this, undefined)
    }
    const stopWatching = router.onAppHide(() => {
      background = true
      end()
    })
    const tapped = () => {
      quiet = false
      timers.clearTimeout(timer)
      timer = timers.setTimeout(() => {
        quiet = true
        end()
      }, SERIES_QUIET)
    }
    series.set(this, { tapped })
    tapped()
    runGuarded(operation, this, args, (outcome) => {
      pending = false
      if (outcome === SERIES_OVER) quiet = true
      end()
    })
  }
}

/** The guard that the app's click protection is named by: one flag for the whole app. */
export function apiThrottle<A extends unknown[]>(operation: Operation<A>): (this: unknown, ...args: A) => void {
  return tapGuard('app', operation)
}
