/*
 * Drives the clipboard check from the copied text to the popup against the platform's test
 * doubles: a text is put on the clipboard, the check runs, and the tests read back what was
 * requested, stored, written and opened. Each test starts from a server answer that recognises
 * goods and replaces it where another outcome is wanted. The check hands back no promise, so its
 * effects are read after a flush.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { answer, envelope, transportFailure } from '@/platform/testing'
import { CacheKeys } from '@/config/cacheKeys'
import { EventNames } from '@/config/eventNames'
import { flush, tp } from '@/test/helpers'
import { loadSuperSearchData } from './superSearch'

const SEARCH = 'server-api/search/getCopyGoodsSearchList'
const FOUND = {
  popUpType: 1,
  searchContent: '每日坚果',
  goodsVoList: [{ itemId: '687345120986', platformType: 0 }],
  platformType: 0,
}
const PLATFORMS = [{ platformName: '淘宝', platformType: 0 }]

let reloads: number

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  reloads = 0
  events.on(EventNames.RELOAD_SUPER_SEARCH_DATA, () => reloads++)
  tp().request.on(SEARCH, envelope(FOUND, 200, '', PLATFORMS))
})

async function check(text: string | null) {
  tp().clipboard.text = text
  // Returns while its promise chain is still running, so there is nothing to await but the flush;
  // asserting before that would look too early.
  loadSuperSearchData()
  await flush(20)
}

const sentContents = () => tp().request.sent.map((record) => (record.data as { content: string }).content)
const stored = () => tp().storage.get(CacheKeys.SUPER_SEARCH_CACHE_KEY)
const pushed = () => tp().router.navigations.map(({ kind, url }) => `${kind} ${url}`)

describe('clipboard goods recognition', () => {
  // 220 repeats of ten digits make 2200, as many non-blank characters as the check looks at. With
  // a blank and 799 others behind them the slice is still pure digits, so nothing is sent. With
  // one digit fewer, the letter is the 2200th character, the last that counts, and the text goes
  // out.
  const digits = '1234567890'.repeat(220)
  it.each([
    ['blanks only', '    ', false],
    ['digits and blanks', '2026 0101 8888 1234', false],
    ['3000 characters whose first 2200 non-blank ones are digits', `${digits} ${'好'.repeat(799)}`, false],
    [
      '3000 characters with a letter among the first 2200 non-blank ones',
      `${digits.slice(0, 2199)}a${'好'.repeat(800)}`,
      true,
    ],
    ['line breaks only', '\n\n', true],
  ])('%s: sent %s', async (_, text, sent) => {
    await check(text)
    expect(sentContents()).toEqual(sent ? [text] : [])
  })

  it('sends nothing when the clipboard cannot be read', async () => {
    await check(null)
    expect(tp().request.sent).toEqual([])
  })

  it('stores the result, empties the clipboard, hides the toast and opens the popup', async () => {
    await check(' 每日坚果 ')
    // Blanks are dropped just for judging the text; the request carries it with both of them.
    expect(sentContents()).toEqual([' 每日坚果 '])
    expect(stored()).toEqual({ data: FOUND, type: PLATFORMS })
    expect(tp().storage.get(`_APP_STORE_${CacheKeys.SUPER_SEARCH_CACHE_KEY}`)).toBeNull()
    expect(tp().clipboard.writes).toEqual([''])
    expect(tp().feedback.hiddenToasts).toBe(1)
    expect(pushed()).toEqual(['push /pages/popup/SuperSeach'])
  })

  it('opens the popup as a title search of the text on a 201 answer', async () => {
    tp().request.on(SEARCH, answer(null, 201))
    await check('https://example.com/x 好物')
    // There is no `type` here because the 201 branch builds its result from the copied text alone.
    expect(stored()).toEqual({ data: { popUpType: 0, searchContent: 'https://example.com/x 好物' } })
    expect(tp().clipboard.writes).toEqual([''])
    expect(pushed()).toEqual(['push /pages/popup/SuperSeach'])
  })

  it('still opens the popup when the clipboard cannot be emptied', async () => {
    tp().clipboard.failWrites = true
    await check('每日坚果')
    // The outcome of the emptying write is not looked at, so its failure cannot hold up the popup.
    expect(pushed()).toEqual(['push /pages/popup/SuperSeach'])
  })

  it.each([
    ['a failed request', transportFailure()],
    ['status 280', envelope('https://auth.example/pdd', 280)],
  ])('keeps the clipboard and opens nothing after %s', async (_, outcome) => {
    tp().request.on(SEARCH, outcome)
    await check('每日坚果')
    // Without a result the check stops ahead of the store step, so the text stays for a later
    // check.
    expect([stored(), tp().clipboard.writes, pushed()]).toEqual([null, [], []])
  })

  it('stores and empties but opens nothing while the update popup is on the stack', async () => {
    tp().router.setStack(['/pages/tabs/Index', '/pages/popup/Update'])
    await check('每日坚果')
    expect(stored()).toEqual({ data: FOUND, type: PLATFORMS })
    expect(tp().clipboard.writes).toEqual([''])
    expect([pushed(), reloads]).toEqual([[], 0])
  })

  it('has the open popup reload instead of opening a second one', async () => {
    tp().router.setStack(['/pages/tabs/Index', '/pages/popup/SuperSeach'])
    await check('每日坚果')
    expect(stored()).toEqual({ data: FOUND, type: PLATFORMS })
    expect([pushed(), reloads]).toEqual([[], 1])
  })
})
