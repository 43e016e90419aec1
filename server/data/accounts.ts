// The fixture's users: made on their first log-in, one per WeChat device, Apple id, guest or test account.

import type { Account, FixtureState } from '../state.ts'
import { areaState } from '../state.ts'

export const AVATAR_COUNT = 6
export const avatarPath = (userId: number) => `/fixture-img/avatar/${userId % AVATAR_COUNT}.svg`

const NAMES = ['省钱小能手', '爱逛街的猫', '返利达人', '精打细算', '购物小雨', '快乐买家']

interface AccountIndex {
  /** Log-in identity ("wx:...", "apple:...", "guest:...", "test:...") to user id. */
  byIdentity: Map<string, number>
  nextId: number
}

const index = (state: FixtureState) =>
  areaState<AccountIndex>(state, 'accounts', () => ({ byIdentity: new Map(), nextId: 10001 }))

function today(state: FixtureState): string {
  return new Date(state.now() * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** The account of a log-in identity, made with a starting balance on first use. */
export function accountFor(state: FixtureState, identity: string, profile: Partial<Account> = {}): Account {
  const known = index(state).byIdentity.get(identity)
  if (known !== undefined) return state.accounts.get(known)!
  const userId = index(state).nextId++
  const account: Account = {
    userId,
    userName: NAMES[userId % NAMES.length],
    userUrl: avatarPath(userId),
    loginFirstDate: today(state),
    phone: '',
    userRealName: '',
    zfbAccountName: '',
    withdrawalFen: 3650,
    wechatAuthorization: identity.startsWith('wx:') ? 1 : 0,
    taobaoAuthorization: 0,
    pddAuthorization: false,
    gold: 1200,
    ...profile,
  }
  state.accounts.set(userId, account)
  index(state).byIdentity.set(identity, userId)
  return account
}

/** The account as the user-centre call answers it (`UserInfor`), money in yuan and the avatar on this origin. */
export function userInfor(account: Account, origin: string) {
  return {
    userId: account.userId,
    userName: account.userName,
    userUrl: account.userUrl.startsWith('/') ? origin + account.userUrl : account.userUrl,
    loginFirstDate: account.loginFirstDate,
    phone: account.phone,
    userRealName: account.userRealName,
    zfbAccountName: account.zfbAccountName,
    withdrawalAccountTotal: account.withdrawalFen / 100,
    wechatAuthorization: account.wechatAuthorization,
    taobaoAuthorization: account.taobaoAuthorization,
  }
}
