import { startApp, type PageModules } from '@/platform'
import { AppConfig, RouteTable } from '@/config/routes'
import { env } from '@/config/env'
import { createAppObject } from '@/App'

const modules = import.meta.glob<{ default: import('vue').Component }>('./pages/**/*.vue')
const pages: PageModules = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
)

startApp({
  app: createAppObject,
  appConfig: AppConfig,
  routes: RouteTable,
  pages,
  mount: '#app',
  simulate: env !== 'pro',
})
