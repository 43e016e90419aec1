// The title bar loads with the first page that has one, beside that page's module: the entry page and
// the tabs draw none, so the first script carries none.

import { markRaw, shallowRef, type Component } from 'vue'
import type { TitleBarKind } from '../types'

/** The title bar's component once loaded. */
export const titleBar = shallowRef<Component | null>(null)

let loading: Promise<unknown> | null = null

/** Loads the title bar once; a failed load (offline) is tried again by the next page that has one. */
export function loadTitleBar(): Promise<unknown> {
  loading ??= import('./TitleBar.vue').then(
    (module) => (titleBar.value = markRaw(module.default)),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** Whether a window of this kind draws the title bar. */
export const drawsTitleBar = (kind: TitleBarKind | undefined) =>
  kind === 'standard' || kind === 'transparent' || kind === 'floating'
