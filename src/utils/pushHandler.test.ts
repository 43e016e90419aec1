import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { deferred, envelope, transportFailure } from '@/platform/testing'
import { EventNames } from '@/config/eventNames'
import { flush, tp } from '@/test/helpers'
import { getGoodsDetails } from '@/api/goodsApi'
import { installPushListeners } from './pushHandler'

const USER_INFO = 'server-user/center/getCenterUserInfo'

let calls: string[]

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  calls = []
  // Every name in the table gets a recorder, so an event that should have stayed silent shows up
  // in the list too.
  for (const name of Object.values(EventNames)) events.on(name, () => calls.push(name))
  const router = tp().router
  // Notes the call before passing it on. The original is bound before the property is overwritten,
  // so the wrapper reaches the router's own method and not itself.
  const record = (kind: string, run: (url: string) => ReturnType<typeof router.push>) => (url: string) => {
    calls.push(`${kind} ${url}`)
    return run(url)
  }
  router.push = record('push', router.push.bind(router))
  router.switchTab = record('switchTab', router.switchTab.bind(router))
  installPushListeners()
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => vi.useRealTimers()
})

/**
 * Text is passed through as it is, so a test can send malformed JSON; other values are serialised.
 */
const body = (value: unknown) => ({ content: typeof value === 'string' ? value : JSON.stringify(value) })
const tap = (value: unknown) => tp().push.tap(body(value))
const receive = (value: unknown) => tp().push.receive(body(value))

const ORDERS = 'navigate:/pages/system/MyOrder?type=2'

describe('push listeners', () => {
  it('installs the tap handler before the receive handler', () => {
    const order: string[] = []
    // The spies replace the registration itself, and `void` makes the recorder return nothing
    // instead of the list's new length.
    vi.spyOn(tp().push, 'onClick').mockImplementation(() => void order.push('click'))
    vi.spyOn(tp().push, 'onReceive').mockImplementation(() => void order.push('receive'))
    installPushListeners()
    expect(order).toEqual(['click', 'receive'])
  })
})

describe('tapped notifications', () => {
  it('reloads the messages first, then opens a type-12 link at once', () => {
    tap({ type: 12, jumpUrl: ORDERS })
    expect(calls).toEqual([EventNames.RELOAD_USER_MSG, 'push /pages/system/MyOrder?type=2'])
  })

  it.each([
    ['a body that is not JSON', 'not json {'],
    ['a type-12 body without a text jumpUrl', { type: 12, jumpUrl: 12 }],
    ['type 8, which only pass-through messages carry', { type: 8 }],
    ['eventFlag, which a tap does not look at', { eventFlag: true, eventList: [EventNames.RELOAD_GOLD_NUMBER] }],
  ])('only reloads the messages for %s', (_, value) => {
    // The message reload is raised before the body is parsed, so even an unreadable body causes
    // it.
    tap(value)
    expect(calls).toEqual([EventNames.RELOAD_USER_MSG])
  })
})

