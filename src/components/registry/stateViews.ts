import KwError from '../KwError.vue'
import KwNextLoading from '../KwNextLoading.vue'

declare module 'vue' {
  interface GlobalComponents {
    KwError: typeof KwError
    KwNextLoading: typeof KwNextLoading
  }
}

export const stateViews = {
  'kw-error': KwError,
  'kw-next-loading': KwNextLoading,
}
