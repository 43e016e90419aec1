/*
 * Covers two pages: the list of past withdrawals and the popup shown after a successful one. Both
 * open through the same helper, which mounts a route in the test shell and returns the shell with
 * that page's element. The list tests register the server's answer before opening, since the page
 * asks for its first page of records on opening. The popup needs no request and takes its amount
 * from the route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { envelope } from '@/platform/testing'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import WithdrawSuccessPopup from '../popup/WithdrawSuccess.vue'
import WithdrawRecordPage from './WithdrawRecord.vue'

const pages = {
  'pages/system/WithdrawRecord': async () => ({ default: WithdrawRecordPage }),
  'pages/popup/WithdrawSuccess': async () => ({ default: WithdrawSuccessPopup }),
}

/**
 * Fills in both account names whatever the channel, so the test can see which one the page picks:
 * the nickname for cashType 0, cashAccountName for the others tested.
 */
const record = (id: number, cashType: number, cashStatus: number, cashAccount: number) => ({
  id,
  cashType,
  wechatNickname: '省钱小能手',
  cashAccountName: '138****6721',
  createDate: '2024-06-18 20:36:12',
  cashStatus,
  cashAccount,
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

async function open(route: string) {
  const { shell, root } = await openPages(pages, route)
  // The page element is found by its bare route, so the leading slash and the query are cut off:
  // "/pages/popup/WithdrawSuccess?withd=20" gives "pages/popup/WithdrawSuccess".
  return { shell, page: root.querySelector<HTMLElement>(`[data-route="${route.slice(1).split('?')[0]}"]`)! }
}

describe('withdrawal records', () => {
  it('shows each record with its channel, account, date, state and amount, asking 30 a page', async () => {
    // Records 3 and 4 hold values outside the usual ones. cashType 7 is drawn like type 1, and
    // cashStatus 3 gets neither a state text nor a colour.
    tp().request.on(
      'getCashRecordList',
      envelope([record(1, 0, 0, 10), record(2, 1, 1, 25.5), record(3, 7, 2, 5), record(4, 1, 3, 12.8)]),
    )
    const { page } = await open('/pages/system/WithdrawRecord')
    // Flattens each row to icon, text and colour for one comparison. Empty parts are dropped, so
    // the row without a state reads date and amount with a single space between.
    const rows = [...page.querySelectorAll('.record-item')].map((row) => ({
      icon: row.querySelector('img')!.getAttribute('src'),
      text: [
        ...row.querySelectorAll('.record-item__account, .record-item__date, .record-item__state, .record-item__money'),
      ]
        .map((part) => part.textContent!.trim())
        .filter(Boolean)
        .join(' '),
      colour: row.querySelector<HTMLElement>('.record-item__state')!.style.backgroundColor,
    }))
    expect(rows).toEqual([
      {
        icon: '/static/icon/platform/wx_record.png',
        text: '省钱小能手 2024-06-18 20:36:12 入帐中 +10.00',
        colour: '#F7B500',
      },
      {
        icon: '/static/icon/platform/alipay_record.png',
        text: '138****6721 2024-06-18 20:36:12 已入账 +25.50',
        colour: '#6DD400',
      },
      {
        icon: '/static/icon/platform/alipay_record.png',
        text: '138****6721 2024-06-18 20:36:12 提现失败 +5.00',
        colour: '#FF6363',
      },
      { icon: '/static/icon/platform/alipay_record.png', text: '138****6721 2024-06-18 20:36:12 +12.80', colour: '' },
    ])
    // Four records do not fill a page of 30, and no second page is asked for.
    expect(tp().request.sent.map((sent) => sent.data)).toEqual([{ pageNum: 1, pageSize: 30 }])
    expect(page.textContent).toContain('我也是有底线滴～')
    expect(page.querySelector('.kw-error')).toBeNull()
  })

  it('shows the empty state of the error view when there are no withdrawals yet', async () => {
    tp().request.on('getCashRecordList', envelope([]))
    const { page } = await open('/pages/system/WithdrawRecord')
    // An empty answer is a success, yet it is drawn by the error view with its own text, and the
    // list is not drawn at all.
    expect(page.querySelector('.record-list')).toBeNull()
    expect(page.querySelector('.kw-error')?.textContent?.trim()).toBe('查找不到内容哦~')
  })

  it('loads again from the error view after a failed first page', async () => {
    tp().request.on('getCashRecordList', envelope(null, 500, '服务繁忙'))
    const { page } = await open('/pages/system/WithdrawRecord')
    expect(page.querySelector('.kw-error')?.textContent?.trim()).toBe('页面错误(500)~')
    // The new answer must be in place before the tap, because the tap sends the request again.
    tp().request.on('getCashRecordList', envelope([record(1, 0, 1, 10)]))
    page.querySelector<HTMLElement>('.kw-error')!.click()
    await settle()
    expect(page.querySelectorAll('.record-item')).toHaveLength(1)
    expect(page.querySelector('.kw-error')).toBeNull()
  })
})

describe('withdrawal success popup', () => {
  it('shows the amount of the query and goes back with "收入囊中"', async () => {
    const { shell, page } = await open('/pages/popup/WithdrawSuccess?withd=20')
    expect(page.querySelector('[role="dialog"]')?.getAttribute('aria-labelledby')).toBe('withdraw-success-amount')
    // The popup formats the query's plain "20" with a plus sign and two decimals; the dialog takes
    // its accessible name from this same element.
    expect(page.querySelector('#withdraw-success-amount')?.textContent).toBe('+20.00')
    expect(page.textContent).toContain('零钱将在1~2个工作日之内到账')
    page.querySelector('button')!.click()
    await settle()
    // Closing the popup leaves the home tab, the entry below it in the test shell's stack.
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })
})
