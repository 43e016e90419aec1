// The campaigns over the goods catalogue: first-order gift money, 9.9 free shipping, discounts,
// newcomer free goods, limited-time sale periods, short-video goods, invitations and takeout.

import {
  CATALOGUE,
  CLASSIFIES,
  LIMIT_PERIOD_ID,
  LIMIT_PERIOD_SECONDS,
  findGoods,
  goodsItem,
  subsidyPrice,
  type CatalogueGoods,
} from './goods.ts'
import { avatarSvg } from './pictures.ts'
import { escapeXml, promoPicture } from './home.ts'

const round2 = (value: number) => Math.round(value * 100) / 100
const goods = (itemId: string): CatalogueGoods => {
  const item = findGoods(itemId)
  if (!item) throw new Error(`campaign goods ${itemId} is not in the catalogue`)
  return item
}

// ---------------------------------------------------------------- classes

/** The campaign lists use the catalogue's classes; 0 is everything. */
export const CLASSES = CLASSIFIES

export const inClass = (itemId: string, classifyId: unknown) =>
  classifyId === undefined ||
  classifyId === '' ||
  Number(classifyId) === 0 ||
  findGoods(itemId)?.classifyId === Number(classifyId)

// ---------------------------------------------------------------- goods lists

type ListGoods = ReturnType<typeof goodsItem>

/** First-order gift money of the Taobao and Tmall goods, in yuan. */
const GIFT_MONEY: [string, number][] = [
  ['715566203348', 10],
  ['652810471223', 8],
  ['687345120986', 5],
  ['702345678901', 6],
  ['698120034567', 3],
  ['723398410052', 4],
  ['731204587716', 5],
]

export function giftMoneyGoods(origin: string): ListGoods[] {
  return GIFT_MONEY.map(([itemId, gift]) => {
    const entry = goodsItem(goods(itemId), origin)
    return { ...entry, firstOrderPrice: gift, subsidyPrice: round2(entry.subsidyPrice - gift) }
  })
}

/** Campaign prices of the 9.9 free-shipping channel. */
const NINE_NINE = ['418823096571', '425510873362', '430012345678']

export function nineNineGoods(origin: string): ListGoods[] {
  return NINE_NINE.map((itemId) => {
    const entry = goodsItem(goods(itemId), origin)
    return { ...entry, couponPrice: round2(entry.itemPrice - 9.9), subsidyPrice: 9.9 }
  })
}

/** Goods of the discount channel: the catalogue's own coupons plus a channel coupon. */
const DISCOUNTS: [string, number][] = [
  ['6919874523001', 30],
  ['6919874523017', 40],
  ['100045871236', 20],
  ['100067723410', 15],
  ['652810471223', 20],
  ['731204587716', 10],
  ['723398410052', 10],
  ['100078812345', 20],
]

export function discountGoods(origin: string): ListGoods[] {
  return DISCOUNTS.map(([itemId, extra]) => {
    const entry = goodsItem(goods(itemId), origin)
    return {
      ...entry,
      couponPrice: round2(entry.couponPrice + extra),
      subsidyPrice: round2(entry.subsidyPrice - extra),
    }
  })
}

/** Today's strip of the discount page: the deepest cuts first. */
export const todayDiscountGoods = (origin: string) =>
  [...discountGoods(origin)].sort((a, b) => b.couponPrice / b.itemPrice - a.couponPrice / a.itemPrice)

export function searchGoods<T extends { title: string; itemId: string }>(list: T[], word: string): T[] {
  const text = word.trim()
  return list.filter(
    (entry) =>
      entry.title.includes(text) ||
      findGoods(entry.itemId)?.keywords.some((key) => text.includes(key) || key.includes(text)),
  )
}

// ---------------------------------------------------------------- newcomer free goods

const FREE: [string, number, number][] = [
  ['687345120986', 100, 37],
  ['418823096571', 200, 146],
  ['698120034567', 80, 80],
  ['425510873362', 150, 12],
  ['723398410052', 50, 50],
  ['702345678901', 120, 95],
]

