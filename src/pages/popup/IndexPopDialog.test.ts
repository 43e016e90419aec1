/*
 * Tests the promotion popup, whose whole content arrives in its route query. `openPopup` builds
 * that route from defaults and the fields a test overrides, then finds buttons by label. The tests
 * follow the two kinds of jump, one opened directly inside the app and one resolved through a
 * request, and the way back home.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, envelope } from '@/platform/testing'
import { HOME_PATHS, sentTo } from '@/test/home'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'
import { buildRoute } from '@/utils/route'
import IndexPopDialog from './IndexPopDialog.vue'

const pages = { 'pages/popup/IndexPopDialog': async () => ({ default: IndexPopDialog }) }

async function openPopup(entry: Record<string, unknown>) {
  const { shell, page: popup } = await openPages(
    pages,
    buildRoute('/pages/popup/IndexPopDialog', {
      img: 'http://app.test/popup.png?w=600&h=800',
      jumpType: 0,
      jumpLink: '',
      id: 401,
      platformType: 0,
      ...entry,
    }),
  )
  const button = (label: string) => popup.querySelector<HTMLElement>(`button[aria-label="${label}"]`)!
  return { shell, popup, button }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('home promotion popup', () => {
  it('shows the decoded picture and opens the in-app page of a "0" entry, its link with "?" and "&" whole', async () => {
    const { shell, popup, button } = await openPopup({
      jumpType: '0',
      jumpLink: 'navigate:/pages/system/MyOrder?type=2&from=首页',
    })
    expect(popup.querySelector('.index-pop__picture')?.getAttribute('src')).toBe(
      'http://app.test/popup.png?w=600&h=800',
    )
    button('查看活动').click()
    await settle()
    const top = shell.core.state.stack.at(-1)!
    // The link's own query must arrive as two parameters of the target page and not spill into the
    // popup's query.
    expect([top.route, top.query]).toEqual(['pages/system/MyOrder', { type: '2', from: '首页' }])
    // An in-app link needs no resolving, so no request may be sent.
    expect(sentTo(HOME_PATHS.JUMP_URL)).toEqual([])
  })

  it('resolves an outside entry by its id with the home module, covering the popup until the jump has started', async () => {
    const link = deferred()
    tp().request.on(HOME_PATHS.JUMP_URL, link.responder)
    const { popup, button } = await openPopup({ jumpType: 5, id: 1, platformType: 5 })
    button('查看活动').click()
    // The second tap comes before the answer and must not send another request.
    button('查看活动').click()
    await settle()
    expect([sentTo(HOME_PATHS.JUMP_URL), popup.querySelector('.kw-loading') !== null]).toEqual([
      [{ id: '1', module: 1 }],
      true,
    ])
    // Once the link is known the jump can start, after which the overlay has to go.
    link.settle(envelope('https://waimai.example/act?u=1', 200, '', null))
    await settle()
    expect(popup.querySelector('.kw-loading')).toBeNull()
  })

  it('goes back to the home tab on the close button', async () => {
    const { shell, button } = await openPopup({})
    button('关闭').click()
    await settle()
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })
})
