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
  /** The user has authorised the app at Pinduoduo. */
  pddAuthorization: boolean
  /** Points balance. */
  gold: number
  /** The account was cancelled: it logs in no more. */
  cancelled?: boolean
}

export interface TestAccount {
  username: string
  password: string
}

export interface FixtureOptions {
  /** The test account that the development build logs in with; none when not configured. */
  testAccount?: TestAccount | null
}

export interface FixtureState {
  accounts: Map<number, Account>
  /** Sessions by access token. */
  sessions: Map<string, Session>
  /** Live refresh tokens: the user they belong to and when they stop working. */
  refreshTokens: Map<string, { userId: number; expiresAt: number }>
  areas: Record<string, unknown>
  testAccount: TestAccount | null
  /** Seconds the fixture clock runs ahead of the real one. */
  clockOffset: number
  /** Seconds since the epoch, for token lifetimes; tests may move it. */
  now(): number
}

export function createState(options: FixtureOptions = {}): FixtureState {
  const state: FixtureState = {
    accounts: new Map(),
    sessions: new Map(),
    refreshTokens: new Map(),
    areas: {},
    testAccount: options.testAccount?.username && options.testAccount.password ? { ...options.testAccount } : null,
    clockOffset: 0,
    now: () => Math.floor(Date.now() / 1000) + state.clockOffset,
  }
  return state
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