export function freeGoods(origin: string) {
  return FREE.map(([itemId, total, received], at) => {
    const item = goods(itemId)
    const price = subsidyPrice(item)
    return {
      id: 601 + at,
      itemId: item.itemId,
      itemPictureUrl: goodsItem(item, origin).mainPic,
      platformType: item.platformType,
      itemTitle: item.title,
      itemTotalNum: total,
      itemReceivedNum: received,
      freeAccount: price,
      subsidyPrice: price,
    }
  })
}

// ---------------------------------------------------------------- limited-time sale

const CHINA = 8 * 3600
/** Periods shown on the period bar: two before the one selling now and two after it. */
const PERIOD_OFFSETS = [-2, -1, 0, 1, 2]

/**
 * The sale periods around `now` (seconds), as long as the catalogue's limited-time period; the one
 * selling now has the catalogue's period id, so its goods' details count down with the sale.
 */
export function salePeriods(now: number) {
  const current = now - (now % LIMIT_PERIOD_SECONDS)
  return PERIOD_OFFSETS.map((offset) => {
    const startsAt = current + offset * LIMIT_PERIOD_SECONDS
    return {
      limitTimeId: LIMIT_PERIOD_ID + offset,
      limitTime: new Date((startsAt + CHINA) * 1000).toISOString().slice(11, 16),
      currentLimitTimeFlag: offset === 0,
      /** Seconds since the epoch. */
      startsAt,
      endsAt: startsAt + LIMIT_PERIOD_SECONDS,
    }
  })
}

/** The catalogue's own limited-time goods lead the period selling now. */
const LIMITED = CATALOGUE.filter((item) => item.limitTimeId === LIMIT_PERIOD_ID).map((item) => item.itemId)
const SALE_ITEMS = [
  '652810471223',
  '687345120986',
  '702345678901',
  '715566203348',
  '100045871236',
  '100067723410',
  '418823096571',
  '6919874523001',
  '731204587716',
  '425510873362',
]
/** Sale price as a share of the list price, for goods the catalogue has no sale price of. */
const SALE_SHARE = 0.45

export function saleGoods(
  period: ReturnType<typeof salePeriods>[number],
  position: number,
  now: number,
  origin: string,
) {
  const others = [0, 1, 2, 3, 4, 5].map((n) => SALE_ITEMS[(position * 2 + n) % SALE_ITEMS.length])
  const picks = period.currentLimitTimeFlag ? [...LIMITED, ...others.slice(LIMITED.length)] : others
  const elapsed = Math.min(Math.max((now - period.startsAt) / (period.endsAt - period.startsAt), 0), 1)
  return picks.map((itemId, n) => {
    const item = goods(itemId)
    const stock = 200 + n * 50
    const status = now >= period.endsAt ? 2 : now < period.startsAt ? 0 : n === picks.length - 1 ? 2 : 1
    const rate = status === 0 ? 0 : status === 2 ? 1 : round2(Math.min(0.25 + elapsed * 0.6 + n * 0.05, 0.98))
    return {
      itemId: item.itemId,
      platformType: item.platformType,
      mainPic: goodsItem(item, origin).mainPic,
      title: item.title,
      itemPrice: item.itemPrice,
      subsidyPrice: LIMITED.includes(itemId) ? subsidyPrice(item) : round2(item.itemPrice * SALE_SHARE),
      couponPrice: item.couponPrice,
      redPackageMoney: item.redPackageMoney,
      limitSaleRate: rate,
      limitSalesNum: Math.round(stock * rate),
      limitSaleStatus: status,
    }
  })
}

// ---------------------------------------------------------------- short-video goods

