import type { TimerHandle, TimersApi } from './types'

// Browsers fire a timeout above 2^31-1 ms at once; longer delays are waited out in legs.
const MAX_LEG = 2 ** 31 - 1

interface Handle extends TimerHandle {
  native: ReturnType<typeof globalThis.setTimeout> | null
}

let nextId = 1

/** Timers that take any delay; the global timer functions are looked up per call (fake timers in tests). */
export function createTimers(): TimersApi {
  const live = new Map<number, Handle>()

  function arm(handle: Handle, remaining: number, done: () => void) {
    const leg = Math.min(Math.max(remaining, 0), MAX_LEG)
    handle.native = globalThis.setTimeout(() => {
      const rest = remaining - leg
      if (rest > 0) {
        arm(handle, rest, done)
        return
      }
      handle.native = null
      done()
    }, leg)
  }

  function start(): Handle {
    const handle: Handle = { id: nextId++, native: null }
    live.set(handle.id, handle)
    return handle
  }

  function clear(handle: TimerHandle | null | undefined) {
    const own = handle && live.get(handle.id)
    if (!own) return
    if (own.native !== null) globalThis.clearTimeout(own.native)
    own.native = null
    live.delete(own.id)
  }

  const delay = (ms: number) => (Number.isFinite(ms) ? ms : 0)

  return {
    setTimeout(fn, ms) {
      const handle = start()
      arm(handle, delay(ms), () => {
        live.delete(handle.id)
        fn()
      })
      return handle
    },
    clearTimeout: clear,
    setInterval(fn, ms) {
      const handle = start()
      const period = Math.max(delay(ms), 1)
      const tick = () => {
        if (!live.has(handle.id)) return
        arm(handle, period, tick)
        fn()
      }
      arm(handle, period, tick)
      return handle
    },
    clearInterval: clear,
  }
}
