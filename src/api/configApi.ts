// The server's configuration calls, each cached for 300 s.

import { apiClient, type ApiResult } from './index'

export interface FullVersion {
  /** An installed version code below it must update. */
  mandatoryVersion: number
  /** Version code of the newest full version. */
  version: number
  versionName: string
  versionInfor: string
  /** Where the full version's installation package is downloaded on Android. */
  androidFileUrl?: string
  /** The full version's page in the iOS app store. */
  iOSFileUrl?: string
}

export interface HotVersion {
  /** Version code of the hot-update package. */
  version: number
  androidFileUrl: string
  iOSFileUrl: string
}

export interface VersionConfig {
  all: FullVersion
  hot: HotVersion
}

export interface LoginConfig {
  /** The other log-in options (Apple, visitor) are open on iOS. */
  appLogin: boolean
}

const CACHE_TIME = 300

const VERSION_PATH = 'server-api/config/getVersion'

export function getVersion(): Promise<ApiResult<VersionConfig>> {
  return apiClient.getFromCache<VersionConfig>(VERSION_PATH, { cacheTime: CACHE_TIME })
}

/** Drops the cached version record, so that the next read asks the server. */
export function cleanVersionCache(): void {
  apiClient.removeCache(VERSION_PATH)
}

export function getConfig(): Promise<ApiResult<LoginConfig>> {
  return apiClient.getFromCache<LoginConfig>('server-api/config/getConfig', {
    params: { configType: 'appLogin' },
    cacheTime: CACHE_TIME,
  })
}

export const ConfigApi = { getVersion, cleanVersionCache, getConfig }

export default ConfigApi
