// Converted promotion links, goods recognition in copied text, share passwords, entry links and withdrawals.

import { ok, refuse, type Area, type Ctx, type Reply } from '../core.ts'
import { areaState, type Account, type FixtureState } from '../state.ts'
import { CATALOGUE, findGoods, goodsItem, itemUrl, sharePassword, type CatalogueGoods } from '../data/goods.ts'
import { Links } from '../data/links.ts'
import { signedIn } from './user.ts'

const PLATFORM_NAMES: Record<number, string> = { 0: '淘宝', 1: '天猫', 2: '京东', 3: '拼多多', 6: '唯品会' }
const PDD = 3
const NOT_AUTHORISED = '您还未授权拼多多'
const GONE = '商品已下架'
/**
 * Whole yuan with at most two decimals: "12", "12.5" and "12.50" pass, while "", ".5", "-1" and
 * "1.234" do not.
 */
const MONEY = /^\d+(\.\d{1,2})?$/
const MAX_WITHDRAWAL_FEN = 20000

/**
 * Null both for a signed-out caller and for a session whose user is not in the accounts, so routes
 * open to everyone can use it without failing.
 */
const account = (ctx: Ctx<FixtureState>): Account | null =>
  (ctx.session && ctx.state.accounts.get(ctx.session.userId)) ?? null
export const pddAuthorised = (ctx: Ctx<FixtureState>) => !!account(ctx)?.pddAuthorization
/**
 * The link to grant the authorisation travels as the data of the refusal, so the caller can open
 * it at once. A signed-out caller gets a link made with a null user id.
 */
export const notAuthorised = (ctx: Ctx<FixtureState>): Reply =>
  refuse(280, NOT_AUTHORISED, Links.pddAuthorize(account(ctx)?.userId ?? null))

/** Server-configured entries whose outside link the server resolves, by id. */
const ENTRIES: Record<
  string,
  { platformType: number; link: (userId: number) => string; deepLink?: (userId: number) => string }
> = {
  1: { platformType: 5, link: Links.meituanTakeout, deepLink: Links.meituanDeepLink },
  2: { platformType: 4, link: Links.elemeTakeout },
  3: { platformType: PDD, link: Links.pddChannel },
  4: { platformType: 2, link: Links.jdChannel },
  5: { platformType: 6, link: Links.vipChannel },
}

const LABEL_LINKS: Record<string, (userId: number) => string> = { 1: Links.meituanTakeout, 2: Links.elemeTakeout }

// ---------------------------------------------------------------- recognition of copied text

