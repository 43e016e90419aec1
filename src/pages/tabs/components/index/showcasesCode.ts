import type { Component } from 'vue'

let showcasesCode: Promise<Component | null> | null = null

/**
 * The showcases' block: its code stays out of the first script and is asked for beside the first
 * reads, so that it is in hand by the time the modules under the banner are drawn. Null offline.
 */
export function loadShowcases(): Promise<Component | null> {
  showcasesCode ??= import('./KwActivityModule.vue').then(
    (block) => block.default,
    () => {
      // a later home tab asks again
      showcasesCode = null
      return null
    },
  )
  return showcasesCode
}
