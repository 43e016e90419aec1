// The user module: whether the user counts as signed in, beside two slots that nothing writes yet.

import type { Module } from 'vuex'
import type { UserInfor } from '@/api/userCenterApi'
import type { RootState } from '../index'

export const MutationTypes = {
  SET_USER_INFOR: 'SET_USER_INFOR',
  SET_TOKEN: 'SET_TOKEN',
  SET_USER_IS_LOGIN: 'SET_USER_IS_LOGIN',
} as const

export interface UserState {
  /** Unset until the launch or the log-in page decides it; then true or false. */
  isLogin: boolean | undefined
  userInfor: Partial<UserInfor>
  token: string
}

export const user: Module<UserState, RootState> = {
  state: (): UserState => ({
    isLogin: undefined,
    userInfor: {},
    token: '',
  }),
  mutations: {
    [MutationTypes.SET_USER_INFOR](state, userInfor: Partial<UserInfor>) {
      state.userInfor = userInfor
    },
    [MutationTypes.SET_TOKEN](state, token: string) {
      state.token = token
    },
    [MutationTypes.SET_USER_IS_LOGIN](state, isLogin: boolean | undefined) {
      state.isLogin = isLogin
    },
  },
}

export default user
