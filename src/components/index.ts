import type { App, Component } from 'vue'
import { cards } from './registry/cards'
import { lists } from './registry/lists'
import { overlays } from './registry/overlays'
import { stateViews } from './registry/stateViews'

/**
 * For a tag found twice, the later group wins.
 */
const SHARED: Record<string, Component>[] = [overlays, stateViews, cards, lists]

/**
 * Registers the shared components under their tags. The ones no page of the first screen shows (the
 * pull-refresh list `page`, the one-column list, the row card, the video goods card, the rich view and
 * the no-data view)
 * are imported by the pages that show them, so that they load with those pages.
 */
export function installComponents(app: App): void {
  for (const group of SHARED) for (const [tag, component] of Object.entries(group)) app.component(tag, component)
}
