// Page tests: the real shell with the shared components registered, opened at the home tab with the
// page under test pushed over it.

import { defineComponent } from 'vue'
import type { PageModules } from '@/platform/browser/shell'
import { installComponents } from '@/components'
import { mountShell, settle } from './shell'

/** Mounts the shell at the home tab, pushes each route in turn and answers the last page's window. */
export async function openPages(pages: PageModules, ...routes: string[]) {
  const mounted = await mountShell(pages, '/pages/tabs/Index')
  installComponents(mounted.shell.app)
  for (const route of routes) await mounted.shell.core.push(route)
  await settle()
  const top = mounted.shell.core.stack().at(-1)
  const page = mounted.root.querySelector<HTMLElement>(`[data-route="${top}"]`)!
  return { ...mounted, page }
}

/**
 * Lets the page of `route` load only once `open` is called, as a slow page load does; `restore` puts
 * the table back. A route the table lacks loads a page that draws nothing.
 */
export function holdPage(pages: PageModules, route: string) {
  const original = pages[route]
  const load = original ?? (async () => ({ default: defineComponent({ render: () => null }) }))
  let open!: () => void
  const ready = new Promise<void>((resolve) => (open = resolve))
  pages[route] = async () => {
    await ready
    return load()
  }
  return {
    open,
    restore() {
      if (original) pages[route] = original
      else delete pages[route]
    },
  }
}
