// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from './testing.ts'

const fixture = useFixtureServer()
const control = fixture.control

describe('fixture server control', () => {
  it('forces an HTTP status once, and a body status until reset', async () => {
    // With no `times`, `takeForced` removes the entry as it hands it out, so the first fetch gets
    // 500 and the second reaches the route's own 200.
    await control('force', { path: '__landing/taobao', httpStatus: 500 })
    // A `bodyStatus` leaves HTTP at 200 and puts the 500 in the JSON only, which is why the bodies
    // are compared here and not the response statuses.
    await control('force', { path: '__landing/jd', bodyStatus: 500, msg: '系统繁忙', times: 'always' })
    const statuses = [
      (await fetch(`${fixture.base}/__landing/taobao`)).status,
      (await fetch(`${fixture.base}/__landing/taobao`)).status,
    ]
    const bodies = [
      await (await fetch(`${fixture.base}/__landing/jd`)).json(),
      await (await fetch(`${fixture.base}/__landing/jd`)).json(),
    ]
    expect(statuses).toEqual([500, 200])
    expect(bodies.map((body) => [body.status, body.msg])).toEqual([
      [500, '系统繁忙'],
      [500, '系统繁忙'],
    ])
  })

  it('lifts every force of a path with times 0, an "always" one included, and leaves other paths forced', async () => {
    await control('force', { path: '__landing/jd', bodyStatus: 500, times: 'always' })
    // The leading slash is deliberate: paths are matched without it, so this entry queues behind
    // the one above for the same path.
    await control('force', { path: '/__landing/jd', httpStatus: 502 })
    await control('force', { path: '__landing/taobao', httpStatus: 503, times: 'always' })
    await control('force', { path: '/__landing/jd', times: 0 })
    const answers = [
      await fetch(`${fixture.base}/__landing/jd`),
      await fetch(`${fixture.base}/__landing/jd`),
      await fetch(`${fixture.base}/__landing/taobao`),
    ]
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 503])
    // The lifted `bodyStatus` force would also have answered HTTP 200, so the status check above
    // cannot tell that it is gone; the body can.
    expect(await answers[0].text()).not.toContain('"status":500')
  })

  it('drops the connection when told', async () => {
    // The socket is destroyed before anything is written, so `fetch` rejects instead of resolving
    // with an error status.
    await control('force', { path: '__landing/taobao', drop: true })
    await expect(fetch(`${fixture.base}/__landing/taobao`)).rejects.toThrow()
  })

  it('keeps a journal of the requests with their query and headers, emptied by reset', async () => {
    await fetch(`${fixture.base}/__landing/taobao?url=${encodeURIComponent('https://s.click.example/a?b=1')}`, {
      headers: { 'version-code': '2.2.3' },
    })
    const { entries } = await (await fetch(`${fixture.base}/__fixture/journal`)).json()
    // Exactly one entry is expected: control paths are answered before the journal is written, so
    // reading the journal adds nothing to it.
    expect(entries).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '__landing/taobao',
        query: { url: 'https://s.click.example/a?b=1' },
        headers: expect.objectContaining({ 'version-code': '2.2.3' }),
      }),
    ])
    await control('reset')
    expect((await (await fetch(`${fixture.base}/__fixture/journal`)).json()).entries).toEqual([])
  })

  it('escapes the address it shows on a landing page', async () => {
    const page = await (
      await fetch(`${fixture.base}/__landing/jd?url=${encodeURIComponent('<script>x</script>')}`)
    ).text()
    expect(page).toContain('&lt;script&gt;x&lt;/script&gt;')
    expect(page).not.toContain('<script>x')
  })

  it("answers cut-off JSON, and the path's own answer with its data or its whole body of another type", async () => {
    const path = 'server-api/config/getConfig'
    const get = () => fetch(`${fixture.base}/${path}?configType=appLogin`)
    // The three forces queue on one path and are used up in this order, one per `get()`. An even
    // `wrongType` replaces `data`, an odd one the whole body; 0 and 1 both halve to pick 0, the
    // first value of another type, 'x'.
    for (const fault of [{ malformed: true }, { wrongType: 0 }, { wrongType: 1 }])
      await control('force', { path, ...fault })
    const malformed = await get()
    expect(malformed.headers.get('content-type')).toMatch(/^application\/json/)
    await expect(malformed.json()).rejects.toThrow(SyntaxError)
    expect(await (await get()).json()).toMatchObject({ success: true, status: 200, data: 'x' })
    expect(await (await get()).json()).toBe('x')
  })

  it('injects random faults on the paths of a plan, the same ones again for the same seed, and counts them', async () => {
    // `drop` and `delay` are left out: a dropped connection would reject the fetch in the loop,
    // and each delay would add three seconds.
    const plan = { seed: 7, rate: 0.5, kinds: ['http500', 'http401', 'malformed', 'wrongType'], prefixes: ['server-'] }
    const answers = async () => {
      await control('reset')
      await control('faults', plan)
      const seen: string[] = []
      // The requests go one after another because they all draw from one seeded sequence, so their
      // order decides which of them get a fault.
      for (let n = 0; n < 12; n++) {
        const response = await fetch(`${fixture.base}/server-api/config/getConfig?configType=appLogin`)
        seen.push(`${response.status} ${(await response.text()).slice(0, 30)}`)
      }
      // This path lacks the `server-` prefix, so it gets no fault and is not counted; `requests`
      // stays at 12.
      expect((await fetch(`${fixture.base}/__landing/taobao`)).status).toBe(200)
      return { seen, counts: await (await fetch(`${fixture.base}/__fixture/faults`)).json() }
    }
    const first = await answers()
    expect(await answers()).toEqual(first)
    const { requests, injected } = first.counts
    expect(requests).toBe(12)
    const faulty = Object.values(injected as Record<string, number>).reduce((sum, count) => sum + count, 0)
    expect(faulty).toBeGreaterThan(0)
    // Not an equality, since a cut-off body or an envelope with only its `data` swapped still
    // begins like a good answer.
    expect(first.seen.filter((answer) => !answer.startsWith('200 {"success":true')).length).toBeLessThanOrEqual(faulty)
    // A plan without a numeric seed and rate stops the injection.
    await control('faults', {})
    expect((await fetch(`${fixture.base}/server-api/config/getConfig?configType=appLogin`)).status).toBe(200)
  })
})
