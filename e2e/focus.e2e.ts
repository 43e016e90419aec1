// A popup takes the focus from the page below, keeps Tab inside and hides that page from the screen
// reader; when it closes the focus goes back where it was, or to the page's title when that is gone.

import type { Locator, Page } from 'playwright-core'
import { describe, expect, test, type AppUnderTest } from './harness'

/** The name and role of the focused element, as the screen reader says it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null
    if (!active || active === document.body) return 'body'
    const name = (active.getAttribute('aria-label') ?? active.textContent ?? '').replace(/\s+/g, '')
    return `${active.getAttribute('role') ?? active.tagName.toLowerCase()} ${name}`
  })

/** The names the accessibility tree holds for the whole app, the simulated device's panel aside. */
async function treeNames(app: AppUnderTest): Promise<string[]> {
  const cdp = await app.context.newCDPSession(app.page)
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: string } }[]
  }
  await cdp.detach()
  return nodes.filter((node) => !node.ignored && node.name?.value).map((node) => node.name!.value!)
}

async function openSettings(app: AppUnderTest): Promise<Locator> {
  await app.consent()
  await app.signIn()
  await app.open()
  await app.hooks((pem, url) => pem.openPage(url), '/pages/system/Set')
  const set = app.page.locator('[data-route="pages/system/Set"]')
  await set.getByRole('button', { name: '退出登录' }).waitFor()
  return set
}

/** Presses Tab (or Shift+Tab) `times` times and answers where the focus went each time. */
async function tabs(page: Page, times: number, key = 'Tab') {
  const seen: string[] = []
  for (let press = 0; press < times; press++) {
    await page.keyboard.press(key)
    seen.push(await focused(page))
  }
  return seen
}

describe('focus under popups', () => {
  const DIALOGS: [string, 'android' | 'ios'][] = [
    ["the app's own dialog", 'android'],
    ["the phone's modal dialog of iOS", 'ios'],
  ]
  test.for(DIALOGS)(
    '%s over the settings takes the focus, keeps Tab inside, hides the page and gives the focus back',
    async ([, os], { app }) => {
      const { page } = app
      await app.device({ os })
      const set = await openSettings(app)
      const clean = set.getByRole('button', { name: '清除缓存' })
      await clean.focus()
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('dialog', { name: '提示' })
      await dialog.getByText('确定清除缓存？').waitFor()

      await expect.poll(() => focused(page)).toBe('button 取消')
      expect(await tabs(page, 3)).toEqual(['button 确认', 'button 取消', 'button 确认'])
      expect(await tabs(page, 2, 'Shift+Tab')).toEqual(['button 取消', 'button 确认'])
      const names = await treeNames(app)
      expect(names).toEqual(expect.arrayContaining(['确定清除缓存？', '取消', '确认']))
      for (const below of ['设置', '清除缓存', '用户协议', '退出登录', '返回']) expect(names).not.toContain(below)

      await page.keyboard.press('Shift+Tab')
      await page.keyboard.press('Enter')
      await expect.poll(() => dialog.count()).toBe(0)
      await expect.poll(() => focused(page)).toBe('button 清除缓存')
      expect(await treeNames(app)).toEqual(expect.arrayContaining(['设置', '清除缓存', '退出登录']))
      expect(app.errors).toEqual([])
    },
  )

  test("a tab chosen by keyboard keeps the focus on its tab in the new tab's bar, and off the page left", async ({
    app,
  }) => {
    const { page } = app
    await app.consent()
    await app.open()
    const home = page.locator('[data-route="pages/tabs/Index"]')
    await home.getByRole('tab', { name: '我的' }).focus()
    await page.keyboard.press('Enter')
    const mine = page.locator('[data-route="pages/tabs/My"]')
    await expect
      .poll(() => mine.getByRole('tab', { name: '我的' }).evaluate((tab) => tab === document.activeElement))
      .toBe(true)
    expect(await home.getAttribute('aria-hidden')).toBe('true')
  })

  test("a popup opened without a control of the page gives the focus to the page's title as it closes", async ({
    app,
  }) => {
    const { page } = app
    await openSettings(app)
    void app.hooks((pem) => pem.dialog({ title: '提示', content: '确定吗？', confirmText: '好的' }))
    const dialog = page.getByRole('dialog', { name: '提示' })
    await dialog.waitFor()
    await expect.poll(() => focused(page)).toBe('button 好的')
    await page.keyboard.press('Tab')
    expect(await focused(page)).toBe('button 好的')
    await dialog.getByRole('button', { name: '好的' }).tap()
    await expect.poll(() => focused(page)).toBe('h1 设置')
  })

  test("the red-packet offer's own popup takes the focus from its page and gives it back to the offer", async ({
    app,
  }) => {
    const { page } = app
    await app.consent()
    await app.signIn()
    await app.open()
    await app.hooks((pem, url) => pem.openPage(url), '/pages/gold/gold')
    const gold = page.locator('[data-route="pages/gold/gold"]')
    const offer = gold.getByRole('button', { name: '￥1 红包， 1000积分兑换' })
    await offer.focus()
    await page.keyboard.press('Enter')
    const popup = gold.getByRole('dialog', { name: '现金红包详情' })
    await popup.waitFor()

    const inPopup = () => popup.evaluate((dialog) => dialog.contains(document.activeElement))
    await expect.poll(inPopup).toBe(true)
    expect(await focused(page)).toBe('button 关闭')
    // the offer's note is a frame, which Tab may enter too once it has loaded; a Tab through it hands
    // the focus to the frame's own process and back, a moment in which no element of the page has it
    const stops = new Set<string>()
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab')
      await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true)
      expect(await inPopup()).toBe(true)
      stops.add(await focused(page))
    }
    expect([...stops]).toEqual(expect.arrayContaining(['button 关闭', 'button 立即兑换']))
    const names = await treeNames(app)
    expect(names).not.toContain('红包兑换')
    expect(names).not.toContain('返回')

    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => popup.count()).toBe(0)
    await expect.poll(() => offer.evaluate((button) => button === document.activeElement)).toBe(true)
    expect(app.errors).toEqual([])
  })
})
