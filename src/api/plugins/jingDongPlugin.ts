// The JD app's native plugin: opening converted links in JD.

import { plugins } from '@/platform'
import { callWithCallback } from './nativeCall'

// obtained once, when the module loads
const module = plugins.get('JingDongModule')

export function openUrl(url: string): Promise<unknown> {
  return callWithCallback(module, 'openUrl', url)
}

export const JingDongPlugin = { openUrl }

export default JingDongPlugin
