// The route pages by route: the entry page and the home tab come with the first bundle, every other
// page is a chunk of its own, loaded when it first opens (or earlier, when the shell prefetches it).

import type { Component } from 'vue'
import type { PageModules } from '@/platform'
import { REQUEST_FAILED } from '@/api'
import { toast } from '@/utils/basic'
import Transition from './pages/tabs/Transition.vue'
import Index from './pages/tabs/Index.vue'

type PageModule = { default: Component }

// only route files: a page's own components stay in its chunk rather than in chunks of their own
const LAZY = import.meta.glob<PageModule>([
  './pages/*/*.vue',
  '!./pages/gold/redPackPopup.vue',
  '!./pages/tabs/Transition.vue',
  '!./pages/tabs/Index.vue',
])

const FIRST_SCREEN: Record<string, Component> = { 'pages/tabs/Transition': Transition, 'pages/tabs/Index': Index }

const routeOf = (file: string) => file.replace(/^\.\//, '').replace(/\.vue$/, '')
const lazyByRoute = new Map(Object.entries(LAZY).map(([file, load]) => [routeOf(file), load]))

/** The page modules of these routes (without the leading "/"); a route without a page file is left out. */
export function routePages(routes: readonly string[]): PageModules {
  const pages: PageModules = {}
  for (const route of routes) {
    const first = FIRST_SCREEN[route]
    const load = first ? () => Promise.resolve({ default: first }) : lazyByRoute.get(route)
    if (load) pages[route] = load
  }
  return pages
}

/** The routes whose page files are loaded apart from the first bundle. */
export const lazyRoutes = (): string[] => [...lazyByRoute.keys()]

/** A page that could not be loaded says so as a failed request does; the next tap tries it again. */
export function pageUnavailable(): void {
  toast(REQUEST_FAILED)
}