const ID_IN_LINK = /(?:[?&](?:id|itemId|goods_id|goodsId|sku)=|\/(?:product-)?)(\d{6,})(?:\.html|[&#\s]|$)/g
/**
 * Needs exactly 11 letters or digits between two signs, which may differ from each other.
 */
const PASSWORD = /[￥$€]([A-Za-z0-9]{11})[￥$€]/
const KNOWN_LINK = /https?:\/\/[^\s]*(?:taobao|tmall|jd|pdd|vip|tbk)[^\s]*/i

interface Recognised {
  /** 0 nothing with a discount, 1 one goods item, 2 several. */
  popUpType: 0 | 1 | 2
  /**
   * Empty exactly when popUpType is 0.
   */
  goods: CatalogueGoods[]
}

/**
 * Goes from the most exact clue to the vaguest: password, id in a link, whole title, then
 * keywords. The order matters, since a share text may also contain keywords that fit several
 * goods.
 */
function recognise(text: string): Recognised {
  const password = PASSWORD.exec(text)?.[1]
  // The password is compared with the one computed for each catalogue item. One that fits none is
  // no failure; the search goes on with the next clue.
  const shared = password && CATALOGUE.find((item) => sharePassword(item) === password)
  if (shared) return { popUpType: 1, goods: [shared] }
  // The first id found in the catalogue wins and unknown ids are skipped. A link ending in
  // "/100045871236.html" yields "100045871236". matchAll works on a copy of the global pattern, so
  // no position carries over between calls.
  for (const [, id] of text.matchAll(ID_IN_LINK)) {
    const linked = findGoods(id)
    if (linked) return { popUpType: 1, goods: [linked] }
  }
  // a whole title, as share texts carry it, names one goods item
  const titled = CATALOGUE.find((item) => text.includes(item.title))
  if (titled) return { popUpType: 1, goods: [titled] }
  // A shop link without known goods ends the search here. Otherwise a keyword elsewhere in the
  // text could offer goods the link does not point to.
  if (KNOWN_LINK.test(text)) return { popUpType: 0, goods: [] }
  const named = CATALOGUE.filter((item) => item.keywords.some((word) => text.includes(word)))
  if (named.length === 0) return { popUpType: 0, goods: [] }
  // A single keyword match is treated like an exact hit, so the platform filter in copySearch does
  // not apply to it.
  return { popUpType: named.length === 1 ? 1 : 2, goods: named }
}

function copySearch(ctx: Ctx<FixtureState>): Reply {
  const content = (ctx.query.content ?? '').trim()
  if (!content) return refuse(500, '搜索内容不能为空')
  // An empty value has to be caught before Number(), which would turn it into 0, the type of 淘宝.
  const asked =
    ctx.query.platformType === undefined || ctx.query.platformType === '' ? null : Number(ctx.query.platformType)
  // Checked only when this platform is asked for by name. If it merely becomes the default below,
  // the goods are listed without authorisation.
  if (asked === PDD && !pddAuthorised(ctx)) return notAuthorised(ctx)
  const { popUpType, goods } = recognise(content)
  // The comparison function keeps the order numeric; the default sort would compare the types as
  // text.
  const platforms = [...new Set(goods.map((item) => item.platformType))].sort((a, b) => a - b)
  const platformType = asked ?? platforms[0] ?? 0
  // Missing, non-numeric and zero values become 1, and negative ones are raised to 1, so the slice
  // below cannot start before the list.
  const pageNum = Math.max(Number(ctx.query.pageNum) || 1, 1)
  const pageSize = Math.max(Number(ctx.query.pageSize) || 20, 1)
  // Only a result of several goods is split by platform. A single item is shown even when another
  // platform was asked for.
  const shown = popUpType === 2 ? goods.filter((item) => item.platformType === platformType) : goods
  return ok(
    {
      popUpType,
      searchContent: content,
      goodsVoList: shown.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((item) => goodsItem(item, ctx.origin)),
      platformType,
    },
    platforms.map((type) => ({ platformName: PLATFORM_NAMES[type], platformType: type })),
  )
}

// ---------------------------------------------------------------- withdrawals

/** A withdrawal made in this run; `account` is the nickname or Alipay account it was paid to. */
export interface Withdrawal {
  userId: number
  fen: number
  channel: 'wx' | 'zfb'
  /**
   * Copied when the withdrawal is made, so a later change of nickname or account does not alter
   * the record.
   */
  account: string
  /**
   * Taken from the state's clock, the same source that tests can move.
   */
  at: number
}

export const withdrawals = (state: FixtureState) => areaState(state, 'withdrawals', () => [] as Withdrawal[])

/**
 * Builds the handler for one channel. All checks come before the first change, so a refused
 * request leaves the balance and the list as they were.
 */
function withdraw(channel: 'wx' | 'zfb') {
  return (ctx: Ctx<FixtureState>): Reply => {
    const user = signedIn(ctx)
    const money = ctx.query.money ?? ''
    if (!MONEY.test(money)) return refuse(500, '提现金额格式有误')
    // Rounding is needed because 1.15 * 100 gives 114.99999999999999 in floating point; it must
    // count as 115 fen.
    const fen = Math.round(Number(money) * 100)
    if (fen < 100) return refuse(500, '单次提现金额不能低于1元')
    // Both limits are inclusive: 100 and 20000 fen pass, while "200.01" becomes 20001 and is
    // refused.
    if (fen > MAX_WITHDRAWAL_FEN) return refuse(500, '单次提现金额不能超过200元')
    if (fen > user.withdrawalFen) return refuse(500, '可提现余额不足')
    if (channel === 'wx' && !user.userRealName) return refuse(500, '请先绑定微信实名')
    if (channel === 'zfb' && !user.zfbAccountName) return refuse(500, '请先绑定支付宝账号')
    // Nothing is awaited between the balance check and this step, so two requests cannot both
    // spend the same balance.
    user.withdrawalFen -= fen
    withdrawals(ctx.state).push({
      userId: user.userId,
      fen,
      channel,
      account: channel === 'wx' ? user.userName : user.zfbAccountName,
      at: ctx.state.now(),
    })
    return ok(null, null, '提现申请已提交')
  }
}

// ---------------------------------------------------------------- the area

export const convertArea: Area<FixtureState> = {
  name: 'convert',
  register(server) {
    server.get(
      'server-api/convert/getPrivilegeByItemId',
      (ctx) => {
        const item = findGoods(ctx.query.itemId)
        // This route covers 淘宝 and 天猫 only; goods of other platforms get the same answer as
        // unknown ones.
        if (!item || (item.platformType !== 0 && item.platformType !== 1)) return refuse(500, GONE)
        const userId = signedIn(ctx).userId
        if (ctx.query.shorturl === 'true') return ok(Links.taobaoShort(`${item.itemId}${userId}`))
        return ok(Links.taobaoClick(item.itemId, userId, ctx.query.subsidyType ?? '0', ctx.query.limitTimeId ?? ''))
      },
      { login: true },
    )

    server.get(
      'server-api/search/toConvertJdUrl',
      (ctx) => {
        // Goods are found here by their address instead of their id, so the query must equal the
        // generated address exactly.
        const item = CATALOGUE.find((entry) => entry.platformType === 2 && itemUrl(entry) === ctx.query.itemUrl)
        if (!item) return refuse(500, GONE)
        // Only the presence of a coupon link matters; its content is not used.
        return ok(Links.jdClick(item.itemId, signedIn(ctx).userId, !!ctx.query.couponLink))
      },
      { login: true },
    )

    server.get(
      'server-api/search/toConvertPddUrl',
      (ctx) => {
        const item = findGoods(ctx.query.itemId)
        if (!item || item.platformType !== PDD) return refuse(500, GONE)
        const user = signedIn(ctx)
        // Unlike copySearch, a missing authorisation is no refusal here: the link is always given,
        // and authority 0 tells the caller about it.
        return ok({ pddUrl: Links.pddGoods(item.itemId, user.userId), authority: user.pddAuthorization ? 1 : 0 })
      },
      { login: true },
    )

    server.get(
      'server-api/search/toConvertWphUrl',
      (ctx) => {
        const item = findGoods(ctx.query.itemId)
        if (!item || item.platformType !== 6) return refuse(500, GONE)
        const userId = signedIn(ctx).userId
        return ok({ deeplinkUrl: Links.vipDeepLink(item.itemId, userId), url: Links.vipClick(item.itemId, userId) })
      },
      { login: true },
    )

    // copied text is checked at every start, signed in or not
    server.get('server-api/search/getCopyGoodsSearchList', copySearch)

    server.get('server-api/index/label/getLabelJumpExternalUrl', (ctx) => {
      // An unknown or missing label type finds no link and is refused. Signed-out callers are
      // allowed and get a link with user id 0.
      const link = LABEL_LINKS[ctx.query.labelType ?? '']
      return link ? ok(link(account(ctx)?.userId ?? 0)) : refuse(500, '活动已结束')
    })

    server.post(
      'server-api/share/tkl/createTkl',
      (ctx) => {
        const item = findGoods(ctx.query.itemId)
        // The query value is text, so the type is turned into a string before comparing; a missing
        // platformType never matches.
        if (!item || String(item.platformType) !== ctx.query.platformType) return refuse(500, GONE)
        const userId = signedIn(ctx).userId
        const app = item.platformType <= 1 ? '手机淘宝' : `${PLATFORM_NAMES[item.platformType]}App`
        return ok({
          shareTkl: `￥${sharePassword(item)}￥ 复制这段描述，打开${app} 【${item.title}】`,
          shortUrl: Links.taobaoShort(`tkl${item.itemId}${userId}`),
        })
      },
      { login: true },
    )

    server.get('server-api/jumpUrl/getJumpExternalUrl', (ctx) => {
      const entry = ENTRIES[ctx.query.id ?? '']
      // module must be present, but its value is not used further.
      if (!entry || !ctx.query.module) return refuse(500, '活动已结束')
      if (entry.platformType === PDD && !pddAuthorised(ctx)) return notAuthorised(ctx)
      const userId = account(ctx)?.userId ?? 0
      // Entries without a deep link answer null as the second value; only entry 1 has one.
      return ok(entry.link(userId), entry.deepLink?.(userId) ?? null)
    })

    server.post('server-user/cash/wx/withdrawal', withdraw('wx'), { login: true })
    server.post('server-user/cash/zfb/withdrawal', withdraw('zfb'), { login: true })
  },
}
