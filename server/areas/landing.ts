// Stand-ins for the outside apps: a page per app that shows what the app was handed (an address, a
// shared card, the customer-service chat's user).

import { http, type Area } from '../core.ts'
import type { FixtureState } from '../state.ts'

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

/** The landing page of an outside app; `query` holds `url` and the fields above. */
export function landingPage(app: string, query: Record<string, string> = {}): string {
  const { name, colour } = APPS[app] ?? { name: app, colour: '#666666' }
  const url = query.url ?? ''
  const rows = FIELDS.filter(([key]) => query[key] !== undefined).map(([key, label]) =>
    fieldRow(key, label, query[key]),
  )
  const opened =
    url || !rows.length
      ? `<p>已在${escapeHtml(name)}中打开：</p><code data-testid="opened-url">${escapeHtml(maskSecrets(url))}</code>`
      : ''
  const details = rows.length ? `<dl>${rows.join('')}</dl>` : ''
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)}</title>
<style>body{margin:0;font-family:sans-serif;background:#f7f7f7;color:#333}header{background:${colour};color:#fff;padding:16px;font-size:18px}
main{padding:16px}code,dl{display:block;word-break:break-all;background:#fff;border:1px solid #eee;padding:12px;border-radius:8px;margin:0 0 12px}
.row{display:flex;gap:12px;padding:6px 0}dt{flex:none;width:5em;color:#888}dd{margin:0;flex:1;min-width:0}img{display:block;max-width:100%;max-height:240px;margin-top:8px;border-radius:4px}</style></head>
<body><header>${escapeHtml(name)}</header><main>${opened}${details}</main></body></html>`
}

export const landingArea: Area<FixtureState> = {
  name: 'landing',
  register(server) {
    for (const app of Object.keys(APPS)) {
      server.get(`__landing/${app}`, ({ query }) => http(200, landingPage(app, query), 'text/html; charset=utf-8'))
    }
  },
}
