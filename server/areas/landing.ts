// Stand-ins for the outside apps: a page per app that shows what the app was handed (an address, a
// shared card, the customer-service chat's user), and for their web sites, which the simulated
// phone's browser opens here.

import { http, ok, refuse, type Area } from '../core.ts'
import { pddAuthorisationUser, webSiteApp } from '../data/links.ts'
import { findSession, type FixtureState } from '../state.ts'

interface LandingApp {
  name: string
  /** Colour of the page's header. */
  colour: string
}

const APPS: Record<string, LandingApp> = {
  weixin: { name: '微信', colour: '#07c160' },
  taobao: { name: '淘宝', colour: '#ff5000' },
  jd: { name: '京东', colour: '#e1251b' },
  pinduoduo: { name: '拼多多', colour: '#e02e24' },
  vipshop: { name: '唯品会', colour: '#f10180' },
  meituan: { name: '美团', colour: '#d89c00' },
  meituanwaimai: { name: '美团外卖', colour: '#d89c00' },
  customer: { name: '在线客服', colour: '#3398ff' },
}

const NOT_WEB = 'not a web address'

/** The web page of an address that no outside app's site stands in for. */
const BROWSER: LandingApp = { name: '浏览器', colour: '#555555' }

/** The fields a landing page shows besides the address, in this order. */
const FIELDS: [key: string, label: string][] = [
  ['scene', '分享到'],
  ['type', '分享类型'],
  ['title', '标题'],
  ['summary', '摘要'],
  ['href', '链接'],
  ['imageUrl', '图片'],
  ['id', '商品编号'],
  ['userId', '用户编号'],
  ['name', '用户名称'],
  ['avatar', '头像'],
]

const PICTURE_FIELDS = new Set(['imageUrl', 'avatar'])
const SCENES: Record<string, string> = { WXSceneSession: '微信好友', WXSenceTimeline: '朋友圈' }
const SHARE_TYPES: Record<string, string> = { '0': '网页', '1': '文字', '2': '图片' }

// query members that carry a sign-in secret (the Taobao authorisation's state holds the log-in token)
const SECRET_MEMBER = /^(state|code|token|access_?token|refresh_?token|password)$/i

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!)

