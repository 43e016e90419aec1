/*
 * Pairs one list component's kebab-case tag with its type declaration for templates.
 */
import KwWaterfallListPage from '../KwWaterfallListPage.vue'

declare module 'vue' {
  interface GlobalComponents {
    KwWaterfallListPage: typeof KwWaterfallListPage
  }
}

export const lists = {
  'kw-waterfall-list-page': KwWaterfallListPage,
}
