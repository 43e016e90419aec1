import type { TabBarConfig } from '../types'
import { preloadPicture } from './pictureViews'

/**
 * Fetches both icons of every tab, so that the bar of a tab opened later draws them in its first
 * frame (`TabBar.vue` draws `/${iconPath}`): a picture the document holds already is no request inside
 * the tap, and does not show up a moment after the bar. Resolves once each has come in or failed.
 */
export async function preloadTabIcons(config: TabBarConfig): Promise<void> {
  const urls = new Set(config.list.flatMap((item) => [item.iconPath, item.selectedIconPath].map((path) => `/${path}`)))
  await Promise.all([...urls].map((url) => preloadPicture(url)))
}
