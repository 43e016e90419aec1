// Addresses of the product's web site and the Taobao authorisation; the hosts and the key are build settings.

import { device } from '@/platform'

const settings = import.meta.env

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

/** The web site's base address, ending with "/"; the builds against the fixture server use the page's origin. */
export function webBaseUrl(): string {
  return withSlash(settings.VITE_WEB_BASE_URL?.trim() || device.origin())
}

const page = (path: string) => () => webBaseUrl() + path

const PAGES = {
  URL_PRIVACY: page('H5/PrivacyAgreement/index.html'),
  URL_USER_AGREE: page('H5/UserAgreement/index.html'),
  INVITE_RULE: page('H5/InviteRule/index.html'),
  URL_RULE_CASH_BACK: page('H5/CashBack/index.html'),
  URL_RULE_GIFT_MONEY: page('H5/CashBack/index.html'),
  URL_RULE_NOVICE_TASKS: page('H5/NoviceTasksRule/index.html'),
  URL_RULE_DAILY_TASKS: page('H5/NoviceTasksRule/index.html'),
  URL_NOTES_ORDER: page('H5/OrderNotes/index.html'),
  INCOMSE_STATISTICS: page('H5/IncomeStatistics/index.html'),
  TAOBAO_NEW_RULE: page('H5/TaobaoNewRule/index.html'),
  FREE_RULE: page('H5/FreeRule/index.html'),
}

/** The placeholder of the authorisation's `state`, filled in by the Taobao authorisation step. */
export const TAOBAO_STATE_PLACEHOLDER = '{json_data}'

// keys in the platform's order; redirect_uri goes into the query as it stands, unencoded
function taobaoLogin(): string {
  const host = settings.VITE_TAOBAO_AUTH_HOST?.trim() ?? ''
  const query = [
    'response_type=token',
    `client_id=${settings.VITE_TAOBAO_APP_KEY?.trim() ?? ''}`,
    `state=${TAOBAO_STATE_PLACEHOLDER}`,
    `redirect_uri=${webBaseUrl()}H5/ChannelLogin/index.html`,
    'view=wap',
  ]
  return `https://${host}/authorize?${query.join('&')}`
}

type UrlName = keyof typeof PAGES | 'URL_TAOBAO_LOGIN'

/** The twelve addresses, read when used (the fixture builds learn the origin at run time). */
export const UrlConstants = Object.defineProperties({} as Readonly<Record<UrlName, string>>, {
  ...Object.fromEntries(Object.entries(PAGES).map(([name, address]) => [name, { get: address, enumerable: true }])),
  URL_TAOBAO_LOGIN: { get: taobaoLogin, enumerable: true },
})

export default UrlConstants
