/*
 * Exercises the dialog and privacy popup helpers through the real popup pages mounted in a test
 * shell, clicking buttons as a user would and awaiting the promise the helper returned. For a
 * dialog that promise tells whether an answer came, not which button gave it; the callbacks tell
 * that. For the privacy popup it carries the choice itself. Tests of failed pushes and of the iOS
 * system modal mount no shell and read the test platform's records instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { EventNames } from '@/config/eventNames'
import { tp } from '@/test/helpers'
import { mountShell, settle } from '@/test/shell'
import DialogPage from '@/pages/popup/dialog.vue'
import PrivacyPage from '@/pages/popup/Privacy.vue'
import { dialog, privacyPopup } from './dialog'

/**
 * The key is the route and the loader resolves to an object with `default`, the shape a dynamic
 * import of the page would have.
 */
const dialogPage = { 'pages/popup/dialog': async () => ({ default: DialogPage }) }
const privacyPage = { 'pages/popup/Privacy': async () => ({ default: PrivacyPage }) }

function dialogWindows(root: HTMLElement) {
  return [...root.querySelectorAll<HTMLElement>('[data-route="pages/popup/dialog"]')]
}

/**
 * `which` counts as in Array.at, so the default -1 picks the last window in the document, which is
 * the newest dialog in these tests. A missing window or label makes the helper throw.
 */
async function tap(root: HTMLElement, label: string, which = -1) {
  const win = dialogWindows(root).at(which)!
  const button = [...win.querySelectorAll('button')].find((el) => el.textContent?.trim() === label)!
  button.click()
  await settle()
}

