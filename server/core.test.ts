// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from './testing.ts'

const fixture = useFixtureServer()
const control = fixture.control

describe('fixture server control', () => {
  it('forces an HTTP status once, and a body status until reset', async () => {
    await control('force', { path: '__landing/taobao', httpStatus: 500 })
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

  it('drops the connection when told', async () => {
    await control('force', { path: '__landing/taobao', drop: true })
    await expect(fetch(`${fixture.base}/__landing/taobao`)).rejects.toThrow()
  })

  it('keeps a journal of the requests with their query and headers, emptied by reset', async () => {
    await fetch(`${fixture.base}/__landing/taobao?url=${encodeURIComponent('https://s.click.example/a?b=1')}`, {
      headers: { 'version-code': '2.2.3' },
    })
    const { entries } = await (await fetch(`${fixture.base}/__fixture/journal`)).json()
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
})
