import type { ClipboardApi } from '../types'

/**
 * Whether the engine lets the page read the clipboard without asking at each read. Engines with a
 * read permission (Chromium) ask once; the others (WebKit, Gecko) refuse a read outside a tap and,
 * inside one, put a paste prompt in front of the shopper, which nobody asked for here.
 */
async function readsFreely(): Promise<boolean> {
  try {
    // eslint-disable-next-line compat/compat -- missing, it throws like an unknown permission
    await globalThis.navigator.permissions.query({ name: 'clipboard-read' as PermissionName })
    return true
  } catch {
    return false
  }
}

export function createBrowserClipboard(): ClipboardApi {
  let readable: Promise<boolean> | null = null
  return {
    async getText() {
      try {
        if (!(await (readable ??= readsFreely()))) return { ok: false }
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
