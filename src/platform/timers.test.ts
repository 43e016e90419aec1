/*
 * Checks on a fake clock that long delays, cancelling and intervals work; the clock is installed
 * before each test creates and arms its timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from './timers'

const DAY = 24 * 60 * 60 * 1000

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('waits out a 30-day delay in full, firing once', () => {
    const timers = createTimers()
    const fired = vi.fn()
    timers.setTimeout(fired, 30 * DAY)
    // 30 days is 2,592,000,000 ms, past the 2,147,483,647 ms leg limit, so a second leg of
    // 444,516,353 ms must run.
    vi.advanceTimersByTime(30 * DAY - 1)
    expect(fired).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fired).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60 * DAY)
    expect(fired).toHaveBeenCalledTimes(1)
  })

  it('cancels a long delay between its legs', () => {
    const timers = createTimers()
    const fired = vi.fn()
    const handle = timers.setTimeout(fired, 40 * DAY)
    // The first leg ends after about 24.9 days, so the handle must cancel the timer armed for the
    // second.
    vi.advanceTimersByTime(26 * DAY)
    timers.clearTimeout(handle)
    vi.advanceTimersByTime(40 * DAY)
    expect(fired).not.toHaveBeenCalled()
  })

  it('repeats an interval until it is cleared from within', () => {
    const timers = createTimers()
    let count = 0
    const handle = timers.setInterval(() => {
      count++
      if (count === 3) timers.clearInterval(handle)
    }, 1000)
    vi.advanceTimersByTime(10000)
    expect(count).toBe(3)
  })
})
