// The signed-in state of the store and the guard before an action that needs an account.

import { defineComponent } from 'vue'
import { router } from '@/platform'
import { mapGetters } from '@/store'

const LOGIN_PAGE = '/pages/system/Login'

export const NeedLoginMixin = defineComponent({
  computed: {
    ...mapGetters(['getUserIsLogin']),
    /** Signed in: unset until the launch, a log-in or a log-out decides it. */
    isLogin(): boolean | undefined {
      return this.getUserIsLogin
    },
  },
  methods: {
    /** Pushes the log-in page and answers true unless signed in; a tap's event argument is ignored. */
    isNeed2Login(): boolean {
      if (this.isLogin === true) return false
      void router.push(LOGIN_PAGE)
      return true
    },
  },
})

export default NeedLoginMixin
