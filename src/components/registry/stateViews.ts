/*
 * Maps the error, next-page loading and no-data components to their tags, with matching global
 * types for templates.
 */
import KwError from '../KwError.vue'
import KwNextLoading from '../KwNextLoading.vue'
import nodata from '../comm/nodata.vue'

declare module 'vue' {
  interface GlobalComponents {
    KwError: typeof KwError
    KwNextLoading: typeof KwNextLoading
    NoData: typeof nodata
  }
}

export const stateViews = {
  'kw-error': KwError,
  'kw-next-loading': KwNextLoading,
  'no-data': nodata,
}
