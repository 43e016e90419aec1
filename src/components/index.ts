/*
 * Merges four maps of tag to component into one app-wide registration, so templates can use the
 * tags without importing them.
 */
import type { App, Component } from 'vue'
import { cards } from './registry/cards'
import { lists } from './registry/lists'
import { overlays } from './registry/overlays'
import { stateViews } from './registry/stateViews'

/**
 * For a tag found twice, the later group wins.
 */
const SHARED: Record<string, Component>[] = [overlays, stateViews, cards, lists]

/** Registers the shared components under their tags. */
export function installComponents(app: App): void {
  for (const group of SHARED) for (const [tag, component] of Object.entries(group)) app.component(tag, component)
}
