// Per-run state of the fixture server: the accounts and sessions, and one slice per server area.

import type { Session } from './core.ts'

export interface Account {
  userId: number
  userName: string
  userUrl: string
  loginFirstDate: string
  phone: string
  userRealName: string
  zfbAccountName: string
  /** Withdrawable money in fen. */
  withdrawalFen: number
  wechatAuthorization: number
  taobaoAuthorization: number
  /** Points balance. */
  gold: number
}

export interface FixtureState {
  accounts: Map<number, Account>
  /** Sessions by access token. */
  sessions: Map<string, Session>
  /** Refresh tokens to the user they belong to. */
  refreshTokens: Map<string, number>
  areas: Record<string, unknown>
  /** Seconds since the epoch, for token lifetimes; tests may move it. */
  now(): number
}

export function createState(): FixtureState {
  return {
    accounts: new Map(),
    sessions: new Map(),
    refreshTokens: new Map(),
    areas: {},
    now: () => Math.floor(Date.now() / 1000),
  }
}

/** The state slice of one server area, made on first use after each reset. */
export function areaState<T>(state: FixtureState, name: string, init: () => T): T {
  if (!(name in state.areas)) state.areas[name] = init()
  return state.areas[name] as T
}

/** The live session that an Authorization header ("Bearer <token>") names. */
export function findSession(state: FixtureState, authorization: string | undefined): Session | null {
  const token = authorization?.trim().split(/\s+/)[1]
  if (!token) return null
  const session = state.sessions.get(token)
  if (!session) return null
  if (state.now() >= session.issuedAt + session.expiresIn) return null
  return session
}
