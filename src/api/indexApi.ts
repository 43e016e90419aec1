// Home-content calls; for now the storage wipe that keeps the log-in and the push alias binding.

import { CacheKeys } from '@/config/cacheKeys'
import { cacheUtils } from '@/utils/cacheUtils'
import { apiClient, type ApiResult } from './index'
import { refreshToken, type NoRefreshToken, type TokenGrant } from './userApi'

/** Wipes the storage but the two token keys and refreshes the token; status 0 when no refresh token was stored. */
export function cleanCache(): Promise<ApiResult<TokenGrant> | Omit<NoRefreshToken, 'success'>> {
  const refresh = cacheUtils.get<string>(CacheKeys.REFRESH_TOKEN_CACHE_KEY)
  const token = cacheUtils.get<string>(CacheKeys.TOKEN_CACHE_KEY)
  cacheUtils.clear()
  if (!refresh) return Promise.resolve({ status: 0 })
  cacheUtils.put(CacheKeys.REFRESH_TOKEN_CACHE_KEY, refresh)
  // an absent token goes back empty, which reads as absent
  cacheUtils.put(CacheKeys.TOKEN_CACHE_KEY, token ?? '')
  return refreshToken()
}

/** Binds the device's push client id to the signed-in user; `data` is the binding state. */
export function bindSingleAlias(clientId: string): Promise<ApiResult> {
  return apiClient.get('server-api/push/bindSingleAlias', { params: { clientId } })
}

export const IndexApi = { cleanCache, bindSingleAlias }

export default IndexApi
