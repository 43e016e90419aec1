// Points: the daily sign-in ladder, the tasks, the points history and the red packets bought with points.

import { http, ok, refuse, type Area, type Ctx } from '../core.ts'
import { areaState, type Account, type FixtureState } from '../state.ts'
import { taskPicturePath, type TASK_ICONS } from '../data/pictures.ts'
import { signedIn } from './user.ts'

/** Points of the seven steps of the sign-in ladder. */
const LADDER = [10, 20, 30, 40, 50, 60, 100]

/**
 * One row of the points history. The sign is split off: goldNum is never negative, and addReduce
 * is 1 for points gained and 2 for points spent.
 */
interface Detail {
  id: number
  taskPictureUrl: string
  comtent: string
  createDate: string
  goldNum: number
  addReduce: number
}

/** A red packet the shopper owns. */
interface RedPackage {
  id: number
  offerId: number
  title: string
  /** The amount in fen. */
  fen: number
  /**
   * The price in points, kept with the packet because turning it back credits exactly this amount.
   */
  goldNum: number
  /** 0 unused, 1 being credited with an order, 2 credited, 3 expired. */
  status: number
  createDate: string
}

/**
 * What this area remembers for one user. The balance is not here but in Account.gold, so changes
 * to points touch both records.
 */
interface GoldUser {
  /**
   * Length of the run as of lastSignDay. It is not reset when a day is missed, so read it through
   * run, which checks the date.
   */
  signDays: number
  /**
   * A day number from dayOf, or null before the first sign-in.
   */
  lastSignDay: number | null
  reminder: boolean
  /** Day number of the last completion of each daily task. */
  dailyDone: Record<string, number>
  /**
   * Keys of one-time tasks already rewarded. No day is stored, so they never open again, unlike
   * those in dailyDone.
   */
  noviceDone: Set<string>
  details: Detail[]
  /** Newest first; a packet turned back into points leaves the list. */
  redPackages: RedPackage[]
  /**
   * One counter serves both history rows and packets, so an id is not repeated between the two
   * lists. It starts at 4, after the three packets that each user begins with.
   */
  nextId: number
}

const REMARK = (money: number, threshold: string) =>
  `<p style="font-family:sans-serif;font-size:14px;line-height:22px;color:#666">1. 兑换后在「补贴红包」中查看，${threshold}；</p>` +
  `<p style="font-family:sans-serif;font-size:14px;line-height:22px;color:#666">2. 下单并确认收货后，${money}元随订单返利一起到账；</p>` +
  '<p style="font-family:sans-serif;font-size:14px;line-height:22px;color:#666">3. 未使用的红包可随时兑换回积分，有效期30天。</p>'

/** The red packets on offer, by price in points (1000 points to the yuan). */
const OFFERS = [
  { id: 1, money: 1, goldNum: 1000, remark: REMARK(1, '任意订单可用') },
  { id: 2, money: 2, goldNum: 2000, remark: REMARK(2, '任意订单可用') },
  { id: 3, money: 5, goldNum: 5000, remark: REMARK(5, '单笔订单满10元可用') },
  { id: 4, money: 10, goldNum: 10000, remark: REMARK(10, '单笔订单满20元可用') },
  { id: 5, money: 20, goldNum: 20000, remark: REMARK(20, '单笔订单满50元可用') },
]

const offerTitle = (money: number) => `${money}元返利红包`

/** The picture of an offer: a red envelope whose cream card holds the amount. */
export const redPackPicturePath = (id: number) => `/fixture-img/redpack/${id}.svg`

