// When a list draws its error view in the place of its rows.

import { ApiStatus } from '@/api/apiStatus'

/**
 * While page 1 loads into an empty list, and after a failed or empty answer while no rows are held.
 * Over kept rows a failure shows only the HTTP client's toast; the Pinduoduo prompt stays, being the
 * way to the authorisation.
 */
export function isErrorViewShown(status: number, isInitLoading: boolean, rowCount: number): boolean {
  if (isInitLoading) return true
  if (status === ApiStatus.OK) return false
  return rowCount === 0 || status === ApiStatus.PLATFORM_UNAUTHORISED
}
