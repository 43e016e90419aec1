// Points: the daily sign-in ladder, the tasks, the points history and the red packets bought with points.

import { ok, refuse, type Area, type Ctx } from '../core.ts'
import { areaState, type Account, type FixtureState } from '../state.ts'
import { taskPicturePath, TASK_ICONS } from '../data/pictures.ts'
import { signedIn } from './user.ts'

/** Points of the seven steps of the sign-in ladder. */
const LADDER = [10, 20, 30, 40, 50, 60, 100]

interface Detail {
  id: number
  taskPictureUrl: string
  comtent: string
  createDate: string
  goldNum: number
  addReduce: number
}

interface RedPackage {
  id: number
  offerId: number
  title: string
  money: number
  goldNum: number
  /** 0 unused, 1 used, 2 returned for points. */
  status: number
  createDate: string
}

interface GoldUser {
  signDays: number
  lastSignDay: number | null
  reminder: boolean
  /** Day number of the last completion of each daily task. */
  dailyDone: Record<string, number>
  noviceDone: Set<string>
  details: Detail[]
  redPackages: RedPackage[]
  nextId: number
}

const OFFERS = [
  { id: 1, title: '1元无门槛红包', goldNum: 1000, money: 1, remark: '<p>兑换后可在补贴红包中查看，下单时自动抵扣。</p>' },
  { id: 2, title: '5元无门槛红包', goldNum: 5000, money: 5, remark: '<p>单笔订单满10元可用，有效期7天。</p>' },
  { id: 3, title: '10元无门槛红包', goldNum: 10000, money: 10, remark: '<p>单笔订单满20元可用，有效期7天。</p>' },
]

type TaskKey = 'browse' | 'share' | 'wxgroup'

/** The tasks that the app reports, with their points. */
const REPORTED: Record<TaskKey, { points: number; title: string; daily: boolean }> = {
  browse: { points: 30, title: '浏览10件商品', daily: true },
  share: { points: 20, title: '分享商品给好友', daily: true },
  wxgroup: { points: 50, title: '加入福利群', daily: false },
}

// days start at midnight in China
const dayOf = (seconds: number) => Math.floor((seconds + 8 * 3600) / 86400)
const stamp = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')

function goldUser(state: FixtureState, userId: number): GoldUser {
  const users = areaState(state, 'gold', () => new Map<number, GoldUser>())
  let user = users.get(userId)
  if (!user) {
    user = { signDays: 0, lastSignDay: null, reminder: false, dailyDone: {}, noviceDone: new Set(), details: [], redPackages: [], nextId: 1 }
    users.set(userId, user)
  }
  return user
}

/** Days of the current sign-in run; a missed day ends it. */
function run(user: GoldUser, today: number): number {
  return user.lastSignDay === today || user.lastSignDay === today - 1 ? user.signDays : 0
}

function credit(ctx: Ctx<FixtureState>, account: Account, user: GoldUser, goldNum: number, comtent: string, icon: keyof typeof TASK_ICONS): void {
  account.gold += goldNum
  user.details.unshift({ id: user.nextId++, taskPictureUrl: ctx.origin + taskPicturePath(icon), comtent, createDate: stamp(ctx.state.now()), goldNum: Math.abs(goldNum), addReduce: goldNum >= 0 ? 1 : 0 })
}

