import { shallowReactive } from 'vue'
import type { ModalOptions, ModalResult } from '../types'

export interface ToastView {
  id: number
  title: string
  icon: 'none' | 'success' | 'error'
}

export interface ModalView extends ModalOptions {
  id: number
  answer(result: ModalResult): void
}

/** What the shell draws for toasts, the loading indicator and the modal. */
export const feedbackState = shallowReactive({
  toast: null as ToastView | null,
  loading: null as { title: string } | null,
  modal: null as ModalView | null,
})
