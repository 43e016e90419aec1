import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/testing'
import { flush, tp } from '@/test/helpers'
import { HOME_PATHS, sentTo } from '@/test/home'
import { firstAnswer, readFirstScreen, readFreeShowcase } from './firstReads'

afterEach(() => vi.useRealTimers())

describe('the home tab read beside the launch', () => {
  it('asks for the first screen at once, and each showcase takes its answer once, while it is fresh', async () => {
    vi.useFakeTimers()
    tp().request.on(HOME_PATHS.FREE, envelope([{ itemId: 'f0' }]))
    readFirstScreen()
    await flush()
    const asked = [HOME_PATHS.CLASSIFY, HOME_PATHS.BANNERS, HOME_PATHS.LABELS, HOME_PATHS.NOTICES, HOME_PATHS.FLOATING]
    expect(asked.map((path) => sentTo(path).length)).toEqual([1, 1, 1, 1, 1])
    expect(sentTo(HOME_PATHS.FREE)).toEqual([{ pageNum: 1, pageSize: 6 }])

    // the showcase's first load takes the answer already asked for; a reload asks again
    expect((await firstAnswer('free', readFreeShowcase)).data).toEqual([{ itemId: 'f0' }])
    await firstAnswer('free', readFreeShowcase)
    expect(sentTo(HOME_PATHS.FREE)).toHaveLength(2)

    // an answer asked for long before the showcase is drawn is asked for again
    readFirstScreen()
    await flush()
    vi.advanceTimersByTime(5000)
    await firstAnswer('free', readFreeShowcase)
    expect(sentTo(HOME_PATHS.FREE)).toHaveLength(4)
  })
})
