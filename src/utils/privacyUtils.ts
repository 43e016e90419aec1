// Privacy consent and the few app-level controls the entry page and popups need.

import { apps, router, storage } from '@/platform'
import { KeptKeys } from '@/config/cacheKeys'
import { cacheUtils } from './cacheUtils'

export function isAgreePrivacy(): boolean {
  return storage.kept.get(KeptKeys.PRIVACY_AGREED) === true
}

export function agreePrivacy(): void {
  // the cached answers make room for the consent, never the other way round
  cacheUtils.write(() => storage.kept.set(KeptKeys.PRIVACY_AGREED, true))
}

export function quit(): void {
  apps.quit()
}

export function closeSplashscreen(): void {
  router.closeSplashscreen()
}

/** Makes `handler` the reaction to the system back action while the current page shows. */
export function addBackEventListener(handler: () => void): void {
  router.overrideBackKey(handler)
}

export const PrivacyUtils = { isAgreePrivacy, agreePrivacy, quit, closeSplashscreen, addBackEventListener }

export default PrivacyUtils
