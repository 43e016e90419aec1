/*
 * Sends a request through fetch and turns the result into an outcome object. GET data goes into
 * the query string and other methods' data into a JSON body; the reply is read as text and parsed
 * where it is valid JSON.
 */
import { appendQuery } from '../url'
import type { RequestApi, RequestOutcome } from '../types'

const DEFAULT_TIMEOUT = 60000

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** fetch with a time-out; every call settles exactly once and never rejects. */
export function createBrowserRequest(): RequestApi {
  return {
    async request(record): Promise<RequestOutcome> {
      const controller = new AbortController()
      // A missing, zero or negative time-out falls back to the default.
      const timeout = record.timeout && record.timeout > 0 ? record.timeout : DEFAULT_TIMEOUT
      const timer = globalThis.setTimeout(() => controller.abort(), timeout)
      const headers: Record<string, string> = { ...(record.header ?? {}) }
      let url = record.url
      let body: string | undefined
      if (record.method === 'GET') {
        url = appendQuery(url, record.data as object | undefined)
      } else if (record.data !== undefined) {
        body = JSON.stringify(record.data)
        headers['Content-Type'] = 'application/json'
      }
      try {
        const response = await fetch(url, { method: record.method, headers, body, signal: controller.signal })
        // The timer is still running here, so a body that stalls after the headers also times out.
        const text = await response.text()
        // An HTTP error such as 404 is still ok: true; callers must look at the status.
        return { ok: true, status: response.status, data: parseBody(text) }
      } catch (error) {
        return {
          ok: false,
          errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(error)}`,
        }
      } finally {
        globalThis.clearTimeout(timer)
      }
    },
  }
}
