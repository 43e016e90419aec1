/*
 * Opens the update popup above the home tab and checks its text, its buttons, the address it opens
 * and the drags it blocks. The version record travels through the cache: `openPopup` stores it,
 * pushes the popup and hands back lookups into its DOM. A test picks its case by the record it
 * passes, and by the device system where the address matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CacheKeys } from '@/config/cacheKeys'
import { tp } from '@/test/helpers'
import { mountShell, settle } from '@/test/shell'
import { cacheUtils } from '@/utils/cacheUtils'
import UpdatePage from './Update.vue'

const pages = { 'pages/popup/Update': async () => ({ default: UpdatePage }) }
/**
 * The optional case: a `mandatoryVersion` of 120 leaves both buttons, while raising it to 134
 * leaves "立即更新" alone.
 */
const ALL = {
  mandatoryVersion: 120,
  version: 140,
  versionName: '2.3.0',
  versionInfor: '1. 新增超级搜索\n2. 修复已知问题',
  androidFileUrl: 'https://dl.example/pemmora.apk',
  iOSFileUrl: 'https://store.example/pemmora',
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * The record has to be in the cache before the push, because the popup gets it from there.
 * Starting on the home tab gives "下次再说" a page to go back to.
 */
async function openPopup(all: Record<string, unknown> = ALL) {
  cacheUtils.put(CacheKeys.ALL_VERSION_UPDATE_CACHE_KEY, all)
  const { shell, root } = await mountShell(pages, '/pages/tabs/Index')
  await shell.core.push('/pages/popup/Update')
  await settle()
  const popup = root.querySelector<HTMLElement>('[data-route="pages/popup/Update"]')!
  const buttons = () => [...popup.querySelectorAll('button')]
  const button = (label: string) => buttons().find((element) => element.textContent?.trim() === label)!
  return { shell, popup, buttons, button }
}

describe('update popup', () => {
  it('shows the version, its notes and both buttons for an optional update; "下次再说" goes back', async () => {
    const { shell, popup, buttons, button } = await openPopup()
    expect(popup.querySelector('[role="dialog"]')?.getAttribute('aria-labelledby')).toBe('update-version')
    expect(popup.querySelector('#update-version')?.textContent).toBe('V2.3.0')
    expect(popup.textContent).toContain('1. 新增超级搜索\n2. 修复已知问题')
    expect(buttons().map((element) => element.textContent?.trim())).toEqual(['下次再说', '立即更新'])
    button('下次再说').click()
    await settle()
    expect(shell.core.stack()).toEqual(['pages/tabs/Index'])
  })

  it('offers "立即更新" alone, across the row, below the mandatory version', async () => {
    const { buttons, button } = await openPopup({ ...ALL, mandatoryVersion: 134 })
    expect(buttons().map((element) => element.textContent?.trim())).toEqual(['立即更新'])
    expect(button('立即更新').classList.contains('update-button-alone')).toBe(true)
  })

  it.each([
    ['android', ALL.androidFileUrl],
    ['ios', ALL.iOSFileUrl],
  ] as const)('"立即更新" opens the full version\'s address for %s', async (os, address) => {
    tp().device.setOs(os)
    const { shell, button } = await openPopup()
    button('立即更新').click()
    await settle()
    expect(tp().apps.opened).toEqual([{ kind: 'browser', target: address }])
    expect(shell.core.stack()).toEqual(['pages/tabs/Index', 'pages/popup/Update'])
  })

  // The iOS address stays valid here, so the empty result also depends on the default device
  // taking the Android one.
  it('opens nothing for a record without a web address', async () => {
    const { button } = await openPopup({ ...ALL, androidFileUrl: 'javascript:alert(1)' })
    button('立即更新').click()
    await settle()
    expect(tp().apps.opened).toEqual([])
  })

  it.each([
    ['a drag on the card moves nothing', '.update-card', false, true],
    ['a drag on the release notes scrolls them', '.update-notes', false, false],
    ['a drag on the card scrolls the veil of a short screen', '.update-card', true, false],
  ] as const)('%s', async (_, target, veilOverflows, prevented) => {
    const { popup } = await openPopup()
    const veil = popup.querySelector<HTMLElement>('[role="dialog"]')!
    // The sizes are set by hand to decide whether the veil can scroll: 620 in 500 overflows, 500
    // in 500 does not.
    Object.defineProperty(veil, 'clientHeight', { value: 500 })
    Object.defineProperty(veil, 'scrollHeight', { value: veilOverflows ? 620 : 500 })
    // Without `cancelable`, `preventDefault` would have no effect and the first case could not
    // pass; `bubbles` lets handlers on ancestors of the target see the drag.
    const drag = new Event('touchmove', { bubbles: true, cancelable: true })
    popup.querySelector(target)!.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(prevented)
  })
})
