import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer as httpAnswer, deferred, envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import RetrieveResultPopup from '../popup/RetrieveResult.vue'
import OrderRetrievePage from './OrderRetrieve.vue'

const startCustomPage = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/utils/systemUtils', async (original) => ({
  ...(await original<typeof import('@/utils/systemUtils')>()),
  startCustomPage,
}))

const pages = {
  'pages/system/OrderRetrieve': async () => ({ default: OrderRetrievePage }),
  'pages/popup/RetrieveResult': async () => ({ default: RetrieveResultPopup }),
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

const claims = () => tp().request.sent.filter((record) => record.url.includes('insertSeekOrderNew'))
const pageOf = (root: HTMLElement, route: string) => root.querySelector<HTMLElement>(`[data-route="${route}"]`)!

async function openRetrieve() {
  const { shell, root } = await openPages(pages, '/pages/system/OrderRetrieve')
  vi.advanceTimersByTime(200)
  await settle()
  const page = () => pageOf(root, 'pages/system/OrderRetrieve')
  const input = () => page().querySelector<HTMLInputElement>('input')!
  const type = async (text: string) => {
    input().value = text
    input().dispatchEvent(new Event('input'))
    await settle()
  }
  const tabs = () => [...page().querySelectorAll<HTMLElement>('[role="tab"]')]
  const tab = async (name: string) => {
    tabs()
      .find((element) => element.textContent?.trim() === name)!
      .click()
    await settle()
  }
  const search = async () => {
    ;[...page().querySelectorAll('button')].find((button) => button.textContent?.trim() === '查询')!.click()
    await settle()
  }
  const enter = async () => {
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
  }
  return { shell, root, page, input, type, tabs, tab, search, enter }
}

describe('order retrieval page', () => {
  it('offers the platforms in code order with Taobao chosen, and claims the typed number on the chosen platform', async () => {
    tp().request.on('insertSeekOrderNew', envelope(null))
    const { shell, tabs, tab, type, search } = await openRetrieve()
    expect(tabs().map((element) => [element.textContent?.trim(), element.getAttribute('aria-selected')])).toEqual([
      ['淘宝', 'true'],
      ['天猫', 'false'],
      ['京东', 'false'],
      ['拼多多', 'false'],
      ['唯品会', 'false'],
    ])
    await type(' 268743190562 ')
    await search()
    await tab('京东')
    await search()
    expect(claims().map((record) => [record.method, record.data])).toEqual([
      ['GET', { orderId: '268743190562', platformType: 0 }],
      ['GET', { orderId: '268743190562', platformType: 2 }],
    ])
    expect(shell.core.state.stack.at(-1)?.url).toBe(
      '/pages/popup/RetrieveResult?orderId=268743190562&type=2&isSuccess=true',
    )
  })

  it.each([
    ['the search key', 'enter'],
    ['"查询"', 'search'],
  ] as const)('claims with %s under the loading overlay', async (_, how) => {
    const answer = deferred()
    tp().request.on('insertSeekOrderNew', answer.responder)
    const opened = await openRetrieve()
    await opened.type('3521876409981234567')
    await opened[how]()
    expect(opened.page().querySelector('.kw-loading')).not.toBeNull()
    answer.settle(envelope(null))
    await settle()
    expect(claims()).toHaveLength(1)
    expect(opened.shell.core.stack().at(-1)).toBe('pages/popup/RetrieveResult')
  })

  it('asks for a number before claiming an empty one', async () => {
    const { type, search } = await openRetrieve()
    await type('   ')
    await search()
    expect([claims(), tp().feedback.toasts]).toEqual([[], ['请输入订单号']])
  })

  it('opens only the log-in page, and no failure form, when the claim answers 401', async () => {
    tp().request.on('insertSeekOrderNew', httpAnswer({}, 401))
    const { shell, type, search } = await openRetrieve()
    await type('268743190562')
    await search()
    await settle()
    expect(shell.core.stack().slice(-2)).toEqual(['pages/system/OrderRetrieve', 'pages/system/Login'])
  })

  it("opens the failure form with the server's reason, the number encoded once and read back whole", async () => {
    tp().request.on('insertSeekOrderNew', envelope(null, 500, '该订单已被其他用户领取'))
    const { shell, root, type, search } = await openRetrieve()
    await type('12&34 %5')
    await search()
    expect(shell.core.state.stack.at(-1)?.url).toBe(
      '/pages/popup/RetrieveResult?orderId=12%2634%20%255&type=0&isSuccess=false&errMsg=%E8%AF%A5%E8%AE%A2%E5%8D%95%E5%B7%B2%E8%A2%AB%E5%85%B6%E4%BB%96%E7%94%A8%E6%88%B7%E9%A2%86%E5%8F%96',
    )
    const popup = pageOf(root, 'pages/popup/RetrieveResult')
    expect(popup.querySelector('#retrieve-result-title')?.textContent).toBe('该订单已被其他用户领取')
    expect(popup.querySelector('.retrieve-result__order')?.textContent).toBe('12&34 %5')
  })
})

describe('retrieval result popup', () => {
  async function openResult(query: string) {
    const { shell, root } = await openPages(pages, `/pages/popup/RetrieveResult?${query}`)
    return { shell, popup: pageOf(root, 'pages/popup/RetrieveResult') }
  }

  it('shows a success with its picture, platform and number and neither reasons nor the chat', async () => {
    const { popup } = await openResult('orderId=1111&type=0&isSuccess=true')
    expect(popup.querySelector('img')?.getAttribute('src')).toBe('/static/bg/retrieve_success.png')
    expect(popup.querySelector('#retrieve-result-title')?.textContent).toBe('订单找回成功')
    expect(popup.querySelector('.retrieve-result__box')?.textContent?.replace(/\s+/g, '')).toBe(
      '下单平台：淘宝订单编号：1111',
    )
    expect(popup.textContent).not.toContain('可能原因')
    expect(popup.textContent).not.toContain('咨询')
  })

  it('shows a failure with the four reasons and opens the chat from "咨询"; the close mark goes back', async () => {
    const { shell, popup } = await openResult('orderId=1111&type=6&isSuccess=false')
    expect(popup.querySelector('img')?.getAttribute('src')).toBe('/static/bg/retrieve_failure.png')
    expect(popup.querySelector('#retrieve-result-title')?.textContent).toBe('订单找回失败')
    expect(popup.textContent).toContain('下单平台：唯品会')
    expect([...popup.querySelectorAll('.retrieve-result__reasons li')].map((item) => item.textContent)).toEqual([
      '1、订单号错误，请核对后重新输入',
      '2、订单有延迟，建议下单后10分钟在查询',
      '3、不是通过PemmoraAPP下单的订单',
      '4、下单时间超过15天无法找回',
    ])
    ;[...popup.querySelectorAll('button')].find((button) => button.textContent?.trim() === '咨询')!.click()
    expect(startCustomPage).toHaveBeenCalledTimes(1)
    popup.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await settle()
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })
})
