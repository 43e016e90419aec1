// A home module reloads with the home tab: it listens for the tab's reload event from its creation
// until it is gone, and loads once when created. Until that first load has answered, `reloadSettled`
// is false: the module holds its usual height meanwhile, so that nothing below it moves.

import { defineComponent } from 'vue'
import { events } from '@/platform'

interface Reloading {
  reloadData(): unknown
}

/** The module's `reloadData` runs on every `event`, and at creation unless `loadAtCreation` is false. */
export function ReloadOnMixin(event: string, loadAtCreation = true) {
  return defineComponent({
    data() {
      return { reloadSettled: !loadAtCreation }
    },
    created() {
      const host = this as unknown as Reloading
      events.on(event, host.reloadData)
      if (loadAtCreation)
        void Promise.resolve(host.reloadData()).finally(() => {
          this.reloadSettled = true
        })
    },
    beforeUnmount() {
      events.off(event, (this as unknown as Reloading).reloadData)
    },
  })
}
