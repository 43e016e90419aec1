/*
 * Reads and writes the system clipboard as text, turning a refusal or an absent clipboard API into
 * `ok: false` instead of a rejected promise.
 */
import type { ClipboardApi } from '../types'

export function createBrowserClipboard(): ClipboardApi {
  return {
    async getText() {
      try {
        const text = await globalThis.navigator.clipboard.readText()
        return { ok: true, text }
      } catch {
        return { ok: false }
      }
    },
    async setText(text) {
      try {
        await globalThis.navigator.clipboard.writeText(String(text))
        return { ok: true }
      } catch {
        return { ok: false }
      }
    },
  }
}
