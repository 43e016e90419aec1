// The generic confirm dialog and the privacy consent: popups that answer the call that opened them.

import { events, feedback, router, type Listener } from '@/platform'
import { EventNames } from '@/config/eventNames'
import { buildRoute } from '../route'
import { has } from '../objectUtils'
import { isIOS } from '../basic'

export interface DialogConfig {
  title?: string
  content?: string
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
  showCancel?: boolean
  confirmCb?: () => unknown
  cancelCb?: () => unknown
}

/** What a popup page sends back: its answer, or that it left without one. */
export interface PopupAnswer {
  id: string
  answer?: boolean
  dismissed?: boolean
}

const PAGE_MEMBERS = ['title', 'content', 'cancelText', 'cancelColor', 'confirmText', 'confirmColor'] as const

let lastRequest = 0
const nextRequestId = () => `${Date.now().toString(36)}-${++lastRequest}`

/**
 * Pushes a popup page with its own request id and waits for the answer that carries that id;
 * answers of other popups pass by. Resolves null when the page could not be opened or left
 * without an answer.
 */
export async function askPopup(
  event: string,
  route: string,
  query: Record<string, unknown> = {},
): Promise<boolean | null> {
  const id = nextRequestId()
  const pushed = await router.push(buildRoute(route, { ...query, id }))
  if (!pushed.ok) return null
  return new Promise((resolve) => {
    const listener: Listener = (payload) => {
      const reply = payload as PopupAnswer | undefined
      if (reply?.id !== id) return
      events.off(event, listener)
      resolve(reply.dismissed ? null : reply.answer === true)
    }
    events.on(event, listener)
  })
}

/** Shows the confirm dialog; true once answered and its operation started, false when it cannot show. */
export async function dialog(config?: DialogConfig | null): Promise<boolean> {
  if (!config) return false
  if (await isIOS()) {
    const result = await feedback.showModal({
      title: config.title,
      content: config.content,
      cancelText: config.cancelText,
      cancelColor: config.cancelColor,
      confirmText: config.confirmText,
      confirmColor: config.confirmColor,
      showCancel: !(has(config, 'showCancel') && !config.showCancel),
    })
    if (!result.ok) return false
    if (result.confirm) config.confirmCb?.()
    else config.cancelCb?.()
    return true
  }
  const pageConfig: Record<string, string> = {}
  for (const member of PAGE_MEMBERS) if (config[member] !== undefined) pageConfig[member] = config[member]!
  const answer = await askPopup(EventNames.MESSAGE_DIALOG, '/pages/popup/dialog', {
    config: JSON.stringify(pageConfig),
  })
  if (answer === null) return false
  if (answer) config.confirmCb?.()
  else config.cancelCb?.()
  return true
}

/** Asks for the privacy consent; false when refused or when the popup cannot open. */
export async function privacyPopup(): Promise<boolean> {
  return (await askPopup(EventNames.MESSAGE_PRIVACY, '/pages/popup/Privacy')) === true
}
