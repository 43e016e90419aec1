// Work that can wait for a moment in which the browser has nothing else to do; where a browser has
// no such notice, a short while later with a small budget.

export interface IdleDeadline {
  /** ms left of this idle moment. */
  timeRemaining(): number
}

export interface IdleHandle {
  cancel(): void
}

// the longest an idle task waits on a busy page, ms; and the budget of a moment without the notice
const LONGEST_WAIT = 1000
const FALLBACK_BUDGET = 8

export function afterIdle(run: (deadline: IdleDeadline) => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: LONGEST_WAIT })
    return { cancel: () => cancelIdleCallback(id) }
  }
  const timer = setTimeout(() => {
    const start = performance.now()
    run({ timeRemaining: () => Math.max(0, FALLBACK_BUDGET - (performance.now() - start)) })
  }, 16)
  return { cancel: () => clearTimeout(timer) }
}
