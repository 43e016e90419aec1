// The build configuration, fixed at build time by the mode's settings (.env.development, .env.test, .env.production).

import { device } from '@/platform'

export type EnvName = 'pro' | 'test' | 'dev'

export interface EnvConfigRecord {
  /** Version name, sent as the "version-code" header. */
  version: string
  /** Version code as text. */
  versionCode: string
  /** The server's base address, ending with "/". */
  baseUrl: string
  env: EnvName
}

function envName(value: string | undefined): EnvName {
  return value === 'dev' || value === 'test' ? value : 'pro'
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

const settings = import.meta.env

/** The builds against the fixture server have no address of their own: the server is the page's origin. */
function baseUrl(): string {
  const configured = settings.VITE_BASE_URL?.trim()
  return withSlash(configured || device.origin())
}

export const EnvConfig: EnvConfigRecord = {
  version: '2.2.3',
  versionCode: '133',
  get baseUrl() {
    return baseUrl()
  },
  env: envName(settings.VITE_ENV),
}

export const env: EnvName = EnvConfig.env
/** Nothing reads this one; the app asks `isPro` of its utilities. */
export const isPro = env === 'pro'
