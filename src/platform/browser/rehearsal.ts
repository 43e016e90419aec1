// A page's first screen drawn once out of sight before it first opens: its code runs once, its styles
// are matched and its text laid out in the fonts it needs (each new size of a font costs the browser a
// round to the system's font service). Its first real frame then finds them all ready. The stage is
// hidden, inert and out of the accessibility tree, and leaves the document within the task that made it.

import { createVNode, nextTick, render, type App, type Component, type ComponentPublicInstance, type VNode } from 'vue'

const COLUMN = '.pem-column'

/** Laid out as a window of the column is, drawn nowhere; fixed views inside stay inside it. */
const STAGE_STYLE =
  'position:absolute;top:0;left:0;width:100%;height:100%;z-index:-1;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict'

/** Draws `content` with the components, store and provisions of `app`; loaded with its first call. */
export async function rehearse(
  app: App,
  content: Component,
  prepare?: (instance: ComponentPublicInstance) => void,
): Promise<void> {
  const column = globalThis.document?.querySelector(COLUMN)
  if (!column) return
  const stage = globalThis.document.createElement('div')
  stage.setAttribute('style', STAGE_STYLE)
  stage.setAttribute('aria-hidden', 'true')
  stage.setAttribute('inert', '')
  column.append(stage)
  const vnode = createVNode(content, {
    onVnodeMounted: (node: VNode) => {
      if (node.component?.proxy) prepare?.(node.component.proxy)
    },
  })
  vnode.appContext = app._context
  try {
    render(vnode, stage)
    // what `prepare` changed is drawn before the layout
    await nextTick()
    stage.getBoundingClientRect()
  } finally {
    render(null, stage)
    stage.remove()
  }
}
