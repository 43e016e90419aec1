/*
 * Tests the invitation ranking, which sets the first three entries on a podium and lists later
 * ones as rows when showAll is set. Each test mounts it through rankingOf with a generated list
 * and reads names, badges and the toggle back from the DOM. Whether the rows show is the parent's
 * state: the component takes it as a prop and only reports taps.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installComponents } from '@/components'
import KwInviteRanking from './KwInviteRanking.vue'

/**
 * Names count from 1 and rewards fall from 100.00 by one a place, so place 4 has 97.00 and a
 * shifted row would show.
 */
const ranking = (count: number) =>
  Array.from({ length: count }, (_, n) => ({
    userImgUrl: `https://img.test/${n}.png`,
    userName: `用户${n + 1}`,
    content: `${100 - n}.00`,
  }))

function rankingOf(count: number, showAll: boolean) {
  const wrapper = mount(KwInviteRanking, {
    props: { list: ranking(count), showAll, titleImage: '/static/activity/bg_invite_ranking_title.png' },
    global: { plugins: [{ install: installComponents }] },
  })
  // The readers are functions so that each call queries the DOM as it is then.
  const podium = () => wrapper.findAll('.podium-place').map((place) => place.find('.podium-name').text())
  const rows = () =>
    wrapper
      .findAll('.ranking-row')
      .map((row) => [row.find('.row-badge').text(), row.find('.row-name').text(), row.classes('ranking-row--last')])
  return { wrapper, podium, rows, toggle: () => wrapper.find('button.ranking-toggle') }
}

describe('invitation ranking', () => {
  it('draws nothing without an entry', () => {
    expect(rankingOf(0, true).wrapper.find('section').exists()).toBe(false)
  })

  it('shows places 1 and 2 only for two entries, and nothing more when expanded', () => {
    const { podium, rows, toggle } = rankingOf(2, true)
    expect(podium()).toEqual(['用户1', '用户2'])
    expect(rows()).toEqual([])
    // The toggle stays, with its folding text, even though no row exists to fold.
    expect(toggle().text()).toBe('收起列表')
  })

  it('gives the places after 3 their badges when expanded, the last row without a divider', () => {
    const { wrapper, podium, rows } = rankingOf(5, true)
    expect(podium()).toEqual(['用户1', '用户2', '用户3'])
    expect(rows()).toEqual([
      ['4', '用户4', false],
      ['5', '用户5', true],
    ])
    expect(wrapper.find('.podium-reward').text()).toBe('获得100.00元现金')
    expect(wrapper.findAll('.row-reward').map((reward) => reward.text())).toEqual([
      '获得97.00元现金',
      '获得96.00元现金',
    ])
  })

  it('keeps the places after 3 folded under "查看更多", whose tap asks to expand', async () => {
    const { wrapper, rows, toggle } = rankingOf(5, false)
    expect(rows()).toEqual([])
    expect([toggle().text(), toggle().attributes('aria-expanded')]).toEqual(['查看更多', 'false'])
    await toggle().trigger('click')
    // The tap changes nothing by itself; the parent has to answer the event by passing a new
    // showAll.
    expect(wrapper.emitted('toggle')).toHaveLength(1)
  })
})
