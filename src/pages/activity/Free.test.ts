/*
 * Checks the free-claim card by itself and then the page that lists such cards. The card tests
 * mount the component directly with one record and read its texts, button state and progress
 * width. The page tests open the page through the shell, so that a tap's navigation can be read
 * from the page stack, and they must register the list's answer before opening, since the first
 * request goes out then. Both groups build their records with freeGoods.
 */
import { mount } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/testing'
import type { FreeGoods } from '@/api/activityApi'
import { installComponents } from '@/components'
import { loadTapModules, tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import Free from './Free.vue'
import KwFreeGoodItem from './components/KwFreeGoodItem.vue'

// the tests tap: what a tap loads in the app stands before them
beforeAll(loadTapModules)

const FREE_LIST = 'server-api/goods/getGoodsFreeList'

/**
 * The overrides are spread last, so a test names only the fields it is about and the rest stay
 * valid.
 */
const freeGoods = (more: Partial<FreeGoods> = {}): FreeGoods => ({
  id: 601,
  itemId: '687345120986',
  itemPictureUrl: 'https://img.example/free/601.png',
  platformType: 0,
  itemTitle: '果乐坊 每日坚果 750g/30包',
  itemTotalNum: 100,
  itemReceivedNum: 37,
  freeAccount: 89,
  ...more,
})
/**
 * The card is mounted outside the shell, so the shared components it draws with have to be
 * installed here.
 */
const mountCard = (data: FreeGoods) =>
  mount(KwFreeGoodItem, { props: { data }, global: { plugins: [{ install: installComponents }] } })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('free-claim card', () => {
  // The filled width is the claimed share of 300: 37 of 100 gives 111, and 50 of 50 gives the full
  // 300. The remainder is total less received, 100 − 37 = 63.
  it.each([
    ['some are left', { itemTotalNum: 100, itemReceivedNum: 37 }, '剩余63', false, 111],
    ['all are claimed', { itemTotalNum: 50, itemReceivedNum: 50 }, '剩余0', true, 300],
  ])('shows the stock when %s', (_, stock, remaining, disabled, filled) => {
    const card = mountCard(freeGoods(stock))
    const claim = card.find('button')
    expect(card.text()).toContain(`限量${stock.itemTotalNum}`)
    expect(card.find('.remain-text').text()).toBe(remaining)
    // The label stays the same when all are claimed; only the disabled attribute and the is-gone
    // class change, and they must change together.
    expect([claim.text(), claim.attributes('disabled') !== undefined, claim.classes('is-gone')]).toEqual([
      '0元抢',
      disabled,
      disabled,
    ])
    expect(card.vm.progressWidth(stock)).toBe(filled)
  })

  it('shows the price after coupon in the "券后" line and again in the "补贴" pill, under the platform name and title', () => {
    const card = mountCard(freeGoods({ freeAccount: 19.9, platformType: 3 }))
    expect(card.find('.coupon-price').text()).toBe('券后¥19.9')
    expect(card.find('.subsidy-pill').text()).toBe('补贴¥19.9')
    expect(card.find('.title-row').text()).toBe('拼多多果乐坊 每日坚果 750g/30包')
    expect(card.text()).toContain('可抢用户新人专享')
  })
})

describe('free-claim page', () => {
  async function openPage() {
    const { shell, page } = await openPages(
      { 'pages/activity/Free': async () => ({ default: Free }) },
      '/pages/activity/Free',
    )
    return { shell, screen: page }
  }

  it('asks for the first 30 goods and opens the goods detail of a tapped card', async () => {
    // The two records differ in item id and platform, so the query checked at the end proves that
    // the second card was opened and not the first.
    tp().request.on(FREE_LIST, envelope([freeGoods(), freeGoods({ id: 602, itemId: '418823096571', platformType: 3 })]))
    tp().request.on('server-api/goods/getGoodsDetails', envelope({ itemId: '418823096571', platformType: 3 }))
    const { shell, screen } = await openPage()
    expect(
      tp()
        .request.sent.filter((record) => record.url.includes(FREE_LIST))
        .map((record) => record.data),
    ).toEqual([{ pageNum: 1, pageSize: 30 }])
    expect(screen.querySelectorAll('.free-good-item')).toHaveLength(2)
    // Two goods are fewer than the 30 asked for, so the list has ended and the footer shows its
    // closing text.
    expect(screen.querySelector('.kw-next-loading')?.textContent?.trim()).toBe('我也是有底线滴～')
    screen.querySelectorAll<HTMLElement>('.free-good-item')[1].click()
    await settle()
    expect(shell.core.stack().at(-1)).toBe('pages/detail/GoodDetail')
    // The platform type was the number 3 in the record but is text here, as query values are.
    // Further query fields are allowed by the partial match.
    expect(shell.core.state.stack.at(-1)!.query).toMatchObject({ itemId: '418823096571', platformType: '3' })
  })

  it('shows the empty state with the footer alone below it after an empty first page', async () => {
    tp().request.on(FREE_LIST, envelope([]))
    const { screen } = await openPage()
    expect(screen.querySelector('.kw-error')?.textContent?.trim()).toBe('查找不到内容哦~')
    expect(screen.querySelectorAll('.free-good-item')).toHaveLength(0)
    // The footer must stay inside the list even when no row stands above it.
    expect(screen.querySelector('.free-list .kw-next-loading')).not.toBeNull()
  })

  it('opens the free-claim rules from "活动规则"', async () => {
    tp().request.on(FREE_LIST, envelope([]))
    const { screen } = await openPage()
    ;[...screen.querySelectorAll('button')].find((element) => element.textContent?.trim() === '活动规则')!.click()
    // The rules open in the browser and not as a page of the app, so the recorded launch is
    // checked instead of the page stack.
    expect(tp().apps.opened).toEqual([{ kind: 'browser', target: 'http://app.test/H5/FreeRule/index.html' }])
  })
})
