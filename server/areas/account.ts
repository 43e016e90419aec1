// The account pages' calls: account cancellation, feedback, and the tutorial's pictures on the
// product's web site.

import { readFileSync } from 'node:fs'
import { http, ok, refuse, type Area } from '../core.ts'
import { areaState, type FixtureState } from '../state.ts'
import { signedIn } from './user.ts'

/**
 * One accepted feedback. Records are added only after the form checks of insertFeedback, so
 * content is trimmed and not empty, and imgs holds one to four ids.
 */
export interface FeedbackRecord {
  /** The sender, when signed in. */
  userId: number | null
  content: string
  /** File ids of the cloud file store. */
  imgs: string[]
  /**
   * Taken from the state's clock, state.now(), not from the system clock directly.
   */
  time: number
}

const MAX_CONTENT = 500
const MAX_PHOTOS = 4
const TUTORIALS = ['taobao_1.gif', 'taobao_2.gif']

const feedbacks = (state: FixtureState) => areaState<FeedbackRecord[]>(state, 'feedback', () => [])

const pictures = new Map<string, Buffer>()
/**
 * Reads a picture from disk at its first request and serves it from memory afterwards. The map
 * belongs to the module, not to a fixture state.
 */
const tutorial = (file: string) => {
  let bytes = pictures.get(file)
  if (!bytes) pictures.set(file, (bytes = readFileSync(new URL(`../data/tutorials/${file}`, import.meta.url))))
  return http(200, bytes, 'image/gif')
}

export const accountArea: Area<FixtureState> = {
  name: 'account',
  register(server) {
    server.post(
      'server-user/user/cancelAccount',
      (ctx) => {
        const account = signedIn(ctx)
        account.cancelled = true
        // every log-in of the account ends now
        for (const [token, session] of ctx.state.sessions)
          if (session.userId === account.userId) ctx.state.sessions.delete(token)
        // Refresh tokens must go as well, or a client could trade one for a new log-in after the
        // cancellation. Deleting from a Map while looping over it is well defined in JavaScript.
        for (const [token, held] of ctx.state.refreshTokens)
          if (held.userId === account.userId) ctx.state.refreshTokens.delete(token)
        return ok(null, null, '账户已注销')
      },
      { login: true },
    )

    server.post('server-user/feedback/insertFeedback', (ctx) => {
      // The body may have any shape. Content that is not text becomes '' and is refused as
      // missing; ids that are not text are dropped before counting, so [1, 'a'] is one photo.
      const form = (ctx.body ?? {}) as { content?: unknown; imgs?: unknown }
      const content = typeof form.content === 'string' ? form.content.trim() : ''
      const imgs = Array.isArray(form.imgs)
        ? form.imgs.filter((id): id is string => typeof id === 'string' && id !== '')
        : []
      if (!content) return refuse(500, '请填写问题描述')
      // length counts UTF-16 units: a common Chinese character is one, many emoji are two or more.
      if (content.length > MAX_CONTENT) return refuse(500, '问题描述不能超过500字')
      if (imgs.length === 0 || imgs.length > MAX_PHOTOS) return refuse(500, '请上传1至4张照片')
      feedbacks(ctx.state).push({ userId: ctx.session?.userId ?? null, content, imgs, time: ctx.state.now() })
      return ok(null, null, '提交成功')
    })

    // One route for each listed name, so the request never supplies a file path.
    for (const file of TUTORIALS) server.get(`H5/static/image/tutorials/${file}`, () => tutorial(file))

    server.control('account/feedback', (_, state) => ({ feedback: feedbacks(state) }))
  },
}
