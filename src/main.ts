import './boot'
import { pictures, startApp } from '@/platform'
import { AppConfig, RouteTable } from '@/config/routes'
import { createAppObject } from '@/App'
import { getGoodsClassify } from '@/api/goodsApi'
import { getBannerList, getbannerTwoList, getMoreRowLabelList, getNoticeList } from '@/api/indexApi'
import { installComponents } from '@/components'
import { routePages } from '@/pageModules'
import store from '@/store'
import '@/styles/tokens.css'
import '@/styles/global.css'

// the browser tests reach a few service functions directly; never part of other builds
if (import.meta.env.MODE === 'test') void import('./testHooks')

startApp({
  app: createAppObject,
  appConfig: AppConfig,
  routes: RouteTable,
  pages: routePages(AppConfig.pages),
  // the pages the home tab opens most, fetched once the first screen is up and the browser is idle
  prefetch: [
    'pages/detail/GoodDetail',
    'pages/system/Search',
    'pages/tabs/My',
    'pages/tabs/Integral',
    'pages/tabs/Message',
  ],
  mount: '#app',
  install(app) {
    app.use(store)
    installComponents(app)
  },
})

// The home tab's first answers (its classify bar and the first page of its first list, and the
// header modules' banners, labels and notice), asked for beside the launch's own calls: the home tab,
// created once the launch is done, shares them in flight or finds them cached. The first banner's
// picture, the largest on the first screen, is fetched as soon as its address is known.
void getGoodsClassify()
void getBannerList().then((answer) => {
  const first: unknown = Array.isArray(answer.data) ? (answer.data[0] as { bannerUrl?: unknown })?.bannerUrl : null
  if (answer.success && typeof first === 'string' && first) void pictures.preload(first, { urgent: true })
})
void getMoreRowLabelList()
void getNoticeList()
void getbannerTwoList()