describe('received messages', () => {
  it('opens a type-12 link 5000 ms after its arrival, without reloading the messages', () => {
    receive({ type: 12, jumpUrl: ORDERS })
    vi.advanceTimersByTime(4999)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['push /pages/system/MyOrder?type=2'])
  })

  it('opens each of two type-12 links 5000 ms after its own arrival', () => {
    // Each message has its own timer: arrivals at 0 and 2000 ms come due at 5000 and 7000 ms, and
    // the clock stands at 5000 for the first check.
    receive({ type: 12, jumpUrl: ORDERS })
    vi.advanceTimersByTime(2000)
    receive({ type: 12, jumpUrl: 'switch:/pages/tabs/My' })
    vi.advanceTimersByTime(3000)
    expect(calls).toEqual(['push /pages/system/MyOrder?type=2'])
    vi.advanceTimersByTime(2000)
    expect(calls).toEqual(['push /pages/system/MyOrder?type=2', 'switchTab /pages/tabs/My'])
  })

  it.each([
    [8, [EventNames.RELOAD_USER_INFOR]],
    [9, [EventNames.RELOAD_GOLD_NUMBER]],
    [10, [EventNames.RELOAD_USER_MSG]],
    ['8', []],
    [7, []],
  ])('raises what type %j asks for', (type, raised) => {
    // The type is matched strictly, so the text '8' ends in the default branch just like the
    // unknown 7.
    receive({ type })
    expect(calls).toEqual(raised)
  })

  it('raises only the listed events, in order, when eventFlag is set, whatever the type', () => {
    receive({
      eventFlag: 1,
      type: 12,
      jumpUrl: ORDERS,
      eventList: [EventNames.RELOAD_GOLD_NUMBER, EventNames.INDEX_COMPONENT_RELOAD, EventNames.RELOAD_USER_MSG],
    })
    // A set eventFlag ends the handling after the list, so no jump timer is started; running out
    // the full delay proves it.
    vi.advanceTimersByTime(5000)
    expect(calls).toEqual([
      EventNames.RELOAD_GOLD_NUMBER,
      EventNames.INDEX_COMPONENT_RELOAD,
      EventNames.RELOAD_USER_MSG,
    ])
  })

  it.each([
    ['an empty list', { eventFlag: true, type: 8, eventList: [] }],
    ['no list', { eventFlag: 'yes', type: 8 }],
    [
      'popup answers and start-up events',
      {
        eventFlag: true,
        eventList: [
          EventNames.MESSAGE_PRIVACY,
          EventNames.MESSAGE_DIALOG,
          EventNames.JUMP_INDEX,
          EventNames.TRANSITION_LOAD,
          EventNames.TAOBAO_AUTHOR_SUCCESS,
        ],
      },
    ],
    ['names that are not texts', { eventFlag: true, eventList: [null, 8, { name: EventNames.RELOAD_USER_MSG }] }],
    ['a body that is not JSON', '{"eventFlag": true'],
    ['a JSON body that is not an object', '["reload_user_msg_page"]'],
  ])('raises nothing for %s', (_, value) => {
    // The type-8 bodies stay silent too: a truthy eventFlag, even 'yes' without a list, keeps the
    // type from being looked at.
    receive(value)
    vi.advanceTimersByTime(5000)
    expect(calls).toEqual([])
  })

  it.each([
    [200, envelope({ userId: 1 }), '淘宝授权成功', [EventNames.RELOAD_USER_INFOR, EventNames.TAOBAO_AUTHOR_SUCCESS]],
    [500, envelope({ userId: 1 }), '淘宝授权失败', [EventNames.RELOAD_USER_INFOR, EventNames.TAOBAO_AUTHOR_SUCCESS]],
    [200, transportFailure(), '淘宝授权成功', []],
  ])(
    'type 0 with status %i toasts before the user record answers, then raises %j',
    async (status, reload, toast, raised) => {
      const pending = deferred()
      tp().request.on(USER_INFO, pending.responder)
      receive({ type: 0, status })
      expect(tp().feedback.toasts).toEqual([toast])
      expect(calls).toEqual([])
      // the user-centre calls load on first use
      await vi.dynamicImportSettled()
      pending.settle(reload)
      await flush()
      expect(calls).toEqual(raised)
    },
  )
})

describe('push jumps', () => {
  it.each([
    ['a popup route', 'navigate:/pages/popup/dialog?config=%7B%7D'],
    ['the privacy popup', 'navigate:pages/popup/Privacy'],
    ['a route outside the table', 'navigate:/pages/hack/Evil'],
    ['a route without a prefix', '/pages/system/MyOrder'],
    [
      'the web page with a javascript: address',
      `navigate:/pages/system/Webview?url=${encodeURIComponent('javascript:alert(1)')}`,
    ],
    ['the web page without an address', 'navigate:/pages/system/Webview'],
  ])('opens nothing for %s', (_, jumpUrl) => {
    tap({ type: 12, jumpUrl })
    receive({ type: 12, jumpUrl })
    vi.advanceTimersByTime(5000)
    // The one reload comes from the tap; the received copy adds nothing even once its delay is
    // over.
    expect(calls).toEqual([EventNames.RELOAD_USER_MSG])
    expect(tp().router.navigations).toEqual([])
  })

  it('logs a dropped jump', () => {
    tap({ type: 12, jumpUrl: 'navigate:/pages/popup/Update' })
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toContain(
      '推送跳转已丢弃（弹窗页面不可由推送打开）：navigate:/pages/popup/Update',
    )
  })

  it("reads a goods detail's details as it pushes the page, a read the page then shares", async () => {
    const details = deferred()
    tp().request.on('server-api/goods/getGoodsDetails', details.responder)
    tap({ type: 12, jumpUrl: 'navigate:/pages/detail/GoodDetail?itemId=7001&platformType=1' })
    const sent = () => tp().request.sent.filter((record) => record.url.includes('getGoodsDetails'))
    expect([calls, sent().map((record) => record.data)]).toEqual([
      [EventNames.RELOAD_USER_MSG, 'push /pages/detail/GoodDetail?itemId=7001&platformType=1'],
      [{ itemId: '7001', platformType: 1 }],
    ])
    // the page's own read, while that one is on its way and once it has come
    const own = getGoodsDetails('7001', '1')
    details.settle(envelope({ itemId: '7001', title: '推送的商品' }))
    const [first, again] = [await own, await getGoodsDetails('7001', '1')]
    expect([first.data?.title, again.data?.title, sent().length]).toEqual(['推送的商品', '推送的商品', 1])
  })

  it('opens the web page for an https address', () => {
    // Encoded as a single query value, the address keeps its own `&` and `#` from being read as
    // parts of the route.
    const address = 'https://m.example.com/a?b=1&c=2#top'
    tap({ type: 12, jumpUrl: `navigate:/pages/system/Webview?url=${encodeURIComponent(address)}` })
    expect(calls).toEqual([EventNames.RELOAD_USER_MSG, `push /pages/system/Webview?url=${encodeURIComponent(address)}`])
  })
})
