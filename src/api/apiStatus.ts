// The `status` values of an `ApiResult` that the app tells apart: the server envelope's own, the HTTP
// statuses the client passes on, and the two it makes itself.

const RATE_LIMITED = 201

export const ApiStatus = {
  /** Success, in the envelope and over HTTP: `success` is true exactly then. */
  OK: 200,
  /** HTTP 201: the server's rate limit, without a toast; a list reads it as an empty answer. */
  RATE_LIMITED,
  /** A list's empty first page takes the rate limit's status, which the state views show as "nothing found". */
  EMPTY: RATE_LIMITED,
  /** The envelope's: the shopper must first authorise the app at the shopping platform; `data` holds the link. */
  PLATFORM_UNAUTHORISED: 280,
  /** HTTP 401: log-in required. */
  LOGIN_REQUIRED: 401,
  /** HTTP 404. */
  NOT_FOUND: 404,
  /** No answer came: no connection, a time-out or any other transport failure. */
  NO_ANSWER: -1,
  /** No refresh token is stored (token refresh and the launch clean-up). */
  NO_REFRESH_TOKEN: 0,
} as const
