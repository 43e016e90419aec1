// Stand-ins for the outside apps: a page per app that shows the address the app was handed.

import { http, type Area } from '../core.ts'
import type { FixtureState } from '../state.ts'

const APP_NAMES: Record<string, string> = {
  weixin: '微信',
  taobao: '淘宝',
  jd: '京东',
  pinduoduo: '拼多多',
  vipshop: '唯品会',
  meituan: '美团',
  meituanwaimai: '美团外卖',
  customer: '在线客服',
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!)

export function landingPage(app: string, url: string): string {
  const name = APP_NAMES[app] ?? app
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)}</title>
<style>body{margin:0;font-family:sans-serif;background:#fff7f0;color:#333}header{background:#ff5000;color:#fff;padding:16px;font-size:18px}
main{padding:16px}code{display:block;word-break:break-all;background:#fff;border:1px solid #eee;padding:12px;border-radius:8px}</style></head>
<body><header>${escapeHtml(name)}</header><main><p>已在${escapeHtml(name)}中打开：</p><code data-testid="opened-url">${escapeHtml(url)}</code></main></body></html>`
}

export const landingArea: Area<FixtureState> = {
  name: 'landing',
  register(server) {
    for (const app of Object.keys(APP_NAMES)) {
      server.get(`__landing/${app}`, ({ query }) => http(200, landingPage(app, query.url ?? ''), 'text/html; charset=utf-8'))
    }
  },
}
