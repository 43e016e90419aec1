import type { ClipboardApi } from '../types'

/**
 * The state of the page's clipboard-read permission, or null where the engine knows none. Engines with
 * the permission (Chromium) ask once; the others (WebKit, Gecko) refuse a read outside a tap and,
 * inside one, put a paste prompt in front of the shopper, which nobody asked for here.
 */
export async function clipboardReadPermission(): Promise<PermissionState | null> {
  try {
    // eslint-disable-next-line compat/compat -- missing, it throws like an unknown permission
    return (await globalThis.navigator.permissions.query({ name: 'clipboard-read' as PermissionName })).state
  } catch {
    return null
  }
}

export function createBrowserClipboard(): ClipboardApi {
  let readable: Promise<boolean> | null = null
  return {
    async getText() {
      try {
        if (!(await (readable ??= clipboardReadPermission().then((state) => state !== null)))) return { ok: false }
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
