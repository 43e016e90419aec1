// Campaign lists: first-order gift money, 9.9 free shipping, discounts, newcomer free goods, the
// limited-time sale, short-video goods with likes, takeout entries with the reminder switch, the
// invitation figures, ranking and share data, the invitation campaign and the group-QR pictures.

import { readFileSync } from 'node:fs'
import { http, ok, refuse, type Area, type Ctx } from '../core.ts'
import { areaState, type FixtureState } from '../state.ts'
import { code, Links } from '../data/links.ts'
import {
  CLASSES,
  INVITE_SHARE,
  INVITEE_COUNT,
  RANKING,
  TAKEOUT,
  VIDEO_ITEM_IDS,
  discountGoods,
  freeGoods,
  giftMoneyGoods,
  inClass,
  inviteCampaign,
  inviteeAvatarPath,
  inviteeAvatarSvg,
  invitees,
  nineNineGoods,
  saleGoods,
  salePeriods,
  searchGoods,
  todayDiscountGoods,
  videoGoods,
  videoPath,
  videoPosterPath,
  videoPosterSvg,
} from '../data/activity.ts'
import { signedIn } from './user.ts'

interface ActivityState {
  /** Video goods each user has liked. */
  likes: Map<number, Set<string>>
  /** Users whose takeout reminder is on. */
  takeoutReminders: Set<number>
  /** Sale reminders: user id, goods id and period start. */
  saleReminders: Set<string>
}

/**
 * The three records live together under one key of the fixture state, so handlers given the same
 * state see each other's changes.
 */
const activity = (state: FixtureState) =>
  areaState<ActivityState>(state, 'activity', () => ({
    likes: new Map(),
    takeoutReminders: new Set(),
    saleReminders: new Set(),
  }))

/**
 * The empty string needs its own test because Number('') is 0, not NaN. '' and 'abc' give the
 * fallback, while '0' gives 0.
 */
const number = (value: string | undefined, fallback: number) =>
  value === undefined || value === '' || Number.isNaN(Number(value)) ? fallback : Number(value)

