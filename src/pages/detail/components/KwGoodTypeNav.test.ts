/*
 * Tests the tab bar of the goods page: its height, its tabs, and the sliding indicator, whose
 * offset is worked out from measured tab positions. Nothing has a real layout here, so each test
 * gives the tabs their boxes after rendering and then lets the 150 ms pass after which the bar
 * measures. Until then a tab has no position and can be neither tapped nor set. Fake timers make
 * that delay exact.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ViewBox } from '@/platform'
import { tp } from '@/test/helpers'
import KwGoodTypeNav from './KwGoodTypeNav.vue'

// tabs 60 px wide one after another from x = 100; the indicator is 44 layout units, 22 px on a 375 px screen
const box = (left: number, width = 60): ViewBox => ({
  left,
  top: 20,
  right: left + width,
  bottom: 64,
  width,
  height: 44,
})
const LEFTS: Record<string, number> = { 商品: 100, 评论: 160, 详情: 220, 推荐: 280 }

type Bar = ReturnType<typeof mountBar>

function mountBar(props: Record<string, boolean> = {}) {
  return mount(KwGoodTypeNav, { props })
}

/** Lays the shown tabs out (the given ones where told), lets the render settle and the 150 ms pass. */
async function measured(bar: Bar, layout: Record<string, { left?: number; width?: number }> = {}) {
  await nextTick()
  for (const tab of bar.findAll('[role="tab"]')) {
    const text = tab.text()
    // The boxes have to be set before the time advances, or the bar would measure tabs without a
    // layout. A width left out is undefined, so box falls back to 60.
    tp().views.boxes.set(tab.element, box(layout[text]?.left ?? LEFTS[text], layout[text]?.width))
  }
  await vi.advanceTimersByTimeAsync(150)
}

const indicator = (bar: Bar) => bar.get('.indicator').attributes('style')
const active = (bar: Bar) => bar.get('[aria-selected="true"]').text()

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('KwGoodTypeNav', () => {
  it('covers the status bar and the navigation bar, and goes back from its back button', async () => {
    const bar = mountBar()
    expect(bar.vm.getHeight()).toBe(64)
    expect(bar.get('.kw-good-type-nav').attributes('style')).toContain('height: 64px')
    await bar.get('[aria-label="返回"]').trigger('click')
    expect(tp().router.navigations.map(({ kind }) => kind)).toEqual(['back'])
  })

  it('with only "商品" shown puts the indicator under it and reports "top" on a tap', async () => {
    const bar = mountBar()
    await measured(bar)
    expect(bar.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['商品'])
    // Offsets count from the first tab's left edge: 0 for the tab itself, plus (60 - 22) / 2 = 19
    // to centre the indicator.
    expect(indicator(bar)).toContain('translateX(19px)')
    await bar.get('[role="tab"]').trigger('click')
    expect(bar.emitted('typeClick')).toEqual([['top']])
  })

  it('centres the indicator under a wider tab and moves it to a tapped tab', async () => {
    const bar = mountBar({ hasDetail: true, hasRecommend: true })
    await measured(bar, { 推荐: { width: 100 } })
    await bar.findAll('[role="tab"]')[2].trigger('click')
    // 180 px from the first tab, and (100 - 22) / 2 into its own width
    expect([active(bar), indicator(bar), bar.emitted('typeClick')]).toEqual([
      '推荐',
      expect.stringContaining('translateX(219px)'),
      [['recommend']],
    ])
  })

  it('ignores a tap on a tab within 150 ms of its being added', async () => {
    const bar = mountBar()
    await measured(bar)
    await bar.setProps({ hasDetail: true })
    // No time has passed since the tab was added, so it is unmeasured: the active tab stays and no
    // event is emitted.
    await bar.findAll('[role="tab"]')[1].trigger('click')
    expect([active(bar), bar.emitted('typeClick')]).toEqual(['商品', undefined])
  })

  it('remeasures when "详情" is added while "推荐" is active and keeps the indicator under "推荐"', async () => {
    const bar = mountBar({ hasRecommend: true })
    // Without "详情" the tab sits at 160: 60 from the first tab plus 19 gives 79. Once "详情" is there
    // it moves to 220, and 120 + 19 gives 139, without a new setType call.
    await measured(bar, { 推荐: { left: 160 } })
    bar.vm.setType('recommend')
    await nextTick()
    expect(indicator(bar)).toContain('translateX(79px)')
    await bar.setProps({ hasDetail: true })
    await measured(bar, { 推荐: { left: 220 } })
    expect([active(bar), indicator(bar)]).toEqual(['推荐', expect.stringContaining('translateX(139px)')])
  })

  // "contentDetail" names a tab that is shown but was given no box, since the test lays out the
  // first tab alone.
  it.each([
    ['the active block', 'top'],
    ['an unmeasured tab', 'contentDetail'],
    ['no name', ''],
  ] as const)('setType with %s changes nothing', async (_, block) => {
    const bar = mountBar({ hasDetail: true })
    await nextTick()
    tp().views.boxes.set(bar.findAll('[role="tab"]')[0].element, box(100))
    await vi.advanceTimersByTimeAsync(150)
    bar.vm.setType(block)
    await nextTick()
    expect([bar.vm.getActiveIndex(), indicator(bar)]).toEqual([0, expect.stringContaining('translateX(19px)')])
  })

  it('measures nothing once it is gone', async () => {
    const bar = mountBar()
    await nextTick()
    tp().views.boxes.set(bar.get('[role="tab"]').element, box(100))
    // The spy is set while the delayed measuring is still due; unmounting before the 150 ms are
    // over has to keep it from running.
    const measure = vi.spyOn(tp().views, 'measure')
    bar.unmount()
    await vi.advanceTimersByTimeAsync(150)
    expect(measure).not.toHaveBeenCalled()
  })
})
