/*
 * Maps the loading and transition components to their tags, with matching types for templates.
 */
import KwLoading from '../KwLoading.vue'
import KwTransition from '../KwTransition.vue'

declare module 'vue' {
  interface GlobalComponents {
    KwLoading: typeof KwLoading
    KwTransition: typeof KwTransition
  }
}

export const overlays = {
  'kw-loading': KwLoading,
  'kw-transition': KwTransition,
}
