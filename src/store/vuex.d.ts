// `this.$store` in components is the app's store.

import type { Store } from 'vuex'
import type { RootState } from './index'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}
