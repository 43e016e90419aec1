/*
 * Collects three components by kebab-case tag and declares their types for templates; both lists
 * have to name the same components.
 */
import KwError from '../KwError.vue'
import KwListTail from '../KwListTail.vue'
import KwNextLoading from '../KwNextLoading.vue'

declare module 'vue' {
  interface GlobalComponents {
    KwError: typeof KwError
    KwNextLoading: typeof KwNextLoading
    KwListTail: typeof KwListTail
  }
}

export const stateViews = {
  'kw-error': KwError,
  'kw-next-loading': KwNextLoading,
  'kw-list-tail': KwListTail,
}
