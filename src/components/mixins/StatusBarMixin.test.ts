/*
 * Mounts small host components that use the status-bar mixin and checks both halves of its
 * contract. The heights come from the device record behind `tp()`, and the host's own hook runs
 * after them, once its template is in place.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { tp } from '@/test/helpers'
import { StatusBarMixin } from './StatusBarMixin'

describe('StatusBarMixin', () => {
  it('gives the host both heights in px and then calls its statusInited once, with the views in place', () => {
    // Has to come before the mount: the mixin reads the device record once, in `created`.
    tp().device.info = { ...tp().device.info, statusBarHeight: 27, navigationBarHeight: 48 }
    const calls: string[] = []
    const Host = defineComponent({
      mixins: [StatusBarMixin],
      data: () => ({ pageHeaderHeight: 0 }),
      methods: {
        statusInited() {
          this.pageHeaderHeight = this.naviBarHeight + this.statusBarHeight + tp().device.rpx2px(270)
          // `$refs.header` is filled only by mounting, so `true` proves the hook was not called
          // from `created`.
          calls.push(`statusInited ${this.statusBarHeight} ${this.naviBarHeight} header ${String(!!this.$refs.header)}`)
        },
      },
      template: `<header ref="header" :style="{ paddingTop: statusBarHeight + 'px', height: naviBarHeight + 'px' }"></header>`,
    })
    const wrapper = mount(Host)
    expect(calls).toEqual(['statusInited 27 48 header true'])
    // 135 is what `rpx2px(270)` gives here, making 210 in all.
    expect(wrapper.vm.pageHeaderHeight).toBe(27 + 48 + 135)
    expect(wrapper.attributes('style')).toBe('padding-top: 27px; height: 48px;')
  })

  it('leaves a host without statusInited alone', () => {
    const Host = defineComponent({ mixins: [StatusBarMixin], template: '<div>{{ statusBarHeight }}</div>' })
    expect(mount(Host).text()).toBe('20')
  })
})
