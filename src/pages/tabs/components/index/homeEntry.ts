// What the home tab's server-configured entries are and how a tap opens one: labels, banners and
// the floating picture all go through the one configured-entry jump.

import type { JumpEntry } from '@/api/indexApi'
import { serviceConfigJump } from '@/utils/system/navigation'

/** The module number that the server resolves the outside links of the home tab's entries with. */
export const HOME_JUMP_MODULE = 1

/** One picture of the banner or the small banner. */
export interface IndexBanner extends JumpEntry {
  bannerUrl: string
  bannerTitle?: string
}

/** Opens the entry behind a home picture or label; resolves once the jump has started. */
export function openHomeEntry(entry: JumpEntry): Promise<void> {
  return serviceConfigJump(entry.jumpType, entry.jumpLink, entry.id, entry.platformType, HOME_JUMP_MODULE)
}
