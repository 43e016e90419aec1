// Log-ins, token grants with rotating refresh tokens, the user record and the account bindings.

import { randomBytes } from 'node:crypto'
import { http, ok, refuse, type Area, type Ctx } from '../core.ts'
import { areaState, type Account, type FixtureState } from '../state.ts'
import { accountFor, userInfor } from '../data/accounts.ts'

interface TokenSettings {
  /** Lifetime of an access token in seconds. */
  accessLifetime: number
  /** Lifetime of a refresh token in seconds. */
  refreshLifetime: number
}

/**
 * The defaults are two hours for access and 2,592,000 seconds, or 30 days, for refresh. The
 * user/tokens control edits this same object, and grant reads it afresh for each new pair.
 */
const tokenSettings = (state: FixtureState) =>
  areaState<TokenSettings>(state, 'tokens', () => ({ accessLifetime: 7200, refreshLifetime: 30 * 24 * 3600 }))

/**
 * Maps a clientId to a userId. Binding a client again replaces its user, while one user may have
 * several clients.
 */
const aliases = (state: FixtureState) => areaState(state, 'pushAliases', () => new Map<string, number>())

type Grant = ReturnType<typeof grant>

/** Seconds a spent refresh token still gets the pair it was traded for: an answer lost on the way is not a lost log-in. */
const REFRESH_GRACE = 60

// spent refresh tokens: the pair each was traded for, and until when a second use gets that pair again
const spent = (state: FixtureState) =>
  areaState(state, 'spentRefreshTokens', () => new Map<string, { pair: Grant; until: number }>())

const WX_CODE = /^sim-wx-[A-Za-z0-9]+$/
const APPLE_USER = /^sim-apple-[A-Za-z0-9.-]+$/
const PHONE = /^1\d{10}$/
// what a real true name and a real Alipay account (a phone number or an e-mail address) can be
const REAL_NAME_MAX = 50
const ALIPAY_ACCOUNT_MAX = 100
/**
 * Just the form is tested, so any four to six digits will do in the fixture.
 */
const SMS_CODE = /^\d{4,6}$/

/**
 * 18 random bytes make 24 base64url characters with no padding, so a token with its
 * three-character prefix is 27 long.
 */
const token = (prefix: string) => `${prefix}${randomBytes(18).toString('base64url')}`

/** A new token pair for the user; older access tokens stay valid until they expire. */
export function grant(state: FixtureState, userId: number) {
  const { accessLifetime, refreshLifetime } = tokenSettings(state)
  const accessToken = token('at-')
  const refreshToken = token('rt-')
  // The session also records its refresh token, so that logout can remove both halves of the pair.
  state.sessions.set(accessToken, {
    userId,
    accessToken,
    refreshToken,
    expiresIn: accessLifetime,
    issuedAt: state.now(),
  })
  // Expiry is stored as a moment, not a duration. Changing the lifetimes later leaves this token's
  // expiry alone, whereas moving the clock brings it nearer.
  state.refreshTokens.set(refreshToken, { userId, expiresAt: state.now() + refreshLifetime })
  return { access_token: accessToken, token_type: 'Bearer', refresh_token: refreshToken, expires_in: accessLifetime }
}

/** The signed-in user's account; routes that call it are registered with `{ login: true }`. */
export function signedIn(ctx: Ctx<FixtureState>): Account {
  // Gives null without a session and undefined when the session's user has no account; both end in
  // the throw below.
  const account = ctx.session && ctx.state.accounts.get(ctx.session.userId)
  if (!account) throw new Error('a log-in route ran without a session')
  return account
}

/**
 * Callers prefix the identity with wx:, apple:, guest: or test:, so equal names from two kinds of
 * log-in stay apart. A cancelled account is refused before any token is made.
 */
function logIn(state: FixtureState, identity: string, profile: Partial<Account> = {}) {
  const account = accountFor(state, identity, profile)
  return account.cancelled ? refuse(500, '该账户已注销') : ok(grant(state, account.userId))
}