function redPackSvg(money: number): string {
  const flap = money >= 10 ? '#ff6a3d' : '#ff4d5a'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="220" viewBox="0 0 300 220">
<defs><linearGradient id="e" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5b5b"/><stop offset="1" stop-color="#e8202f"/></linearGradient></defs>
<rect x="50" y="18" width="200" height="190" rx="18" fill="url(#e)"/>
<rect x="66" y="30" width="168" height="96" rx="10" fill="#fff6e6"/>
<path d="M50 112 Q150 170 250 112 L250 190 Q250 208 232 208 L68 208 Q50 208 50 190 Z" fill="${flap}"/>
<circle cx="150" cy="146" r="24" fill="#ffd36b"/><circle cx="150" cy="146" r="17" fill="none" stroke="#f0a020" stroke-width="3"/>
<text x="150" y="153" font-size="20" text-anchor="middle" fill="#e8202f" font-family="sans-serif" font-weight="700">返</text>
</svg>`
}

/**
 * These keys are also passed to credit and task as icon names, so a new key needs an entry in
 * TASK_ICONS as well as in REPORTED.
 */
type TaskKey = 'browse' | 'share' | 'wxgroup'

/** The tasks that the app reports, with their points. */
const REPORTED: Record<TaskKey, { points: number; title: string; daily: boolean }> = {
  browse: { points: 30, title: '浏览10件商品', daily: true },
  share: { points: 20, title: '分享商品给好友', daily: true },
  wxgroup: { points: 50, title: '加入福利群', daily: false },
}

// days start at midnight in China
const dayOf = (seconds: number) => Math.floor((seconds + 8 * 3600) / 86400)
/**
 * Shifts the time by eight hours and then prints it as UTC, which gives China's clock time
 * whatever the zone of the machine. Second 0 becomes "1970-01-01 08:00:00"; the slice drops the
 * milliseconds and the Z.
 */
const stamp = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')

// every shopper starts with a few packets of earlier orders, one in each state but unused
function pastPackages(now: number): RedPackage[] {
  const past = (id: number, offer: (typeof OFFERS)[number], status: number, daysAgo: number): RedPackage => ({
    id,
    offerId: offer.id,
    title: offerTitle(offer.money),
    fen: offer.money * 100,
    goldNum: offer.goldNum,
    status,
    createDate: stamp(now - daysAgo * 86400),
  })
  // Listed newest first, as redPackages requires: ids 3, 2 and 1 are 3, 12 and 40 days old.
  return [past(3, OFFERS[1], 1, 3), past(2, OFFERS[2], 2, 12), past(1, OFFERS[0], 3, 40)]
}

/**
 * Creates the record on first use and returns the stored object itself, so callers change it in
 * place. The dates of the starting packets count back from that first use, by the fixture's clock.
 */
function goldUser(state: FixtureState, userId: number): GoldUser {
  const users = areaState(state, 'gold', () => new Map<number, GoldUser>())
  let user = users.get(userId)
  if (!user) {
    const redPackages = pastPackages(state.now())
    user = {
      signDays: 0,
      lastSignDay: null,
      reminder: false,
      dailyDone: {},
      noviceDone: new Set(),
      details: [],
      redPackages,
      nextId: redPackages.length + 1,
    }
    users.set(userId, user)
  }
  return user
}

const yuanText = (fen: number) => (fen / 100).toFixed(2)

/** The owned packets' totals by state, in yuan. */
function packageTotals(packages: RedPackage[]) {
  // Adds whole fen and converts only the final sum, which avoids rounding errors of fractions.
  const sum = (status: number) =>
    yuanText(packages.filter((entry) => entry.status === status).reduce((total, entry) => total + entry.fen, 0))
  // Expired packets (3) enter no total. The three starting packets give "5.00" for settlement,
  // "2.00" for theWay and "0.00" for notUse.
  return { settlement: sum(2), theWay: sum(1), notUse: sum(0) }
}

/** Days of the current sign-in run; a missed day ends it. */
function run(user: GoldUser, today: number): number {
  // Yesterday still counts, since today's sign-in may be yet to come. With signDays 3 and a last
  // sign-in on day 100, day 101 gives 3 and day 102 gives 0. A null lastSignDay matches neither
  // day and gives 0.
  return user.lastSignDay === today || user.lastSignDay === today - 1 ? user.signDays : 0
}

/**
 * Changes the balance and writes the matching history row in one step. A negative goldNum spends:
 * -1000 lowers the balance by 1000 and is stored as 1000 with addReduce 2. It does not check the
 * balance, so a caller that spends must do so first.
 */
function credit(
  ctx: Ctx<FixtureState>,
  account: Account,
  user: GoldUser,
  goldNum: number,
  comtent: string,
  icon: keyof typeof TASK_ICONS,
): void {
  account.gold += goldNum
  // Added at the front, because page cuts the list as it stands and the history is shown newest
  // first.
  user.details.unshift({
    id: user.nextId++,
    taskPictureUrl: ctx.origin + taskPicturePath(icon),
    comtent,
    createDate: stamp(ctx.state.now()),
    goldNum: Math.abs(goldNum),
    addReduce: goldNum >= 0 ? 1 : 2,
  })
}

/**
 * Pages count from 1: page 2 of size 20 is slice(20, 40), and a page past the end is empty.
 */
function page<T>(rows: T[], query: Record<string, string>): T[] {
  // A missing, non-numeric or zero value falls back through the `||` to the default, and a
  // negative one is raised to 1, so the slice never starts below 0.
  const pageNum = Math.max(Number(query.pageNum) || 1, 1)
  const pageSize = Math.max(Number(query.pageSize) || 20, 1)
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/**
 * Builds one row of the task list. A non-zero taskAccount makes it taskType 1, and without one it
 * is 0. The done flag sets both the status, 2 or 0, and the button text, so the two cannot
 * disagree.
 */
function task(
  ctx: Ctx<FixtureState>,
  icon: keyof typeof TASK_ICONS,
  fields: {
    taskName: string
    taskContent: string
    btnLab: string
    goldNum?: number
    taskAccount?: number
    done: boolean
    jumpType?: number
    jumpLink: string
  },
) {
  return {
    taskName: fields.taskName,
    taskType: fields.taskAccount ? 1 : 0,
    goldNum: fields.goldNum ?? 0,
    taskAccount: fields.taskAccount ?? 0,
    taskPictureUrl: ctx.origin + taskPicturePath(icon),
    taskContent: fields.taskContent,
    btnLab: fields.done ? '已完成' : fields.btnLab,
    status: fields.done ? 2 : 0,
    jumpType: fields.jumpType ?? 0,
    jumpLink: fields.jumpLink,
  }
}

/**
 * Returns the handler for one task, so the three routes share the same check and reward. It runs
 * without awaiting anything, so a second report cannot slip in between the check and the mark.
 */
function reportTask(key: TaskKey) {
  return (ctx: Ctx<FixtureState>) => {
    const account = signedIn(ctx)
    const user = goldUser(ctx.state, account.userId)
    const today = dayOf(ctx.state.now())
    const { points, title, daily } = REPORTED[key]
    // A daily task compares day numbers, so it opens again at midnight in China without any reset.
    const done = daily ? user.dailyDone[key] === today : user.noviceDone.has(key)
    if (done) return refuse(500, '任务已完成')
    if (daily) user.dailyDone[key] = today
    else user.noviceDone.add(key)
    credit(ctx, account, user, points, title, key)
    return ok(null)
  }
}

export const goldArea: Area<FixtureState> = {
  name: 'gold',
  register(server) {
    // body {add}: the points of every account grow by this many (no history row), for more than the start's
    server.control('gold/points', (body, state) => {
      // A missing or non-numeric value adds 0 and leaves the balances as they are.
      const add = Number((body as { add?: unknown } | undefined)?.add) || 0
      // Reaches only accounts that exist at this moment, so a test has to log in before it calls
      // this.
      for (const account of state.accounts.values()) account.gold += add
    })

    server.get(
      'server-user/gold/getSignInList',
      (ctx) => {
        const account = signedIn(ctx)
        const user = goldUser(ctx.state, account.userId)
        const today = dayOf(ctx.state.now())
        const days = run(user, today)
        // The step that follows the current run: after 1 day it is 20, and after 7 days the
        // remainder is 0 and the ladder starts over at 10.
        const next = LADDER[days % LADDER.length]
        const [
          oneDayGoldNum,
          twoDayGoldNum,
          threeDayGoldNum,
          fourDayGoldNum,
          fiveDayGoldNum,
          sixDayGoldNum,
          sevenDayGoldNum,
        ] = LADDER
        // signIn says that today's sign-in is still open, not that it is done; it turns false
        // after insertSignIn.
        return ok({
          goldNumTotal: account.gold,
          signInOnOff: user.reminder,
          signIn: user.lastSignDay !== today,
          signInDay: days,
          appSignInSetup: {
            signInDay: days,
            signNote: `已连续签到${days}天，明天签到可得${next}积分`,
            notSignNote: `连续签到7天，最高可得${sevenDayGoldNum}积分`,
            oneDayGoldNum,
            twoDayGoldNum,
            threeDayGoldNum,
            fourDayGoldNum,
            fiveDayGoldNum,
            sixDayGoldNum,
            sevenDayGoldNum,
          },
        })
      },
      { login: true },
    )

    server.get(
      'server-user/gold/insertSignIn',
      (ctx) => {
        const account = signedIn(ctx)
        const user = goldUser(ctx.state, account.userId)
        const today = dayOf(ctx.state.now())
        if (user.lastSignDay === today) return refuse(500, '您今天已经签到过了哦～')
        // Must be read before lastSignDay is overwritten below, or a run broken by a missed day
        // would look unbroken.
        const days = run(user, today)
        // Keeps signDays between 1 and 7, which the lookup below depends on. Day 6 leads to 7 and
        // 100 points, the next day to 1 and 10 points; a broken run gives 0 + 1 = 1.
        user.signDays = days >= LADDER.length ? 1 : days + 1
        user.lastSignDay = today
        const points = LADDER[user.signDays - 1]
        credit(ctx, account, user, points, `连续签到第${user.signDays}天`, 'sign')
        return ok(points)
      },
      { login: true },
    )

    server.get(
      'server-user/task/signTaskSwitch',
      (ctx) => {
        const value = ctx.query.signSwitch
        // Only these two strings are accepted, so a missing or different value is refused before
        // anything is stored.
        if (value !== '0' && value !== '1') return refuse(500, '参数错误')
        goldUser(ctx.state, signedIn(ctx).userId).reminder = value === '1'
        return ok(null)
      },
      { login: true },
    )

    server.get(
      'server-user/task/getUserTaskListNew',
      (ctx) => {
        const account = signedIn(ctx)
        const user = goldUser(ctx.state, account.userId)
        const today = dayOf(ctx.state.now())
        // The done flags read the same day marks that insertSignIn and reportTask write. The
        // sign-in row shows today's points until the user has signed in and those of the next step
        // afterwards: 10, then 20 on a first day.
        const daily = [
          task(ctx, 'sign', {
            taskName: '每日签到',
            taskContent: '连续签到积分翻倍',
            btnLab: '去签到',
            goldNum: LADDER[run(user, today) % LADDER.length],
            done: user.lastSignDay === today,
            jumpLink: 'switch:/pages/tabs/Integral',
          }),
          task(ctx, 'browse', {
            taskName: REPORTED.browse.title,
            taskContent: '每天浏览10件不同的商品',
            btnLab: '去浏览',
            goldNum: REPORTED.browse.points,
            done: user.dailyDone.browse === today,
            jumpLink: 'switch:/pages/tabs/Index',
          }),
          task(ctx, 'share', {
            taskName: REPORTED.share.title,
            taskContent: '分享任意商品到微信',
            btnLab: '去分享',
            goldNum: REPORTED.share.points,
            done: user.dailyDone.share === today,
            jumpLink: 'switch:/pages/tabs/Index',
          }),
          task(ctx, 'invite', {
            taskName: '邀请好友',
            taskContent: '好友首单后你得现金奖励',
            btnLab: '去邀请',
            taskAccount: 2,
            done: false,
            jumpLink: 'navigate:/pages/activity/Invite',
          }),
        ]
        // The phone and Taobao rows are done according to the account itself, the group row
        // according to noviceDone. The first-order row stays open whatever the user does.
        const novice = [
          task(ctx, 'phone', {
            taskName: '绑定手机号',
            taskContent: '绑定后账户更安全',
            btnLab: '去绑定',
            goldNum: 100,
            done: !!account.phone,
            jumpLink: 'navigate:/pages/system/BindAliPay?type=3',
          }),
          task(ctx, 'taobao', {
            taskName: '完成淘宝授权',
            taskContent: '授权后下单才能返现',
            btnLab: '去授权',
            goldNum: 100,
            done: account.taobaoAuthorization === 1,
            jumpLink: 'switch:/pages/tabs/My',
          }),
          task(ctx, 'wxgroup', {
            taskName: REPORTED.wxgroup.title,
            taskContent: '保存群二维码，扫码进群',
            btnLab: '去加群',
            goldNum: REPORTED.wxgroup.points,
            done: user.noviceDone.has('wxgroup'),
            jumpLink: 'navigate:/pages/activity/RedEnvelopeRain',
          }),
          task(ctx, 'order', {
            taskName: '首单返现',
            taskContent: '新人首单额外返现',
            btnLab: '去下单',
            taskAccount: 5,
            done: false,
            jumpLink: 'navigate:/pages/activity/CashOfFirstOrder',
          }),
        ]
        // Both lists are nested in the one value given to ok, whereas getRedPackageList passes its
        // totals as a second argument.
        return ok({ data: daily, extData: novice })
      },
      { login: true },
    )

    server.get('server-user/task/browserGoodsTask', reportTask('browse'), { login: true })
    server.get('server-user/task/shareGoodsTask', reportTask('share'), { login: true })
    server.get('server-user/task/addWxgroupTask', reportTask('wxgroup'), { login: true })

    server.get(
      'server-user/detail/getConchGoldDetailsList',
      (ctx) => ok(page(goldUser(ctx.state, signedIn(ctx).userId).details, ctx.query)),
      { login: true },
    )

    server.get(
      'server-user/gold/conchGoldList',
      (ctx) =>
        ok(
          OFFERS.map((offer) => ({
            id: offer.id,
            conchRedPackageUrl: ctx.origin + redPackPicturePath(offer.id),
            conchRedPackageMoney: offer.money,
            goldCoin: offer.goldNum,
            remark: offer.remark,
          })),
        ),
      { login: true },
    )

    // One picture route per offer, matching the addresses that conchGoldList hands out. The slice
    // removes the leading slash, since routes are registered without one.
    for (const offer of OFFERS) {
      server.get(redPackPicturePath(offer.id).slice(1), () => http(200, redPackSvg(offer.money), 'image/svg+xml'))
    }

    // the totals of every owned packet come with each page
    server.get(
      'server-user/gold/getRedPackageList',
      (ctx) => {
        const packages = goldUser(ctx.state, signedIn(ctx).userId).redPackages
        // Only the rows are paged; the totals below are taken from the full list. The amount here
        // is a number, such as 5, while the totals are texts, such as "5.00".
        const rows = page(packages, ctx.query).map((entry) => ({
          id: entry.id,
          redpageStatus: entry.status,
          redPackageMoney: entry.fen / 100,
          createDate: entry.createDate,
        }))
        return ok(rows, packageTotals(packages))
      },
      { login: true },
    )

    server.post(
      'server-user/gold/updateConvertRedPackage',
      (ctx) => {
        const account = signedIn(ctx)
        // Compared as text, so "1" finds the first offer, while "01" or a missing id finds none.
        const offer = OFFERS.find((entry) => String(entry.id) === ctx.query.id)
        if (!offer) return refuse(500, '红包不存在')
        // A balance equal to the price is enough. The check has to come before credit, which would
        // let the balance fall below zero.
        if (account.gold < offer.goldNum) return refuse(500, '积分不足')
        const user = goldUser(ctx.state, account.userId)
        const title = offerTitle(offer.money)
        credit(ctx, account, user, -offer.goldNum, `兑换${title}`, 'redpack')
        // Starts as unused (0), the one state that can be turned back. The history row took its id
        // just before, so a user's first exchange gives the row 4 and the packet 5.
        user.redPackages.unshift({
          id: user.nextId++,
          offerId: offer.id,
          title,
          fen: offer.money * 100,
          goldNum: offer.goldNum,
          status: 0,
          createDate: stamp(ctx.state.now()),
        })
        return ok(null, null, '兑换成功')
      },
      { login: true },
    )

    server.post(
      'server-user/gold/updateFallbackRedPackage',
      (ctx) => {
        const account = signedIn(ctx)
        const user = goldUser(ctx.state, account.userId)
        // Packets being credited, already credited or expired are treated like an unknown id and
        // refused.
        const packet = user.redPackages.find((entry) => String(entry.id) === ctx.query.id && entry.status === 0)
        if (!packet) return refuse(500, '红包不可退回')
        // Taking the packet off the list is what stops it from being turned back twice. The filter
        // makes a new array, so a list fetched earlier keeps the packet.
        user.redPackages = user.redPackages.filter((entry) => entry !== packet)
        // The full price returns: a balance of 200 after buying the 1000-point packet is 1200
        // again. The purchase stays in the history, and this adds a second row.
        credit(ctx, account, user, packet.goldNum, `${packet.title}兑换积分`, 'redpack')
        return ok(null, null, '已退回积分')
      },
      { login: true },
    )
  },
}
