/*
 * Opens the red packet page against prepared lists and compares what it draws, sends and
 * announces. `open` returns the mounted page with two readers, `cards` and `totals`, which turn
 * the current DOM into plain values, so they can be called again after an action. The list answer
 * must be registered before `open`, and a case that expects a reload replaces it before tapping.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { deferred, envelope } from '@/platform/testing'
import { EventNames } from '@/config/eventNames'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import RedPackagePage from './RedPackage.vue'

const pages = { 'pages/system/RedPackage': async () => ({ default: RedPackagePage }) }

const packet = (id: number, redpageStatus: number, redPackageMoney = 5) => ({
  id,
  redpageStatus,
  redPackageMoney,
  createDate: '2024-06-18 20:36:12',
})
/**
 * Handed to `envelope` as its fourth argument, so the totals travel beside the list and not inside
 * it. A reload can thus change both at once.
 */
const TOTALS = { settlement: '5.00', theWay: '2.00', notUse: '1.00' }

const asked = (fragment: string) => tp().request.sent.filter((record) => record.url.includes(fragment))

async function open() {
  const mounted = await openPages(pages, '/pages/system/RedPackage')
  const page = () => mounted.page
  // Strips the `url("…")` wrapper so that faces compare as bare paths; a card without a background
  // gives an empty string. Empty text parts are dropped before joining, so an unknown state leaves
  // no trailing space, and a missing stamp becomes null.
  const cards = () =>
    [...page().querySelectorAll('.red-package')].map((card) => ({
      face: card.querySelector<HTMLElement>('.red-package__face')!.style.backgroundImage.replace(/^url\("?|"?\)$/g, ''),
      text: [...card.querySelectorAll('.red-package__face span')]
        .map((part) => part.textContent)
        .filter(Boolean)
        .join(' '),
      stamp: card.querySelector('.red-package__stamp')?.getAttribute('src') ?? null,
      buttons: [...card.querySelectorAll('button')].map((button) => button.textContent!.trim()),
    }))
  // Removes all whitespace, so figure and label run together, as in "5.00已到账(元)".
  const totals = () =>
    [...page().querySelectorAll('.red-package-totals__figure')].map((figure) => figure.textContent!.replace(/\s+/g, ''))
  return { ...mounted, cards, totals }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('subsidy red packets', () => {
  it('draws each state with its background, text, stamp and buttons, and the totals of the list', async () => {
    // States 0 to 3 each have their own look, while 9 stands for a state the page does not know:
    // it keeps the amount but gets no background, state text, stamp or buttons. Packets 3 to 5 use
    // the default amount of 5.
    tp().request.on(
      'getRedPackageList',
      envelope([packet(1, 0, 1), packet(2, 1, 2), packet(3, 2), packet(4, 3), packet(5, 9)], 200, '', TOTALS),
    )
    const { cards, totals } = await open()
    expect(cards()).toEqual([
      { face: '/static/bg/red_package_un.png', text: '红包 ￥1 未使用', stamp: null, buttons: ['兑换积分', '去使用'] },
      {
        face: '/static/bg/red_package_un.png',
        text: '红包 ￥2 入账中',
        stamp: '/static/bg/red_package_status_ing.png',
        buttons: [],
      },
      {
        face: '/static/bg/red_package_ed.png',
        text: '红包 ￥5 已到账',
        stamp: '/static/bg/red_package_status_ed.png',
        buttons: [],
      },
      {
        face: '/static/bg/red_package_none.png',
        text: '红包 ￥5 已过期',
        stamp: '/static/bg/red_package_status_none.png',
        buttons: [],
      },
      { face: '', text: '红包 ￥5', stamp: null, buttons: [] },
    ])
    expect(totals()).toEqual(['5.00已到账(元)', '2.00入账中(元)', '1.00未使用(元)'])
    // Exactly one request for the first page: five packets are fewer than the page size of 30.
    expect(asked('getRedPackageList').map((record) => record.data)).toEqual([{ pageNum: 1, pageSize: 30 }])
  })

  it('turns an unused packet back into points and shows the list and totals afresh', async () => {
    tp().request.on('getRedPackageList', envelope([packet(7, 0, 1)], 200, '', TOTALS))
    tp().request.on('updateFallbackRedPackage', envelope(null))
    const reloads: unknown[] = []
    // Listens for the event that makes the points balance reload; each announcement adds one
    // entry, so a repeated one would show.
    events.on(EventNames.RELOAD_GOLD_NUMBER, () => reloads.push('points'))
    const { page, cards, totals } = await open()
    // Replaces the list answer after the first list is drawn and before the tap. The empty list
    // and "0.00" can then only come from a second request made after the exchange.
    tp().request.on('getRedPackageList', envelope([], 200, '', { settlement: '5.00', theWay: '2.00', notUse: '0.00' }))
    ;[...page.querySelectorAll('button')].find((button) => button.textContent!.trim() === '兑换积分')!.click()
    await settle()
    expect(asked('updateFallbackRedPackage').map((record) => [record.method, record.data])).toEqual([
      ['POST', { id: 7 }],
    ])
    expect(reloads).toEqual(['points'])
    expect(tp().feedback.toasts).toEqual(['兑换成功'])
    expect(cards()).toEqual([])
    expect(totals()[2]).toBe('0.00未使用(元)')
  })

  it('keeps the list and totals after a refused exchange', async () => {
    tp().request.on('getRedPackageList', envelope([packet(7, 0, 1)], 200, '', TOTALS))
    // The server's own message is expected as the toast, in place of the success text.
    tp().request.on('updateFallbackRedPackage', envelope(null, 500, '红包不可退回'))
    const { page, cards } = await open()
    ;[...page.querySelectorAll('button')].find((button) => button.textContent!.trim() === '兑换积分')!.click()
    await settle()
    expect(tp().feedback.toasts).toEqual(['红包不可退回'])
    expect(cards()).toHaveLength(1)
    // Still the single request from opening: a refused exchange does not reload the list, so the
    // packet stays on screen.
    expect(asked('getRedPackageList')).toHaveLength(1)
  })

  it('switches to the home tab from "去使用"', async () => {
    tp().request.on('getRedPackageList', envelope([packet(7, 0, 1)], 200, '', TOTALS))
    const { page, shell } = await open()
    ;[...page.querySelectorAll('button')].find((button) => button.textContent!.trim() === '去使用')!.click()
    await settle()
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })

  it('shows the loading state while the first page loads and the empty state for no packets', async () => {
    // Keeps the first answer open, so the loading text can be read before the list arrives. Once
    // it settles with no packets, the same element must show the empty text.
    const first = deferred()
    tp().request.on('getRedPackageList', first.responder)
    const { page } = await open()
    expect(page.querySelector('.kw-error')!.textContent!.trim()).toBe('正在加载中~')
    first.settle(envelope([], 200, '', TOTALS))
    await settle()
    expect(page.querySelector('.kw-error')!.textContent!.trim()).toBe('查找不到内容哦~')
    // The list container must be absent altogether, not merely without cards.
    expect(page.querySelector('.red-package-list')).toBeNull()
  })
})
