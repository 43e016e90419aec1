// The version check: a newer full version opens the update popup; a newer hot-update package is noted.

import { appInfo, router, type AppProperty } from '@/platform'
import { getVersion } from '@/api/configApi'
import { CacheKeys } from '@/config/cacheKeys'
import { cacheUtils } from '../cacheUtils'
import { debugLog } from '../basic'

/** The platform's record of the installed app; `versionCode` is what the check compares. */
export type AppInfor = AppProperty

const UPDATE_ROUTE = '/pages/popup/Update'

/** Asked of the platform once per run; every launch wipes the stored record. */
async function getAppInfor(): Promise<AppInfor> {
  const kept = cacheUtils.get<AppInfor>(CacheKeys.APP_INFOR_CHAHE_KEY)
  if (kept) return kept
  const property = await appInfo.getProperty()
  cacheUtils.put(CacheKeys.APP_INFOR_CHAHE_KEY, property)
  return property
}

/** True when it opened the update popup. */
export async function checkIsNewVersion(): Promise<boolean> {
  debugLog('检测更新')
  const answer = await getVersion()
  if (!answer.success || !answer.data) {
    debugLog('版本配置信息获取失败')
    return false
  }
  const { all, hot } = answer.data
  // a code that is not a number makes every comparison false
  const code = Number((await getAppInfor()).versionCode)
  const below = (version: unknown) => code < Number(version)

  if (below(all?.mandatoryVersion) || below(all?.version)) {
    debugLog(below(all.mandatoryVersion) ? '弹出强制更新。。' : '通知首页弹出非强制更新。。')
    // the hand-over records load only for an update to offer
    const { putUpdateRecord } = await import('../handover')
    putUpdateRecord(all)
    await router.push(UPDATE_ROUTE)
    return true
  }
  if (below(hot?.version)) {
    // a browser cannot install code: the package is neither downloaded nor installed
    debugLog('进入热更新')
    return false
  }
  debugLog('暂无新版本')
  return false
}
