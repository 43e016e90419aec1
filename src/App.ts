// The app object: lives as long as the app process, holds the app-wide record and runs the launch.

import { device, events, push, timers, type AppDefinition } from '@/platform'
import { createGlobalData, type GlobalData } from '@/config/app'
import { EventNames } from '@/config/eventNames'
import { ApiStatus } from '@/api/apiStatus'
import { getConfig, getVersion } from '@/api/configApi'
import { cleanCache } from '@/api/indexApi'
import { getNotReadCount } from '@/api/messageApi'
import { isRefreshOwed, retryOwedRefresh } from '@/api/sessionApi'
import store from '@/store'
import { createLogger } from '@/utils/logger'
import { isAgreePrivacy } from '@/utils/privacyUtils'
import { installPushListeners } from '@/utils/pushHandler'
import { debugLog, isIOS, isSuperAppleLogin, isSuperWeChatLogin } from '@/utils/basic'

const logger = createLogger('App')

/** An engine announces the network back before its requests get through (Chromium does): tried again after these pauses. */
const NETWORK_BACK_PAUSES = [1000, 3000]

export interface AppObject extends AppDefinition {
  globalData: GlobalData
  /** The entry page has announced itself. */
  transitionLoaded: boolean
  /** The launch work (wipe, token refresh, version record) is done. */
  reloaded: boolean
  setUserIsLogin(isLogin: boolean | undefined): Promise<unknown>
  /**
   * Runs a refresh that found no server again, and again after each pause while it still finds none on
   * a connected network; a log-in it confirms has its user record read afresh.
   */
  confirmLogin(this: AppObject, pauses?: readonly number[]): Promise<void>
  onLaunch(this: AppObject): Promise<void>
  onShow(this: AppObject): void
  onHide(this: AppObject): void
}

/** On iOS the server's switch decides the Apple and visitor log-ins. */
async function readIosLoginFlags(globalData: GlobalData): Promise<void> {
  // Elsewhere both flags keep the values they got from createGlobalData.
  if (!(await isIOS())) return
  // Stays true when the call fails, so an unreachable configuration does not hide the log-ins; a
  // successful answer without appLogin gives false.
  let open = true
  const config = await getConfig()
  if (config.success) open = Boolean(config.data?.appLogin)
  const apple = await isSuperAppleLogin()
  globalData.isSuperAppleLogin = apple && open
  globalData.isOpenOtherLogin = open
  push.setSdkBadge(0)
}

export function createAppObject(): AppObject {
  return {
    globalData: createGlobalData(),
    transitionLoaded: false,
    reloaded: false,

    setUserIsLogin(isLogin) {
      return store.dispatch('setUserIsLogin', isLogin)
    },

    beforeCreate() {
      device.registerFont('icon', '/static/icon.ttf')
    },

    async onLaunch() {
      events.on(EventNames.TRANSITION_LOAD, () => {
        this.transitionLoaded = true
        if (this.reloaded) events.emit(EventNames.JUMP_INDEX)
      })
      // a network that comes back confirms a log-in the launch refresh could not reach the server for,
      // also while the launch's other calls are still failing
      device.onNetworkChange((network) => {
        if (network.isConnected) void this.confirmLogin(NETWORK_BACK_PAUSES)
      })
      const [cleaned] = await Promise.all([cleanCache(), getVersion()])
      if (cleaned.status === ApiStatus.OK) {
        await this.setUserIsLogin(true)
        void getNotReadCount()
        // the user-centre calls are not on the first screen: their module comes apart
        void import('@/api/userCenterApi').then((center) => center.reloadCenterUserInfo())
      } else if (isRefreshOwed()) {
        // no server reached: the stored log-in stands, unconfirmed until a refresh gets through
        await this.setUserIsLogin(true)
      }
      this.reloaded = true
      debugLog(`当前运行环境：${this.globalData.env}`)
      if (this.transitionLoaded) events.emit(EventNames.JUMP_INDEX)

      this.globalData.isSuperWechat = await isSuperWeChatLogin()
      push.setBadge(0)
      void readIosLoginFlags(this.globalData)
      // a tap that came before (the one that started the app) is held until now; the handlers come with
      // the first script, since a chunk loaded beside the home tab's first screen comes in only after it
      installPushListeners()
    },

    async confirmLogin(pauses = []) {
      for (const pause of [0, ...pauses]) {
        if (pause) await new Promise<void>((resume) => timers.setTimeout(resume, pause))
        const retry = retryOwedRefresh()
        if (!retry) return
        const result = await retry
        if (result.status === ApiStatus.OK) {
          await this.setUserIsLogin(true)
          void getNotReadCount()
          events.emit(EventNames.RELOAD_USER_INFOR)
          return
        }
        if (result.status === ApiStatus.LOGIN_REQUIRED) {
          // refused: the refused pair is gone and the client has opened the log-in page
          await this.setUserIsLogin(false)
          return
        }
        if (result.status !== ApiStatus.NO_ANSWER || !(await device.getNetworkType()).isConnected) return
      }
    },

    onShow() {
      if (isRefreshOwed()) {
        void device.getNetworkType().then((network) => {
          if (network.isConnected) void this.confirmLogin()
        })
      }
      if (!this.transitionLoaded) return
      // the clipboard check loads with its first run
      if (isAgreePrivacy()) void import('@/utils/jump/superSearch').then((check) => check.loadSuperSearchData())
    },

    onHide() {
      logger.log('App Hide')
    },
  }
}
