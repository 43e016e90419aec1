// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFixtureServer } from '../testing.ts'

const fixture = useFixtureServer()

/**
 * Answers both the HTTP status and the parsed body, since the body has a status of its own: a
 * missing log-in shows as HTTP 401, a refused request as status 500 in the body.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  { query = {}, token, body }: { query?: Record<string, string>; token?: string; body?: unknown } = {},
) {
  const res = await fetch(`${fixture.base}/${path}?${new URLSearchParams(query)}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  })
  return { http: res.status, body: await res.json() }
}

const guest = { user: 'Ab3dE5fG7h', state: '', email: '', fullName: 'Ab3dE5fG7h' }
/**
 * Each call logs in the same guest, so two calls give two log-ins of one account. It answers the
 * body alone: the tokens are under `data`, a refusal under `status` and `msg`.
 */
const logIn = async () => (await call('GET', 'server-user/apple/login', { query: guest })).body

describe('account cancellation', () => {
  it('ends every log-in of the account and refuses its next log-in', async () => {
    const first = (await logIn()).data
    const second = (await logIn()).data
    // a refresh token spent just before gets no pair again once the account is gone
    const refresh = (refreshToken: string) => call('POST', 'server-user/user/refreshToken', { query: { refreshToken } })
    // Spends the first refresh token while the account still exists; the same token is sent again
    // after the cancellation.
    expect((await refresh(first.refresh_token)).body.status).toBe(200)
    expect((await call('POST', 'server-user/user/cancelAccount', { token: first.access_token })).body).toMatchObject({
      status: 200,
      msg: '账户已注销',
    })
    const me = (token: string) =>
      call('GET', 'server-user/center/getCenterUserInfo', { token }).then((answer) => answer.http)
    // Only the first token asked for the cancellation, yet the second log-in's token must stop
    // working too.
    expect([await me(first.access_token), await me(second.access_token)]).toEqual([401, 401])
    // Covers both states of a refresh token: the second was never used, the first was already
    // spent.
    expect([(await refresh(second.refresh_token)).http, (await refresh(first.refresh_token)).http]).toEqual([401, 401])
    expect(await logIn()).toMatchObject({ status: 500, msg: '该账户已注销' })
  })

  it('answers 401 without a log-in', async () => {
    expect((await call('POST', 'server-user/user/cancelAccount')).http).toBe(401)
  })
})

describe('feedback', () => {
  it('keeps a feedback with its sender', async () => {
    // Needs the guest's account to be live, so the cancellation in the test above must not carry
    // over to this one.
    const { data } = await logIn()
    const answer = await call('POST', 'server-user/feedback/insertFeedback', {
      token: data.access_token,
      body: { content: ' 优惠券领不了 ', imgs: ['cloud://feedback/a.jpg'] },
    })
    expect(answer.body.status).toBe(200)
    const { feedback } = (await fixture.control('account/feedback')) as {
      feedback: { userId: number; content: string; imgs: string[] }[]
    }
    // Compares the whole list, so exactly one feedback may be kept. The spaces around the sent
    // text are gone, and the server adds the sender's id and the time.
    expect(feedback).toEqual([
      {
        userId: expect.any(Number),
        content: '优惠券领不了',
        imgs: ['cloud://feedback/a.jpg'],
        time: expect.any(Number),
      },
    ])
  })

  // Each case breaks one rule and keeps the others: two spaces count as empty, 501 characters are
  // one over the limit, and five photos one over four. The first column only fills the title.
  it.each([
    ['no description', { content: '  ', imgs: ['a'] }, '请填写问题描述'],
    ['a description over 500 characters', { content: '好'.repeat(501), imgs: ['a'] }, '问题描述不能超过500字'],
    ['no photo', { content: '问题', imgs: [] }, '请上传1至4张照片'],
    ['five photos', { content: '问题', imgs: ['a', 'b', 'c', 'd', 'e'] }, '请上传1至4张照片'],
  ])('refuses %s', async (_, body, msg) => {
    // Sent without a token, so these checks answer before any demand for a log-in.
    expect((await call('POST', 'server-user/feedback/insertFeedback', { body })).body).toMatchObject({
      status: 500,
      msg,
    })
  })
})

describe('tutorial pictures', () => {
  it.each(['taobao_1.gif', 'taobao_2.gif'])('serves %s as an animated GIF', async (file) => {
    const res = await fetch(`${fixture.base}/H5/static/image/tutorials/${file}`)
    const bytes = new Uint8Array(await res.arrayBuffer())
    // The first six bytes of a GIF are its signature; GIF89a is the version whose extensions carry
    // the frame delays.
    expect([res.status, res.headers.get('content-type'), new TextDecoder().decode(bytes.slice(0, 6))]).toEqual([
      200,
      'image/gif',
      'GIF89a',
    ])
  })
})
