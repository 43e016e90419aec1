// Work a page does ahead of its first opening, in idle moments of the page on show.

import { router, views } from '@/platform'
import { coverComing } from '@/utils/route'

/**
 * Answers in an idle moment in which a tab is on top with nothing on its way over it (a tapped
 * notification's page, say, whose frames the work would hold up): true, unless `opened` holds by then
 * (false).
 */
export async function idleAhead(opened: () => boolean): Promise<boolean> {
  await views.idle()
  while (!opened() && (coverComing() || router.stack().length > 1)) await views.idle()
  return !opened()
}
