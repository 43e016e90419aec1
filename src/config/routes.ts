// The app configuration and the route table: every page the app can open, with its window.

import type { AppConfig as AppConfigRecord, OpenAnimation, RouteRecord, WindowStyle } from '@/platform'
import { IconGlyphs } from '@/styles/iconGlyphs'
import { ACCENT_RED } from '@/styles/tokens'

/**
 * Serves both as the default window title in `AppConfig` and as `appName` in the global data, so a
 * change shows in both.
 */
export const APP_NAME = 'Pemmora'

/**
 * Black on white, unlike the app-wide defaults in `AppConfig.window`, which put white text on the
 * accent red. A page that sets only a title, such as `pages/my/feedback`, names no colours of its
 * own.
 */
const STANDARD: WindowStyle = { titleBar: 'standard', titleBackground: '#ffffff', titleTextColor: 'black' }
const NO_BAR: WindowStyle = { titleBar: 'none' }
/**
 * Spread into each `popup` style and into the Transition page: these transparent windows do not
 * take the back gesture.
 */
const CLOSE_ON_SWIPE_OFF: WindowStyle = { backGesture: 'none' }

/**
 * Later spreads win, so `more` can replace anything set before it, the title included. ShareEarn
 * passes `titleBackground: '#f5f5f5'` and gets that in place of the white of `STANDARD`, while its
 * black title text stays.
 */
function standard(title: string, more: WindowStyle = {}): WindowStyle {
  return { ...STANDARD, title, ...more }
}

/**
 * Without a duration the key is left out altogether instead of being present as undefined. The
 * test is against `undefined` and not for a falsy value, because 0 is a real duration: the Privacy
 * popup passes `('fade-in', 0)` and keeps `animationDuration: 0`.
 */
function popup(animation: OpenAnimation, animationDuration?: number): WindowStyle {
  return {
    titleBar: 'custom',
    transparent: true,
    ...CLOSE_ON_SWIPE_OFF,
    animation,
    ...(animationDuration === undefined ? {} : { animationDuration }),
  }
}

/**
 * Fragments to spread into a style or to pass as `more`. A page that takes `PULL_DOWN` alone, such
 * as WithdrawRecord, keeps its bounce; `LIST_PAGE` is for those that want the refresh and no
 * bounce.
 */
const PULL_DOWN = { pullDownRefresh: true }
const NO_BOUNCE = { noBounce: true }
const LIST_PAGE = { ...PULL_DOWN, ...NO_BOUNCE }

/**
 * Paths are written without the leading slash in the table and get it here, so 'pages/tabs/My' is
 * stored as '/pages/tabs/My'. `flags` comes after `isNativePage` and before `style`: a flag could
 * override the former, but the window style is the one passed as `style`. The flags are spread, so
 * records that share `tab` hold their own copies of its values.
 */
const native = (path: string, style: WindowStyle, flags: Partial<RouteRecord> = {}): RouteRecord => ({
  path: `/${path}`,
  isNativePage: true,
  ...flags,
  style,
})

// pages drawn in the embedded web view carry no flag at all
const webView = (path: string, style: WindowStyle): RouteRecord => ({ path: `/${path}`, style })

/**
 * Transition is a root page without being a tab; the four tab pages carry both flags. A page given
 * `tab` also needs its entry in `AppConfig.tabBar.list`, since the two are not derived from each
 * other.
 */
const root = { isQuit: true }
const tab = { isQuit: true, isTabBar: true }

/**
 * `AppConfig.pages` is derived from this table in the same order, with Transition first. A path
 * has to match a file under `src/pages`, apart from its `.vue` ending: `routePages` looks it up by
 * that name and leaves out a route it finds no page for. Sub-windows such as
 * `pages/gold/redPackPopup` are named inside their page's style and have no row here.
 */
