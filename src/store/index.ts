// The app's one state store: root getters and actions over the `user` module.

import {
  createStore,
  mapActions as vuexMapActions,
  mapGetters as vuexMapGetters,
  type ActionContext,
  type Store,
} from 'vuex'
import type { UserInfor } from '@/api/userCenterApi'
import { MutationTypes, user, type UserState } from './modules/user'

export { MutationTypes } from './modules/user'
export type { UserState } from './modules/user'

export interface RootState {
  user: UserState
}

const getters = {
  getUserIsLogin: (state: RootState): boolean | undefined => state.user.isLogin,
  getUserInfor: (state: RootState): Partial<UserInfor> => state.user.userInfor,
  getToken: (state: RootState): string => state.user.token,
}

type Context = ActionContext<RootState, RootState>

const actions = {
  setUserIsLogin({ commit }: Context, isLogin: boolean | undefined): void {
    commit(MutationTypes.SET_USER_IS_LOGIN, isLogin)
  },
  setUserInfor({ commit }: Context, userInfor: Partial<UserInfor>): void {
    commit(MutationTypes.SET_USER_INFOR, userInfor)
  },
  setToken({ commit }: Context, token: string): void {
    commit(MutationTypes.SET_TOKEN, token)
  },
}

export type RootGetters = { [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }
type ActionPayloads = { [K in keyof typeof actions]: Parameters<(typeof actions)[K]>[1] }

/** A fresh store; the app uses the one built below. */
export function createRootStore(): Store<RootState> {
  return createStore<RootState>({
    strict: false,
    // the module's state sits under `user`; Vuex adds it to the root state
    state: {} as RootState,
    getters,
    actions,
    modules: { user },
  })
}

const store = createRootStore()

export default store

/** Vuex's `mapGetters` for the root getters, typed: `computed: { ...mapGetters(['getUserIsLogin']) }`. */
export function mapGetters<K extends keyof RootGetters>(names: K[]): { [P in K]: () => RootGetters[P] } {
  return vuexMapGetters(names) as unknown as { [P in K]: () => RootGetters[P] }
}

/** Vuex's `mapActions` for the root actions, typed: `methods: { ...mapActions(['setUserIsLogin']) }`. */
export function mapActions<K extends keyof ActionPayloads>(
  names: K[],
): { [P in K]: (payload: ActionPayloads[P]) => Promise<void> } {
  return vuexMapActions(names) as unknown as { [P in K]: (payload: ActionPayloads[P]) => Promise<void> }
}
