// The fixture server's core: routing, the app's envelope, log-in checks, forced outcomes and the journal.

import {
  parseBody,
  readBody,
  readBytes,
  sendBytes,
  sendJson,
  sendText,
  type IncomingHeaders,
  type Req,
  type Res,
} from './http.ts'
import { seededRandom } from './random.ts'

export interface Envelope {
  success: boolean
  status: number
  msg: string
  data: unknown
  extData: unknown
}

/** What a handler answers: the app's envelope, or a plain HTTP answer. */
export type Reply =
  | { kind: 'envelope'; envelope: Envelope }
  | { kind: 'http'; status: number; body?: unknown; contentType?: string; headers?: Record<string, string> }

export const ok = (data: unknown = null, extData: unknown = null, msg = ''): Reply => ({
  kind: 'envelope',
  envelope: { success: true, status: 200, msg, data, extData },
})

/** The server refuses the call in its body (status other than 200). */
export const refuse = (status: number, msg: string, data: unknown = null): Reply => ({
  kind: 'envelope',
  envelope: { success: false, status, msg, data, extData: null },
})

export const http = (
  status: number,
  body?: unknown,
  contentType?: string,
  headers?: Record<string, string>,
): Reply => ({ kind: 'http', status, body, contentType, headers })

export interface Session {
  userId: number
  accessToken: string
  refreshToken: string
  /** Access token lifetime in seconds, as granted. */
  expiresIn: number
  issuedAt: number
}

export interface Ctx<S> {
  method: string
  path: string
  query: Record<string, string>
  headers: IncomingHeaders
  body: unknown
  /** The POST body as it came: a form with files is not parsed into `body`. */
  raw?: Buffer
  state: S
  /** The signed-in user's session, when the Authorization header names a live one. */
  session: Session | null
  /** Origin the request came to, such as "http://127.0.0.1:8173". */
  origin: string
}

export type Handler<S> = (ctx: Ctx<S>) => Reply | Promise<Reply>

interface Route<S> {
  method: 'GET' | 'POST'
  path: string
  login: boolean
  handler: Handler<S>
}

export interface Forced {
  path: string
  httpStatus?: number
  bodyStatus?: number
  msg?: string
  delay?: number
  drop?: boolean
  /** "once" (the default), "always" until reset or lifted, or 0: lifts whatever is forced for the path. */
  times?: 'once' | 'always' | 0
  /** A body sent as it is with HTTP 200, such as text that is not JSON. */
  rawBody?: string
  /** HTTP 200 with a JSON body cut off in the middle. */
  malformed?: boolean
  /**
   * The path's own answer with a value of another type: its `data` (even numbers, `true`) or its
   * whole body (odd numbers); the number picks among the other types.
   */
  wrongType?: boolean | number
}

