// Every build but the development one: the shopper's phone has no Vue devtools, so Vuex's hook into
// them (its devtools code and the devtools API it calls) stays out of the app's first script.

import type { Plugin } from 'vite'

const DEVTOOLS_API = '@vue/devtools-api'
const STUB = '\0pem-no-devtools'
// how Vuex decides whether to hook into the devtools: a store's own choice, else the build's
const VUEX_CHOICE =
  /this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__/

export function noDevtools(): Plugin {
  return {
    name: 'pem-no-devtools',
    enforce: 'pre',
    resolveId(source) {
      return source === DEVTOOLS_API ? STUB : null
    },
    load(id) {
      return id === STUB ? 'export function setupDevtoolsPlugin() {}' : null
    },
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id)) return null
      if (!VUEX_CHOICE.test(code)) {
        this.warn('Vuex no longer decides on its devtools as this build expects: its devtools code stays in')
        return null
      }
      return { code: code.replace(VUEX_CHOICE, 'false'), map: null }
    },
  }
}
