// axe over every page of the route table, signed in and signed out, each opened as the random-input
// suite opens it, dealt out over a few files so that the browser tests' workers share them.

import { describe, expect, test } from '../harness'
import { MONKEY_PAGES, openAsOpened } from '../monkey/pages'
import { audit, report, requestsInFlight, settled } from './audit'

const APPS = ['weixin', 'taobao', 'jd', 'pinduoduo', 'meituan', 'customer']

/** The runs of every `shards`-th page, from the `shard`-th on (1-based). */
export function axeShard(shard: number, shards: number): void {
  const pages = MONKEY_PAGES.filter((_, index) => index % shards === shard - 1)
  describe('accessibility', () => {
    for (const target of pages) {
      for (const signedIn of [true, false]) {
        test(`${target.route} ${signedIn ? 'signed in' : 'signed out'} breaks no rule of axe`, async ({ app }) => {
          const inFlight = requestsInFlight(app.page)
          await app.device({ apps: APPS })
          if (target.opening.kind !== 'consent') await app.consent()
          if (signedIn) await app.signIn()
          await openAsOpened(app, target)
          await settled(app.page, inFlight)
          const findings = await audit(app.page)
          expect(findings, report(findings)).toEqual([])
        })
      }
    }
  })
}
