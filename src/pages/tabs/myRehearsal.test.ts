/*
 * Checks that the mine tab is drawn ahead of a visit once no page covers it, and that this drawing
 * asks the server for nothing. The test opens a page over the tab, lets idle moments pass, goes
 * back and lets more pass. The content recorded by then is drawn through `rehearse`, and its text
 * is read.
 */
import { describe, expect, it } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { envelope } from '@/platform/testing'
import { rehearse } from '@/platform/browser/rehearsal'
import store from '@/store'
import { tp } from '@/test/helpers'
import { openPages } from '@/test/pages'
import { settle } from '@/test/shell'

/** The idle moments of the test platform: a task each. */
const idleMoments = async (count: number) => {
  for (let moment = 0; moment < count; moment++) await new Promise((done) => setTimeout(done, 0))
}

describe('the mine tab rehearsal', () => {
  it('waits while a page stands over the tab, then draws the tab and its cards in an idle moment, and sends no read', async () => {
    await store.dispatch('setUserIsLogin', true)
    for (const path of ['getCenterUserInfo', 'getUserAccountTotal', 'getRotationPictureList'])
      tp().request.on(path, envelope({}))
    for (const path of ['getUserCenterBannerList', 'getUserCenterServiceList']) tp().request.on(path, envelope([]))
    const { shell } = await openPages({}, '/pages/system/Set')
    await import('./My.vue')
    await idleMoments(6)
    expect(tp().views.rehearsals).toEqual([])
    await shell.core.back(1)
    await idleMoments(6)
    const [content] = tp().views.rehearsals
    expect(content).toBeDefined()

    // Taken just before the drawing, so that requests sent earlier in the test are left out of the
    // comparison at the end.
    const sent = tp().request.sent.length
    let drawn = ''
    await rehearse(shell.app, content, (page: ComponentPublicInstance) => {
      drawn = (page.$el as HTMLElement).textContent ?? ''
    })
    // the reads a real first visit sends after its first frame
    await settle(20)
    // The log-in prompt is expected even though the store was set to logged in above.
    expect([drawn.includes('请登录'), drawn.includes('我的订单'), drawn.includes('授权中心')]).toEqual([
      true,
      true,
      true,
    ])
    expect(
      tp()
        .request.sent.slice(sent)
        .map((record) => record.url),
    ).toEqual([])
  })
})
