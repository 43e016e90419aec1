// Sign-in services. A browser has none; the simulated device declares WeChat and Apple and answers
// by whether their apps are simulated, with results the fixture server accepts.

import type { DeviceApi, OAuthApi, OAuthProvider } from '../types'
import { installationTag, randomText } from './ids'
import type { Simulator } from './simulator'

/** The code the platform gives when the WeChat app is missing. */
export const WECHAT_MISSING = -8
const NOT_AVAILABLE = -1

const SIMULATED_PROVIDERS: OAuthProvider[] = [
  { id: 'weixin', description: '微信登录' },
  { id: 'apple', description: '苹果登录' },
]

function appleUser(device: DeviceApi): Record<string, unknown> {
  // the same person at every sign-in of this installation
  const user = `sim-apple-${installationTag(device)}`
  return {
    user,
    email: `${user.slice(0, 18)}@privaterelay.example`,
    fullName: { familyName: '林', givenName: '小果' },
    state: '',
    identityToken: `sim-apple-token-${randomText(32)}`,
    authorizationCode: `sim-apple-code-${randomText(24)}`,
    realUserStatus: 1,
  }
}

export function createBrowserOAuth(simulator: Simulator, device: DeviceApi): OAuthApi {
  return {
    async getServices() {
      return { ok: true, providers: simulator.enabled ? SIMULATED_PROVIDERS.map((provider) => ({ ...provider })) : [] }
    },
    async authorize(provider) {
      simulator.record('oauth', 'authorize', [provider])
      if (provider !== 'weixin')
        return { ok: false, code: NOT_AVAILABLE, errMsg: `oauth:fail "${provider}" gives no authorisation code` }
      if (!simulator.has('weixin'))
        return { ok: false, code: WECHAT_MISSING, errMsg: 'oauth:fail WeChat is not installed' }
      return { ok: true, code: `sim-wx-${randomText(24)}` }
    },
    async login(provider) {
      simulator.record('oauth', 'login', [provider])
      if (provider === 'apple' && simulator.has('apple')) return { ok: true, userInfo: appleUser(device) }
      return { ok: false, code: NOT_AVAILABLE, errMsg: `oauth:fail no "${provider}" sign-in on this device` }
    },
  }
}
