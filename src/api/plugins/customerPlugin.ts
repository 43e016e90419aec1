// The customer-service chat's native plugin.

import { plugins } from '@/platform'
import { callWithCallback } from './nativeCall'

/** What the chat is opened with; `avatar` only for a signed-in user. */
export interface CustomerPageInfo {
  userId: string
  name: string
  avatar?: string
}

// obtained once, when the module loads; a device without the chat has none
const module = plugins.get('CustomerModule')

/** Whether the device has the chat. */
function isPresent(): boolean {
  return module !== null
}

/** Opens the chat; settles with the result the plugin reports back. */
function startCustomePage(info: CustomerPageInfo): Promise<unknown> {
  return callWithCallback(module, 'startCustomePage', info)
}

export const CustomerPlugin = { isPresent, startCustomePage }
