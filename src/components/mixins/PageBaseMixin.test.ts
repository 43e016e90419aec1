/*
 * Mounts pages with PageBaseMixin over the test router's stack and fires their show hook by hand.
 * The cases then check the route a page learns, the active page in the app-wide record, the error
 * type and the two page views. Pages share that record, so the order of their shows decides which
 * one answers as the active page.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { callPageHook, getApp } from '@/platform'
import { tp } from '@/test/helpers'
import { PageBaseMixin } from './PageBaseMixin'

const Page = defineComponent({
  mixins: [PageBaseMixin],
  data: () => ({ reloads: 0 }),
  template: `<div><kw-error :type="errorType" @reload="reloads++" /><kw-loading v-if="isPageLoading" /></div>`,
})

/** Opens a page at the top of the stack and shows it once. */
function showPage(route: string) {
  // The route has to be on the stack before the show hook runs: the hook reads the last entry, and
  // does so only while `pageRouter` is still empty.
  tp().router.setStack([...tp().router.stack(), route])
  const wrapper = mount(Page)
  callPageHook(wrapper.vm, 'onShow')
  return wrapper
}

describe('PageBaseMixin', () => {
  it('learns its route from the top of the stack at its first show and records it as the active page', () => {
    const wrapper = showPage('/pages/gold/gold')
    expect(wrapper.vm.pageRouter).toBe('pages/gold/gold')
    expect(wrapper.vm.page).toEqual({ route: 'pages/gold/gold' })
    expect(getApp().globalData.activePage).toBe('pages/gold/gold')
  })

  it('answers isTopActivePage false while another page with the mixin was shown last, and true after its own show', () => {
    const first = showPage('/pages/gold/gold')
    const second = showPage('/pages/system/RedPackage')
    const answers = [first.vm.isTopActivePage(), second.vm.isTopActivePage()]
    // Going back to the first page: its show writes the stored route into the shared record again,
    // so the two answers swap.
    tp().router.setStack(['/pages/gold/gold'])
    callPageHook(first.vm, 'onShow')
    answers.push(first.vm.isTopActivePage(), second.vm.isTopActivePage())
    // the route stays the one learned at the first show
    expect(first.vm.pageRouter).toBe('pages/gold/gold')
    expect(answers).toEqual([false, true, true, false])
  })

  it.each([201, 401])('setErrorStatus(%i) after a -1 leaves "netErr"; cleanErrorStatus clears it', (status) => {
    const { vm } = mount(Page)
    vm.setErrorStatus(-1)
    // Both statuses return early, so they neither set nor clear the type: the "netErr" left by -1
    // stays until cleanErrorStatus.
    vm.setErrorStatus(status)
    expect(vm.errorType).toBe('netErr')
    vm.cleanErrorStatus()
    expect(vm.errorType).toBe('')
  })

  it('setErrorStatus(201) on a clean page leaves the error type empty', () => {
    const { vm } = mount(Page)
    vm.setErrorStatus(201)
    expect(vm.errorType).toBe('')
  })

  it('brings its own page views under kw-error and kw-loading', async () => {
    const wrapper = mount(Page)
    // With an empty type the error view draws just its reload label, and the loading view is held
    // back by `v-if`.
    expect(wrapper.text()).toBe('重新加载')
    wrapper.vm.setErrorStatus(500)
    wrapper.vm.isPageLoading = true
    await wrapper.vm.$nextTick()
    const lines = wrapper.get('p')
    expect(lines.text()).toBe('咦？好像加载失败了呢点击屏幕重试哦～')
    expect(lines.find('br').exists()).toBe(true)
    expect(wrapper.get('[role="status"]').text()).toBe('加载中...')
    await wrapper.get('button').trigger('click')
    expect(wrapper.vm.reloads).toBe(1)
  })

  it('keeps touch moves on its loading view from the page', async () => {
    const moves: string[] = []
    const Host = defineComponent({
      mixins: [PageBaseMixin],
      methods: { moved: () => void moves.push('page') },
      template: `<div @touchmove="moved"><kw-loading /></div>`,
    })
    // The event bubbles from the loading view, so the host's handler would record 'page' unless
    // the view stops it.
    await mount(Host).get('[role="status"]').trigger('touchmove')
    expect(moves).toEqual([])
  })
})
