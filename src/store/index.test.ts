/*
 * Runs the root store through its getters and actions, first directly and then from a mounted
 * component. Each test builds its own store with createRootStore, so nothing written in one
 * reaches the next. Dispatches are awaited before a getter is read, since Vuex returns a promise
 * even for synchronous actions.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createRootStore, mapActions, mapGetters } from './index'

describe('the store', () => {
  it('starts with isLogin unset and moves through true and false by the action', async () => {
    const store = createRootStore()
    const seen: unknown[] = [store.getters.getUserIsLogin]
    for (const value of [true, false, true]) {
      await store.dispatch('setUserIsLogin', value)
      seen.push(store.getters.getUserIsLogin)
    }
    expect(seen).toEqual([undefined, true, false, true])
    expect(store.state.user.isLogin).toBe(true)
  })

  it('fills the two slots through their actions and leaves state writable outside mutations', async () => {
    const store = createRootStore()
    expect([store.getters.getUserInfor, store.getters.getToken]).toEqual([{}, ''])
    await store.dispatch('setUserInfor', { userId: 7 })
    await store.dispatch('setToken', 'Bearer a')
    expect([store.getters.getUserInfor, store.getters.getToken]).toEqual([{ userId: 7 }, 'Bearer a'])
    // Passes because the store is created with `strict: false`; Vuex's strict mode reports state
    // changed outside a mutation as an error.
    expect(() => (store.state.user.token = 'direct')).not.toThrow()
  })

  it('maps getters to computed values and actions to methods in a component', async () => {
    const store = createRootStore()
    const Page = defineComponent({
      computed: { ...mapGetters(['getUserIsLogin']) },
      methods: { ...mapActions(['setUserIsLogin']) },
      render() {
        return h('p', String(this.getUserIsLogin))
      },
    })
    // Installing the store as a plugin provides the `$store` that the mapped getters and actions
    // look up.
    const wrapper = mount(Page, { global: { plugins: [store] } })
    expect(wrapper.text()).toBe('undefined')
    await wrapper.vm.setUserIsLogin(false)
    // The commit only queues a re-render, so the DOM is read after the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('false')
    expect(wrapper.vm.$store.state.user.isLogin).toBe(false)
  })
})