const VIDEOS: [string, string, number, string][] = [
  [
    '687345120986',
    '一包就是一天的营养，办公室囤货必备',
    3280,
    '每日坚果30包装，6种果仁科学配比，独立小包装，办公室追剧都方便。',
  ],
  ['652810471223', '换上这套四件套，卧室秒变高级感', 1856, '新疆长绒棉，亲肤透气不起球，北欧简约风，机洗不褪色。'],
  [
    '715566203348',
    '地铁上一秒安静，降噪真的绝了',
    5120,
    '主动降噪耳机，通透模式自由切换，单次续航8小时，配合充电盒30小时。',
  ],
  ['100045871236', '煎蛋不粘锅，新手也能一次成功', 2410, '麦饭石涂层不粘锅，少油烟易清洗，燃气电磁炉通用。'],
  ['418823096571', '现摘现发的赣南脐橙，甜到心里', 7902, '产地直发，果径75mm以上，坏果包赔，酸甜多汁。'],
  ['698120034567', '敏感肌也能用的温和洗面奶', 1333, '氨基酸配方，温和清洁不紧绷，控油不拔干。'],
  ['6919874523001', '秋冬必备的温柔针织开衫', 980, '羊毛混纺柔软亲肤，百搭版型，通勤约会都合适。'],
  ['100067723410', '宝宝一夜干爽，妈妈睡个好觉', 2675, '超薄透气，瞬吸干爽，弹力腰围不勒肚。'],
  ['702345678901', '打游戏不延迟，百元耳机也能很能打', 1420, '低延迟游戏模式，半入耳佩戴舒适，通话降噪更清晰。'],
  ['723398410052', '夏天跑步一身干爽，三件才这个价', 2210, '冰丝速干面料，透气不闷汗，3件装换着穿。'],
  ['731204587716', '新米上市，煮出来满屋飘香', 3654, '东北五常当季新米，颗粒饱满，软糯回甘，10kg家庭装。'],
  ['100078812345', '挂耳式设计，跑十公里都不掉', 860, '运动防水，挂耳稳固，蓝牙5.3连接稳定。'],
  ['425510873362', '一个箱子收纳整个换季衣柜', 1988, '加厚材质可叠放，带滑轮移动方便，3个装更划算。'],
  ['430012345678', '迷你耳机小到看不见，通勤神器', 4302, '迷你隐形设计，超长待机，拼团价更实惠。'],
  ['6919874523017', '缓震跑鞋，脚感软到像踩云', 1176, '透气网面，回弹缓震中底，日常慢跑通勤都合适。'],
  ['663201458890', '孩子上学带一杯，温度刚刚好', 2540, '316不锈钢内胆，带吸管防漏，保温保冷12小时。'],
  ['752200118876', '明前龙井，送长辈很有面子', 690, '特级明前龙井，礼盒装，茶香清雅，回甘持久。'],
  ['741122339901', '扫拖一体，下班回家地板锃亮', 3390, '激光导航精准避障，扫拖一体，APP远程控制。'],
  ['100089934521', '卧室秒变私人影院', 1865, '4K解码，智能投屏，自动对焦，白墙就能看大片。'],
  ['6919874523025', '一条丝巾，穿搭立刻高级', 745, '真丝印花，轻薄透气，系包系发都好看。'],
]

export const videoPosterPath = (itemId: string) => `/fixture-img/video/${itemId}.svg`
/** Every video goods plays the fixture's one small video. */
export const videoPath = (itemId: string) => `/fixture-video/feed/${itemId}.webm`
export const VIDEO_ITEM_IDS = VIDEOS.map(([itemId]) => itemId)

export function videoGoods(origin: string, likes: (itemId: string) => number) {
  return VIDEOS.map(([itemId, videoTitle, baseLikes, itemDesc]) => {
    const entry = goodsItem(goods(itemId), origin)
    return {
      ...entry,
      videoUrl: origin + videoPath(itemId),
      videoFirstImg: origin + videoPosterPath(itemId),
      videoTitle,
      videoLikeCount: baseLikes + likes(itemId),
      itemDesc: `${entry.title}\n${itemDesc}\n券后￥${entry.subsidyPrice}，下单再返￥${entry.subsidyMoney}`,
      limitTimeId: findGoods(itemId)?.limitTimeId ?? null,
    }
  })
}

