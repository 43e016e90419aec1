/*
 * Opens the video goods feed as a real page on the test platform and checks what shoppers see,
 * what the feed keeps in its fields and which requests go out. A test first scripts the server's
 * answers and the log-in state, then opens the page through a cached hand-over of goods, start
 * index and query, and drives it by scroll ends, taps, page hooks and player events. Those steps
 * are followed by a settle, so that pending promises and renders are done before the expectations
 * run. Fake timers hold back the feed's 50 ms start delay until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook, type ListScrollEvent } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import type { VideoGoodsItem } from '@/api/activityApi'
import { CacheKeys } from '@/config/cacheKeys'
import store from '@/store'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import { cacheUtils } from '@/utils/cacheUtils'
import type { GoodThingHandover } from '@/utils/handover'
import GoodThingDetail from './GoodThingDetail.vue'

const pages = { 'pages/detail/GoodThingDetail': async () => ({ default: GoodThingDetail }) }
const SCREEN = 812

const VIDEO_LIST = 'server-api/appVideoGoods/getAppVideoGoodsList'
const THUMB_STATE = 'server-api/appVideoGoods/getUserWheatherThumbUp'
const THUMB_UP = 'server-api/appVideoGoods/updateUserThumbUp'
const CHECK_COLLECTION = 'server-user/center/checkGoodsCollection'

/**
 * Makes `count` distinct rows numbered from `from`, so two calls with separate ranges never share
 * an id: goods(10) gives 70010 to 70019 and goods(10, 100) gives 70110 to 70119. The like count
 * also follows the number, which is why the first goods starts at 100 likes.
 */
function goods(count: number, from = 0): VideoGoodsItem[] {
  return Array.from({ length: count }, (_, at) => {
    const n = from + at
    return {
      itemId: String(70010 + n),
      platformType: 0,
      mainPic: `https://img.example/goods/${n}.png`,
      title: `好物${n}`,
      videoUrl: `https://video.example/${n}.mp4`,
      videoFirstImg: `https://img.example/first/${n}.png`,
      videoTitle: `好物视频${n}`,
      videoLikeCount: 100 + n,
      itemDesc: `好物${n}的文案`,
      couponPrice: 10,
      subsidyMoney: 2.5,
      subsidyPrice: 39.9,
      redPackageMoney: 0,
      firstOrderPrice: 0,
      monthSales: 1200,
      limitTimeId: null,
    }
  })
}

/**
 * The instance seen through the fields the tests read. The two optional flags are absent from the
 * rows of `goods` and come from the feed itself.
 */
type Feed = ComponentPublicInstance & {
  datas: (VideoGoodsItem & { isCollection?: boolean; isThumbsUp?: boolean })[]
  currentIndex: number
  params: Record<string, unknown>
  isEnd: boolean
  isInit: boolean
  isLoading: boolean
  naviBarHeight: number
  $refs: { list: ComponentPublicInstance }
}

/**
 * Bodies of the requests whose address contains `path`, in the order they were sent. Requests that
 * the server answered with a failure are included, so a repeated read shows up as a second entry.
 */
const sentTo = (path: string) =>
  tp()
    .request.sent.filter((record) => record.url.includes(path))
    .map((record) => record.data)

/**
 * The hand-over has to be in the cache before the page opens, because that is where the feed takes
 * its goods from. With null nothing is written, which stands for a page opened without one. The
 * feed is the instance on top of the page stack.
 */
async function openFeed(handover: GoodThingHandover | null) {
  if (handover) cacheUtils.put(CacheKeys.GOOD_THING_LIST_CACHE_KEY, handover)
  const { shell, page: screen } = await openPages(pages, '/pages/detail/GoodThingDetail')
  const feed = shell.core.state.stack.at(-1)!.instance as Feed
  return { shell, feed, screen }
}

/** What the list reports when a scroll ends on goods `index`. */
async function scrollTo(feed: Feed, index: number) {
  // The offset is negative and a whole number of screens, as one slide fills one screen: index 5
  // gives y = -4060. The content height follows the goods loaded at that moment, so it grows once
  // a page has been added.
  const event: ListScrollEvent = {
    contentOffset: { x: 0, y: -index * SCREEN },
    contentSize: { width: 375, height: feed.datas.length * SCREEN },
  }
  feed.$refs.list.$emit('scrollend', event)
  await settle()
}

