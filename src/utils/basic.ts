// The small functions every layer may use: debug output, toasts, the system and its sign-in services,
// the browser. What only pages call is in `pageHelpers.ts`, apart from what the first screen runs.

import { apps, device, feedback, getApp, oauth } from '@/platform'
import { EnvConfig } from '@/config/env'
import { createLogger, maskForLog } from './logger'

const logger = createLogger('utils/systemUtils')

/** True in the production and test builds, where debug output stays silent. */
export function isPro(): boolean {
  let env: unknown = EnvConfig.env
  try {
    env = getApp().globalData.env ?? env
  } catch {
    // before the app object exists the build configuration decides
  }
  return env === 'pro' || env === 'test'
}

/** Shows the value as a toast and logs it, in development builds only. */
export function debugLog(value: unknown): void {
  if (isPro()) return
  const text = typeof value === 'string' ? value : maskForLog(value)
  feedback.showToast({ title: typeof value === 'string' ? value : text, icon: 'none' })
  logger.log(text)
}

/** A short text message for a moment. */
export function toast(text: string): void {
  feedback.showToast({ title: String(text), icon: 'none' })
}

export async function isIOS(): Promise<boolean> {
  return device.os() === 'ios'
}

export const WECHAT = { package: 'com.tencent.mm', scheme: 'weixin://' }

export async function isSuperWeChatLogin(): Promise<boolean> {
  return apps.isInstalled(WECHAT)
}

/** Whether the platform offers Apple sign-in; false when it cannot list its services. */
export async function isSuperAppleLogin(): Promise<boolean> {
  const services = await oauth.getServices()
  return services.ok && services.providers.some((provider) => provider.id === 'apple')
}

const WEB_ADDRESS = /^https?:\/\//i

/** Opens a web address in the platform's browser; anything but https: and http: opens nothing. */
export function openWebPage(url: unknown): void {
  if (typeof url !== 'string' || !WEB_ADDRESS.test(url.trim())) {
    logger.log(`不是网页地址，未打开：${String(url)}`)
    return
  }
  apps.openBrowser(url.trim())
}
