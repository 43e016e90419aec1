import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http'

export type Req = IncomingMessage
export type Res = ServerResponse
export type IncomingHeaders = IncomingHttpHeaders

/** The request body as it came. */
export function readBytes(req: Req): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', () => resolve(Buffer.alloc(0)))
  })
}

/** A body parsed as JSON; the text when it is not JSON, undefined when empty. */
export function parseBody(bytes: Buffer): unknown {
  const text = bytes.toString('utf8')
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** The request body parsed as JSON; the text when it is not JSON, undefined when empty. */
export async function readBody(req: Req): Promise<unknown> {
  return parseBody(await readBytes(req))
}

export function sendJson(res: Res, status: number, body: unknown, headers: Record<string, string> = {}): void {
  sendText(res, status, JSON.stringify(body), 'application/json; charset=utf-8', headers)
}

export function sendText(
  res: Res,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

export function sendBytes(
  res: Res,
  status: number,
  bytes: Uint8Array,
  contentType = 'application/octet-stream',
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { ...headers, 'Content-Type': contentType, 'Content-Length': bytes.byteLength })
  res.end(bytes)
}
