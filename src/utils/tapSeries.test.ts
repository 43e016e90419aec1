/*
 * Drives seriesGuard on a fake clock and counts the runs that get through. The cases separate its
 * two reasons to drop a tap, a recent tap and a pending run, then check whose state a tap touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/helpers'
import { SERIES_PAUSE_MS, seriesGuard } from './tapSeries'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('seriesGuard', () => {
  it('runs once for a series of taps, however quick the run, and again after a pause', async () => {
    const run = vi.fn(async () => undefined)
    const tap = seriesGuard('app', run)
    for (let n = 0; n < 50; n++) {
      tap()
      // Lets the finished run clear its pending flag, so only the 25 ms gap drops the next tap.
      await flush()
      vi.advanceTimersByTime(25)
    }
    expect(run).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(SERIES_PAUSE_MS)
    tap()
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('drops a tap after a pause while the run is still pending', async () => {
    let release!: () => void
    const run = vi.fn(() => new Promise<void>((resolve) => (release = resolve)))
    const tap = seriesGuard('app', run)
    tap()
    // At 3000 ms the pause is long over, so only the pending run can drop this tap.
    vi.advanceTimersByTime(SERIES_PAUSE_MS * 2)
    tap()
    expect(run).toHaveBeenCalledTimes(1)
    release()
    await flush()
    // The dropped tap restarted the pause; a gap of exactly 1500 ms already counts as a new
    // series.
    vi.advanceTimersByTime(SERIES_PAUSE_MS)
    tap()
    expect(run).toHaveBeenCalledTimes(2)
  })

  it('keeps one series per receiver in the instance scope', () => {
    const receivers: string[] = []
    const tap = seriesGuard('instance', function (this: unknown) {
      receivers.push((this as { name: string }).name)
      return new Promise<void>(() => undefined)
    })
    const [first, second] = [{ name: 'first' }, { name: 'second' }]
    tap.call(first)
    tap.call(second)
    tap.call(first)
    expect(receivers).toEqual(['first', 'second'])
  })
})