/** The address as the page shows it: values of secret query members hidden. */
export function maskSecrets(url: string): string {
  return url.replace(/([?&#])([^=&#]+)=([^&#]*)/g, (whole, mark: string, key: string) => {
    let name = key
    try {
      name = decodeURIComponent(key)
    } catch {
      // shown as it came
    }
    return SECRET_MEMBER.test(name) ? `${mark}${key}=***` : whole
  })
}

const isPicture = (address: string) => /^(https?:|blob:|data:image\/)/i.test(address)

function fieldRow(key: string, label: string, value: string): string {
  const shown = key === 'scene' ? (SCENES[value] ?? value) : key === 'type' ? (SHARE_TYPES[value] ?? value) : value
  const picture =
    PICTURE_FIELDS.has(key) && isPicture(value) ? `<img src="${escapeHtml(value)}" alt="${escapeHtml(label)}">` : ''
  return `<div class="row" data-testid="field-${key}"><dt>${escapeHtml(label)}</dt><dd>${escapeHtml(shown)}${picture}</dd></div>`
}

const APP_NAME = 'Pemmora'

/** The state of a Taobao authorisation address ("openId;Bearer,token"), when `url` is one. */
export function taobaoAuthorisationState(url: string): string | null {
  try {
    const address = new URL(url)
    if (address.pathname !== '/authorize') return null
    return address.searchParams.get('state')
  } catch {
    return null
  }
}

/** The app's page authorises the shopper: Taobao's and Pinduoduo's authorisation addresses. */
const authorises = (app: string, url: string) =>
  (app === 'taobao' && taobaoAuthorisationState(url) !== null) ||
  (app === 'pinduoduo' && pddAuthorisationUser(url) !== null)

// what a person would tap on the app's page: every app leads back; an authorisation page also authorises
function actions(app: string, url: string): string {
  const authorise = authorises(app, url)
    ? `<button type="button" class="primary" data-action="authorize" data-app="${escapeHtml(app)}">授权</button>`
    : ''
  return `<div class="actions">${authorise}<p class="result" role="status" data-testid="result"></p><button type="button" data-action="back">返回${APP_NAME}</button></div>`
}

/** The script of the landing pages' buttons. */
export const LANDING_SCRIPT = `
const url = new URLSearchParams(location.search).get('url') ?? ''
const result = document.querySelector('[data-testid="result"]')
const back = document.querySelector('[data-action="back"]')
// a page in the app's own web view has the app's back instead
back.hidden = window.top !== window
back.addEventListener('click', () => {
  // the app is the tab that opened this one; a tab opened by hand goes to the app instead
  window.close()
  setTimeout(() => location.assign('/'), 300)
})
document.querySelector('[data-action="authorize"]')?.addEventListener('click', async (event) => {
  const button = event.currentTarget
  button.disabled = true
  try {
    const answer = await (await fetch('/__landing/' + button.dataset.app + '/authorize', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ url }) })).json()
    result.textContent = answer.success ? '授权成功，请返回${APP_NAME}继续购物' : answer.msg || '授权失败'
    if (!answer.success) button.disabled = false
  } catch {
    result.textContent = '网络异常，请重试'
    button.disabled = false
  }
})
`

/**
 * The landing page of an outside app, or of its web site (`web`); `query` holds `url` and the fields
 * above. An app of no name here is the web page of an address no outside app's site stands in for.
 */
export function landingPage(app: string, query: Record<string, string> = {}, web = false): string {
  const { name, colour } = APPS[app] ?? BROWSER
  const url = query.url ?? ''
  const rows = FIELDS.filter(([key]) => query[key] !== undefined).map(([key, label]) =>
    fieldRow(key, label, query[key]),
  )
  const opened =
    url || !rows.length
      ? `<p>${web ? '已打开网页' : `已在${escapeHtml(name)}中打开`}：</p><code data-testid="opened-url">${escapeHtml(maskSecrets(url))}</code>`
      : ''
  const details = rows.length ? `<dl>${rows.join('')}</dl>` : ''
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)}</title>
<style>body{margin:0;font-family:sans-serif;background:#f7f7f7;color:#333}header{background:${colour};color:#fff;padding:16px;font-size:18px}
main{padding:16px}.actions{display:flex;flex-direction:column;gap:12px;margin-top:8px}.result:empty{display:none}.result{margin:0;text-align:center;color:#07a35a}
button{height:44px;border:1px solid #ddd;border-radius:22px;background:#fff;color:#333;font-size:16px}button.primary{border:0;background:${colour};color:#fff}button:active{opacity:.7}code,dl{display:block;word-break:break-all;background:#fff;border:1px solid #eee;padding:12px;border-radius:8px;margin:0 0 12px}
.row{display:flex;gap:12px;padding:6px 0}dt{flex:none;width:5em;color:#888}dd{margin:0;flex:1;min-width:0}img{display:block;max-width:100%;max-height:240px;margin-top:8px;border-radius:4px}</style></head>
<body><header>${escapeHtml(name)}</header><main>${opened}${details}${actions(app, url)}</main>
<script src="/__landing/landing.js" defer></script></body></html>`
}

export const landingArea: Area<FixtureState> = {
  name: 'landing',
  register(server) {
    server.get('__landing/landing.js', () => http(200, LANDING_SCRIPT, 'text/javascript; charset=utf-8'))
    // the authorisation that the Taobao page's "授权" grants to the shopper whose log-in its state names
    server.post('__landing/taobao/authorize', ({ body, state }) => {
      const url = String((body as { url?: unknown } | undefined)?.url ?? '')
      const token = taobaoAuthorisationState(url)?.split(';')[1]?.replace(',', ' ')
      const session = findSession(state, token)
      const account = session ? state.accounts.get(session.userId) : undefined
      if (!account) return refuse(401, '登录已失效，请返回重新授权')
      account.taobaoAuthorization = 1
      return ok(null, null, '授权成功')
    })
    // the Pinduoduo authorisation of the shopper its address names, while that shopper is signed in
    server.post('__landing/pinduoduo/authorize', ({ body, state }) => {
      const userId = pddAuthorisationUser(String((body as { url?: unknown } | undefined)?.url ?? ''))
      const account = userId === null ? undefined : state.accounts.get(userId)
      const signedIn = [...state.sessions.values()].some(
        (session) => session.userId === userId && state.now() < session.issuedAt + session.expiresIn,
      )
      if (!account || !signedIn) return refuse(401, '登录已失效，请返回重新授权')
      account.pddAuthorization = true
      return ok(null, null, '授权成功')
    })
    // the web site of an outside platform, as the simulated phone's browser shows it
    server.get('__landing/web', ({ query }) => {
      let url: URL
      try {
        url = new URL(query.url ?? '')
      } catch {
        return http(400, NOT_WEB, 'text/plain; charset=utf-8')
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return http(400, NOT_WEB, 'text/plain; charset=utf-8')
      const page = landingPage(webSiteApp(url) ?? 'browser', { url: query.url! }, true)
      return http(200, page, 'text/html; charset=utf-8')
    })
    for (const app of Object.keys(APPS)) {
      server.get(`__landing/${app}`, ({ query }) => http(200, landingPage(app, query), 'text/html; charset=utf-8'))
    }
  },
}
