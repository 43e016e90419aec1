/*
 * Checks the points page, which combines two requests: the balance from the sign-in call and a
 * paged list of changes. beforeEach registers a working balance answer, and each case adds its
 * list answer before calling open, since both are needed as the page loads. Rows are reduced to
 * short strings, so text, sign and colour are compared together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/platform'
import { envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import IntegralListPage from './IntegralList.vue'

const pages = { 'pages/system/IntegralList': async () => ({ default: IntegralListPage }) }

/**
 * goldNum is positive for every kind of change; the sign on screen has to come from addReduce.
 */
const entry = (id: number, addReduce: number, goldNum = 50) => ({
  id,
  taskPictureUrl: 'https://img.test/sign.png',
  comtent: addReduce === 2 ? '兑换1元返利红包' : '连续签到第1天',
  createDate: '2024-06-18 20:36:12',
  goldNum,
  addReduce,
})

const pagesAsked = () =>
  tp()
    .request.sent.filter((record) => record.url.includes('getConchGoldDetailsList'))
    .map((record) => record.data)

async function open() {
  const mounted = await openPages(pages, '/pages/system/IntegralList')
  const rows = () =>
    [...mounted.page.querySelectorAll('.gold-row')].map((row) => {
      const amount = row.querySelector('.gold-row__amount')!
      // Appends " green" when the amount has the reduce class, giving for example "兑换1元返利红包 -50
      // green".
      return `${row.querySelector('.gold-row__title')!.textContent} ${amount.textContent}${amount.classList.contains('gold-row__amount--reduce') ? ' green' : ''}`
    })
  return { ...mounted, rows }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  tp().request.on('getSignInList', envelope({ goldNumTotal: 1210, signIn: false, signInDay: 1 }))
})

describe('points details', () => {
  it('shows the balance and each change with its sign, a deduction in green', async () => {
    tp().request.on('getConchGoldDetailsList', envelope([entry(1, 1), entry(2, 2), entry(3, 0)]))
    const { page, rows } = await open()
    expect(page.querySelector('[data-testid="gold-number"]')!.textContent).toBe('1210')
    // Only addReduce 1 gives a plus. Both 2 and 0 give a minus, but just 2 is coloured, so sign
    // and colour follow separate conditions.
    expect(rows()).toEqual(['连续签到第1天 +50', '兑换1元返利红包 -50 green', '连续签到第1天 -50'])
    expect(pagesAsked()).toEqual([{ pageNum: 1, pageSize: 30 }])
    // Three rows are fewer than the page size of 30, so the list counts as finished without a
    // request for page 2.
    expect(page.textContent).toContain('我也是有底线滴～')
  })

  it('asks for page 2 after a full page and ends the list on an empty one', async () => {
    // Page 1 is exactly full, so the page cannot know yet whether more follows; the empty page 2
    // settles it and must leave the 30 rows as they are.
    tp().request.on('getConchGoldDetailsList', (record) =>
      envelope(
        (record.data as { pageNum: number }).pageNum === 1
          ? Array.from({ length: 30 }, (_, at) => entry(at + 1, 1))
          : [],
      ),
    )
    const { page, shell, rows } = await open()
    expect(page.textContent).not.toContain('我也是有底线滴～')
    callPageHook(shell.core.state.stack.at(-1)!.instance!, 'onReachBottom')
    await settle()
    expect(pagesAsked()).toEqual([
      { pageNum: 1, pageSize: 30 },
      { pageNum: 2, pageSize: 30 },
    ])
    expect(rows()).toHaveLength(30)
    expect(page.textContent).toContain('我也是有底线滴～')
  })

  it('shows only the header and the empty state when there are no changes, keeping the balance of a failed call', async () => {
    // Replaces the working answer from beforeEach before the page opens, so no balance is ever
    // received and the number stays at 0.
    tp().request.on('getSignInList', envelope(null, 500, '服务繁忙'))
    tp().request.on('getConchGoldDetailsList', envelope([]))
    const { page } = await open()
    expect(page.querySelector('[data-testid="gold-number"]')!.textContent).toBe('0')
    expect(page.querySelector('.gold-list')).toBeNull()
    expect(page.querySelector('.kw-next-loading')).toBeNull()
    expect(page.querySelector('.kw-error')!.textContent!.trim()).toBe('查找不到内容哦~')
  })
})
