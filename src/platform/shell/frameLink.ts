// What a page frame tells the page it draws, and hears from it: the page's query, which of the
// frame's children is the page, its first show once loaded, and the router's wait for its first draw.

import { callPageHook, type FrameLink } from '../lifecycle'
import type { PageWindow, RouterCore } from '../router'
import EmptyPage from './EmptyPage.vue'

export function frameLinkFor(win: PageWindow, core: RouterCore): FrameLink {
  return {
    query: win.query,
    attach: (instance) => {
      if (instance.$.type !== (win.component ?? EmptyPage)) return false
      win.instance = instance
      return true
    },
    loaded: () => {
      if (!win.instance || win.unloaded) return
      if (core.isVisible(win) && !core.state.appHidden) {
        win.shown = true
        callPageHook(win.instance, 'onShow')
      }
    },
    ready: () => win.resolveMounted(),
  }
}
