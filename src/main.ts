import './boot'
import type { Component } from 'vue'
import { startApp, type PageModules } from '@/platform'
import { AppConfig, RouteTable } from '@/config/routes'
import { createAppObject } from '@/App'
import { installComponents } from '@/components'
import store from '@/store'
import '@/styles/tokens.css'
import '@/styles/global.css'

const modules = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const pages: PageModules = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
)

// the browser tests reach a few service functions directly; never part of other builds
if (import.meta.env.MODE === 'test') void import('./testHooks')

startApp({
  app: createAppObject,
  appConfig: AppConfig,
  routes: RouteTable,
  pages,
  mount: '#app',
  install(app) {
    app.use(store)
    installComponents(app)
  },
})