/**
 * Compares the whole trimmed text, so "文案" does not match a longer label that contains it. The
 * like button can't be found this way, since its text is its count.
 */
const button = (screen: HTMLElement, text: string) =>
  [...screen.querySelectorAll('button')].find((element) => element.textContent?.trim() === text)!
const slide = (screen: HTMLElement, index: number) => screen.querySelectorAll<HTMLElement>('.good-thing-slide')[index]
/** The like button of the first slide, which shows its count and says "点赞" to the screen reader. */
const likeButton = (screen: HTMLElement) =>
  slide(screen, 0).querySelector<HTMLElement>('[data-sr-before="点赞"]')!.closest('button')!

// The store is one shared module instance, so the log-in state is set back before every test. The
// default next page starts at number 100, which keeps its ids apart from those of the handed-over
// goods.
beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await store.dispatch('setUserIsLogin', undefined)
  tp().request.on(VIDEO_LIST, envelope(goods(10, 100)))
})

// Puts the real clock back, so that code running after a test does not wait on timers nobody
// advances.
afterEach(() => {
  vi.useRealTimers()
})

describe('video goods feed', () => {
  it('shows "获取数据失败" and an empty feed without a hand-over', async () => {
    const { feed } = await openFeed(null)
    expect(tp().feedback.toasts).toEqual(['获取数据失败'])
    expect(feed.datas).toEqual([])
    // Without a hand-over there is no query to page with, so not even a list request may go out.
    expect(tp().request.sent).toEqual([])
  })

  it('opens on the eighth of ten goods and reads the next page at once, keyword included', async () => {
    const { feed, screen } = await openFeed({
      index: 7,
      datas: goods(10),
      params: { pageNum: 1, pageSize: 10, keyWord: '耳机', classifyId: 3 },
    })
    expect(feed.currentIndex).toBe(7)
    // At index 7 of ten goods only two follow, so page 2 is due on opening. The body must be the
    // handed-over query with nothing but the page number changed; losing `keyWord` or `classifyId`
    // would mix other goods into the feed.
    expect(sentTo(VIDEO_LIST)).toEqual([{ pageNum: 2, pageSize: 10, keyWord: '耳机', classifyId: 3 }])
    // One video element exists in the whole page, and the next line proves that it sits in the
    // slide shown.
    expect(screen.querySelectorAll('video')).toHaveLength(1)
    expect(slide(screen, 7).querySelector('#video_7')).not.toBeNull()
    expect(feed.datas).toHaveLength(20)
  })

  it('keeps the black cover for 50 ms and then starts the video of the tapped goods', async () => {
    // Replaces the element's own `play`, so starts can be counted without any media being loaded.
    // It is set before the page opens in order to catch a start that comes too early.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const { feed, screen } = await openFeed({ index: 2, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
    expect(screen.querySelector('.cover')).not.toBeNull()
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    expect(feed.isInit).toBe(true)
    expect(screen.querySelector('.cover')).toBeNull()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('starts nothing when the feed closes before its 50 ms are up', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const { shell, feed } = await openFeed({ index: 0, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
    // The page leaves while its timer is still pending. Advancing the full 50 ms afterwards shows
    // that the delayed start no longer takes effect, neither on `isInit` nor on the player.
    await shell.core.back()
    await vi.advanceTimersByTimeAsync(50)
    expect(feed.isInit).toBe(false)
    expect(play).not.toHaveBeenCalled()
  })

  // With a page size of 10, four rows mean the server has no more, and so do none. Both cases have
  // to set `isEnd`, otherwise every later scroll end near the bottom would send another read.
  it.each([
    ['a short page', goods(4, 100)],
    ['an empty page', []],
  ])('ends the paging after %s', async (_, rows) => {
    tp().request.on(VIDEO_LIST, envelope(rows))
    const { feed } = await openFeed({ index: 9, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
    expect(feed.isEnd).toBe(true)
    // Scrolls to the last goods, index 13 after the short page and index 9 after the empty one. No
    // goods follow there, so only `isEnd` can keep a second request from going out.
    await scrollTo(feed, feed.datas.length - 1)
    expect(sentTo(VIDEO_LIST)).toHaveLength(1)
  })

  it('takes no goods twice: a next page repeating goods of the feed adds only the others', async () => {
    // A full page of ten rows of which the first two, 70018 and 70019, are in the feed already.
    // Eight are new, so the feed must grow from 10 to 18, and the count of distinct ids must equal
    // its length.
    tp().request.on(VIDEO_LIST, envelope([...goods(10).slice(8), ...goods(8, 100)]))
    const { feed } = await openFeed({
      index: 8,
      datas: goods(10),
      params: { platformType: 0, pageNum: 1, pageSize: 10 },
    })
    expect([sentTo(VIDEO_LIST), new Set(feed.datas.map((entry) => entry.itemId)).size, feed.datas.length]).toEqual([
      [{ platformType: 0, pageNum: 2, pageSize: 10 }],
      18,
      18,
    ])
  })

  it('asks for the same page again at the next scroll end after a failed read', async () => {
    tp().request.on(VIDEO_LIST, envelope(null, 500, '服务繁忙'))
    const { feed } = await openFeed({ index: 8, datas: goods(10), params: { pageNum: 2, pageSize: 10 } })
    // The page number moves on only with a successful read. The failed request asked for page 3
    // while `params` stays at 2, so the next scroll end asks for page 3 again instead of skipping
    // to page 4.
    expect(feed.params.pageNum).toBe(2)
    tp().request.on(VIDEO_LIST, envelope(goods(10, 100)))
    await scrollTo(feed, 9)
    expect(sentTo(VIDEO_LIST).map((query) => (query as { pageNum: number }).pageNum)).toEqual([3, 3])
    expect(feed.datas).toHaveLength(20)
  })

  it('reads nothing ahead while more than three goods follow, and one page at a time', async () => {
    // The answer is held back, so the read started at index 6 is still under way when the scroll
    // to index 7 ends.
    const next = deferred()
    tp().request.on(VIDEO_LIST, next.responder)
    const { feed } = await openFeed({ index: 0, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
    await scrollTo(feed, 5)
    // The threshold in numbers: at index 5 of ten goods four follow and nothing is read; at index
    // 6 three follow and the read starts. Index 7 would qualify too, but must not send a second
    // request while the first is open.
    expect(sentTo(VIDEO_LIST)).toEqual([])
    await scrollTo(feed, 6)
    await scrollTo(feed, 7)
    expect(sentTo(VIDEO_LIST)).toHaveLength(1)
    next.settle(envelope(goods(10, 100)))
    await settle()
    expect(feed.datas).toHaveLength(20)
  })

  it.each([
    ['ios', 44],
    ['android', 48],
  ] as const)('draws on %s a navigation bar %i px high', async (os, height) => {
    // The system is chosen before the page opens, so the height is right however early the feed
    // works it out.
    tp().device.setOs(os)
    const { feed } = await openFeed({ index: 0, datas: goods(1), params: { pageNum: 1, pageSize: 10 } })
    expect(feed.naviBarHeight).toBe(height)
  })

  it('follows the video by its events: the play icon while paused, the error view after a failure, which retries', async () => {
    const { feed, screen } = await openFeed({ index: 0, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
    // Looks the player up afresh at each call, because a retry replaces it. `slides` is a map from
    // goods index to slide component that the `Feed` type does not declare, hence the cast.
    // Emitting on the component stands in for the browser's media events.
    const player = () =>
      (feed as unknown as { slides: Map<number, { $refs: { video: ComponentPublicInstance } }> }).slides.get(0)!.$refs
        .video
    expect(slide(screen, 0).querySelector('.slide-first-frame')).not.toBeNull()
    player().$emit('play')
    await settle()
    expect(slide(screen, 0).querySelector('.slide-first-frame')).toBeNull()
    player().$emit('pause')
    await settle()
    expect(slide(screen, 0).querySelector('[aria-label="播放"]')).not.toBeNull()
    player().$emit('error', { errMsg: 'video:fail network error' })
    await settle()
    // the browser's pause after a failure leaves the error view
    player().$emit('pause')
    await settle()
    expect(slide(screen, 0).textContent).toContain('啊哦~视频加载失败了~')
    // a tap on the error view loads the video afresh and plays it
    const failed = slide(screen, 0).querySelector('video')
    // Spied on only now, so the single call counted below belongs to the retry. The comparison
    // with `failed` then proves that a new element was created rather than the broken one being
    // played again.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    button(slide(screen, 0), '啊哦~视频加载失败了~').click()
    await settle()
    expect(play).toHaveBeenCalledTimes(1)
    expect(slide(screen, 0).querySelector('video')).not.toBe(failed)
  })

  it('pauses the video when covered and plays it again when shown', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const { feed } = await openFeed({ index: 0, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
    // Lets the delayed start happen first. That is the first of the two plays expected below; the
    // second comes from `onShow`, and the one pause from `onHide`.
    await vi.advanceTimersByTimeAsync(50)
    callPageHook(feed, 'onHide')
    callPageHook(feed, 'onShow')
    await settle()
    expect([pause.mock.calls.length, play.mock.calls.length]).toEqual([1, 2])
  })

  it('opens the share-to-earn page with an empty sale id for goods without one', async () => {
    const { screen } = await openFeed({ index: 0, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
    slide(screen, 0).querySelector<HTMLElement>('.share-tip')!.click()
    await settle()
    expect(tp().router.stack().at(-1)).toBe('pages/detail/ShareEarn')
    // Query values arrive as strings, so platform type 0 reads '0'. The goods has a null sale id,
    // which must become an empty string and not the text "null".
    expect(tp().router.state.stack.at(-1)!.query).toEqual({ itemId: '70010', platformType: '0', limitTimeId: '' })
  })

  it('shows the copy text and copies it on "复制文案"', async () => {
    tp().device.setOs('ios')
    const { screen } = await openFeed({ index: 0, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
    button(slide(screen, 0), '文案').click()
    await settle()
    expect(tp().feedback.modals).toEqual([
      expect.objectContaining({
        content: '好物0的文案',
        confirmText: '复制文案',
        cancelText: '关闭',
        showCancel: false,
      }),
    ])
    // The test itself never answers the dialog; the text reaches the clipboard during the settle
    // after the tap.
    expect(tp().clipboard.writes).toEqual(['好物0的文案'])
  })

  it('opens the goods detail from "去购买" under the loading overlay', async () => {
    // Holding the details back keeps the feed in its loading state long enough to be observed.
    // Once they are settled, the overlay must be gone and the detail page on top of the stack.
    const details = deferred()
    tp().request.on('server-api/goods/getGoodsDetails', details.responder)
    const { feed, screen } = await openFeed({ index: 0, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
    button(slide(screen, 0), '去购买').click()
    await settle()
    expect(feed.isLoading).toBe(true)
    details.settle(envelope({ itemId: '70010', platformType: 0, title: '好物0' }))
    await settle()
    expect(feed.isLoading).toBe(false)
    expect(tp().router.stack().at(-1)).toBe('pages/detail/GoodDetail')
  })

  describe('signed out', () => {
    it('reads no like or collection state and sends a like or a collect tap to the log-in page', async () => {
      const { screen } = await openFeed({ index: 0, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
      expect([sentTo(THUMB_STATE), sentTo(CHECK_COLLECTION)]).toEqual([[], []])
      const stacks: string[][] = []
      // The like button is recognised by its screen reader label and the collect button by its
      // text. The two topmost pages are recorded, which shows that the log-in page was put over
      // the feed and did not replace it. Going back restores the feed for the second tap.
      for (const label of ['点赞', '收藏']) {
        ;[...slide(screen, 0).querySelectorAll('button')]
          .find(
            (element) =>
              !!element.querySelector(`[data-sr-before="${label}"]`) || element.textContent?.trim() === label,
          )!
          .click()
        await settle()
        stacks.push(tp().router.stack().slice(-2))
        // the shopper leaves the log-in page without logging in
        await tp().router.back()
        await settle()
      }
      expect(stacks).toEqual([
        ['pages/detail/GoodThingDetail', 'pages/system/Login'],
        ['pages/detail/GoodThingDetail', 'pages/system/Login'],
      ])
      expect(sentTo(THUMB_UP)).toEqual([])
    })
  })

  describe('signed in', () => {
    // Runs after the outer set-up, so it overrides the signed-out state. The default answers
    // describe goods neither collected nor liked, as the thumb state is a number: 0 for not liked,
    // 1 for liked.
    beforeEach(async () => {
      await store.dispatch('setUserIsLogin', true)
      tp().request.on(CHECK_COLLECTION, envelope(false))
      tp().request.on(THUMB_STATE, envelope(0))
      tp().request.on(THUMB_UP, envelope(null))
    })

    it('reads the state of each goods it comes to once, again after a failed read', async () => {
      tp().request.on(CHECK_COLLECTION, envelope(null, 500, '服务繁忙'))
      const { feed } = await openFeed({ index: 0, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
      tp().request.on(CHECK_COLLECTION, envelope(true))
      tp().request.on(THUMB_STATE, envelope(1))
      // On opening, the collection read fails while the like read succeeds with 0. The first
      // scroll end therefore repeats both reads, and the second must add none, which leaves two
      // requests of each kind.
      await scrollTo(feed, 0)
      await scrollTo(feed, 0)
      expect(sentTo(CHECK_COLLECTION)).toEqual([
        { itemId: '70010', platformType: 0 },
        { itemId: '70010', platformType: 0 },
      ])
      expect(sentTo(THUMB_STATE)).toEqual([{ itemId: '70010' }, { itemId: '70010' }])
      expect([feed.datas[0].isCollection, feed.datas[0].isThumbsUp]).toEqual([true, true])
    })

    it('returns the like count to its first value after a like and its take-back', async () => {
      const { feed, screen } = await openFeed({ index: 0, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
      // A function and not a constant, so each use reads the button as rendered at that moment.
      const like = () => likeButton(screen)
      like().click()
      await settle()
      expect([feed.datas[0].videoLikeCount, like().getAttribute('aria-pressed'), like().textContent?.trim()]).toEqual([
        101,
        'true',
        '101',
      ])
      like().click()
      await settle()
      // The count goes 100, 101, 100. The requests carry the state wanted, 1 for a like and 0 for
      // its take-back, so the server is told a target and not just that something was toggled.
      expect([feed.datas[0].videoLikeCount, feed.datas[0].isThumbsUp]).toEqual([100, false])
      expect(sentTo(THUMB_UP)).toEqual([
        { itemId: '70010', status: 1 },
        { itemId: '70010', status: 0 },
      ])
    })

    it('leaves the like as it was when the server refuses it', async () => {
      tp().request.on(THUMB_UP, envelope(null, 500, '点赞失败'))
      const { feed, screen } = await openFeed({ index: 0, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
      likeButton(screen).click()
      await settle()
      // A refused like must leave count and flag untouched, and must also lift the loading
      // overlay, or the feed would stay blocked after a failure.
      expect([feed.datas[0].videoLikeCount, feed.datas[0].isThumbsUp, feed.isLoading]).toEqual([100, false, false])
    })

    it('collects the goods as a snapshot and takes it back', async () => {
      tp().request.on('server-user/center/insertGoodsCollection', envelope(null))
      tp().request.on('server-user/center/deleteGoodsCollection', envelope(null))
      const { feed, screen } = await openFeed({ index: 0, datas: goods(10), params: { pageNum: 1, pageSize: 10 } })
      button(slide(screen, 0), '收藏').click()
      await settle()
      expect(feed.datas[0].isCollection).toBe(true)
      button(slide(screen, 0), '收藏').click()
      await settle()
      expect(feed.datas[0].isCollection).toBe(false)
      // The insert carries a copy of the goods' data. The feed's rows have no shop type, item
      // address, coupon link or discount, so these go out as 0 or an empty string.
      expect(sentTo('server-user/center/insertGoodsCollection')).toEqual([
        {
          platformType: 0,
          shoptype: 0,
          itemId: '70010',
          title: '好物0',
          itemurl: '',
          monthSales: 1200,
          couponLink: '',
          couponPrice: 10,
          mainPic: 'https://img.example/goods/0.png',
          subsidyMoney: 2.5,
          subsidyPrice: 39.9,
          discount: 0,
        },
      ])
      // The take-back names its goods in the address, not in a body, so the address is what gets
      // checked.
      expect(tp().request.sent.find((record) => record.url.includes('deleteGoodsCollection'))!.url).toContain(
        'itemId=70010&platformType=0',
      )
    })
  })
})