export const userArea: Area<FixtureState> = {
  name: 'user',
  register(server) {
    server.get('server-user/wx/wxAuth', ({ state, query }) => {
      if (!WX_CODE.test(query.code ?? '')) return refuse(500, '微信授权失败，请重新授权')
      // one WeChat user per device, as WeChat knows the same person behind every new code
      return logIn(state, `wx:${query.phoneUnionId || query.code}`)
    })

    server.get('server-user/apple/login', ({ state, query }) => {
      const user = query.user ?? ''
      if (APPLE_USER.test(user)) return logIn(state, `apple:${user}`, { userName: query.fullName || 'Apple用户' })
      // the guest log-in sends a random user, its name the same text, and nothing else
      if (user && query.fullName === user && !query.state && !query.email)
        return logIn(state, `guest:${user}`, { userName: `游客${user.slice(-4)}` })
      return refuse(500, 'Apple登录校验失败')
    })

    server.post('server-user/user/login', ({ state, query }) => {
      const account = state.testAccount
      if (!account || query.username !== account.username || query.password !== account.password)
        return refuse(500, '账号或密码错误')
      return logIn(state, `test:${account.username}`, {
        userName: '测试账号',
        phone: '13800000000',
        taobaoAuthorization: 1,
      })
    })

    server.post('server-user/user/refreshToken', ({ state, query }) => {
      const presented = query.refreshToken ?? ''
      const replay = spent(state).get(presented)
      // within the grace the same pair again, while that log-in has not been ended
      if (replay && replay.until > state.now() && state.sessions.has(replay.pair.access_token)) return ok(replay.pair)
      const held = state.refreshTokens.get(presented)
      if (!held || held.expiresAt <= state.now()) return http(401, { status: 401, msg: '登录已过期，请重新登录' })
      // rotation: the refresh token is spent once it has been used
      state.refreshTokens.delete(presented)
      const pair = grant(state, held.userId)
      spent(state).set(presented, { pair, until: state.now() + REFRESH_GRACE })
      return ok(pair)
    })

    server.get(
      'server-user/user/logout',
      (ctx) => {
        const session = ctx.session!
        ctx.state.sessions.delete(session.accessToken)
        ctx.state.refreshTokens.delete(session.refreshToken)
        return ok(null)
      },
      { login: true },
    )

    server.get('server-user/center/getCenterUserInfo', (ctx) => ok(userInfor(signedIn(ctx), ctx.origin)), {
      login: true,
    })

    server.get(
      'server-user/center/getUserInfo',
      (ctx) => {
        const { userId, userName } = signedIn(ctx)
        return ok({ userId, userName })
      },
      { login: true },
    )

    server.post(
      'server-user/center/bindWithdrawAccount',
      (ctx) => {
        const account = signedIn(ctx)
        const form = (ctx.body ?? {}) as Record<string, unknown>
        const text = (name: string) => (typeof form[name] === 'string' ? (form[name] as string).trim() : '')
        const type = Number(form.zfbOrWxType)
        if (type !== 0 && type !== 1) return refuse(500, '绑定类型有误')
        if (!text('userRealName')) return refuse(500, '请填写真实姓名')
        if (text('userRealName').length > REAL_NAME_MAX) return refuse(500, '真实姓名过长')
        if (type === 0 && !text('zfbAccountName')) return refuse(500, '请填写支付宝账号')
        if (type === 0 && text('zfbAccountName').length > ALIPAY_ACCOUNT_MAX) return refuse(500, '支付宝账号过长')
        if (!account.phone) {
          if (!PHONE.test(text('phone'))) return refuse(500, '请填写正确的手机号')
          if (!SMS_CODE.test(text('code'))) return refuse(500, '验证码错误')
          account.phone = text('phone')
        }
        account.userRealName = text('userRealName')
        if (type === 0) account.zfbAccountName = text('zfbAccountName')
        return ok(null, null, '绑定成功')
      },
      { login: true },
    )

    server.post(
      'server-user/userInfo/updateBindPhone',
      (ctx) => {
        const account = signedIn(ctx)
        if (!PHONE.test(ctx.query.phone ?? '')) return refuse(500, '请填写正确的手机号')
        if (!SMS_CODE.test(ctx.query.code ?? '')) return refuse(500, '验证码错误')
        account.phone = ctx.query.phone
        return ok(null, null, '绑定成功')
      },
      { login: true },
    )

    server.get(
      'server-user/taoBao/taoBaoAuth',
      (ctx) => {
        if (!ctx.query.accessToken) return refuse(500, '淘宝授权失败')
        signedIn(ctx).taobaoAuthorization = 1
        return ok(null)
      },
      { login: true },
    )

    server.get(
      'server-api/push/bindSingleAlias',
      (ctx) => {
        if (!ctx.query.clientId) return refuse(500, '缺少clientId')
        aliases(ctx.state).set(ctx.query.clientId, signedIn(ctx).userId)
        return ok('绑定成功')
      },
      { login: true },
    )

    // moves the fixture clock, so that tokens expire without waiting
    server.control('clock', (body, state) => {
      state.clockOffset += Number((body as { advance?: number })?.advance) || 0
      return { now: state.now() }
    })

    // lifetimes of the tokens granted from now on
    server.control('user/tokens', (body, state) => {
      const settings = tokenSettings(state)
      const { accessLifetime, refreshLifetime } = (body ?? {}) as Partial<TokenSettings>
      if (accessLifetime) settings.accessLifetime = accessLifetime
      if (refreshLifetime) settings.refreshLifetime = refreshLifetime
      return { ...settings }
    })

    // the outside authorisations of one user, or of every user when none is named
    server.control('user/authorize', (body, state) => {
      const { userId, taobao, pdd } = (body ?? {}) as { userId?: number; taobao?: number; pdd?: boolean }
      const accounts =
        userId === undefined
          ? [...state.accounts.values()]
          : [state.accounts.get(userId)].filter((account) => !!account)
      for (const account of accounts) {
        if (taobao !== undefined) account.taobaoAuthorization = taobao
        if (pdd !== undefined) account.pddAuthorization = pdd
      }
      return {
        accounts: accounts.map(({ userId: id, taobaoAuthorization, pddAuthorization }) => ({
          userId: id,
          taobaoAuthorization,
          pddAuthorization,
        })),
      }
    })

    server.control('user/accounts', (_, state) => ({ accounts: [...state.accounts.values()] }))
  },
}
