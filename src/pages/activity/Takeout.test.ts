/*
 * Checks the takeout page against scripted server answers: its reminder switch, its entry cards,
 * and the two halves of each card, the first of which opens the offer while the second shares its
 * text. The helper openPage scripts the list answer, opens the page and returns finders that query
 * the DOM afresh at each call, so they see the state after a re-render. Answers to later requests
 * are registered by the tests once the page is open. Some are deferred, which makes the time
 * between request and answer visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { settle } from '@/test/shell'
import TakeoutPage from './Takeout.vue'
import { openActivityPage, sentTo } from './testing'

const LIST = 'server-api/meituanAndelm/getMeituanAndElmList'
const PUSH = 'server-api/meituanAndelm/updatePushStatus'
const SHARE = 'server-api/share/meituanAndElm'
const JUMP = 'server-api/jumpUrl/getJumpExternalUrl'

/**
 * Jump type 5 has its address looked up by the server, so the link stays empty; the entry below
 * has type 0 and carries its own in-app link.
 */
const MEITUAN = { id: 1, platformType: 5, bannerUrl: 'https://img.test/mt.png', jumpType: 5, jumpLink: '' }
const ELEME = {
  id: 2,
  platformType: 4,
  bannerUrl: 'https://img.test/ele.png',
  jumpType: 0,
  jumpLink: 'navigate:/pages/activity/Free',
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

async function openPage(list: unknown = envelope({ pushStatus: 0, list: [MEITUAN, ELEME] })) {
  // Must come before the opening, since the page reads its list while it opens.
  tp().request.on(LIST, list as never)
  const { shell, page } = await openActivityPage('pages/activity/Takeout', TakeoutPage)
  const remindButton = () => page.querySelector<HTMLButtonElement>('.remind-btn')!
  const cards = () => [...page.querySelectorAll<HTMLElement>('.entry')]
  const half = (card: number, side: 0 | 1) => cards()[card].querySelectorAll<HTMLButtonElement>('.action')[side]
  return { shell, page, remindButton, cards, half }
}

describe('takeout page', () => {
  it('reads the reminder setting given as text and switches it off and on again', async () => {
    const { remindButton } = await openPage(envelope({ pushStatus: '1', list: [MEITUAN] }))
    expect(remindButton().textContent?.trim()).toBe('关闭提醒')
    tp().request.on(PUSH, envelope(null))
    remindButton().click()
    await settle()
    expect(remindButton().textContent?.trim()).toBe('开启提醒')
    remindButton().click()
    await settle()
    expect(remindButton().textContent?.trim()).toBe('关闭提醒')
    // The setting came as the text "1", yet the page posts the numbers 0 and 1.
    expect(sentTo(PUSH)).toEqual([{ pushStatus: 0 }, { pushStatus: 1 }])
  })

  it('keeps the switch as it was when the update fails, with the overlay down again', async () => {
    const { page, remindButton } = await openPage()
    // Holding the answer back keeps the update in progress, so the overlay can be seen before the
    // failure arrives.
    const pending = deferred()
    tp().request.on(PUSH, pending.responder)
    remindButton().click()
    await settle()
    expect(page.querySelector('[role="status"]')?.textContent).toContain('加载中')
    pending.settle(envelope(null, 500, '设置失败'))
    await settle()
    expect(remindButton().textContent?.trim()).toBe('开启提醒')
    expect(page.querySelector('[role="status"]')).toBeNull()
  })

  it("shows one card per entry in the server's order with the card picture of its platform", async () => {
    // Platform type 2 has no card picture here: the entry keeps its place and its banner, and only
    // the background is absent.
    const other = { ...MEITUAN, id: 3, platformType: 2 }
    const { cards } = await openPage(envelope({ pushStatus: 0, list: [MEITUAN, ELEME, other] }))
    expect(cards().map((card) => card.querySelector('.entry-bg')?.getAttribute('src') ?? null)).toEqual([
      '/static/activity/mt.png',
      '/static/activity/eleme.png',
      null,
    ])
    expect(cards().map((card) => card.querySelector('.banner')?.getAttribute('src'))).toEqual([
      MEITUAN.bannerUrl,
      ELEME.bannerUrl,
      MEITUAN.bannerUrl,
    ])
  })

  it.each([
    ['a failed read', envelope(null, 500, '服务繁忙')],
    ['a success without a record', envelope(null)],
  ])('keeps its defaults after %s', async (_, list) => {
    const { page, remindButton, cards } = await openPage(list)
    expect(remindButton().textContent?.trim()).toBe('开启提醒')
    expect(cards()).toEqual([])
    expect(page.querySelector('[role="status"]')).toBeNull()
  })

  it('opens an entry with jump type 0 by its in-app link and asks the server for the others with module 11', async () => {
    const { shell, half } = await openPage()
    tp().request.on(JUMP, envelope('https://waimai.test/red', 200, '', null))
    half(0, 0).click()
    await settle()
    // The second argument of half picks the side of the card, 0 to open and 1 to share; this tap
    // opens the first card.
    expect(sentTo(JUMP)).toEqual([{ id: 1, module: 11 }])
    half(1, 0).click()
    await settle()
    // The link "navigate:/pages/activity/Free" ends as the route on top of the stack, without its
    // prefix and leading slash.
    expect(shell.core.stack().at(-1)).toBe('pages/activity/Free')
  })

  it("shares an entry's text to a WeChat chat once however often its share half is tapped while the text loads", async () => {
    const { half } = await openPage()
    const pending = deferred()
    tp().request.on(SHARE, pending.responder)
    half(0, 1).click()
    half(0, 1).click()
    // This tap is on the other card and is dropped as well: one running share blocks the share
    // halves of both cards, so only id 1 is requested.
    half(1, 1).click()
    await settle()
    expect(sentTo(SHARE)).toEqual([{ id: 1 }])
    pending.settle(envelope('【美团外卖】天天领大额红包'))
    await settle()
    expect(tp().share.requests).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: '【美团外卖】天天领大额红包' },
    ])
  })

  it('shares nothing when the text cannot be read, or comes after the page has closed', async () => {
    const { shell, half } = await openPage()
    tp().request.on(SHARE, envelope(null, 500, '活动已结束'))
    half(0, 1).click()
    await settle()
    // The failed read has ended by now, so the next tap gets through and sends id 2; a block left
    // standing after a failure would show as a missing request.
    const pending = deferred()
    tp().request.on(SHARE, pending.responder)
    half(1, 1).click()
    await settle()
    // The page closes between request and answer, so the text arrives with no page left to share
    // it.
    await shell.core.back()
    pending.settle(envelope('【饿了么】红包'))
    await settle()
    expect(sentTo(SHARE)).toEqual([{ id: 1 }, { id: 2 }])
    expect(tp().share.requests).toEqual([])
  })
})
