// Page tests: the real shell with the shared components registered, opened at the home tab with the
// page under test pushed over it.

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
