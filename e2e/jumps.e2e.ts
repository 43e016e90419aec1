/*
 * Checks the ways out of the app and the limits on links that come from the server. Jumps are
 * started through the app's hooks; landingOf catches the window such a jump opens, and the fields
 * on that landing page show what was handed over. The last test goes the other way: it feeds in
 * links to result popups and proves from the page stack that none of them opened.
 */
import { describe, expect, INSTALLATION_ID_KEY, test, type AppUnderTest, type TestHooks } from './harness'

/**
 * The empty hook is awaited so that the app is known to answer hooks before a test relies on them.
 */
async function ready(app: AppUnderTest) {
  await app.open()
  await app.hooks(() => undefined)
}

/** Runs a hook and answers the landing page it opened in a window of its own. */
async function landingOf(app: AppUnderTest, run: (hooks: TestHooks) => Promise<unknown>) {
  // The window is awaited before the hook runs, as it may open while the hook is still under way.
  const [landing] = await Promise.all([app.context.waitForEvent('page'), app.hooks(run)])
  await landing.waitForLoadState()
  return landing
}

describe('jumps out of the app', () => {
  test('opens the customer-service chat for the signed-in user with the id and the name in brackets', async ({
    app,
  }) => {
    await app.consent()
    await app.device({ apps: ['customer'] })
    await app.signIn()
    await ready(app)
    const landing = await landingOf(app, (hooks) => hooks.startCustomPage())
    expect(new URL(landing.url()).pathname).toBe('/__landing/customer')
    // The id is read from the landing page and only has to be digits; the name must then repeat
    // it, so an id of 1001 would give 1001(测试账号).
    const userId = (await landing.getByTestId('field-userId').locator('dd').textContent())!.trim()
    expect(userId).toMatch(/^\d+$/)
    await expect.poll(() => landing.getByTestId('field-name').locator('dd').textContent()).toBe(`${userId}(测试账号)`)
    expect(app.errors).toEqual([])
  })

  test('opens the chat for a guest by the installation id', async ({ app }) => {
    await app.consent()
    await app.device({ apps: ['customer'] })
    await ready(app)
    const landing = await landingOf(app, (hooks) => hooks.startCustomPage())
    const name = (await landing.getByTestId('field-name').locator('dd').textContent())!.trim()
    const userId = (await landing.getByTestId('field-userId').locator('dd').textContent())!.trim()
    expect(name).toBe(`(游客)${userId}`)
    // A guest's id must be the installation id in the app's storage, and the name above carries
    // the same value behind its prefix.
    expect(userId).toBe(await app.stored(INSTALLATION_ID_KEY, 'kept'))
  })

  test('hands the Meituan label of the home grid off to the Meituan app by the deep link the server resolves', async ({
    app,
  }) => {
    await app.consent()
    await app.device({ apps: ['meituan'] })
    await ready(app)
    const landing = await landingOf(app, (hooks) => hooks.serviceConfigJump(5, '', 1, 5, 1))
    expect(new URL(landing.url()).pathname).toBe('/__landing/meituan')
    await expect.poll(() => landing.getByTestId('opened-url').textContent()).toMatch(/^imeituan:\/\/waimai\/home\?/)
    // The list has a single entry, so the server was asked once for the link, with the entry's id
    // and module in the query.
    const asked = (await app.journal()).filter((entry) => entry.path === 'server-api/jumpUrl/getJumpExternalUrl')
    expect(asked.map((entry) => entry.query)).toEqual([{ id: '1', module: '1' }])
    expect(app.errors).toEqual([])
  })
})

describe('server links', () => {
  test("open none of the app's own result popups, from the home popup or any configured entry", async ({ app }) => {
    // Used twice: as the link of the home popup and as the last one in the loop below.
    const forged = 'navigate:/pages/popup/WithdrawSuccess?withd=200'
    await app.fixture('home/popups', {
      list: [{ pictureUrl: '/fixture-img/home/popup-free.svg', jumpType: 0, jumpLink: forged, id: 901 }],
    })
    await app.consent()
    await ready(app)
    const popup = app.page.getByRole('dialog', { name: '活动推荐' })
    await popup.waitFor()
    // the queue offers no more
    await app.fixture('home/popups', { list: [] })
    await popup.getByRole('button', { name: '查看活动' }).tap()
    // the entry leads nowhere: the shopper closes the popup
    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect.poll(() => popup.count()).toBe(0)
    // Each jump is awaited before the next, so the links are tried one by one in this order.
    for (const link of [
      'navigate:/pages/popup/ReadPackExchangeSuccess?money=20',
      'navigate:/pages/popup/RetrieveResult?orderId=268743190562&type=2&isSuccess=true',
      'navigate:/pages/popup/SiginSuccess?num=100',
      forged,
    ])
      await app.hooks((pem, target) => pem.serviceConfigJump(0, target), link)
    // a page the links may open lands over the home tab: the refused ones have had their turn before it
    await app.hooks((pem) => pem.serviceConfigJump(0, 'navigate:/pages/activity/Free'))
    await app.page.locator('[data-route="pages/activity/Free"]').waitFor()
    // The whole stack is compared: a result popup that had opened would stand as a further route
    // beside these two.
    expect(await app.hooks((pem) => pem.stack())).toEqual(['pages/tabs/Index', 'pages/activity/Free'])
    expect(await app.page.getByText('提现申请成功').count()).toBe(0)
  })
})
