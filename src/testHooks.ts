// Test builds only: functions of the app that the browser tests call directly, before the pages
// that use them exist.

import { exposeTestHooks, router } from '@/platform'
import { apiClient } from '@/api'
import { toConvertTaobaoUrl } from '@/api/convertApi'
import { getGoodsDetails, getTaoBaoGoodsDetail, getTaoBaoGoodsInfor } from '@/api/goodsApi'
import { getPopupList } from '@/api/indexApi'
import { jumpToPlatformApp, jumpToPlatformAppByType } from '@/utils/platformJump'
import { checkIsNewVersion, serviceConfigJump, startCustomPage } from '@/utils/systemUtils'

exposeTestHooks({
  get: (path: string, params?: Record<string, unknown>) => apiClient.get(path, { params }),
  post: (path: string, body?: unknown) => apiClient.post(path, body),
  // the home tab that runs it when created comes later
  checkIsNewVersion,
  getGoodsDetails,
  getTaoBaoGoodsInfor,
  getTaoBaoGoodsDetail,
  jumpToPlatformApp,
  jumpToPlatformAppByType,
  toConvertTaobaoUrl,
  getPopupList,
  startCustomPage,
  serviceConfigJump,
  // pages whose openers (the mine tab, my orders) come later
  openPage: (url: string) => router.push(url),
})