export const RouteTable: RouteRecord[] = [
  native(
    'pages/tabs/Transition',
    { titleBar: 'custom', transparent: true, ...CLOSE_ON_SWIPE_OFF, animation: 'none', animationDuration: 0 },
    root,
  ),
  native('pages/tabs/Index', { ...NO_BAR, disableScroll: true }, tab),
  native('pages/tabs/My', { ...NO_BAR, ...PULL_DOWN }, tab),
  native('pages/tabs/Integral', { ...NO_BAR, ...PULL_DOWN }, tab),
  native('pages/tabs/Message', { ...NO_BAR, ...PULL_DOWN, ...NO_BOUNCE }, tab),
  native('pages/system/Search', { ...NO_BAR, disableScroll: true }),
  native('pages/system/Tutorials', standard('省钱教程', { titleDivider: true })),
  native('pages/system/IntegralList', { titleBar: 'floating', title: '明细', titleTextColor: 'white', ...LIST_PAGE }),
  native('pages/system/Set', standard('设置', NO_BOUNCE)),
  native('pages/system/AboutUs', standard('关于我们', NO_BOUNCE)),
  native('pages/system/RedPackage', standard('补贴红包', LIST_PAGE)),
  native('pages/system/OrderRetrieve', standard('查找订单', NO_BOUNCE)),
  native('pages/system/Collect', standard('', { ...LIST_PAGE, titleButtons: [{ text: '管理', fontSize: 15 }] })),
  native(
    'pages/system/MyOrder',
    standard('我的订单', {
      ...LIST_PAGE,
      titleButtons: [{ text: IconGlyphs.orderNotes, icon: true, fontSize: 19, label: '订单说明' }],
    }),
  ),
  native('pages/system/Withdraw', standard('提现')),
  native('pages/system/AccountCancellation', standard('注销')),
  native('pages/system/BindAliPay', standard('')),
  native('pages/system/IncomeStatistics', { ...NO_BAR, ...LIST_PAGE }),
  native('pages/system/WithdrawRecord', standard('提现记录', PULL_DOWN)),
  // however many callers ask for the log-in page together, one opens
  native('pages/system/Login', standard('登录', { animation: 'slide-in-bottom', animationDuration: 300 }), {
    isSingle: true,
  }),
  native(
    'pages/gold/gold',
    standard('红包兑换', {
      ...NO_BOUNCE,
      subWindows: [{ id: 'red-pack-popup', page: 'pages/gold/redPackPopup', centred: true, transparent: true }],
    }),
  ),
  native('pages/my/feedback', { title: '意见反馈' }),
  native('pages/activity/Free', standard('新人免费领', LIST_PAGE)),
  native('pages/activity/Invite', standard('邀请好友 赚赏金', { ...LIST_PAGE, background: '#3f20b9' })),
  native('pages/activity/InviteRedEnvelope', standard('邀请好友 赚红包', { ...LIST_PAGE, background: '#ff2a40' })),
  native('pages/activity/CashOfFirstOrder', standard('品牌首单礼金', LIST_PAGE)),
  native('pages/activity/FreeShipping', standard('9.9元包邮', LIST_PAGE)),
  native('pages/activity/Discount', { titleBar: 'transparent', title: '今日折上折', ...LIST_PAGE }),
  native('pages/activity/LimitedTimeBuying', { titleBar: 'transparent', title: '限时抢购', ...LIST_PAGE }),
  native('pages/activity/GoodThing', { titleBar: 'transparent', title: '抖好物', ...NO_BOUNCE }),
  native('pages/activity/RedEnvelopeRain', standard('红包雨', { ...NO_BOUNCE, background: '#f6f6f6' })),
  native('pages/activity/Takeout', standard('外卖', NO_BOUNCE)),
  native('pages/detail/GoodThingDetail', { titleBar: 'transparent', title: '' }),
  native('pages/detail/GoodDetail', NO_BAR),
  native('pages/detail/ShareEarn', standard('创建分享', { titleBackground: '#f5f5f5' })),
  native('pages/detail/ShopDetail', standard('商家店铺')),
  webView('pages/popup/InviteShare', popup('slide-in-bottom', 400)),
  webView('pages/popup/EarnShare', popup('slide-in-bottom', 400)),
  // however many clipboard checks answer together, one popup opens
  native('pages/popup/SuperSeach', popup('slide-in-bottom'), { isSingle: true }),
  native('pages/popup/SiginSuccess', popup('zoom-out')),
  native('pages/popup/RetrieveResult', popup('zoom-out')),
  native('pages/popup/WithdrawSuccess', popup('zoom-out')),
  native('pages/popup/Privacy', popup('fade-in', 0)),
  native('pages/popup/Update', popup('slide-in-bottom')),
  native('pages/popup/ReadPackExchangeSuccess', popup('zoom-out')),
  native('pages/popup/ExchangeRates', popup('zoom-out')),
  native('pages/popup/IndexPopDialog', popup('zoom-out')),
  native('pages/popup/dialog', popup('zoom-out')),
  webView('pages/system/Webview', { ...STANDARD, title: '', background: '#ffffff' }),
]

/**
 * `slice(1)` takes off the slash that `native` and `webView` put on, because `routePages` finds
 * pages by the bare form, 'pages/tabs/Index'. The order of `tabBar.list` is its own and differs
 * from the table's: My is second among the tab rows there but last here. `MESSAGE_TAB_INDEX`
 * counts in this list (Index 0, Integral 1, Message 2), so moving a tab means checking that
 * constant too.
 */
export const AppConfig: AppConfigRecord = {
  pages: RouteTable.map((route) => route.path.slice(1)),
  window: { titleBar: 'standard', titleBackground: ACCENT_RED, title: APP_NAME, titleTextColor: 'white' },
  tabBar: {
    color: '#7A7E83',
    selectedColor: ACCENT_RED,
    backgroundColor: '#ffffff',
    height: 50,
    list: [
      {
        pagePath: 'pages/tabs/Index',
        text: '首页',
        iconPath: 'static/tabbar/home_gray.png',
        selectedIconPath: 'static/tabbar/home.png',
      },
      {
        pagePath: 'pages/tabs/Integral',
        text: '积分商城',
        iconPath: 'static/tabbar/gold_gray.png',
        selectedIconPath: 'static/tabbar/gold.png',
      },
      {
        pagePath: 'pages/tabs/Message',
        text: '消息',
        iconPath: 'static/tabbar/msg_gray.png',
        selectedIconPath: 'static/tabbar/msg.png',
      },
      {
        pagePath: 'pages/tabs/My',
        text: '我的',
        iconPath: 'static/tabbar/user_gray.png',
        selectedIconPath: 'static/tabbar/user.png',
      },
    ],
  },
  // the launch window closes it as soon as the entry page's window is ready
  splashscreen: { autoclose: true },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/** Index of the message tab, whose badge the log-out removes. */
export const MESSAGE_TAB_INDEX = 2