describe('dialog', () => {
  it('gives false and shows nothing without a config', async () => {
    expect(await dialog()).toBe(false)
    expect(tp().router.navigations).toEqual([])
  })

  it('gives false and runs nothing when the dialog page cannot be pushed', async () => {
    const confirmCb = vi.fn()
    tp().router.failNext('push')
    expect(await dialog({ content: '确定？', confirmText: '确定', confirmCb })).toBe(false)
    // A false result means that no answer was given, so neither outcome may be acted on.
    expect(confirmCb).not.toHaveBeenCalled()
  })

  it('shows a content with "&=?#%\\"" unchanged, both buttons, and runs confirmCb on confirm', async () => {
    const { root } = await mountShell(dialogPage)
    const confirmCb = vi.fn()
    const cancelCb = vi.fn()
    // These characters have a meaning in a URL or in JSON, so a content handed over without proper
    // encoding would arrive cut or changed.
    const answer = dialog({
      title: '提示',
      content: 'a&b=c?d#e%f"g',
      cancelText: '取消',
      confirmText: '授权',
      showCancel: false,
      confirmCb,
      cancelCb,
    })
    await settle()
    const win = dialogWindows(root)[0]
    expect(win.querySelector('.dialog-content')?.textContent).toBe('a&b=c?d#e%f"g')
    // The cancel button is there although showCancel is false: on the dialog page the cancel text
    // decides.
    expect([...win.querySelectorAll('button')].map((el) => el.textContent?.trim())).toEqual(['取消', '授权'])
    expect(win.querySelector('.dialog-divider')).not.toBeNull()
    await tap(root, '授权')
    expect(await answer).toBe(true)
    expect([confirmCb.mock.calls.length, cancelCb.mock.calls.length]).toEqual([1, 0])
    expect(dialogWindows(root)).toHaveLength(0)
  })

  it('shows the confirm button alone without a cancel text', async () => {
    const { root } = await mountShell(dialogPage)
    void dialog({ content: '好的', confirmText: '确定' })
    await settle()
    const win = dialogWindows(root)[0]
    expect([...win.querySelectorAll('button')].map((el) => el.textContent?.trim())).toEqual(['确定'])
    expect(win.querySelector('.dialog-divider')).toBeNull()
  })

  it('gives each of two dialogs in a row only its own answer', async () => {
    const { root } = await mountShell(dialogPage)
    const calls: string[] = []
    const first = dialog({
      content: '一',
      cancelText: '否',
      confirmText: '是',
      confirmCb: () => calls.push('first confirm'),
      cancelCb: () => calls.push('first cancel'),
    })
    await settle()
    // Opened while the first is still unanswered, so two promises are pending at once and an
    // answer could reach the wrong one.
    const second = dialog({
      content: '二',
      cancelText: '否',
      confirmText: '是',
      confirmCb: () => calls.push('second confirm'),
      cancelCb: () => calls.push('second cancel'),
    })
    await settle()
    // This tap hits the second dialog, which then closes and leaves the first as the last window
    // for the next tap. Cancelling still resolves true, because it is an answer.
    await tap(root, '否')
    expect(await second).toBe(true)
    await tap(root, '是')
    expect(await first).toBe(true)
    expect(calls).toEqual(['second cancel', 'first confirm'])
  })

  it('keeps waiting on the back key and resolves false when the page leaves without an answer', async () => {
    const { shell, root } = await mountShell(dialogPage)
    const confirmCb = vi.fn()
    const answer = dialog({ content: '确定？', confirmText: '确定', confirmCb })
    await settle()
    // The back key leaves the dialog open and the promise pending; going back through the shell
    // removes the page, and that settles it.
    shell.core.backKey()
    await settle()
    expect(dialogWindows(root)).toHaveLength(1)
    await shell.core.back()
    expect(await answer).toBe(false)
    expect(confirmCb).not.toHaveBeenCalled()
    // a late answer of that dialog reaches nobody
    events.emit(EventNames.MESSAGE_DIALOG, { id: 'x', answer: true })
  })

  it('uses the system modal on iOS, hiding cancel only for a false showCancel', async () => {
    tp().device.setOs('ios')
    const calls: string[] = []
    tp().feedback.modalAnswer = { ok: true, confirm: false }
    expect(
      await dialog({
        content: '关闭？',
        cancelText: '关闭',
        showCancel: false,
        cancelColor: '#9B9B9B',
        cancelCb: () => calls.push('cancel'),
      }),
    ).toBe(true)
    expect(await dialog({ content: '默认' })).toBe(true)
    // An omitted showCancel counts as true here, even without a cancel text.
    expect(tp().feedback.modals.map((modal) => modal.showCancel)).toEqual([false, true])
    expect(tp().feedback.modals[0]).toMatchObject({ cancelText: '关闭', cancelColor: '#9B9B9B' })
    expect(calls).toEqual(['cancel'])
    // A modal that fails gives false, unlike the cancelled one above, which gave true.
    tp().feedback.modalAnswer = { ok: false }
    expect(await dialog({ content: '失败' })).toBe(false)
    expect(tp().router.navigations).toEqual([])
  })
})

describe('privacy popup', () => {
  it.each([
    ['agreeing', '同意并继续', true],
    ['refusing', '不同意', false],
  ])('gives %s as %s', async (_, label, expected) => {
    const { root } = await mountShell(privacyPage)
    const answer = privacyPopup()
    await settle()
    const win = root.querySelector<HTMLElement>('[data-route="pages/popup/Privacy"]')!
    ;[...win.querySelectorAll('button')].find((el) => el.textContent?.trim() === label)!.click()
    expect(await answer).toBe(expected)
  })

  it('shows the consent texts with every word spelled right', async () => {
    const { root } = await mountShell(privacyPage)
    void privacyPopup()
    await settle()
    const text = root.querySelector('[data-route="pages/popup/Privacy"]')!.textContent!
    expect(text).toContain('感谢您信任并使用Pemmora')
    expect(text).toContain('收集您的设备信息')
    expect(text).toContain('享有的相关权利')
    expect(text).toContain('行业领先的安全技术')
    // Wrong spellings of the phrases checked above must not turn up anywhere in the popup.
    expect(text).not.toMatch(/手机您的|相关权力|行内领先/)
  })

  it('gives false when the popup cannot open', async () => {
    tp().router.failNext('push')
    // The result is the same as for a refusal, so a caller cannot tell the two apart by it.
    expect(await privacyPopup()).toBe(false)
  })
})
