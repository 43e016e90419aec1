/*
 * Flips the platform's waiting tap between two rounds of idle moments, to check that the rehearsal
 * of the goods detail holds back for a notification's page.
 */
import { describe, expect, it } from 'vitest'
import { tp } from '@/test/helpers'

/** The idle moments of the test platform: a task each. */
const idleMoments = async (count: number) => {
  for (let moment = 0; moment < count; moment++) await new Promise((done) => setTimeout(done, 0))
}

describe('the goods detail rehearsal', () => {
  it("waits while a tapped notification's page is still to come, and goes once none is", async () => {
    tp().push.waitingTap = true
    const { default: GoodDetail } = await import('./GoodDetail.vue')
    await idleMoments(6)
    // Six moments have passed, so the flag, not slowness, keeps this empty.
    expect(tp().views.rehearsals).toEqual([])
    tp().push.waitingTap = false
    await idleMoments(6)
    expect(tp().views.rehearsals).toEqual([GoodDetail])
  })
})
