// Records in the app-wide record which page was shown last, and keeps a page's error type and
// loading flag for the page views it brings under the tags kw-error and kw-loading.

import { defineComponent } from 'vue'
import { getApp, router } from '@/platform'
import { ApiStatus } from '@/api/apiStatus'
import type { GlobalData } from '@/config/app'
import PageErrorView from '../PageErrorView.vue'
import PageLoadingView from '../PageLoadingView.vue'

/** The error type after a failure that the page reports. */
export const NET_ERR = 'netErr'

/** A page of the stack, as the mixin found it. */
export interface StackPage {
  /** Route without the leading "/". */
  route: string
}

const globalData = () => getApp<{ globalData: GlobalData }>().globalData

export const PageBaseMixin = defineComponent({
  // a page with this mixin gets these two in place of the shared error view and loading overlay
  components: { 'kw-error': PageErrorView, 'kw-loading': PageLoadingView },
  data() {
    return {
      /** Empty, or "netErr" after a failure the page reported; for the error view's `type`. */
      errorType: '',
      /** The page's own route, learned the first time it is shown. */
      pageRouter: '',
      /** The page's loading flag, for its loading view; only the page sets it. */
      isPageLoading: false,
      /** The page at the top of the stack the first time this page was shown. */
      page: null as StackPage | null,
    }
  },
  onShow() {
    if (!this.pageRouter) {
      const top = router.stack().at(-1)
      if (top !== undefined) {
        this.page = { route: top }
        this.pageRouter = top
      }
    }
    globalData().activePage = this.pageRouter
  },
  methods: {
    /** Marks a failure as "netErr"; 201 and 401 leave the error type as it is. */
    setErrorStatus(status: number): void {
      if (status === ApiStatus.RATE_LIMITED || status === ApiStatus.LOGIN_REQUIRED) return
      this.errorType = NET_ERR
    },
    cleanErrorStatus(): void {
      this.errorType = ''
    },
    /** This page is the one shown last of the pages with this mixin. */
    isTopActivePage(): boolean {
      return this.pageRouter === globalData().activePage
    },
  },
})

export default PageBaseMixin
