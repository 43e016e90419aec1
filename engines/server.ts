// The test build served with a fixture server of the engine's own; its page carries a recorder of
// console errors and uncaught errors, since a classic WebDriver session gives no log.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { preview, type Plugin } from 'vite'

/**
 * Key in the tab's session storage for a JSON array of strings, each cut to 500 characters. The
 * key is absent until the first error, so a reader must take null as an empty list.
 */
export const ERRORS_KEY = 'pem-smoke-errors'

// before the app's scripts; kept in the tab's session storage over reloads
const RECORDER = `<script>(() => {
  const keep = (text) => {
    const list = JSON.parse(sessionStorage.getItem(${JSON.stringify(ERRORS_KEY)}) || '[]');
    list.push(String(text).slice(0, 500));
    sessionStorage.setItem(${JSON.stringify(ERRORS_KEY)}, JSON.stringify(list));
  };
  const error = console.error.bind(console);
  console.error = (...parts) => { keep(parts.map(String).join(' ')); error(...parts); };
  // the engine's notice that some resize notices wait for the next frame is no script error: the
  // lists place their cells again when those notices come
  addEventListener('error', (event) => {
    if (event.error == null && /^ResizeObserver loop/.test(event.message)) return;
    keep('uncaught: ' + (event.error || event.message));
  });
  addEventListener('unhandledrejection', (event) => keep('unhandled rejection: ' + event.reason));
})()</script>`

/**
 * Reads the built page once, when the plugin is made: the build must be in outDir by then, and a
 * later rebuild does not change the page served.
 */
function recorder(outDir: string): Plugin {
  // Replaces the first exact `<head>` only. The recorder is the replacement string, so it must
  // hold no `$&` or similar pattern, which replace would expand.
  const page = readFileSync(join(outDir, 'index.html'), 'utf8').replace('<head>', `<head>${RECORDER}`)
  return {
    name: 'pemmora-smoke-recorder',
    configurePreviewServer(server) {
      // Added in the hook's body, not in a returned function, so it runs ahead of Vite's own file
      // serving, which would send the page without the recorder.
      server.middlewares.use((request, response, next) => {
        // A query must not hide the page: `/?a=1` gives `/`.
        const path = (request.url ?? '').split('?')[0]
        if (path !== '/' && path !== '/index.html') return next()
        response.setHeader('Content-Type', 'text/html; charset=utf-8')
        response.setHeader('Cache-Control', 'no-store')
        response.end(page)
      })
    },
  }
}

export interface ServedApp {
  url: string
  /**
   * Without a body this is a GET; any other value, null included, is sent as a JSON POST.
   */
  fixture(path: string, body?: unknown): Promise<unknown>
  close(): Promise<void>
}

export async function serveApp(outDir: string): Promise<ServedApp> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  const server = await preview({
    mode: 'test',
    logLevel: 'warn',
    plugins: [recorder(outDir)],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  // Port 0 lets the system choose a free port, so the number is known only once the server
  // listens.
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('the preview server has no port')
  const url = `http://127.0.0.1:${address.port}`
  return {
    url,
    async fixture(path, body) {
      const answer = await fetch(`${url}/__fixture/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return answer.json()
    },
    // Resolves when the server has closed; an error given to the callback is dropped, so a second
    // close resolves too.
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  }
}
