// The random-input suite: every page of the route table, signed in and signed out, a short run in
// `npm test`; `npm run monkey -- --actions N --seed S` runs it long. The pages are dealt out over a
// few files so that the browser tests' workers share them.

import { seedOf } from '../../server/random'
import { describe, test } from '../harness'
import { runMonkey } from './driver'
import { MONKEY_PAGES } from './pages'

const SHORT_RUN = 30
const BASE_SEED = 1

const actions = Number(process.env.MONKEY_ACTIONS) || SHORT_RUN
const base = Number(process.env.MONKEY_SEED) || BASE_SEED

export const runName = (route: string, signedIn: boolean) => `${route} ${signedIn ? 'signed in' : 'signed out'}`

/** The runs of every `shards`-th page, from the `shard`-th on (1-based). */
export function monkeyShard(shard: number, shards: number): void {
  const pages = MONKEY_PAGES.filter((_, index) => index % shards === shard - 1)
  describe('random input', () => {
    for (const page of pages) {
      for (const signedIn of [true, false]) {
        const name = runName(page.route, signedIn)
        test(
          `${name} stays usable without errors`,
          async ({ app }) => {
            const seed = seedOf(`${base}:${name}`)
            const reproduce = `npm run monkey -- --seed ${base} --actions ${actions} --page "${name}"`
            await runMonkey(app, { page, signedIn, seed, actions }, reproduce)
          },
          60_000 + actions * 1_500,
        )
      }
    }
  })
}
