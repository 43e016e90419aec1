import { EnvConfig } from './env'
import { APP_NAME } from './routes'

/** The product's one-line slogan. */
export const APP_SLOGAN = '领券再购物，省钱又返现'

export interface GlobalData {
  appName: string
  appShotDetail: string
  version: string
  versionCode: string
  baseUrl: string
  env: string
  isSuperWechat?: boolean
  isSuperAppleLogin?: boolean
  isOpenOtherLogin?: boolean
  activePage?: string
  [key: string]: unknown
}

/** The app-wide record: name and slogan first, then every field of the build configuration. */
export function createGlobalData(): GlobalData {
  return {
    appName: APP_NAME,
    appShotDetail: APP_SLOGAN,
    version: EnvConfig.version,
    versionCode: EnvConfig.versionCode,
    baseUrl: EnvConfig.baseUrl,
    env: EnvConfig.env,
  }
}

/** The longest search keyword the search fields take. */
export const KEYWORD_MAX_LENGTH = 100
/** The longest order number the order retrieval takes. */
export const ORDER_ID_MAX_LENGTH = 64
/** The longest true name the binding page takes: longer than any name on an identity card. */
export const REAL_NAME_MAX_LENGTH = 50
/** The longest Alipay account (a phone number or an e-mail address) the binding page takes. */
export const ALIPAY_ACCOUNT_MAX_LENGTH = 100
