/*
 * Forces picture requests to answer 404 and checks what is painted in their place. The forced
 * answers are set before the app opens, so the very first load already fails; each test then walks
 * to its picture and polls `drawn`, which reads the state of the img and loads its background on
 * its own. The goods test asks the server for the home list first, to learn which path to fail and
 * which title to look for.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, test, type AppUnderTest } from './harness'

const HOME = '[data-route="pages/tabs/Index"]'
const AVATARS = 6

/** The first goods of the home list, as the fixture server answers it. */
async function firstGoods(app: AppUnderTest): Promise<{ title: string; mainPic: string }> {
  const response = await fetch(
    `${app.url}/server-api/index/getGoodsListAndClassify?pageNum=1&pageSize=20&classifyType=0`,
  )
  const answer = (await response.json()) as { extData: { title: string; mainPic: string }[] }
  return answer.extData[0]!
}

/** What the picture shows: its address, its text, and the placeholder behind it once loaded. */
const drawn = (picture: Locator) =>
  picture.evaluate(async (img: HTMLImageElement) => {
    const background = /url\("?([^")]+)"?\)/.exec(getComputedStyle(img).backgroundImage)?.[1] ?? ''
    let placeholder = 0
    if (background) {
      const art = new Image()
      art.src = background
      // `decode` rejects for a picture that cannot be loaded. With the rejection swallowed, the
      // width stays 0 and `placeholder` comes out false, so the poll can try again instead of
      // ending on an exception.
      await art.decode().catch(() => undefined)
      placeholder = art.naturalWidth
    }
    return {
      blank: img.currentSrc.startsWith('data:'),
      complete: img.complete,
      alt: img.alt,
      background: new URL(background || '/', location.href).pathname,
      placeholder: placeholder > 0,
      color: getComputedStyle(img).backgroundColor,
    }
  })

describe('pictures that fail to load', () => {
  test('a goods picture answered 404 shows the grey placeholder with the app mark', async ({ app }) => {
    const goods = await firstGoods(app)
    await app.fixture('force', { path: new URL(goods.mainPic).pathname, httpStatus: 404, times: 'always' })
    await app.consent()
    await app.open()
    const home = app.page.locator(HOME)
    const card = home.getByRole('link', { name: goods.title }).first()
    await expect.poll(() => card.isVisible()).toBe(true)
    const picture = card.locator('img').first()
    await expect
      .poll(() => drawn(picture))
      .toEqual({
        blank: true,
        complete: true,
        alt: '',
        background: '/static/icon/state/picture.png',
        placeholder: true,
        color: 'rgb(240, 240, 240)',
      })
    await card.screenshot({ path: 'e2e/artifacts/picture-failed.png' })
  })

  test('an avatar answered 404 shows the default avatar, not its text', async ({ app }) => {
    // Fails avatar/0.svg to avatar/5.svg, so the result does not depend on which of these the user
    // has.
    for (let n = 0; n < AVATARS; n++)
      await app.fixture('force', { path: `fixture-img/avatar/${n}.svg`, httpStatus: 404, times: 'always' })
    await app.consent()
    await app.signIn()
    await app.open()
    await app.page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap()
    await app.page.locator('[data-route="pages/tabs/My"]').getByRole('button', { name: '设置' }).tap()
    const settings = app.page.locator('[data-route="pages/system/Set"]')
    await expect.poll(() => settings.isVisible()).toBe(true)
    const avatar = settings.locator('img').first()
    await expect
      .poll(() => drawn(avatar))
      .toMatchObject({
        blank: true,
        alt: '',
        background: '/static/icon/state/avatar.png',
        placeholder: true,
      })
    await expect.poll(() => settings.getByText('头像').count()).toBe(0)
  })
})
