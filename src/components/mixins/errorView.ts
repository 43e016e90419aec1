// When a list draws its error view in the place of its rows.

/** Status of an answer saying that the shopper has not authorised Pinduoduo. */
const PDD_UNAUTHORISED = 280

/**
 * While page 1 loads into an empty list, and after a failed or empty answer while no rows are held.
 * Over kept rows a failure shows only the HTTP client's toast; the Pinduoduo prompt stays, being the
 * way to the authorisation.
 */
export function isErrorViewShown(status: number, isInitLoading: boolean, rowCount: number): boolean {
  if (isInitLoading) return true
  if (status === 200) return false
  return rowCount === 0 || status === PDD_UNAUTHORISED
}
