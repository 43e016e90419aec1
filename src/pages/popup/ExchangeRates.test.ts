/*
 * Tests the popup that warns of a low commission and passes the shopper on to Taobao. The plugin
 * is registered first and the page modules are imported afterwards in `beforeAll`, so they are
 * loaded dynamically and the variables they fill are declared at the top. Each test starts with a
 * token, a user and a converted link; a test that needs goods puts them in the cache itself.
 * `openPopup` places the popup above the goods detail page, and `opened` collects the links handed
 * to the plugin.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import { CacheKeys } from '@/config/cacheKeys'
import { UrlConstants } from '@/config/urls'
import { tp } from '@/test/helpers'
import { settle as settleViews } from '@/test/shell'
import { cacheUtils } from '@/utils/cacheUtils'

// the Taobao plugin is obtained once, when its module loads: the stand-in is registered before
let openPages: (typeof import('@/test/pages'))['openPages']
/**
 * Stays unset until `beforeAll` has imported the popup, so it cannot be read while the tests are
 * being declared.
 */
let pages: Record<string, () => Promise<{ default: unknown }>>
let opened: string[]

beforeAll(async () => {
  tp().plugins.register('TaoBaoModule', {
    openUrl: (url: string, callback: (value: unknown) => void) => {
      // `opened` is looked up at call time, so the plugin, registered once, writes into the new
      // array that `beforeEach` assigns.
      opened.push(url)
      callback({ success: true })
    },
  })
  ;({ openPages } = await import('@/test/pages'))
  // A static import would run before the registration above, because imports are evaluated ahead
  // of the module's own code.
  const popup = (await import('./ExchangeRates.vue')).default
  pages = { 'pages/popup/ExchangeRates': async () => ({ default: popup }) }
})

const USER_INFO = 'server-user/center/getCenterUserInfo'
const CONVERT = 'server-api/convert/getPrivilegeByItemId'
const TB_LINK = 'https://s.click.tbk-union.example/e?id=687345120986&pid=mm_1'
const GOODS = {
  itemId: '687345120986',
  platformType: 0,
  title: '果乐坊 每日坚果',
  subsidyType: 0,
  limitTimeId: null,
  urlList: ['https://img.example/1.png'],
}

const settle = () => settleViews(20)

beforeEach(() => {
  opened = []
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  cacheUtils.put(CacheKeys.TOKEN_CACHE_KEY, 'Bearer at-1')
  tp().request.on(USER_INFO, envelope({ userId: 10086, taobaoAuthorization: 1 }))
  tp().request.on(CONVERT, envelope(TB_LINK))
})

async function openPopup() {
  const { shell, page } = await openPages(
    pages as never,
    '/pages/detail/GoodDetail?itemId=687345120986&platformType=0',
    '/pages/popup/ExchangeRates',
  )
  const tap = async (label: string) => {
    ;[...page.querySelectorAll<HTMLButtonElement>('button')]
      .find((button) => button.textContent?.trim() === label || button.getAttribute('aria-label') === label)!
      .click()
    await settle()
  }
  return { shell, page, tap }
}

describe('low-commission popup', () => {
  it('warns with its texts, opens the new rules in the browser and closes back to the goods detail', async () => {
    const { shell, page, tap } = await openPopup()
    expect(
      [...page.querySelectorAll('h2, p, button')].map(
        (element) => element.textContent?.trim() || element.getAttribute('aria-label'),
      ),
    ).toEqual([
      '该商品有低佣风险',
      '建议先收藏或加购',
      '10分钟后再下单',
      '本提示与淘宝比价订单佣金调整新规',
      '相关，如何规避低佣风险，具体详见',
      '《淘宝新规说明》',
      '继续前往淘宝',
      '关闭',
    ])
    await tap('《淘宝新规说明》')
    expect(tp().apps.opened).toEqual([{ kind: 'browser', target: UrlConstants.TAOBAO_NEW_RULE }])
    await tap('关闭')
    expect(shell.core.stack()).toEqual(['pages/tabs/Index', 'pages/detail/GoodDetail'])
  })

  it('hands the stored goods to Taobao under the overlay, once however often it is tapped, and stays open', async () => {
    cacheUtils.put(CacheKeys.GOOD_DETAIL_CHAHE_KEY, GOODS)
    const user = deferred()
    // Holding the user's answer stops the hand-over midway, so that the second tap and the overlay
    // fall within it.
    tp().request.on(USER_INFO, user.responder)
    const { shell, page, tap } = await openPopup()
    await tap('继续前往淘宝')
    await tap('继续前往淘宝')
    expect(page.querySelector('.kw-loading')).not.toBeNull()
    user.settle(envelope({ userId: 10086, taobaoAuthorization: 1 }))
    await settle()
    const converts = tp()
      .request.sent.filter((record) => record.url.includes(CONVERT))
      .map((record) => record.data)
    // Two taps lead to one conversion and one opened link, and the conversion takes its fields
    // from the cached goods.
    expect([converts, opened]).toEqual([
      [{ itemId: '687345120986', shorturl: false, limitTimeId: null, subsidyType: 0 }],
      [TB_LINK],
    ])
    expect([page.querySelector('.kw-loading'), shell.core.stack().at(-1)]).toEqual([null, 'pages/popup/ExchangeRates'])
  })

  it('says so and asks nothing when no goods is stored', async () => {
    const { tap } = await openPopup()
    await tap('继续前往淘宝')
    // The empty request list covers the user lookup as well: the missing goods are noticed before
    // anything is sent.
    expect([tp().feedback.toasts, tp().request.sent, opened]).toEqual([['未找到商品信息'], [], []])
  })
})
