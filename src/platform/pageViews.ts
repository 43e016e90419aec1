// The views that only some pages show: imported from here by those pages, so that they load with
// them and never with the first screen.

/** The embedded web view: one web address in a frame that fills its box. */
export { default as WebView } from './shell/WebView.vue'
/** An HTML document given as text, in a frame with scripts off. */
export { default as HtmlView } from './shell/HtmlView.vue'
/** Inline video playback that a page starts and pauses. */
export { default as VideoPlayer } from './shell/VideoPlayer.vue'
/** A page's own popup over the whole window. */
export { default as SubWindow } from './shell/SubWindow.vue'
/** A view that reports coming into view and going out of it. */
export { default as AppearView } from './views/AppearView.vue'
