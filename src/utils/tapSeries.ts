// Taps at a finger's pace: a finger drumming on a control sends a series of taps some 25 to 100 ms
// apart, which lands on whatever is on top by then. A series starts one run of an operation.

import { debugLog } from './basic'
import { createLogger } from './logger'
import type { GuardScope } from './tapGuard'

const logger = createLogger('utils/systemUtils')

/** ms without a tap on a control after which the next tap starts a new series. */
export const SERIES_PAUSE_MS = 1500

interface SeriesState {
  pending: boolean
  /** When the control was last tapped, run or dropped. */
  lastTap: number
}

type Operation<A extends unknown[]> = (this: unknown, ...args: A) => unknown

/**
 * A handler that runs the operation once per series of taps: it drops every call while a run is
 * pending and every call within 1.5 s of the call before it, so that neither a slow answer nor a
 * quick one lets the rest of the series run it again. `scope` as for `tapGuard`.
 */
export function seriesGuard<A extends unknown[]>(
  scope: GuardScope,
  operation: Operation<A>,
): (this: unknown, ...args: A) => void {
  const appState: SeriesState = { pending: false, lastTap: Number.NEGATIVE_INFINITY }
  const receivers = new WeakMap<object, SeriesState>()
  const stateOf = (receiver: unknown): SeriesState => {
    if (scope === 'app' || receiver === null || (typeof receiver !== 'object' && typeof receiver !== 'function'))
      return appState
    let state = receivers.get(receiver)
    if (!state) receivers.set(receiver, (state = { pending: false, lastTap: Number.NEGATIVE_INFINITY }))
    return state
  }
  return function (this: unknown, ...args: A) {
    const state = stateOf(this)
    const now = Date.now()
    const inSeries = now - state.lastTap < SERIES_PAUSE_MS
    state.lastTap = now
    if (state.pending || inSeries) {
      debugLog('暴力点击被拦截')
      return
    }
    state.pending = true
    const settle = () => {
      state.pending = false
    }
    try {
      Promise.resolve(operation.apply(this, args)).then(settle, settle)
    } catch (error) {
      settle()
      logger.error('throttled operation failed', error)
    }
  }
}
