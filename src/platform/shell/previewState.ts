import { shallowReactive } from 'vue'

/** The pictures the photo viewer shows over the app, and the one on show; null while it is closed. */
export const previewState = shallowReactive({
  open: null as { urls: string[]; index: number } | null,
})
