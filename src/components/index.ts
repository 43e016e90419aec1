import type { App } from 'vue'
import KwLoading from './KwLoading.vue'
import KwTransition from './KwTransition.vue'

declare module 'vue' {
  interface GlobalComponents {
    KwLoading: typeof KwLoading
    KwTransition: typeof KwTransition
  }
}

/** Registers the shared components under their tags. */
export function installComponents(app: App): void {
  app.component('kw-loading', KwLoading)
  app.component('kw-transition', KwTransition)
}
