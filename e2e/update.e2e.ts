/*
 * Changes the version record the server hands out and checks what the app makes of it: an optional
 * update, a mandatory one, a version released after the launch, and nothing newer. The two popup
 * tests set the record before the open, because the home tab's own check reads it then; the
 * about-page test changes it afterwards on purpose. Popups are found by the version name in their
 * title.
 */
import { describe, expect, test, type AppUnderTest } from './harness'

const NOTES = '1. 新增超级搜索\n2. 修复已知问题'

async function checkVersion(app: AppUnderTest): Promise<boolean> {
  await expect.poll(() => app.page.locator('[data-route="pages/tabs/Index"]').isVisible()).toBe(true)
  return app.hooks((pem) => pem.checkIsNewVersion())
}

describe('update popup', () => {
  test('a newer full version opens the popup with its version and notes; "下次再说" closes it', async ({ app }) => {
    await app.fixture('config', { all: { version: 140, versionName: '2.3.0', versionInfor: NOTES } })
    await app.consent()
    // the home tab runs the check when it is created
    await app.open()
    const popup = app.page.getByRole('dialog', { name: 'V2.3.0' })
    await expect.poll(() => popup.isVisible()).toBe(true)
    expect(await popup.innerText()).toContain('1. 新增超级搜索\n2. 修复已知问题')
    await expect.poll(() => popup.getByRole('button').allInnerTexts()).toEqual(['下次再说', '立即更新'])

    await popup.getByRole('button', { name: '下次再说' }).tap()
    await expect.poll(() => app.page.locator('[data-route="pages/popup/Update"]').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  test('a mandatory update offers "立即更新" alone, which opens the installation package', async ({ app }) => {
    // The record names 134 as mandatory beside the newest version, 140. With 140 alone, as in the
    // test above, the popup still offers "下次再说".
    await app.fixture('config', { all: { mandatoryVersion: 134, version: 140, versionName: '3.0.0' } })
    await app.consent()
    await app.open()
    const popup = app.page.getByRole('dialog', { name: 'V3.0.0' })
    await expect.poll(() => popup.getByRole('button').allInnerTexts()).toEqual(['立即更新'])

    await popup.getByRole('button', { name: '立即更新' }).tap()
    const opened = () =>
      app.page.evaluate(() => window.pemDevice!.calls().filter((call) => call.method === 'openBrowser'))
    // The whole list of browser calls is compared, so opening the package twice would fail as
    // well.
    await expect
      .poll(opened)
      .toEqual([{ target: 'apps', method: 'openBrowser', args: [`${app.url}/download/pemmora.apk`] }])
    // Starting the download must not close the popup, or the shopper could go on without the
    // mandatory update.
    expect(await app.page.locator('[data-route="pages/popup/Update"]').count()).toBe(1)
  })

  test('"版本更新" on the about page asks the server, not the record the launch read', async ({ app }) => {
    await app.consent()
    await app.open()
    // Shows that the record read so far holds nothing newer, so the popup below can only come from
    // the button's own question to the server.
    expect(await checkVersion(app)).toBe(false)
    // a version released after the launch
    await app.fixture('config', { all: { version: 140, versionName: '2.3.0' } })
    await app.hooks((pem) => pem.openPage('/pages/system/AboutUs'))
    await app.page.locator('[data-route="pages/system/AboutUs"]').getByRole('button', { name: '版本更新' }).tap()
    await expect.poll(() => app.page.getByRole('dialog', { name: 'V2.3.0' }).count()).toBe(1)
    // The popup is the whole answer to the tap; a toast beside it would fail here.
    expect(await app.toasts()).toEqual([])
  })

  test('nothing newer opens nothing', async ({ app }) => {
    await app.consent()
    await app.open()
    // The check is awaited before the popup is looked for; straight after the open it would be
    // absent in any case.
    expect(await checkVersion(app)).toBe(false)
    expect(await app.page.locator('[data-route="pages/popup/Update"]').count()).toBe(0)
  })
})
