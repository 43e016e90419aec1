/*
 * Loads the search page module and checks an order: its pictures are requested in idle moments,
 * and no rehearsal is registered until they arrive.
 */
import { describe, expect, it } from 'vitest'
import { tp } from '@/test/helpers'

/** The idle moments of the test platform: a task each. */
const idleMoments = async (count: number) => {
  for (let moment = 0; moment < count; moment++) await new Promise((done) => setTimeout(done, 0))
}

describe("the search page's pictures", () => {
  it('are fetched in an idle moment ahead of the first opening, and the rehearsal waits for them', async () => {
    const asked: string[] = []
    let arrive!: () => void
    const arrived = new Promise<boolean>((done) => (arrive = () => done(true)))
    // The comma expression logs the path, then returns one shared promise, so a single `arrive()`
    // completes all three pictures.
    tp().pictures.preloadAnswer = (src) => (asked.push(src), arrived)
    await import('./Search.vue')
    await idleMoments(6)
    expect([asked, tp().views.rehearsals]).toEqual([
      ['/static/system/search_header.png', '/static/icon/system/search.png', '/static/system/search_tip.png'],
      [],
    ])
    arrive()
    await idleMoments(6)
    expect(tp().views.rehearsals).toHaveLength(1)
  })
})
