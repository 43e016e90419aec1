// The account's own server calls of the settings pages.

import { apiClient, type ApiResult } from './index'

export const ACCOUNT_PATHS = {
  CANCEL_ACCOUNT: 'server-user/user/cancelAccount',
} as const

/** Cancels the signed-in user's account on the server; its log-ins stop working at once. */
export function cancelAccount(): Promise<ApiResult> {
  return apiClient.post(ACCOUNT_PATHS.CANCEL_ACCOUNT)
}
