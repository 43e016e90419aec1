/*
 * Holds the route table and the app configuration derived from it against a page list written out
 * by hand. Order, flags and window styles are checked separately, so a failure points at the
 * property that moved.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig, RouteTable } from './routes'

/**
 * Kept independent of `RouteTable` so that the comparison means something. The order counts: the
 * entry page and the four tabs must fill the first five places, because a test below slices them
 * off. Paths have no leading "/" here, unlike those in the table.
 */
const PAGE_LIST = [
  'pages/tabs/Transition',
  'pages/tabs/Index',
  'pages/tabs/My',
  'pages/tabs/Integral',
  'pages/tabs/Message',
  'pages/system/Search',
  'pages/system/Tutorials',
  'pages/system/IntegralList',
  'pages/system/Set',
  'pages/system/AboutUs',
  'pages/system/RedPackage',
  'pages/system/OrderRetrieve',
  'pages/system/Collect',
  'pages/system/MyOrder',
  'pages/system/Withdraw',
  'pages/system/AccountCancellation',
  'pages/system/BindAliPay',
  'pages/system/IncomeStatistics',
  'pages/system/WithdrawRecord',
  'pages/system/Login',
  'pages/gold/gold',
  'pages/my/feedback',
  'pages/activity/Free',
  'pages/activity/Invite',
  'pages/activity/InviteRedEnvelope',
  'pages/activity/CashOfFirstOrder',
  'pages/activity/FreeShipping',
  'pages/activity/Discount',
  'pages/activity/LimitedTimeBuying',
  'pages/activity/GoodThing',
  'pages/activity/RedEnvelopeRain',
  'pages/activity/Takeout',
  'pages/detail/GoodThingDetail',
  'pages/detail/GoodDetail',
  'pages/detail/ShareEarn',
  'pages/detail/ShopDetail',
  'pages/popup/InviteShare',
  'pages/popup/EarnShare',
  'pages/popup/SuperSeach',
  'pages/popup/SiginSuccess',
  'pages/popup/RetrieveResult',
  'pages/popup/WithdrawSuccess',
  'pages/popup/Privacy',
  'pages/popup/Update',
  'pages/popup/ReadPackExchangeSuccess',
  'pages/popup/ExchangeRates',
  'pages/popup/IndexPopDialog',
  'pages/popup/dialog',
  'pages/system/Webview',
]

/**
 * Gives the paths of the matching routes in table order, with the leading "/" cut so that they
 * compare directly with `PAGE_LIST`.
 */
const routesWith = (test: (route: (typeof RouteTable)[number]) => boolean) =>
  RouteTable.filter(test).map((route) => route.path.slice(1))

describe('route table', () => {
  it('has the 49 routes of the page list in the same order, entry page first', () => {
    expect(PAGE_LIST).toHaveLength(49)
    expect(AppConfig.pages).toEqual(PAGE_LIST)
    expect(RouteTable.map((route) => route.path)).toEqual(PAGE_LIST.map((route) => `/${route}`))
  })

  it('marks the entry page and the four tabs as root pages, the tabs as tab pages', () => {
    expect(routesWith((route) => !!route.isQuit)).toEqual(PAGE_LIST.slice(0, 5))
    expect(routesWith((route) => !!route.isTabBar)).toEqual([
      'pages/tabs/Index',
      'pages/tabs/My',
      'pages/tabs/Integral',
      'pages/tabs/Message',
    ])
    // The bar has its own order, with My last, whereas My is the second tab in the route table.
    expect(AppConfig.tabBar.list.map((tab) => tab.pagePath)).toEqual([
      'pages/tabs/Index',
      'pages/tabs/Integral',
      'pages/tabs/Message',
      'pages/tabs/My',
    ])
  })

  it('leaves the three web-view pages without any flag', () => {
    const webViews = RouteTable.filter((route) => !route.isNativePage)
    expect(webViews.map((route) => route.path)).toEqual([
      '/pages/popup/InviteShare',
      '/pages/popup/EarnShare',
      '/pages/system/Webview',
    ])
    // `undefined` rather than `false`: the flags must be absent from these records, not merely
    // switched off.
    for (const route of webViews)
      expect([route.isQuit, route.isTabBar, route.isNativePage]).toEqual([undefined, undefined, undefined])
  })

  it('turns the back gesture off on the entry page and every popup only, with transparent windows', () => {
    // Found by path, so a page added under `pages/popup/` is expected to have both popup
    // properties at once.
    const popups = PAGE_LIST.filter((route) => route.startsWith('pages/popup/'))
    expect(routesWith((route) => route.style.backGesture === 'none')).toEqual(['pages/tabs/Transition', ...popups])
    expect(routesWith((route) => !!route.style.transparent)).toEqual(['pages/tabs/Transition', ...popups])
  })

  it('has pull-down refresh on 16 pages and no bounce on 20', () => {
    // 12 routes spread `LIST_PAGE`, Message spreads both parts itself, and My, Integral and
    // WithdrawRecord take pull-down alone: 12 + 1 + 3 = 16.
    expect(routesWith((route) => !!route.style.pullDownRefresh)).toHaveLength(16)
    // The same 12 and Message, plus seven pages that take `NO_BOUNCE` alone, make 20.
    expect(routesWith((route) => !!route.style.noBounce)).toHaveLength(20)
  })

  it('sets the network time-outs and the brand-coloured default window', () => {
    expect(AppConfig.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
    // `toMatchObject` passes over extra keys, so `titleBar` here and the tab `list` below are not
    // covered by these checks.
    expect(AppConfig.window).toMatchObject({ titleBackground: '#e54d42', title: 'Pemmora', titleTextColor: 'white' })
    expect(AppConfig.tabBar).toMatchObject({
      color: '#7A7E83',
      selectedColor: '#e54d42',
      backgroundColor: '#ffffff',
      height: 50,
    })
  })
})
