// Work a page does ahead of its first opening, in idle moments of the page on show.

import { push, views } from '@/platform'
import { coverOnTheWay } from '@/utils/route'

/**
 * Answers in an idle moment in which neither a tapped notification's page nor another page is on its
 * way over the one on show: true, unless `opened` holds by then (false).
 */
export async function idleAhead(opened: () => boolean): Promise<boolean> {
  await views.idle()
  while (!opened() && (push.tapWaiting() || coverOnTheWay())) await views.idle()
  return !opened()
}
