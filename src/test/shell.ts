// Unit tests that need real pages: the app's route table drawn by the real shell under happy-dom,
// as the router of the recording platform.

import { nextTick } from 'vue'
import { afterEach } from 'vitest'
import { createShell, type AppShell, type PageModules } from '@/platform/browser/shell'
import { AppConfig, RouteTable } from '@/config/routes'
import store from '@/store'
import { tp } from './helpers'

const mounted: { shell: AppShell; root: HTMLElement }[] = []

afterEach(() => {
  for (const { shell, root } of mounted.splice(0)) {
    shell.app.unmount()
    root.remove()
  }
})

export async function settle(rounds = 6): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await nextTick()
    await Promise.resolve()
  }
}

/** Mounts the shell with the given pages (the others open empty) and opens the entry page. */
export async function mountShell(
  pages: PageModules,
  entry = '/pages/tabs/Transition',
): Promise<{ shell: AppShell; root: HTMLElement }> {
  const root = document.createElement('div')
  document.body.append(root)
  const shell = createShell({
    routes: RouteTable,
    appConfig: AppConfig,
    pages,
    mount: root,
    install: (app) => app.use(store),
  })
  ;(tp() as unknown as { router: unknown }).router = shell.core
  shell.mount()
  mounted.push({ shell, root })
  await shell.core.openEntry(entry)
  await settle()
  return { shell, root }
}
