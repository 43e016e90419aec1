// The user's messages of the three kinds, with read marks, made on the first request of each user.

import { ok, refuse, type Area } from '../core.ts'
import { areaState, type FixtureState } from '../state.ts'
import { signedIn } from './user.ts'

/**
 * Serves each signed-in user an inbox built from a shared seed and kept in the fixture state.
 * Every route goes through inbox, which fills the box on first use and afterwards returns the same
 * array, so a read mark set by one request shows in the next count or list. A messageStatus of 0
 * counts as unread and becomes 1 when read; other values are left as they are.
 */
interface Message {
  id: number
  messageType: number
  messageStatus: number
  title: string
  content: string
  messageDate: string
  pictureUrl?: string
  jumpType: number
  platformType: number
}

/**
 * The order matters: an entry's position decides both its id and its age, with the first entry the
 * newest. Id and date are left out because they depend on the user and the clock.
 */
const SEED: Omit<Message, 'id' | 'messageDate'>[] = [
  {
    messageType: 3,
    messageStatus: 0,
    title: '返现到账通知',
    content: '您购买的「果乐坊 每日坚果」订单已确认收货，返现4.45元已到账，可前往提现。',
    jumpType: 0,
    platformType: 0,
  },
  {
    messageType: 3,
    messageStatus: 0,
    title: '新订单提醒',
    content: '您有一笔京东订单已同步，预计返现8.95元，确认收货后到账。',
    jumpType: 0,
    platformType: 2,
  },
  {
    messageType: 3,
    messageStatus: 1,
    title: '提现成功',
    content: '您申请的10.00元提现已打款至支付宝，请注意查收。',
    jumpType: 0,
    platformType: 0,
  },
  {
    messageType: 3,
    messageStatus: 2,
    title: '返现失效通知',
    content: '订单已退款，对应的返现1.20元已失效。',
    jumpType: 0,
    platformType: 3,
  },
  {
    messageType: 1,
    messageStatus: 0,
    title: '外卖红包天天领',
    content: '美团外卖大额红包限时领取，下单再返现。',
    jumpType: 5,
    platformType: 5,
    pictureUrl: '/fixture-img/task/takeout.svg',
  },
  {
    messageType: 1,
    messageStatus: 1,
    title: '百亿补贴专场',
    content: '拼多多百亿补贴专场开启，爆款低至1折。',
    jumpType: 5,
    platformType: 3,
    pictureUrl: '/fixture-img/task/subsidy.svg',
  },
  {
    messageType: 2,
    messageStatus: 0,
    title: '系统升级公告',
    content: '为了给您更好的体验，系统将于今晚02:00-04:00升级维护。',
    jumpType: 0,
    platformType: 0,
  },
  {
    messageType: 2,
    messageStatus: 1,
    title: '欢迎加入Pemmora',
    content: '领券再购物，省钱又返现。完成新手任务可领取积分奖励。',
    jumpType: 0,
    platformType: 0,
  },
]

const inbox = (state: FixtureState, userId: number): Message[] => {
  const boxes = areaState(state, 'message', () => new Map<number, Message[]>())
  let box = boxes.get(userId)
  if (!box) {
    const start = state.now()
    // Each entry is copied, so read marks never reach SEED. For user 7 the third entry (at = 2)
    // gets id 703 and a time 10800 seconds, or three hours, before the start. Ids of different
    // users stay apart as long as the seed has at most 100 entries. The date is cut to minutes and
    // is in UTC.
    box = SEED.map((message, at) => ({
      ...message,
      id: userId * 100 + at + 1,
      messageDate: new Date((start - at * 5400) * 1000).toISOString().slice(0, 16).replace('T', ' '),
    }))
    boxes.set(userId, box)
  }
  return box
}

const unread = (box: Message[], type: number) =>
  box.filter((message) => message.messageType === type && message.messageStatus === 0).length

export const messageArea: Area<FixtureState> = {
  name: 'message',
  register(server) {
    server.get(
      'server-user/message/getNotReadCount',
      (ctx) => {
        const box = inbox(ctx.state, signedIn(ctx).userId)
        // A fresh inbox answers 2 for orders, 1 for announcements and 1 for the system.
        return ok({
          orderNotReadCount: unread(box, 3),
          announcemeNotReadCount: unread(box, 1),
          systemNotReadCount: unread(box, 2),
        })
      },
      { login: true },
    )

    server.get(
      'server-user/message/getMessageList',
      (ctx) => {
        // A missing type becomes NaN, which equals no message's type, so the answer is an empty
        // list.
        const type = Number(ctx.query.messageType)
        // A missing, non-numeric or zero page falls back to 1, and a negative one is raised to 1.
        const pageNum = Math.max(Number(ctx.query.pageNum) || 1, 1)
        const pageSize = Math.max(Number(ctx.query.pageSize) || 30, 1)
        const rows = inbox(ctx.state, signedIn(ctx).userId).filter((message) => message.messageType === type)
        const page = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
        // Builds new objects, so the stored picture path stays free of the origin of this request.
        return ok(
          page.map(({ messageType: _kind, pictureUrl, ...message }) => ({
            ...message,
            ...(pictureUrl ? { pictureUrl: ctx.origin + pictureUrl } : {}),
          })),
        )
      },
      { login: true },
    )

    server.post(
      'server-user/message/updateReadAll',
      (ctx) => {
        for (const message of inbox(ctx.state, signedIn(ctx).userId))
          if (message.messageStatus === 0) message.messageStatus = 1
        return ok(null)
      },
      { login: true },
    )

    server.post(
      'server-user/message/updateReadById',
      (ctx) => {
        // Searches only the caller's own inbox, so another user's message id is refused like an
        // unknown one.
        const message = inbox(ctx.state, signedIn(ctx).userId).find((entry) => String(entry.id) === ctx.query.id)
        if (!message) return refuse(500, '消息不存在')
        if (message.messageStatus === 0) message.messageStatus = 1
        return ok(null)
      },
      { login: true },
    )
  },
}
