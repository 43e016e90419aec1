// What the banner and the small banner share: their list, its reload with the home tab's modules,
// and a tap that opens the entry behind a picture while the loading overlay shows.

import { defineComponent } from 'vue'
import type { ApiResult } from '@/api'
import { ApiStatus } from '@/api/apiStatus'
import { EventNames } from '@/config/eventNames'
import { tapGuard } from '@/utils/tapGuard'
import { openHomeEntry, type IndexBanner } from './homeEntry'
import LoadingRelayMixin from './LoadingRelayMixin'
import { ReloadOnMixin } from './ReloadOnMixin'

type Banner = { openBanner(entry: IndexBanner): Promise<void> }

// one guard for both banners: a tap while an entry is opening is dropped
const openBanner = tapGuard('app', (banner: Banner, entry: IndexBanner) => banner.openBanner(entry))

export default defineComponent({
  mixins: [LoadingRelayMixin, ReloadOnMixin(EventNames.INDEX_COMPONENT_RELOAD)],
  data() {
    return {
      datas: [] as IndexBanner[],
    }
  },
  methods: {
    /** The banner's list; each banner names its own source. */
    loadBanners(): Promise<ApiResult<IndexBanner[]>> {
      return Promise.resolve({ success: false, status: ApiStatus.NO_ANSWER })
    },
    /** A failed answer keeps what shows. */
    async reloadData() {
      const answer = await this.loadBanners()
      if (answer.success && !this.$.isUnmounted) this.datas = Array.isArray(answer.data) ? answer.data : []
    },
    jumpToDetailHandle(entry: IndexBanner) {
      openBanner(this, entry)
    },
    async openBanner(entry: IndexBanner) {
      this.internalLoading = true
      await openHomeEntry(entry)
      this.internalLoading = false
    },
  },
})
