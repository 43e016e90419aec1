/*
 * Checks when the search page module registers its rehearsal, and that mounting this rehearsal
 * neither names a picture source nor sends a request.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installComponents } from '@/components'
import store, { MutationTypes } from '@/store'
import { flush, tp } from '@/test/helpers'

/** The idle moments of the test platform: a task each. */
const idleMoments = async (count: number) => {
  for (let moment = 0; moment < count; moment++) await new Promise((done) => setTimeout(done, 0))
}

describe('the search page rehearsal', () => {
  it("waits while a tapped notification's page is still to come, then draws the page reading and fetching nothing", async () => {
    // signed in: an opened page reads the history at once
    store.commit(MutationTypes.SET_USER_IS_LOGIN, true)
    // Set before the import, because the module's idle work starts from loading it; six moments
    // then pass without a rehearsal.
    tp().push.waitingTap = true
    await import('./Search.vue')
    await idleMoments(6)
    expect(tp().views.rehearsals).toEqual([])
    tp().push.waitingTap = false
    await idleMoments(6)
    expect(tp().views.rehearsals).toHaveLength(1)

    const drawn = mount(tp().views.rehearsals[0]!, { global: { plugins: [store, { install: installComponents }] } })
    await flush()
    // The three pictures are drawn without a `src`, so nothing is fetched for them, and the
    // signed-in history read is missing from the sent requests.
    expect([
      drawn.find('input[type="search"]').exists(),
      drawn.findAll('img').map((picture) => picture.attributes('src') ?? null),
      tp().request.sent,
    ]).toEqual([true, [null, null, null], []])
    drawn.unmount()
  })
})
