/*
 * Checks when the home tab's early reads are sent, handed on and sent again, and when the first
 * banner's picture is fetched. The first test counts requests on a faked clock, so the age of an
 * answer is in its hands. The second mounts the real home page in a shell beside a page whose code
 * is held back, which keeps a push under way for as long as the test needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope } from '@/platform/testing'
import { installComponents } from '@/components'
import { flush, tp } from '@/test/helpers'
import { answerHome, HOME_PATHS, sentTo } from '@/test/home'
import { mountShell, settle } from '@/test/shell'
import IndexPage from '../../Index.vue'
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
    // An answer must be younger than 5000 ms to be used, so at this age the kept one is passed
    // over.
    vi.advanceTimersByTime(5000)
    await firstAnswer('free', readFreeShowcase)
    // One from each of the two early reads, one from the reload and one in place of the stale
    // answer.
    expect(sentTo(HOME_PATHS.FREE)).toHaveLength(4)
  })
})

describe('the first banner picture', () => {
  const BANNER = 'http://app.test/banner-1.png'

  it.each([
    ['a tapped notification waits for its handler as the app starts', true, false],
    ['a page is on its way over the home', false, true],
  ])('is fetched only once the home shows when %s, and at once on a plain start', async (_, tapWaiting, pushFirst) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    answerHome()
    tp().request.on(HOME_PATHS.BANNERS, envelope([{ bannerUrl: BANNER }]))
    const preloaded: string[] = []
    tp().pictures.preloadAnswer = (src) => (preloaded.push(src), true)
    // A promise runs its executor at once, so `land` is set before anything can call it; the `!`
    // tells the compiler so.
    let land!: () => void
    const landing = new Promise<void>((resolve) => (land = resolve))
    const { shell } = await mountShell({
      'pages/tabs/Index': async () => ({ default: IndexPage }),
      'pages/activity/Takeout': async () => {
        await landing
        return { default: defineComponent({ render: () => h('p', '外卖') }) }
      },
    })
    installComponents(shell.app)

    // a plain start: fetched as the answer comes, before the home is there
    readFirstScreen()
    await flush()
    expect(preloaded).toEqual([BANNER])
    preloaded.length = 0

    // Whether the fetch is put off is decided when the banner answer is handled, so the flag has
    // to stand until the flush is over.
    tp().push.waitingTap = tapWaiting
    if (!pushFirst) readFirstScreen()
    await flush()
    tp().push.waitingTap = false
    void shell.core.switchTab('/pages/tabs/Index')
    const over = shell.core.push('/pages/activity/Takeout')
    // Asked for after the push has begun, so the answer comes while the page is still loading.
    if (pushFirst) readFirstScreen()
    await settle(12)
    expect(preloaded).toEqual([])
    land()
    await over
    await shell.core.back()
    await settle(12)
    expect(preloaded).toEqual([BANNER])
  })
})
