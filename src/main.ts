// Array.prototype.at is newer than the oldest engines the app runs on (package.json's browserslist)
import 'core-js/modules/es.array.at.js'
import './boot'
import { startApp } from '@/platform'
import { AppConfig, RouteTable } from '@/config/routes'
import { createAppObject } from '@/App'
import { installComponents } from '@/components'
import { pageUnavailable, routePages } from '@/pageModules'
import { readFirstScreen } from '@/pages/tabs/components/index/firstReads'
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
  pageUnavailable,
  mount: '#app',
  install(app) {
    app.use(store)
    installComponents(app)
  },
})

// the home tab's first answers, beside the launch's own calls
readFirstScreen()
