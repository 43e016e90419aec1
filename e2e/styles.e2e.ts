/*
 * Measures what the built global style sheet does to plain markup, apart from the app's own
 * components. Each test opens the app, has `draw` replace the content of the entry page's main
 * region, and then reads boxes or computed styles from the browser. The expected values are exact
 * pixels and colours, so a change to a shared class shows up here.
 */
import type { Page } from 'playwright-core'
import { describe, expect, test } from './harness'

// Lays views with the app's classes into the entry page and measures what the built sheet makes of them.
async function draw(page: Page, html: string): Promise<void> {
  // the entry page stands under the privacy popup, hidden from the screen reader
  const host = page.locator('[data-route="pages/tabs/Transition"]').getByRole('main', { includeHidden: true })
  await host.waitFor()
  // The old content is replaced, so the ids and classes the tests look up come from their own
  // markup; a second call would remove the first one's nodes.
  await host.evaluate((element, markup) => (element.innerHTML = markup), html)
}

/**
 * The line tests rest on this title needing three lines at 200 px, which the uncut copy confirms
 * before the two cut ones are judged.
 */
const TITLE = '很长很长的商品标题，一行放不下，两行也放不下，还要继续写下去，直到第三行才结束'

describe('global style sheet', () => {
  test('lays a row out centred across and spread to both ends', async ({ app }) => {
    await app.open()
    await draw(
      app.page,
      `<div class="flex-direction-row align-center justify-between" style="width: 300px; height: 100px">
         <span style="height: 20px">左</span><span style="height: 40px">中</span><span style="height: 20px">右</span>
       </div>`,
    )
    const row = (await app.page.locator('.justify-between').boundingBox())!
    const boxes = await Promise.all(
      ['左', '中', '右'].map(async (text) => (await app.page.getByText(text, { exact: true }).boundingBox())!),
    )
    // Centres are taken from the row's top: in a 100 px row the heights 20, 40 and 20 put the tops
    // at 40, 30 and 40, so each centre lies at 50.
    expect(boxes.map((box) => box.y + box.height / 2 - row.y)).toEqual([50, 50, 50])
    // Spreading to both ends leaves no gap outside the items, so the outer edges of the first and
    // last must meet the row's own.
    expect(boxes[0].x).toBe(row.x)
    expect(boxes[2].x + boxes[2].width).toBe(row.x + row.width)
    expect(boxes[0].x < boxes[1].x && boxes[1].x < boxes[2].x).toBe(true)
  })

  test('cuts a long title after one line or after two with an ellipsis', async ({ app }) => {
    await app.open()
    await draw(
      app.page,
      `<div class="text-df" style="width: 200px">
         <div class="text-one-line" id="one">${TITLE}</div>
         <div class="text-two-line" id="two">${TITLE}</div>
         <div id="free">${TITLE}</div>
       </div>`,
    )
    const measure = (id: string) =>
      app.page.evaluate((selector) => {
        const view = document.getElementById(selector)!
        const style = getComputedStyle(view)
        // The line count is the drawn height divided by the line height, which needs a computed
        // value in px, since `normal` would give NaN. `cut` looks both ways because a single
        // unwrapped line overflows sideways and a clamped text downwards.
        return {
          lines: Math.round(view.getBoundingClientRect().height / parseFloat(style.lineHeight)),
          overflow: style.textOverflow,
          cut: view.scrollHeight > view.clientHeight || view.scrollWidth > view.clientWidth,
        }
      }, id)
    // uncut, the title takes three lines
    expect((await measure('free')).lines).toBe(3)
    expect(await measure('one')).toEqual({ lines: 1, overflow: 'ellipsis', cut: true })
    expect(await measure('two')).toEqual({ lines: 2, overflow: 'ellipsis', cut: true })
  })

  test('gives bg-gray the light grey behind pictures and text-gray the palette gray', async ({ app }) => {
    await app.open()
    await draw(app.page, '<div class="bg-gray" id="bg">图</div><div class="bg-white text-gray" id="text">次要</div>')
    const colours = await app.page.evaluate(() =>
      ['bg', 'text'].map((id) => {
        const style = getComputedStyle(document.getElementById(id)!)
        return [style.backgroundColor, style.color]
      }),
    )
    // Each pair is background, then text. The two grays share a name but no value: 240 for the
    // background class, 170 for the text class.
    expect(colours).toEqual([
      ['rgb(240, 240, 240)', 'rgb(51, 51, 51)'],
      ['rgb(255, 255, 255)', 'rgb(170, 170, 170)'],
    ])
  })

  test('sizes in layout units follow the column width and glyphs draw in the icon font', async ({ app }) => {
    await app.open()
    await draw(app.page, '<span class="icon icon-lg" id="glyph">\ue646</span><div class="padding-xl" id="pad"></div>')
    const drawn = await app.page.evaluate(async () => {
      // The load is requested with the glyph itself and awaited, so the face is ready before its
      // status and the glyph's box are read.
      await document.fonts.load('20px icon', '\ue646')
      const glyph = document.getElementById('glyph')!.getBoundingClientRect()
      // Browsers may report a font family with its quotes, so they are stripped before the name is
      // compared.
      return {
        glyph: [glyph.width, glyph.height],
        padding: getComputedStyle(document.getElementById('pad')!).paddingLeft,
        font: [...document.fonts].some(
          (face) => face.family.replace(/["']/g, '') === 'icon' && face.status === 'loaded',
        ),
      }
    })
    // 375 px column: 40 units are 20 px, 50 units 25 px
    expect(drawn).toEqual({ glyph: [20, 20], padding: '25px', font: true })
    expect(app.errors).toEqual([])
  })
})
