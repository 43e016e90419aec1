// The made-up outside hosts of the fixture server's promotion links, named here and nowhere else.

export const OUTSIDE_HOSTS = {
  /** Taobao and Tmall promotion clicks. */
  TAOBAO_CLICK: 's.click.tbk-union.example',
  /** Short links of Taobao promotions and share passwords. */
  TAOBAO_SHORT: 't.tbk-union.example',
  TAOBAO_ITEM: 'item.taobao-sim.example',
  JD_UNION: 'u.jd-union.example',
  JD_ITEM: 'item.jd-sim.example',
  PDD_UNION: 'mobile.pdd-union.example',
  VIP_UNION: 't.vip-union.example',
  VIP_ITEM: 'm.vip-sim.example',
  MEITUAN_UNION: 'h5.meituan-union.example',
  ELEME_UNION: 's.click.ele-union.example',
} as const

/** The outside app whose landing page stands in for the web site of each host. */
const WEB_SITES: Record<string, string> = {
  [OUTSIDE_HOSTS.TAOBAO_CLICK]: 'taobao',
  [OUTSIDE_HOSTS.TAOBAO_SHORT]: 'taobao',
  [OUTSIDE_HOSTS.TAOBAO_ITEM]: 'taobao',
  [OUTSIDE_HOSTS.JD_UNION]: 'jd',
  [OUTSIDE_HOSTS.JD_ITEM]: 'jd',
  [OUTSIDE_HOSTS.PDD_UNION]: 'pinduoduo',
  [OUTSIDE_HOSTS.VIP_UNION]: 'vipshop',
  [OUTSIDE_HOSTS.VIP_ITEM]: 'vipshop',
  [OUTSIDE_HOSTS.MEITUAN_UNION]: 'meituan',
}

/** The outside app whose web site an address of the fixture's links belongs to; Meituan's takeout has its own. */
export function webSiteApp(url: URL): string | null {
  const app = WEB_SITES[url.hostname] ?? null
  return app === 'meituan' && url.pathname.startsWith('/waimai/') ? 'meituanwaimai' : app
}

/** The user a Pinduoduo authorisation address names, in its web or its app form; null for any other address. */
export function pddAuthorisationUser(address: string): number | null {
  try {
    const url = new URL(address)
    if (url.hostname !== OUTSIDE_HOSTS.PDD_UNION || url.pathname !== '/auth/authorize.html') return null
    const user = Number(url.searchParams.get('customParameters'))
    return Number.isInteger(user) && user > 0 ? user : null
  } catch {
    return null
  }
}

/** The fixture's promotion id at the outside platforms. */
export const PROMOTION_ID = 'mm_3388_20260_90451'

/**
 * Host and path are joined as given, so the path must begin with a slash. Without a query the
 * result has no question mark.
 */
const https = (host: string, path: string, query: Record<string, string | number> = {}) => {
  const url = new URL(`https://${host}${path}`)
  // Setting values through `searchParams` encodes them, so an "&" inside a value cannot start
  // another parameter.
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value))
  return url.toString()
}

