/*
 * Maps the list components to their template tags and declares matching types for them.
 */
import KwListPage from '../KwListPage.vue'
import KwWaterfallListPage from '../KwWaterfallListPage.vue'
import PullRefreshList from '../PullRefreshList.vue'

declare module 'vue' {
  interface GlobalComponents {
    KwWaterfallListPage: typeof KwWaterfallListPage
    KwListPage: typeof KwListPage
    /** The pull-refresh list, placed under the tag `page`. */
    Page: typeof PullRefreshList
  }
}

/**
 * The key is the tag: `page` yields `PullRefreshList`, so renaming it would break templates using
 * that tag.
 */
export const lists = {
  'kw-waterfall-list-page': KwWaterfallListPage,
  'kw-list-page': KwListPage,
  page: PullRefreshList,
}
