// Every page of the route table, with the query its openers give it and the way the app opens it.

import { RouteTable } from '../../src/config/routes'
import { POPUPS } from '../../server/data/home'
import { findGoods } from '../../server/data/goods'
import { KeptKeys, keptStorageKey, type AppUnderTest } from '../harness'

export type Opening =
  /** The app's launch: the entry page as it starts. */
  | { kind: 'launch' }
  /** The launch without the privacy consent, which asks for it. */
  | { kind: 'consent' }
  | { kind: 'tab' }
  /** The confirm dialog, opened by the app's own call. */
  | { kind: 'dialog' }
  /** Opened from the feed of video goods, which hands the goods over. */
  | { kind: 'video-feed' }
  | { kind: 'push'; url: (origin: string) => string }

export interface MonkeyPage {
  route: string
  opening: Opening
  /** The page draws the app's title bar. */
  titleBar: boolean
  tabBar: boolean
}

const GOODS = findGoods('652810471223')!
const popup = POPUPS[0]

const QUERIES: Record<string, (origin: string) => Record<string, string | number>> = {
  'pages/detail/GoodDetail': () => ({ itemId: GOODS.itemId, platformType: GOODS.platformType }),
  'pages/detail/ShareEarn': () => ({ itemId: GOODS.itemId, platformType: GOODS.platformType, limitTimeId: '' }),
  'pages/detail/ShopDetail': () => ({ sellerId: GOODS.sellerId }),
  'pages/popup/IndexPopDialog': () => ({
    img: popup.pictureUrl,
    jumpType: popup.jumpType,
    jumpLink: popup.jumpLink,
    id: popup.id,
    platformType: popup.platformType,
  }),
  'pages/popup/ReadPackExchangeSuccess': () => ({ money: 20 }),
  'pages/popup/SiginSuccess': () => ({ num: '60+60' }),
  'pages/popup/WithdrawSuccess': () => ({ withd: 20 }),
  'pages/popup/RetrieveResult': () => ({ orderId: '1111', type: 0, isSuccess: 'false' }),
  'pages/system/BindAliPay': () => ({ type: 1 }),
  'pages/system/MyOrder': () => ({ type: 0 }),
  'pages/system/Collect': () => ({ type: 0 }),
  'pages/system/IncomeStatistics': () => ({ type: 0, money: '12.34' }),
  'pages/system/Search': () => ({ key: '四件套' }),
  // an outside site: the fixture server under another host name than the app's
  'pages/system/Webview': (origin) => ({ url: `${origin.replace('127.0.0.1', 'localhost')}/__landing/meituan` }),
}

const SPECIAL: Record<string, Opening> = {
  'pages/tabs/Transition': { kind: 'launch' },
  'pages/popup/Privacy': { kind: 'consent' },
  'pages/popup/dialog': { kind: 'dialog' },
  'pages/detail/GoodThingDetail': { kind: 'video-feed' },
}

function openingOf(route: string, isTab: boolean): Opening {
  if (SPECIAL[route]) return SPECIAL[route]
  if (isTab) return { kind: 'tab' }
  const query = QUERIES[route]
  return {
    kind: 'push',
    url: (origin) => {
      const search = query ? new URLSearchParams(Object.entries(query(origin)).map(([k, v]) => [k, String(v)])) : null
      return `/${route}${search ? `?${search}` : ''}`
    },
  }
}

const ROUTES = RouteTable.map((record) => record.path.slice(1))
for (const route of [...Object.keys(QUERIES), ...Object.keys(SPECIAL)]) {
  if (!ROUTES.includes(route)) throw new Error(`the random-input suite names ${route}, which the route table lacks`)
}

export const MONKEY_PAGES: MonkeyPage[] = RouteTable.map((record) => {
  const route = record.path.slice(1)
  const bar = record.style.titleBar ?? 'standard'
  return {
    route,
    opening: openingOf(route, !!record.isTabBar),
    titleBar: bar !== 'none' && bar !== 'custom',
    tabBar: !!record.isTabBar,
  }
})

/**
 * Opens the page on the app as its opener opens it. `ready` runs once the road to the page stands,
 * as the page itself opens (the random-input suite starts its faults there).
 */
export async function openAsOpened(app: AppUnderTest, target: MonkeyPage, ready = async () => {}): Promise<void> {
  const { page } = app
  const hooks = () => app.hooks(() => undefined)
  const { opening } = target
  if (opening.kind === 'launch' || opening.kind === 'consent') {
    // a consent given in an earlier launch of the run would keep the popup away
    if (opening.kind === 'consent' && page.url().startsWith(app.url))
      await page.evaluate((key) => localStorage.removeItem(key), keptStorageKey(KeptKeys.PRIVACY_AGREED))
    await ready()
    await app.open()
    await hooks()
    if (opening.kind === 'consent') await page.locator(`[data-route="${target.route}"]`).waitFor()
    return
  }
  await app.open()
  await hooks()
  await page.locator('[data-route="pages/tabs/Index"]').waitFor()
  if (opening.kind === 'video-feed') {
    await app.hooks((pem) => pem.openPage('/pages/activity/GoodThing'))
    await page.locator('[data-route="pages/activity/GoodThing"]').getByRole('main').getByRole('link').first().click()
    await page.locator(`[data-route="${target.route}"]`).waitFor()
    await ready()
    return
  }
  await ready()
  const url = opening.kind === 'push' ? opening.url(app.url) : `/${target.route}`
  if (opening.kind === 'dialog') {
    // answered only when the dialog leaves, or never when the app quits first
    void app.hooks((pem) => pem.dialog({ title: '提示', content: '确定吗？' })).catch(() => undefined)
  } else {
    await app.hooks((pem, to) => (to.tab ? pem.switchTab(to.url) : pem.openPage(to.url)), {
      tab: opening.kind === 'tab',
      url,
    })
  }
  // a page may open another over it at once, such as the log-in page for a guest
  await page.locator(`[data-route="${target.route}"]`).first().waitFor({ state: 'attached' })
}
