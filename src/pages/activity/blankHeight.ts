// The blank area a list page keeps while its list holds no rows, so that its header still pins.

import { device, views } from '@/platform'

/**
 * The window's height less the pinned header's (and whatever stands pinned above it, in px), plus
 * 2 layout units; null when the header cannot be measured.
 */
export function blankHeightUnder(header: Element | null | undefined, above = 0): number | null {
  const box = views.measure(header)
  if (!box) return null
  return device.getSystemInfo().windowHeight - above - box.height + device.rpx2px(2)
}
