import KwError from '../KwError.vue'
import KwListTail from '../KwListTail.vue'
import KwNextLoading from '../KwNextLoading.vue'
import nodata from '../comm/nodata.vue'

declare module 'vue' {
  interface GlobalComponents {
    KwError: typeof KwError
    KwNextLoading: typeof KwNextLoading
    KwListTail: typeof KwListTail
    NoData: typeof nodata
  }
}

export const stateViews = {
  'kw-error': KwError,
  'kw-next-loading': KwNextLoading,
  'kw-list-tail': KwListTail,
  'no-data': nodata,
}