/** The faults that random injection chooses from. */
export const FAULT_KINDS = ['http500', 'http401', 'drop', 'delay', 'malformed', 'wrongType'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

/** Random faults for the requests to some paths, repeatable by the seed. */
export interface FaultPlan {
  seed: number
  /** The share of the requests that get a fault, 0 to 1. */
  rate: number
  kinds?: FaultKind[]
  /** Paths that begin with one of these get faults; all paths when left out. */
  prefixes?: string[]
}

export interface FaultCounts {
  requests: number
  injected: Record<FaultKind, number>
}

export const FAULT_DELAY_MS = 3000
const MALFORMED_BODY = '{"success":true,"status":200,"msg":"","data":{"list":[{"id":'
const OTHER_TYPES: unknown[] = ['x', 0, true, [], {}, null]

/** A value of another type than `value`; `pick` chooses among them. */
export function otherType(value: unknown, pick: number): unknown {
  const kind = (item: unknown) => (item === null ? 'null' : Array.isArray(item) ? 'array' : typeof item)
  const others = OTHER_TYPES.filter((item) => kind(item) !== kind(value))
  return others[Math.abs(Math.trunc(pick)) % others.length]
}

function faultOf(kind: FaultKind, random: () => number): Omit<Forced, 'path'> {
  switch (kind) {
    case 'http500':
      return { httpStatus: 500 }
    case 'http401':
      return { httpStatus: 401 }
    case 'drop':
      return { drop: true }
    case 'delay':
      return { delay: FAULT_DELAY_MS }
    case 'malformed':
      return { malformed: true }
    case 'wrongType':
      return { wrongType: Math.floor(random() * 12) }
  }
}

/** The reply with a value of another type, as `wrongType` asks. */
function wrongTyped(reply: Reply, wrongType: true | number): Reply {
  const pick = wrongType === true ? 0 : wrongType
  const json = (value: unknown) => JSON.stringify(otherType(value, pick >> 1))
  const type = 'application/json; charset=utf-8'
  if (reply.kind === 'envelope') {
    const { envelope } = reply
    return pick % 2 === 1
      ? http(200, json(envelope), type)
      : { kind: 'envelope', envelope: { ...envelope, data: otherType(envelope.data, pick >> 1) } }
  }
  if (reply.body instanceof Uint8Array || typeof reply.body === 'string') return reply
  return { ...reply, body: json(reply.body), contentType: type }
}

export interface JournalEntry {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export interface RouteOptions {
  /** Answer HTTP 401 without a live session. */
  login?: boolean
}

/** One server area registers its routes and, when it likes, its own control endpoints. */
export interface Area<S> {
  name: string
  register(server: FixtureServer<S>): void
}

const CONTROL = '/__fixture/'
/** The controls of the server itself; the areas register their own. */
const OWN_CONTROLS = ['reset', 'journal', 'force', 'faults']
const samePath = (a: string, b: string) => a.replace(/^\/+/, '') === b.replace(/^\/+/, '')

export class FixtureServer<S> {
  private routes = new Map<string, Route<S>>()
  private controls = new Map<string, (body: unknown, state: S) => unknown>()
  private forced: Forced[] = []
  private faults: { plan: FaultPlan; random: () => number; counts: FaultCounts } | null = null
  readonly journal: JournalEntry[] = []
  state: S

  constructor(
    private readonly createState: () => S,
    private readonly findSession: (state: S, authorization: string | undefined) => Session | null,
  ) {
    this.state = createState()
  }

  get(path: string, handler: Handler<S>, options: RouteOptions = {}): void {
    this.add('GET', path, handler, options)
  }

  post(path: string, handler: Handler<S>, options: RouteOptions = {}): void {
    this.add('POST', path, handler, options)
  }

  /** A control endpoint under /__fixture/ for tests, such as "goods/home-list". */
  control(name: string, run: (body: unknown, state: S) => unknown): void {
    this.controls.set(name, run)
  }

  /** The names of every control endpoint, the server's own first. */
  controlNames(): string[] {
    return [...OWN_CONTROLS, ...this.controls.keys()]
  }

  private add(method: 'GET' | 'POST', path: string, handler: Handler<S>, options: RouteOptions) {
    const key = `${method} ${path.replace(/^\/+/, '')}`
    if (this.routes.has(key)) throw new Error(`fixture route ${key} is registered twice`)
    this.routes.set(key, { method, path, login: !!options.login, handler })
  }

  reset(): void {
    this.state = this.createState()
    this.forced = []
    this.faults = null
    this.journal.length = 0
  }

  /** Node middleware: answers the routes it knows and passes everything else on. */
  middleware() {
    return (req: Req, res: Res, next: () => void) => {
      void this.handle(req, res, next).catch((error: unknown) => {
        console.error('[fixture]', error)
        if (!res.headersSent) sendText(res, 500, 'fixture server error')
      })
    }
  }

  private async handle(req: Req, res: Res, next: () => void) {
    const host = req.headers.host ?? '127.0.0.1'
    const url = new URL(req.url ?? '/', `http://${host}`)
    const path = decodeURIComponent(url.pathname)
    if (path.startsWith(CONTROL)) return this.handleControl(req, res, path.slice(CONTROL.length))

    const method = (req.method ?? 'GET').toUpperCase()
    const relative = path.replace(/^\/+/, '')
    const route = this.routes.get(`${method} ${relative}`)
    // a forced outcome also stands in for a path that no area serves
    const forcing = this.forced.some((entry) => samePath(entry.path, relative))
    if (!route && !forcing) return next()

    const query = Object.fromEntries(url.searchParams)
    const raw = method === 'POST' ? await readBytes(req) : undefined
    // the journal keeps no file bytes
    const body = raw && !/^multipart\//i.test(req.headers['content-type'] ?? '') ? parseBody(raw) : undefined
    this.journal.push({ method, path: relative, query, headers: flatHeaders(req.headers), body })

    const forced: Omit<Forced, 'path'> | undefined = this.takeForced(relative) ?? this.randomFault(relative)
    if (forced?.delay) await new Promise((resolve) => setTimeout(resolve, forced.delay))
    if (forced?.drop) {
      req.socket.destroy()
      return
    }
    if (forced?.httpStatus) return sendJson(res, forced.httpStatus, {})
    if (forced?.rawBody !== undefined) return sendText(res, 200, forced.rawBody)
    if (forced?.malformed) return sendText(res, 200, MALFORMED_BODY, 'application/json; charset=utf-8')
    if (forced?.bodyStatus !== undefined) {
      return sendJson(res, 200, {
        success: forced.bodyStatus === 200,
        status: forced.bodyStatus,
        msg: forced.msg ?? '',
        data: null,
        extData: null,
      })
    }

    if (!route) return next()
    const session = this.findSession(this.state, req.headers.authorization)
    if (route.login && !session) return sendJson(res, 401, { status: 401, msg: '请先登录' })
    const answer = await route.handler({
      method,
      path,
      query,
      headers: req.headers,
      body,
      raw,
      state: this.state,
      session,
      origin: `http://${host}`,
    })
    const wrongType = forced?.wrongType
    const reply = wrongType === undefined || wrongType === false ? answer : wrongTyped(answer, wrongType)
    if (reply.kind === 'envelope') return sendJson(res, 200, reply.envelope)
    if (reply.body instanceof Uint8Array)
      return sendBytes(res, reply.status, reply.body, reply.contentType, reply.headers)
    if (typeof reply.body === 'string') return sendText(res, reply.status, reply.body, reply.contentType, reply.headers)
    return sendJson(res, reply.status, reply.body ?? {}, reply.headers)
  }

  private takeForced(path: string): Forced | undefined {
    const at = this.forced.findIndex((entry) => samePath(entry.path, path))
    if (at < 0) return undefined
    const entry = this.forced[at]
    if (entry.times !== 'always') this.forced.splice(at, 1)
    return entry
  }

  private randomFault(path: string): Omit<Forced, 'path'> | undefined {
    const faults = this.faults
    if (!faults || !(faults.plan.prefixes ?? ['']).some((prefix) => path.startsWith(prefix))) return undefined
    faults.counts.requests += 1
    if (faults.random() >= faults.plan.rate) return undefined
    const kinds = faults.plan.kinds?.length ? faults.plan.kinds : FAULT_KINDS
    const kind = kinds[Math.floor(faults.random() * kinds.length)]
    faults.counts.injected[kind] += 1
    return faultOf(kind, faults.random)
  }

  private async handleControl(req: Req, res: Res, name: string) {
    const body = req.method === 'POST' ? await readBody(req) : undefined
    if (name === 'reset') {
      this.reset()
      return sendJson(res, 200, { ok: true })
    }
    if (name === 'journal') return sendJson(res, 200, { entries: this.journal })
    if (name === 'force') {
      const entry = body as Forced
      if (!entry?.path) return sendJson(res, 400, { error: 'path is required' })
      if (entry.times === 0) this.forced = this.forced.filter((forced) => !samePath(forced.path, entry.path))
      else this.forced.push(entry)
      return sendJson(res, 200, { ok: true })
    }
    if (name === 'faults') {
      // POST a plan to start random faults, an empty body to stop them; both answer what they did so far
      const plan = body as FaultPlan | undefined
      const counts = this.faults?.counts ?? null
      if (req.method === 'POST') {
        this.faults =
          plan && typeof plan.seed === 'number' && typeof plan.rate === 'number'
            ? {
                plan,
                random: seededRandom(plan.seed),
                counts: {
                  requests: 0,
                  injected: Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 0])) as Record<FaultKind, number>,
                },
              }
            : null
      }
      return sendJson(res, 200, counts)
    }
    const run = this.controls.get(name)
    if (!run) return sendJson(res, 404, { error: `no control ${name}` })
    return sendJson(res, 200, (await run(body, this.state)) ?? { ok: true })
  }
}

function flatHeaders(headers: IncomingHeaders): Record<string, string> {
  const flat: Record<string, string> = {}
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) flat[key] = Array.isArray(value) ? value.join(', ') : value
  }
  return flat
}