function page<T>(rows: T[], query: Record<string, string>): T[] {
  const pageNum = Math.max(Number(query.pageNum) || 1, 1)
  const pageSize = Math.max(Number(query.pageSize) || 20, 1)
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

function task(ctx: Ctx<FixtureState>, icon: keyof typeof TASK_ICONS, fields: { taskName: string; taskContent: string; btnLab: string; goldNum?: number; taskAccount?: number; done: boolean; jumpType?: number; jumpLink: string }) {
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

function reportTask(key: TaskKey) {
  return (ctx: Ctx<FixtureState>) => {
    const account = signedIn(ctx)
    const user = goldUser(ctx.state, account.userId)
    const today = dayOf(ctx.state.now())
    const { points, title, daily } = REPORTED[key]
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
    server.get('server-user/gold/getSignInList', (ctx) => {
      const account = signedIn(ctx)
      const user = goldUser(ctx.state, account.userId)
      const today = dayOf(ctx.state.now())
      const days = run(user, today)
      const next = LADDER[days % LADDER.length]
      const [oneDayGoldNum, twoDayGoldNum, threeDayGoldNum, fourDayGoldNum, fiveDayGoldNum, sixDayGoldNum, sevenDayGoldNum] = LADDER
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
    }, { login: true })

    server.get('server-user/gold/insertSignIn', (ctx) => {
      const account = signedIn(ctx)
      const user = goldUser(ctx.state, account.userId)
      const today = dayOf(ctx.state.now())
      if (user.lastSignDay === today) return refuse(500, '您今天已经签到过了哦～')
      const days = run(user, today)
      user.signDays = days >= LADDER.length ? 1 : days + 1
      user.lastSignDay = today
      const points = LADDER[user.signDays - 1]
      credit(ctx, account, user, points, `连续签到第${user.signDays}天`, 'sign')
      return ok(points)
    }, { login: true })

    server.get('server-user/task/signTaskSwitch', (ctx) => {
      const value = ctx.query.signSwitch
      if (value !== '0' && value !== '1') return refuse(500, '参数错误')
      goldUser(ctx.state, signedIn(ctx).userId).reminder = value === '1'
      return ok(null)
    }, { login: true })

    server.get('server-user/task/getUserTaskListNew', (ctx) => {
      const account = signedIn(ctx)
      const user = goldUser(ctx.state, account.userId)
      const today = dayOf(ctx.state.now())
      const daily = [
        task(ctx, 'sign', { taskName: '每日签到', taskContent: '连续签到积分翻倍', btnLab: '去签到', goldNum: LADDER[run(user, today) % LADDER.length], done: user.lastSignDay === today, jumpLink: 'switch:/pages/tabs/Integral' }),
        task(ctx, 'browse', { taskName: REPORTED.browse.title, taskContent: '每天浏览10件不同的商品', btnLab: '去浏览', goldNum: REPORTED.browse.points, done: user.dailyDone.browse === today, jumpLink: 'switch:/pages/tabs/Index' }),
        task(ctx, 'share', { taskName: REPORTED.share.title, taskContent: '分享任意商品到微信', btnLab: '去分享', goldNum: REPORTED.share.points, done: user.dailyDone.share === today, jumpLink: 'switch:/pages/tabs/Index' }),
        task(ctx, 'invite', { taskName: '邀请好友', taskContent: '好友首单后你得现金奖励', btnLab: '去邀请', taskAccount: 2, done: false, jumpLink: 'navigate:/pages/activity/Invite' }),
      ]
      const novice = [
        task(ctx, 'phone', { taskName: '绑定手机号', taskContent: '绑定后账户更安全', btnLab: '去绑定', goldNum: 100, done: !!account.phone, jumpLink: 'navigate:/pages/system/BindAliPay?type=3' }),
        task(ctx, 'taobao', { taskName: '完成淘宝授权', taskContent: '授权后下单才能返现', btnLab: '去授权', goldNum: 100, done: account.taobaoAuthorization === 1, jumpLink: 'switch:/pages/tabs/My' }),
        task(ctx, 'wxgroup', { taskName: REPORTED.wxgroup.title, taskContent: '保存群二维码，扫码进群', btnLab: '去加群', goldNum: REPORTED.wxgroup.points, done: user.noviceDone.has('wxgroup'), jumpLink: 'navigate:/pages/activity/RedEnvelopeRain' }),
        task(ctx, 'order', { taskName: '首单返现', taskContent: '新人首单额外返现', btnLab: '去下单', taskAccount: 5, done: false, jumpLink: 'navigate:/pages/activity/CashOfFirstOrder' }),
      ]
      return ok({ data: daily, extData: novice })
    }, { login: true })

    server.get('server-user/task/browserGoodsTask', reportTask('browse'), { login: true })
    server.get('server-user/task/shareGoodsTask', reportTask('share'), { login: true })
    server.get('server-user/task/addWxgroupTask', reportTask('wxgroup'), { login: true })

    server.get('server-user/detail/getConchGoldDetailsList', (ctx) => ok(page(goldUser(ctx.state, signedIn(ctx).userId).details, ctx.query)), { login: true })

    server.get('server-user/gold/conchGoldList', () => ok(OFFERS), { login: true })

    server.get('server-user/gold/getRedPackageList', (ctx) => ok(page(goldUser(ctx.state, signedIn(ctx).userId).redPackages, ctx.query)), { login: true })

    server.post('server-user/gold/updateConvertRedPackage', (ctx) => {
      const account = signedIn(ctx)
      const offer = OFFERS.find((entry) => String(entry.id) === ctx.query.id)
      if (!offer) return refuse(500, '红包不存在')
      if (account.gold < offer.goldNum) return refuse(500, '积分不足')
      const user = goldUser(ctx.state, account.userId)
      credit(ctx, account, user, -offer.goldNum, `兑换${offer.title}`, 'redpack')
      user.redPackages.unshift({ id: user.nextId++, offerId: offer.id, title: offer.title, money: offer.money, goldNum: offer.goldNum, status: 0, createDate: stamp(ctx.state.now()) })
      return ok(null, null, '兑换成功')
    }, { login: true })

    server.post('server-user/gold/updateFallbackRedPackage', (ctx) => {
      const account = signedIn(ctx)
      const user = goldUser(ctx.state, account.userId)
      const packet = user.redPackages.find((entry) => String(entry.id) === ctx.query.id && entry.status === 0)
      if (!packet) return refuse(500, '红包不可退回')
      packet.status = 2
      credit(ctx, account, user, packet.goldNum, `退回${packet.title}`, 'redpack')
      return ok(null, null, '已退回积分')
    }, { login: true })
  },
}