/** One page of a list by `pageNum` and `pageSize`; every page after the last is empty. */
function page<T>(list: T[], query: Record<string, string>, size = 20): T[] {
  // Zero and negative values are raised to 1. pageNum=2 with pageSize=10 takes slice(10, 20); on a
  // list of 14 that is the last four entries.
  const pageNum = Math.max(number(query.pageNum, 1), 1)
  const pageSize = Math.max(number(query.pageSize, size), 1)
  return list.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** Taobao (0) asks for Taobao and Tmall goods; another code for its own. */
const onPlatform = (platformType: number, asked: string | undefined) =>
  asked === undefined || asked === '' || (Number(asked) === 0 ? platformType <= 1 : platformType === Number(asked))

/**
 * Gives 0 for a guest. Handlers that store something use signedIn instead, so nothing is kept
 * under 0.
 */
const userIdOf = (ctx: Ctx<FixtureState>) => ctx.session?.userId ?? 0
/**
 * Returns a counting function for videoGoods. It looks through the likes of all users at each
 * call, so a new like shows in the next list without a stored total.
 */
const likesOf = (ctx: Ctx<FixtureState>) => {
  const likes = activity(ctx.state).likes
  return (itemId: string) => [...likes.values()].filter((liked) => liked.has(itemId)).length
}
/**
 * Creates the user's set at first use and returns the stored set itself; adding to or deleting
 * from the result changes the state.
 */
const likedBy = (ctx: Ctx<FixtureState>, userId: number) => {
  const likes = activity(ctx.state).likes
  if (!likes.has(userId)) likes.set(userId, new Set())
  return likes.get(userId)!
}

const svg = (body: string) => http(200, body, 'image/svg+xml; charset=utf-8')

let video: Buffer | undefined
function feedVideo() {
  // Read once at the first request, then shared by the video routes of all goods.
  video ??= readFileSync(new URL('../data/goods-video.webm', import.meta.url))
  return http(200, video, 'video/webm')
}

/** The web site's pictures of the group-QR task, drawn by art/invite.mjs. */
const GROUP_QR_PICTURES: Record<string, string> = { 'red_bg.png': 'image/png', 'code.jpg': 'image/jpeg' }
const groupQrPictures = new Map<string, Buffer>()
function groupQrPicture(name: string) {
  // Caches by file name. The name must be a key of GROUP_QR_PICTURES, which also gives the content
  // type.
  if (!groupQrPictures.has(name))
    groupQrPictures.set(name, readFileSync(new URL(`../data/red-envelope-rain/${name}`, import.meta.url)))
  return http(200, groupQrPictures.get(name), GROUP_QR_PICTURES[name])
}

/**
 * The code goes into the HTML unescaped, so the caller must check it first; the route below passes
 * six capitals or digits, or an empty string.
 */
function invitePage(inviteCode: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>好友邀请你一起省钱</title>
<style>body{margin:0;font:15px/1.7 sans-serif;color:#333;background:#fff5f5;text-align:center}h1{font-size:22px;color:#fe0347;margin:48px 16px 8px}p{margin:8px 16px}b{font-size:20px;letter-spacing:2px}</style></head>
<body><h1>新人红包等你来领</h1><p>下载Pemmora，领券购物还能返现</p><p>邀请码 <b>${inviteCode}</b></p></body></html>`
}

export const activityArea: Area<FixtureState> = {
  name: 'activity',
  register(server) {
    // ------------------------------------------------------------ goods lists

    server.get('server-api/firstGiftMoney/getClassifyList', () => ok(CLASSES))
    // Filters before paging, so a page is filled with matching goods and not thinned out
    // afterwards. Without a pageSize a page holds 30.
    server.get('server-api/firstGiftMoney/getFirstOrderGiftMoneyGoodsList', ({ origin, query }) =>
      ok(
        page(
          giftMoneyGoods(origin).filter(
            (item) => onPlatform(item.platformType, query.platformType) && inClass(item.itemId, query.classifyId),
          ),
          query,
          30,
        ),
      ),
    )
    server.get('server-api/firstGiftMoney/searchFirstOrderGiftMoneyGoodsList', ({ origin, query }) => {
      // A missing keyword and one of spaces alone are both refused, so a search never falls back
      // to the full list.
      if (!query.keyWord?.trim()) return refuse(500, '请输入搜索内容')
      return ok(
        page(
          searchGoods(giftMoneyGoods(origin), query.keyWord).filter((item) =>
            onPlatform(item.platformType, query.platformType),
          ),
          query,
          30,
        ),
      )
    })

    // Keeps class 0 and the classes that have at least one of these goods, so that no tab opens on
    // an empty list. The origin is '' because only the item ids are looked at.
    server.get('server-api/nineNineGoods/getNinepointnineGoodsClassify', () =>
      ok(
        CLASSES.filter(
          (entry) => entry.classifyId === 0 || nineNineGoods('').some((item) => inClass(item.itemId, entry.classifyId)),
        ),
      ),
    )
    // The class may come as classifyId or as type. type counts only when classifyId is absent: an
    // empty classifyId still wins over it.
    server.get('server-api/nineNineGoods/getNinepointnineGoodsList', ({ origin, query }) =>
      ok(
        page(
          nineNineGoods(origin).filter((item) => inClass(item.itemId, query.classifyId ?? query.type)),
          query,
        ),
      ),
    )

    server.get('server-api/discountGoods/getTodayDiscountGoodsList', ({ origin, query }) =>
      ok(
        page(
          todayDiscountGoods(origin).filter((item) => onPlatform(item.platformType, query.platformType)),
          query,
          10,
        ),
      ),
    )
    server.get('server-api/discountGoods/getDiscountGoodsList', ({ origin, query }) =>
      ok(
        page(
          discountGoods(origin).filter((item) => inClass(item.itemId, query.classifyId)),
          query,
        ),
      ),
    )

    server.get('server-api/goods/getGoodsFreeList', ({ origin, query }) => ok(page(freeGoods(origin), query)))

    // ------------------------------------------------------------ limited-time sale

    server.get('server-api/limit/getLimitTimeList', ({ state }) =>
      ok(
        salePeriods(state.now()).map(({ limitTimeId, limitTime, currentLimitTimeFlag }) => ({
          limitTimeId,
          limitTime,
          currentLimitTimeFlag,
        })),
      ),
    )
    // Serves the running period. The list is paged only when the client sends pageNum or pageSize;
    // otherwise it comes whole.
    server.get('server-api/limit/getCurrentLimitSaleGoodsList', ({ origin, query, state }) => {
      // The clock is read once, so the chosen period, its goods and the time left all belong to
      // the same moment.
      const now = state.now()
      const periods = salePeriods(now)
      // The index is needed beside the period, as saleGoods takes both. This relies on salePeriods
      // flagging one period as current.
      const at = periods.findIndex((period) => period.currentLimitTimeFlag)
      const list = saleGoods(periods[at], at, now, origin)
      return ok({
        secondTimes: periods[at].endsAt - now,
        list: query.pageNum || query.pageSize ? page(list, query) : list,
      })
    })
    server.get('server-api/limit/getLimitSaleGoodsList', ({ origin, query, state }) => {
      const now = state.now()
      const periods = salePeriods(now)
      // Query values are text, so the id is turned into text for the strict comparison. An unknown
      // or missing id gives -1 and an empty list, not a refusal.
      const at = periods.findIndex((period) => String(period.limitTimeId) === query.limitTimeId)
      if (at < 0) return ok([])
      return ok(page(saleGoods(periods[at], at, now, origin), query))
    })
    server.get(
      'server-api/limit/setRemindMeByLimitSale',
      (ctx) => {
        const { itemId, limitStartDate } = ctx.query
        if (!itemId || !limitStartDate) return refuse(500, '提醒设置失败')
        // The joined key makes a repeated request harmless, while the same goods in another period
        // get a reminder of their own. User 7 with goods 42 gives '7:42:' followed by the start.
        activity(ctx.state).saleReminders.add(`${signedIn(ctx).userId}:${itemId}:${limitStartDate}`)
        return ok(null, null, '设置成功，开抢前将提醒您')
      },
      { login: true },
    )

    // ------------------------------------------------------------ short-video goods

    server.get('server-api/appVideoGoods/getAppVideoGoodsList', (ctx) =>
      ok(
        page(
          videoGoods(ctx.origin, likesOf(ctx)).filter(
            (item) =>
              onPlatform(item.platformType, ctx.query.platformType) && inClass(item.itemId, ctx.query.classifyId),
          ),
          ctx.query,
        ),
      ),
    )
    // Searches first and then narrows by class; the platform is not looked at here, unlike in the
    // plain list.
    server.get('server-api/appVideoGoods/searchAppVideoGoodsList', (ctx) => {
      if (!ctx.query.keyWord?.trim()) return refuse(500, '请输入搜索内容')
      return ok(
        page(
          searchGoods(videoGoods(ctx.origin, likesOf(ctx)), ctx.query.keyWord).filter((item) =>
            inClass(item.itemId, ctx.query.classifyId),
          ),
          ctx.query,
        ),
      )
    })
    server.get('server-api/appVideoGoods/getUserWheatherThumbUp', (ctx) => {
      const userId = userIdOf(ctx)
      // The test of userId comes first, so a guest gets 0 and no set is created for user 0.
      return ok(userId && likedBy(ctx, userId).has(ctx.query.itemId ?? '') ? 1 : 0)
    })
    server.get(
      'server-api/appVideoGoods/updateUserThumbUp',
      (ctx) => {
        const itemId = ctx.query.itemId ?? ''
        // Only known videos can be liked, so the sets hold no ids that the lists could not show.
        if (!VIDEO_ITEM_IDS.includes(itemId)) return refuse(500, '视频不存在')
        const liked = likedBy(ctx, signedIn(ctx).userId)
        // The client sends the state it wants, not a toggle: '1' twice leaves one like, and '0'
        // without a like changes nothing.
        if (ctx.query.status === '1') liked.add(itemId)
        else if (ctx.query.status === '0') liked.delete(itemId)
        else return refuse(500, '参数有误')
        return ok(null)
      },
      { login: true },
    )

    // ------------------------------------------------------------ takeout

    server.get('server-api/meituanAndelm/getMeituanAndElmList', (ctx) =>
      ok({
        pushStatus: activity(ctx.state).takeoutReminders.has(userIdOf(ctx)) ? 1 : 0,
        list: TAKEOUT.map(({ id, platformType, bannerUrl, jumpType, jumpLink }) => ({
          id,
          platformType,
          bannerUrl: ctx.origin + bannerUrl,
          jumpType,
          jumpLink,
        })),
      }),
    )
    server.get(
      'server-api/meituanAndelm/updatePushStatus',
      (ctx) => {
        // Holds the ids of users with the reminder on, so being absent means off. The takeout list
        // reads the same set for its pushStatus.
        const reminders = activity(ctx.state).takeoutReminders
        const userId = signedIn(ctx).userId
        if (ctx.query.pushStatus === '1') reminders.add(userId)
        else if (ctx.query.pushStatus === '0') reminders.delete(userId)
        else return refuse(500, '参数有误')
        return ok(null, null, ctx.query.pushStatus === '1' ? '已开启每日提醒' : '已关闭每日提醒')
      },
      { login: true },
    )
    server.get('server-api/share/meituanAndElm', (ctx) => {
      const entry = TAKEOUT.find((item) => String(item.id) === ctx.query.id)
      if (!entry) return refuse(500, '活动已结束')
      // Platform 5 gets the Meituan link, any other entry the Ele.me one. The route needs no
      // log-in, so a guest's link is built with user id 0.
      const link = entry.platformType === 5 ? Links.meituanTakeout(userIdOf(ctx)) : Links.elemeTakeout(userIdOf(ctx))
      return ok(`【${entry.name}】天天领大额红包，最高可省${entry.saving}元，点击领取：${link}`)
    })

    // ------------------------------------------------------------ invitations

    server.get(
      'server-user/task/getInvationInfo',
      (ctx) => {
        const all = invitees(signedIn(ctx).userId, ctx.origin)
        // cid '1' narrows the list to successful invitations. Both counts below still come from
        // the full list: with 5 successes among 8, they stay 5 and 8 under either tab.
        const shown = ctx.query.cid === '1' ? all.filter((entry) => entry.succeeded) : all
        return ok({
          inviteSuccessCount: all.filter((entry) => entry.succeeded).length,
          inviteTotalCount: all.length,
          list: page(shown, ctx.query).map(({ succeeded: _, ...entry }) => entry),
        })
      },
      { login: true },
    )
    // Copies each entry before adding the origin; writing into RANKING itself would add the origin
    // again at every request.
    server.get('server-user/task/getInvationRanking', ({ origin }) =>
      ok(RANKING.map((entry) => ({ ...entry, userImgUrl: origin + entry.userImgUrl }))),
    )
    server.get('server-user/task/userNewPalnActivity', ({ origin, state }) => ok(inviteCampaign(state.now(), origin)), {
      login: true,
    })
    server.get(
      'server-user/wx/getInvationData',
      (ctx) => {
        // Derived from the user id, so a user's code is the same at each call. It is put in
        // capitals because the invitation page accepts only A-Z and 0-9.
        const inviteCode = code(`invite${signedIn(ctx).userId}`, 6).toUpperCase()
        // The spread must come first: iconImgUrl then replaces the relative path of INVITE_SHARE
        // with a full address.
        return ok({
          ...INVITE_SHARE,
          invationUrl: `${ctx.origin}/H5/Invite/index.html?inviteCode=${inviteCode}`,
          iconImgUrl: ctx.origin + INVITE_SHARE.iconImgUrl,
        })
      },
      { login: true },
    )
    // A code that is not exactly six capitals or digits is left blank; 'ab12' still opens the
    // page, without a code.
    server.get('H5/Invite/index.html', ({ query }) =>
      http(
        200,
        invitePage(/^[A-Z0-9]{6}$/.test(query.inviteCode ?? '') ? query.inviteCode : ''),
        'text/html; charset=utf-8',
      ),
    )

    // ------------------------------------------------------------ pictures and videos

    for (const itemId of VIDEO_ITEM_IDS) {
      // Each video has a poster drawn from its own item id, but all of them play the same clip.
      server.get(videoPosterPath(itemId), () => svg(videoPosterSvg(itemId)))
      server.get(videoPath(itemId), feedVideo)
    }
    // let gives each handler its own n; with a shared variable all of them would draw the avatar
    // for INVITEE_COUNT.
    for (let n = 0; n < INVITEE_COUNT; n++) server.get(inviteeAvatarPath(n), () => svg(inviteeAvatarSvg(n)))
    for (const name of Object.keys(GROUP_QR_PICTURES))
      server.get(`H5/static/image/red_envelope_rain/${name}`, () => groupQrPicture(name))
  },
}
