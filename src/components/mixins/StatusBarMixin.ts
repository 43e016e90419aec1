// The heights of the system status bar and the navigation bar for a page that draws its own header;
// the host works its header out in its `statusInited`.

import { defineComponent } from 'vue'
import { device } from '@/platform'

interface StatusBarHost {
  statusInited?(): void
}

export const StatusBarMixin = defineComponent({
  data() {
    return {
      /** Height of the navigation bar in px. */
      naviBarHeight: 0,
      /** Height of the system status bar in px. */
      statusBarHeight: 0,
    }
  },
  created() {
    // read before the first render, so the header is drawn at its height from the start
    const info = device.getSystemInfo()
    this.statusBarHeight = info.statusBarHeight
    this.naviBarHeight = info.navigationBarHeight
  },
  mounted() {
    // after both heights, and with the views in place for hosts that measure their header
    ;(this as unknown as StatusBarHost).statusInited?.()
  },
})

export default StatusBarMixin
