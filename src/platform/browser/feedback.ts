/*
 * Puts toasts, the loading notice and modals into the shared feedbackState, which holds at most
 * one of each. A toast takes itself away through a timer, loading stays until it is hidden, and a
 * modal stays until its answer function is called, which also settles the promise given to the
 * caller.
 */
import { feedbackState } from '../shell/feedbackState'
import type { FeedbackApi, ModalResult } from '../types'

let nextId = 1
let toastTimer: ReturnType<typeof globalThis.setTimeout> | null = null

export function createBrowserFeedback(): FeedbackApi {
  return {
    showToast({ title, icon = 'none', duration = 1500 }) {
      // Without this the earlier toast's timer would stay pending, and on firing would set
      // toastTimer to null while the newer timer still runs.
      if (toastTimer !== null) globalThis.clearTimeout(toastTimer)
      const toast = { id: nextId++, title: String(title), icon }
      feedbackState.toast = toast
      toastTimer = globalThis.setTimeout(() => {
        if (feedbackState.toast?.id === toast.id) feedbackState.toast = null
        toastTimer = null
      }, duration)
    },
    hideToast() {
      feedbackState.toast = null
    },
    showLoading(options) {
      feedbackState.loading = { title: options?.title ?? '' }
    },
    hideLoading() {
      feedbackState.loading = null
    },
    showModal(options) {
      // a second modal while one is open answers the first as cancelled
      feedbackState.modal?.answer({ ok: true, confirm: false })
      return new Promise<ModalResult>((resolve) => {
        const id = nextId++
        feedbackState.modal = {
          ...options,
          id,
          answer(result) {
            // A late answer to a replaced modal must not close the one now open, so the id is
            // compared first.
            if (feedbackState.modal?.id === id) feedbackState.modal = null
            resolve(result)
          },
        }
      })
    },
  }
}