/** A portrait video poster: the goods' colours, its parcel, a play button and the caption. */
export function videoPosterSvg(itemId: string): string {
  const item = goods(itemId)
  const caption = VIDEOS.find(([id]) => id === itemId)?.[1] ?? item.title
  const hue = item.hue
  const lines = [caption.slice(0, 12), caption.slice(12, 24)].filter(Boolean)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 540 960">
<defs><linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,30%)"/><stop offset="1" stop-color="hsl(${hue},45%,12%)"/></linearGradient></defs>
<rect width="540" height="960" fill="url(#v)"/>
<g transform="translate(270 400)"><path d="M-150 -75 L0 -150 L150 -75 L150 95 L0 170 L-150 95 Z" fill="hsl(${hue},60%,62%)"/>
<path d="M-150 -75 L0 0 L150 -75 M0 0 L0 170" stroke="hsl(${hue},55%,40%)" stroke-width="10" fill="none"/></g>
<circle cx="270" cy="400" r="62" fill="#000" fill-opacity=".35"/><path d="M250 368 L300 400 L250 432 Z" fill="#fff"/>
${lines.map((line, at) => `<text x="40" y="${800 + at * 50}" font-size="38" fill="#fff" font-family="sans-serif">${escapeXml(line)}</text>`).join('\n')}
</svg>`
}

// ---------------------------------------------------------------- invitations

const NICKNAMES = [
  '小鹿乱撞',
  '阿杰',
  '晴天',
  '柠檬不酸',
  '大橙子',
  '木子李',
  '一只猫',
  '星河',
  '豆豆妈',
  '老周',
  '七七',
  '南风',
]

export const INVITEE_COUNT = NICKNAMES.length
export const inviteeAvatarPath = (n: number) => `/fixture-img/invitee/${n}.svg`
export const inviteeAvatarSvg = (n: number) => avatarSvg((n * 29 + 15) % 360)

/** The user's invitees, the newest first; every third one has placed a first order. */
export function invitees(userId: number, origin: string) {
  const count = 4 + (userId % 5) + 3
  return NICKNAMES.slice(0, count).map((nickName, n) => {
    const succeeded = n % 3 === 0
    return {
      headImgurl: origin + inviteeAvatarPath(n),
      nickName,
      inviteExplain: succeeded ? '已完成首单，奖励已到账' : '已注册，待完成首单',
      color: succeeded ? '#FE0347' : '#9B9B9B',
      succeeded,
    }
  })
}

export const RANKING = [
  ['陈**', 1288],
  ['王**', 986],
  ['李**', 745.5],
  ['张**', 612],
  ['刘**', 480],
  ['杨**', 366],
  ['赵**', 245],
  ['黄**', 188],
  ['周**', 126],
  ['吴**', 88],
].map(([userName, yuan], n) => ({
  userImgUrl: inviteeAvatarPath(n),
  userName: String(userName),
  content: Number(yuan).toFixed(2),
}))

/** The campaign's pool in yuan, and how much of it has been paid out. */
const CAMPAIGN_POOL = 10_000_000
const CAMPAIGN_PAID = 3_765_000

/**
 * The red-packet invitation campaign running at `now` (seconds): from the first day of the current
 * month to the last day of the next one, China time; its days go out as the server's date texts.
 */
export function inviteCampaign(now: number, origin: string) {
  const china = new Date((now + CHINA) * 1000)
  const year = china.getUTCFullYear()
  const month = china.getUTCMonth()
  const dayText = (date: Date) => `${date.toISOString().slice(0, 10)} 00:00:00`
  return {
    activityStartDay: dayText(new Date(Date.UTC(year, month, 1))),
    activityEndDay: dayText(new Date(Date.UTC(year, month + 2, 0))),
    totalBonus: CAMPAIGN_POOL,
    surplusBonus: CAMPAIGN_POOL - CAMPAIGN_PAID,
    percent: CAMPAIGN_PAID / CAMPAIGN_POOL,
    list: RANKING.map((entry) => ({ ...entry, userImgUrl: origin + entry.userImgUrl })),
  }
}

export const INVITE_SHARE = {
  title: '送你一个新人红包，领券购物还能返现',
  wAnContent: '我在Pemmora领券买东西省了好多钱，新人首单免费领，快来一起省钱吧！',
  iconImgUrl: '/fixture-img/label/invite.svg',
}

// ---------------------------------------------------------------- takeout

/** Ids 1 and 2 are the Meituan and Ele.me entries whose links the jump-link call resolves. */
export const TAKEOUT = [
  {
    id: 1,
    platformType: 5,
    bannerUrl: promoPicture('banner-takeout'),
    jumpType: 5,
    jumpLink: '',
    name: '美团外卖',
    saving: 20,
  },
  {
    id: 2,
    platformType: 4,
    bannerUrl: promoPicture('banner-eleme'),
    jumpType: 5,
    jumpLink: '',
    name: '饿了么',
    saving: 15,
  },
]
