// The product's web site as the fixture serves it: the rule and agreement pages, and the generated pictures.

import { http, type Area } from '../core.ts'
import type { FixtureState } from '../state.ts'
import { AVATAR_COUNT } from '../data/accounts.ts'
import { CATALOGUE, goodsPicturePath } from '../data/goods.ts'
import { avatarSvg, goodsSvg, taskSvg, TASK_ICONS } from '../data/pictures.ts'

/**
 * Each key becomes part of a path, so PrivacyAgreement is served at
 * H5/PrivacyAgreement/index.html, and a new entry here gets its route without other changes. The
 * texts are plain: markup in them would be shown as characters.
 */
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  PrivacyAgreement: {
    title: '隐私政策',
    paragraphs: [
      '我们仅在提供返利服务所必需的范围内收集您的信息，例如设备标识与订单信息。',
      '未经您的同意，我们不会向第三方提供您的个人信息。您可以随时在设置中注销账户。',
    ],
  },
  UserAgreement: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用Pemmora。使用本应用即表示您同意本协议的全部条款。',
      '返现金额以平台结算为准，恶意刷单等行为将被取消返现资格。',
    ],
  },
  InviteRule: {
    title: '邀请规则',
    paragraphs: ['邀请好友注册并完成首单，您可获得现金奖励。', '同一设备、同一手机号仅计算一次邀请。'],
  },
  CashBack: {
    title: '返现规则',
    paragraphs: ['通过本应用领券下单，确认收货后返现到账。', '退款订单的返现将自动失效；礼金与立减在下单时直接抵扣。'],
  },
  NoviceTasksRule: {
    title: '任务规则',
    paragraphs: ['每日任务每天零点刷新，新手任务每位用户仅可完成一次。', '积分可兑换无门槛红包，1000积分价值1元。'],
  },
  OrderNotes: {
    title: '订单说明',
    paragraphs: ['下单后订单一般在10分钟内同步，请耐心等待。', '若长时间未看到订单，可在“查找订单”中提交订单号找回。'],
  },
  IncomeStatistics: { title: '收益说明', paragraphs: ['预估收益为已付款订单的返现总额，确认收货后转为可提现收益。'] },
  TaobaoNewRule: {
    title: '淘宝新规说明',
    paragraphs: ['根据淘宝比价订单佣金调整新规，部分商品存在低佣风险。', '建议先收藏或加购，10分钟后再下单。'],
  },
  FreeRule: { title: '免单规则', paragraphs: ['新人免单商品每位用户限领一次，下单后返还实付金额。'] },
  ChannelLogin: { title: '淘宝授权', paragraphs: ['授权完成，请返回Pemmora继续购物。'] },
}

/**
 * One pass over the text replaces each character once, so the ampersand of a fresh "&lt;" is not
 * escaped again. The pattern matches just the five keys of the table, which is why the lookup
 * can't come back undefined.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!)

function sitePage(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;font:15px/1.7 sans-serif;color:#333;background:#fff}h1{font-size:18px;margin:0;padding:16px;border-bottom:1px solid #eee}p{margin:12px 16px}</style></head>
<body><h1>${escapeHtml(title)}</h1>${paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('')}</body></html>`
}

/**
 * Uses a plain HTTP answer, because ok would wrap the picture in the JSON envelope.
 */
const svg = (body: string) => http(200, body, 'image/svg+xml; charset=utf-8')

export const siteArea: Area<FixtureState> = {
  name: 'site',
  register(server) {
    // Routes are registered once, but the HTML is put together anew on each request.
    for (const [name, { title, paragraphs }] of Object.entries(PAGES)) {
      server.get(`H5/${name}/index.html`, () => http(200, sitePage(title, paragraphs), 'text/html; charset=utf-8'))
    }
    // The server throws when a path is registered twice, so every catalogue item needs a picture
    // path of its own.
    for (const item of CATALOGUE) server.get(goodsPicturePath(item), () => svg(goodsSvg(item.title, item.hue)))
    // Avatars are numbered from 0 to AVATAR_COUNT - 1, and the number passed on grows by 60 each
    // time: avatar 2 is drawn with 120. Each handler keeps its own n, because let makes a new one
    // per round.
    for (let n = 0; n < AVATAR_COUNT; n++) server.get(`fixture-img/avatar/${n}.svg`, () => svg(avatarSvg(n * 60)))
    for (const [name, [mark, hue]] of Object.entries(TASK_ICONS))
      server.get(`fixture-img/task/${name}.svg`, () => svg(taskSvg(mark, hue)))
  },
}
