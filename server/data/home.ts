// What the home tab, the mine tab and the popups show: label rows, banners, notices, the popup
// queue, the floating entry, the user tickers, and the promotional pictures they point at.

import { AVATAR_COUNT, avatarPath } from './accounts.ts'
import { Links } from './links.ts'

/**
 * All five characters are replaced in one pass, so the ampersand of an inserted entity is not
 * escaped again: "<&" becomes "&lt;&amp;". The map has an entry for each character the pattern
 * matches, which is what the non-null assertion relies on.
 */
export const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[char]!)

/** A promotional picture: a warm gradient, soft circles, a big headline and a line under it. */
export function promoSvg(title: string, subtitle: string, hue: number, width: number, height: number): string {
  // The headline takes the smaller of two limits, one character's share of the width and a quarter
  // of the height. For 'banner-free' the title has 8 characters, so 690 / 10 = 69 beats 280 / 4 =
  // 70 and the size is 69. The added 2 leaves room at the sides and keeps an empty title from
  // dividing by zero.
  const size = Math.round(Math.min(width / (title.length + 2), height / 4))
  // The second line follows the headline's size and is not fitted to the width itself, so a long
  // subtitle under a short title widens the pill behind it. With size 69 this is 31, and 7
  // characters give a pill 31 * 9 = 279 wide.
  const sub = Math.round(size * 0.45)
  // SVG text is placed by its baseline, so the headline stands on the middle line. The pill below
  // covers 0.8 to 2.5 times `sub` under it, with the subtitle's baseline at 2.05.
  const middle = height / 2
  // Both texts are escaped only here, after the sizes were worked out, so an entity such as
  // "&amp;" counts as one character above. The second gradient colour wraps round the hue circle:
  // 350 gives 20.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},90%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},95%,52%)"/></linearGradient></defs>
<rect width="${width}" height="${height}" rx="${Math.round(Math.min(width, height) * 0.06)}" fill="url(#p)"/>
<circle cx="${width * 0.88}" cy="${height * 0.18}" r="${height * 0.32}" fill="#fff" fill-opacity=".14"/>
<circle cx="${width * 0.08}" cy="${height * 0.92}" r="${height * 0.26}" fill="#fff" fill-opacity=".12"/>
<text x="${width / 2}" y="${middle}" font-size="${size}" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(title)}</text>
<rect x="${width / 2 - sub * (subtitle.length / 2 + 1)}" y="${middle + sub * 0.8}" width="${sub * (subtitle.length + 2)}" height="${sub * 1.7}" rx="${sub * 0.85}" fill="#fff"/>
<text x="${width / 2}" y="${middle + sub * 2.05}" font-size="${sub}" text-anchor="middle" fill="hsl(${hue},80%,45%)" font-family="sans-serif">${escapeXml(subtitle)}</text>
</svg>`
}

/** Pictures under /fixture-img/home/ by name: headline, line, hue, width and height. */
export const PROMO_PICTURES: Record<string, [string, string, number, number, number]> = {
  'banner-free': ['新人专享 0元购', '首单商品免费领', 350, 690, 280],
  'banner-takeout': ['外卖红包天天领', '最高立减20元', 30, 690, 280],
  'banner-eleme': ['饿了么红包', '天天领 最高减15元', 205, 690, 280],
  'banner-limit': ['整点限时抢', '爆款低至1折', 10, 690, 280],
  'banner-nine': ['9.9元包邮', '好物精选 天天上新', 20, 690, 200],
  'banner-discount': ['今日折上折', '叠券再返现', 280, 690, 200],
  'banner-invite': ['邀请好友赚现金', '每邀1人最高得20元', 0, 690, 180],
  'popup-free': ['新人免费领', '点击领取你的0元好物', 350, 600, 800],
  'popup-takeout': ['外卖大额红包', '美团下单再返现', 30, 600, 800],
  'popup-limit': ['整点抢购开始啦', '限量好物 手慢无', 10, 600, 800],
  floating: ['领现金', '邀好友', 0, 160, 160],
}

/** Label icons under /fixture-img/label/ by name: mark and hue. */
export const LABEL_ICONS: Record<string, [string, number]> = {
  video: ['抖', 330],
  free: ['免', 350],
  gift: ['礼', 10],
  nine: ['9.9', 25],
  discount: ['折', 280],
  limit: ['抢', 5],
  takeout: ['餐', 45],
  pdd: ['补', 355],
  jd: ['秒', 0],
  vip: ['特', 320],
  sign: ['签', 40],
  order: ['单', 210],
  invite: ['邀', 340],
  meituan: ['团', 48],
  service: ['客', 190],
  collect: ['藏', 15],
  history: ['看', 170],
  retrieve: ['找', 100],
  tutorial: ['教', 220],
  feedback: ['馈', 250],
  about: ['关', 200],
}

/** The short texts of the labels' corner badges. */
export const BADGES = { hot: '热卖', new: '上新' } as const

/**
 * The name has to be a key of LABEL_ICONS. That table is a Record keyed by string, so the type
 * accepts other strings too, and a new icon needs its entry there.
 */
const labelPicture = (name: keyof typeof LABEL_ICONS) => `/fixture-img/label/${name}.svg`
export const promoPicture = (name: keyof typeof PROMO_PICTURES) => `/fixture-img/home/${name}.svg`

/** What a configured entry opens; outside entries carry the id that the jump-link call resolves. */
export interface EntryTarget {
  /**
   * 0 for a page of the app, 3 for the chat, 5 for an outside entry.
   */
  jumpType: number
  /**
   * "navigate:" or "switch:" followed by the route, query included; empty for the chat and for
   * outside entries.
   */
  jumpLink: string
  /**
   * For outside entries this is a key of OUTSIDE_LINKS, so it must stay within 1 to 5; pages and
   * chats are numbered from 101 up.
   */
  id: number
  /**
   * Numbered separately from `id`: the JD entry has id 4 but platform 2. Pages and chats carry 0.
   */
  platformType: number
}

const page = (id: number, jumpLink: string): EntryTarget => ({ jumpType: 0, jumpLink, id, platformType: 0 })
const chat = (id: number): EntryTarget => ({ jumpType: 3, jumpLink: '', id, platformType: 0 })
/** Ids 1 to 5 are the outside entries that the server resolves to links (Meituan, Ele.me, Pinduoduo, JD, Vipshop). */
const outside = (id: 1 | 2 | 3 | 4 | 5, platformType: number): EntryTarget => ({
  jumpType: 5,
  jumpLink: '',
  id,
  platformType,
})

/** The outside links behind the entry ids, for the label and banner link calls. */
export const OUTSIDE_LINKS: Record<number, (userId: number) => string> = {
  1: Links.meituanTakeout,
  2: Links.elemeTakeout,
  3: Links.pddChannel,
  4: Links.jdChannel,
  5: Links.vipChannel,
}

/**
 * The target's four fields are spread flat into the record. The picture goes into `labelUrl`,
 * while `labelIcon` holds the badge's text, or an empty string without a badge.
 */
const label = (title: string, icon: keyof typeof LABEL_ICONS, target: EntryTarget, badge?: keyof typeof BADGES) => ({
  labelUrl: labelPicture(icon),
  labelTitile: title,
  labelIcon: badge ? BADGES[badge] : '',
  ...target,
})

/**
 * Page and chat ids follow the position across the three rows, 101 to 115. Outside entries need
 * their own ids 1 to 5 instead, so 108 to 110 and 114 do not occur. The tab route uses "switch:",
 * the other pages "navigate:".
 */
export const LABEL_ROWS = {
  firstRowLabels: [
    label('抖好物', 'video', page(101, 'navigate:/pages/activity/GoodThing'), 'new'),
    label('新人免单', 'free', page(102, 'navigate:/pages/activity/Free')),
    label('首单礼金', 'gift', page(103, 'navigate:/pages/activity/CashOfFirstOrder')),
    label('9.9包邮', 'nine', page(104, 'navigate:/pages/activity/FreeShipping')),
    label('今日折上折', 'discount', page(105, 'navigate:/pages/activity/Discount')),
  ],
  secondRowLabels: [
    label('限时抢购', 'limit', page(106, 'navigate:/pages/activity/LimitedTimeBuying'), 'hot'),
    label('外卖红包', 'takeout', page(107, 'navigate:/pages/activity/Takeout')),
    label('百亿补贴', 'pdd', outside(3, 3), 'hot'),
    label('京东秒杀', 'jd', outside(4, 2)),
    label('唯品特卖', 'vip', outside(5, 6)),
  ],
  thirdRowLabels: [
    label('签到领积分', 'sign', page(111, 'switch:/pages/tabs/Integral')),
    // a route that carries its own query
    label('待收货订单', 'order', page(112, 'navigate:/pages/system/MyOrder?type=2&from=%E9%A6%96%E9%A1%B5')),
    label('邀请有礼', 'invite', page(113, 'navigate:/pages/activity/Invite')),
    label('美团外卖', 'meituan', outside(1, 5)),
    label('在线客服', 'service', chat(115)),
  ],
}

// an entry of the mine tab's tools grid
const service = (title: string, icon: keyof typeof LABEL_ICONS, target: EntryTarget) => ({
  servicePicture: labelPicture(icon),
  serviceTitle: title,
  ...target,
})

/**
 * The first two entries open the same route and differ only in its `type` query. The last reuses
 * outside id 4, so it resolves to the same link as the label in the second row.
 */
export const CENTER_SERVICES = [
  service('我的收藏', 'collect', page(201, 'navigate:/pages/system/Collect?type=0')),
  service('浏览记录', 'history', page(202, 'navigate:/pages/system/Collect?type=1')),
  service('查找订单', 'retrieve', page(203, 'navigate:/pages/system/OrderRetrieve')),
  service('新手教程', 'tutorial', page(204, 'navigate:/pages/system/Tutorials')),
  service('在线客服', 'service', chat(205)),
  service('意见反馈', 'feedback', page(206, 'navigate:/pages/my/feedback')),
  service('关于我们', 'about', page(207, 'navigate:/pages/system/AboutUs')),
  service('京东秒杀', 'jd', outside(4, 2)),
]

/**
 * `title` is separate from the headline drawn in the picture, which comes from PROMO_PICTURES;
 * changing one leaves the other as it was.
 */
const banner = (title: string, picture: keyof typeof PROMO_PICTURES, target: EntryTarget) => ({
  bannerTitle: title,
  bannerUrl: promoPicture(picture),
  ...target,
})

/**
 * The second banner is an outside entry with id 1, which is why 302 is skipped.
 */
export const BANNERS = [
  banner('新人专享0元购', 'banner-free', page(301, 'navigate:/pages/activity/Free')),
  banner('外卖红包天天领', 'banner-takeout', outside(1, 5)),
  banner('整点限时抢', 'banner-limit', page(303, 'navigate:/pages/activity/LimitedTimeBuying')),
]

/**
 * These pictures are 200 high instead of 280, so here the height limits the headline:
 * 'banner-nine' gets 200 / 4 = 50, not 690 / 8.
 */
export const BANNERS_TWO = [
  banner('9.9元包邮', 'banner-nine', page(311, 'navigate:/pages/activity/FreeShipping')),
  banner('今日折上折', 'banner-discount', page(312, 'navigate:/pages/activity/Discount')),
]

export const CENTER_BANNERS = [
  banner('邀请好友赚现金', 'banner-invite', page(321, 'navigate:/pages/activity/InviteRedEnvelope')),
]

/**
 * `titleColor` is a CSS colour in either hex or rgba notation, so a reader of it cannot count on
 * one form.
 */
export const NOTICES = [
  { noticeTitle: '返现到账提醒：订单确认收货后，返现一般在1-3个工作日内到账，请耐心等待。', titleColor: '#FE0347' },
  { noticeTitle: '平台升级公告：今晚02:00-04:00系统维护，期间订单同步可能延迟。', titleColor: 'rgba(0, 0, 0, .65)' },
]

/** The home popup queue, the one to show first at the head. */
export const POPUPS = [
  { pictureUrl: promoPicture('popup-free'), ...page(401, 'navigate:/pages/activity/Free') },
  { pictureUrl: promoPicture('popup-takeout'), ...outside(1, 5) },
  { pictureUrl: promoPicture('popup-limit'), ...page(403, 'navigate:/pages/activity/LimitedTimeBuying') },
]

/**
 * Opens the same route as the entry in CENTER_BANNERS, under an id of its own.
 */
export const FLOATING = {
  pictureUrl: promoPicture('floating'),
  ...page(501, 'navigate:/pages/activity/InviteRedEnvelope'),
}

/**
 * Ticker 0 indexes this list without wrapping, so it needs at least as many surnames as amounts,
 * now eight of each. Ticker 1 starts three further on and wraps: its sixth row takes (5 + 3) % 8 =
 * 0, the first surname.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄']
/**
 * The remainder keeps the number below AVATAR_COUNT however long a ticker grows.
 */
const avatar = (n: number) => avatarPath(n % AVATAR_COUNT)

/** The tickers: 0 the mine tab's withdrawals, 1 the goods detail's buyers. */
export const ROTATIONS: Record<string, { userImgUrl: string; content: string }[]> = {
  0: [15, 36.5, 8.8, 120, 50, 22.35, 9.9, 66].map((yuan, n) => ({
    userImgUrl: avatar(n),
    content: `${SURNAMES[n]}**用户 成功提现${yuan.toFixed(2)}元`,
  })),
  1: [
    '刚刚购买了此商品',
    '3分钟前下单了',
    '领券后购买，省了20元',
    '刚刚领取了优惠券',
    '10分钟前购买了此商品',
    '已回购第2次',
  ].map((text, n) => ({
    userImgUrl: avatar(n + 2),
    content: `${SURNAMES[(n + 3) % SURNAMES.length]}**${text}`,
  })),
}
