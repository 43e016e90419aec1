/*
 * Drives the log-in guard through a page with two buttons, one whose handler asks the guard first
 * and one bound straight to it. The cases build a store with a chosen sign-in state, tap or call
 * the guard, and read the outcome from the recorded navigations, the page stack or the page's
 * counter. The last case watches `isLogin` follow the store instead.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createRootStore } from '@/store'
import { flush, tp } from '@/test/helpers'
import { NeedLoginMixin } from './NeedLoginMixin'

// a page whose action needs an account, and a log-in prompt bound straight to the guard
const Page = defineComponent({
  mixins: [NeedLoginMixin],
  data: () => ({ bought: 0 }),
  methods: {
    buyHandle() {
      if (this.isNeed2Login()) return
      this.bought++
    },
  },
  template: `<div><button type="button" class="buy" @click="buyHandle">buy</button><button type="button" class="prompt" @click="isNeed2Login">log in</button></div>`,
})

function pageWith(isLogin: boolean | undefined) {
  const store = createRootStore()
  // Not awaited: the signed-in case taps right after mounting, so the state has to be in place by
  // then.
  void store.dispatch('setUserIsLogin', isLogin)
  return { wrapper: mount(Page, { global: { plugins: [store] } }), store }
}

const pushed = () => tp().router.navigations.map(({ kind, url }) => `${kind} ${url}`)

describe('NeedLoginMixin', () => {
  it.each([
    ['unset', undefined, ['push /pages/system/Login'], 0],
    ['false', false, ['push /pages/system/Login'], 0],
    ['true', true, [], 1],
  ])('with isLogin %s the guarded action pushes %j and runs %i times', async (_, isLogin, navigations, bought) => {
    const { wrapper } = pageWith(isLogin)
    await wrapper.get('.buy').trigger('click')
    await flush()
    expect(pushed()).toEqual(navigations)
    expect(wrapper.vm.bought).toBe(bought)
  })

  it('pushes the log-in page on every call while signed out, without looking at the stack', async () => {
    tp().router.setStack(['/pages/tabs/Index', '/pages/system/Login'])
    const { wrapper } = pageWith(false)
    expect([wrapper.vm.isNeed2Login(), wrapper.vm.isNeed2Login()]).toEqual([true, true])
    await flush()
    expect(pushed()).toEqual(['push /pages/system/Login', 'push /pages/system/Login'])
  })

  it('opens one log-in page for guards that ask together', async () => {
    tp().router.setStack(['/pages/tabs/Integral'])
    const { wrapper } = pageWith(undefined)
    expect([wrapper.vm.isNeed2Login(), wrapper.vm.isNeed2Login()]).toEqual([true, true])
    await flush()
    // Reads the resulting stack, not the recorded requests: both calls answer true, yet the log-in
    // page is stacked once.
    expect(tp().router.stack()).toEqual(['pages/tabs/Integral', 'pages/system/Login'])
  })

  it('bound straight to a tap it ignores the event and acts as a call without arguments', async () => {
    const signedOut = pageWith(false).wrapper
    // Vue hands the click event to a handler bound by name; the guard declares no parameter, so
    // the event cannot change its answer.
    await signedOut.get('.prompt').trigger('click')
    const signedIn = pageWith(true).wrapper
    await signedIn.get('.prompt').trigger('click')
    await flush()
    expect(pushed()).toEqual(['push /pages/system/Login'])
  })

  it('follows the store: a watcher of isLogin hears every change', async () => {
    const seen: unknown[] = []
    const { wrapper, store } = pageWith(undefined)
    wrapper.vm.$watch('isLogin', (value: unknown) => seen.push(value))
    // The flush after each dispatch gives the watcher its own run; changes made within one batch
    // could be reported once, as true alone.
    await store.dispatch('setUserIsLogin', false)
    await flush()
    await store.dispatch('setUserIsLogin', true)
    await flush()
    expect(seen).toEqual([false, true])
    expect(wrapper.vm.isLogin).toBe(true)
  })
})
