/*
 * Follows the privacy consent through a launch: agreeing leads to the home tab and outlasts a
 * reload, refusing closes the app. Neither test uses the harness's own consent step, so the dialog
 * has to be answered on screen.
 */
import { describe, expect, test } from './harness'

describe('start-up', () => {
  test('asks for the privacy consent on a first launch, then opens the home tab, and not again', async ({ app }) => {
    await app.open()
    const consent = app.page.getByRole('dialog', { name: '感谢您信任并使用Pemmora' })
    await expect.poll(() => consent.isVisible()).toBe(true)
    const text = await consent.innerText()
    for (const phrase of ['收集您的设备信息', '享有的相关权利', '行业领先的安全技术']) expect(text).toContain(phrase)
    await app.page.screenshot({ path: 'e2e/artifacts/privacy-popup.png' })

    await consent.getByRole('button', { name: '同意并继续' }).tap()
    const home = app.page.locator('[data-route="pages/tabs/Index"]')
    await expect.poll(() => home.isVisible()).toBe(true)
    await expect.poll(() => home.getByRole('tablist', { name: '主导航' }).getByRole('tab').count()).toBe(4)
    // The start page must have left the document, not merely lie hidden under the home tab.
    expect(await app.page.locator('[data-route="pages/tabs/Transition"]').count()).toBe(0)

    await app.page.reload()
    await expect.poll(() => home.isVisible()).toBe(true)
    // Counted only after the home tab is back, because right after the reload the dialog would be
    // absent in either case.
    expect(await app.page.getByRole('dialog', { name: '感谢您信任并使用Pemmora' }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  test('leaves the app when the consent is refused', async ({ app }) => {
    await app.open()
    await app.page.getByRole('button', { name: '不同意' }).tap()
    await expect.poll(() => app.page.locator('[data-app-closed]').count()).toBe(1)
    expect(await app.page.locator('[data-route="pages/tabs/Index"]').count()).toBe(0)
  })
})
