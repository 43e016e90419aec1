import './boot'
import { startApp } from '@/platform'
import { AppConfig, RouteTable } from '@/config/routes'
import { createAppObject } from '@/App'
import { installComponents } from '@/components'
import { pageUnavailable, routePages } from '@/pageModules'
import { readFirstScreen } from '@/pages/tabs/components/index/firstReads'
import { loadShowcases } from '@/pages/tabs/components/index/showcasesCode'
import store from '@/store'
import { loadJumps } from '@/utils/system/navigation'
import '@/styles/tokens.css'
import '@/styles/global.css'

// the browser tests reach a few service functions directly; never part of other builds
if (import.meta.env.MODE === 'test') void import('./testHooks')

function start() {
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
    // then what a tap on the first screen loads: the jumps
    prefetchModules: [loadJumps],
    pageUnavailable,
    mount: '#app',
    install(app) {
      app.use(store)
      installComponents(app)
    },
  })

  // the home tab's first answers, beside the launch's own calls
  readFirstScreen()
  void loadShowcases()
}

// Array.prototype.at is newer than the oldest engines the app runs on (package.json's browserslist):
// only those load its polyfill, before the app starts; no module calls it while it is evaluated.
// The launch runs in a microtask right after this module, so that no stack of its requests holds the
// first script's top level: an attached inspector notes each request's stack, and a stack with the top
// level on it makes the engine parse the whole first script again for its source positions.
if (typeof Array.prototype.at === 'function') queueMicrotask(start)
else void import('./polyfills').then(start)