/** A short code that stays the same for the same input. */
export function code(text: string, length = 10): string {
  // Leaves out I, O, l, 0 and 1, which are easily mistaken for one another.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789'
  let hash = 2166136261
  let out = ''
  // Each round adds one character, and a length of 0 gives an empty string. The length is not
  // hashed, so a shorter code is the beginning of a longer one for the same text.
  for (let round = 0; out.length < length; round++) {
    // `Math.imul` keeps the exact low 32 bits, which a plain product could lose to rounding. The
    // unsigned shift keeps the hash from being negative, and so the index below too. The hash
    // carries over between rounds.
    for (const char of `${text}#${round}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0
    out += alphabet[hash % alphabet.length]
  }
  return out
}

/**
 * The links depend on their arguments alone, so repeated calls agree. The prefixes hashed into the
 * codes, such as "jd" and "jdc", keep the builders' inputs apart.
 */
export const Links = {
  taobaoItem: (itemId: string) => https(OUTSIDE_HOSTS.TAOBAO_ITEM, '/item.htm', { id: itemId }),
  // An empty `subsidyType` is sent as 0, while an empty `limitTimeId` leaves `ltid` out
  // altogether. The code in `e` depends only on item and user.
  taobaoClick: (itemId: string, userId: number, subsidyType: string, limitTimeId: string) =>
    https(OUTSIDE_HOSTS.TAOBAO_CLICK, '/e', {
      id: itemId,
      pid: PROMOTION_ID,
      relationId: userId,
      sub: subsidyType || '0',
      ...(limitTimeId ? { ltid: limitTimeId } : {}),
      e: code(`tb${itemId}${userId}`, 16),
    }),
  taobaoShort: (seed: string) => https(OUTSIDE_HOSTS.TAOBAO_SHORT, `/h.${code(seed, 8)}`),
  jdItem: (itemId: string) => https(OUTSIDE_HOSTS.JD_ITEM, `/${itemId}.html`),
  // `coupon` shows up only through the hashed code, as the text "true" or "false".
  jdClick: (itemId: string, userId: number, coupon: boolean) =>
    https(OUTSIDE_HOSTS.JD_UNION, `/c/${code(`jd${itemId}${userId}${coupon}`, 8)}`, { sku: itemId }),
  jdCoupon: (itemId: string) => https(OUTSIDE_HOSTS.JD_UNION, '/coupon', { key: code(`jdc${itemId}`, 12) }),
  pddItem: (itemId: string) => https(OUTSIDE_HOSTS.PDD_UNION, '/goods.html', { goods_id: itemId }),
  pddGoods: (itemId: string, userId: number) =>
    https(OUTSIDE_HOSTS.PDD_UNION, '/duo_coupon_landing.html', {
      goods_id: itemId,
      pid: PROMOTION_ID,
      customParameters: userId,
    }),
  // Only a missing user becomes "guest"; an id of 0 would be kept.
  pddAuthorize: (userId: number | null) =>
    https(OUTSIDE_HOSTS.PDD_UNION, '/auth/authorize.html', { pid: PROMOTION_ID, customParameters: userId ?? 'guest' }),
  pddChannel: (userId: number) =>
    https(OUTSIDE_HOSTS.PDD_UNION, '/channel/billion_subsidy.html', { pid: PROMOTION_ID, customParameters: userId }),
  vipItem: (itemId: string) => https(OUTSIDE_HOSTS.VIP_ITEM, `/product-${itemId}.html`),
  vipClick: (itemId: string, userId: number) =>
    https(OUTSIDE_HOSTS.VIP_UNION, `/product-${itemId}.html`, { cps: code(`vip${itemId}${userId}`, 10) }),
  // Hashes the same text as `vipClick`, so both carry the same `cps`; change the two together.
  vipDeepLink: (itemId: string, userId: number) =>
    `vipshop://goodsDetail?goodsId=${itemId}&cps=${code(`vip${itemId}${userId}`, 10)}`,
  vipChannel: (userId: number) =>
    https(OUTSIDE_HOSTS.VIP_UNION, '/channel/brand-sale.html', { cps: code(`vipc${userId}`, 10) }),
  elemeItem: (itemId: string) => https(OUTSIDE_HOSTS.ELEME_UNION, '/item', { id: itemId }),
  meituanItem: (itemId: string) => https(OUTSIDE_HOSTS.MEITUAN_UNION, '/deal.html', { dealId: itemId }),
  // Listed in OUTSIDE_LINKS, as are the other takeout and channel builders, so it must keep taking
  // just the user id.
  meituanTakeout: (userId: number) =>
    https(OUTSIDE_HOSTS.MEITUAN_UNION, '/waimai/coupon.html', { channel: PROMOTION_ID, uid: userId }),
  meituanDeepLink: (userId: number) => `imeituan://waimai/home?channel=${PROMOTION_ID}&uid=${userId}`,
  elemeTakeout: (userId: number) =>
    https(OUTSIDE_HOSTS.ELEME_UNION, '/takeout', { pid: PROMOTION_ID, relationId: userId }),
  jdChannel: (userId: number) => https(OUTSIDE_HOSTS.JD_UNION, '/channel/seckill', { uid: userId }),
}
