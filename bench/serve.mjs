// What the benchmark serves: the app's build with the fixture server, the floors beside it on the
// same origin and compressed as the app's files are, goods pictures as a shop's CDN serves them (JPEG,
// cached for a year) and a home list that goes on for as many pages as the long-list runs need.

import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { createGzip } from 'node:zlib'

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' }
const LIST_PATH = '/server-api/index/getGoodsListAndClassify'
const PAGE_SIZE = 20
const LAST_PAGE = 100

function serveFolder(root, prefix) {
  return (req, res, next) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    if (!path.startsWith(prefix)) return next()
    let file = normalize(join(root, path.slice(prefix.length)))
    if (!file.startsWith(root)) return next()
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    const type = TYPES[extname(file)] ?? 'application/octet-stream'
    // as the app's own server does for text, scripts and JSON
    if (TYPES[extname(file)] && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
      createReadStream(file).pipe(createGzip()).pipe(res)
      return
    }
    res.writeHead(200, { 'Content-Type': type })
    createReadStream(file).pipe(res)
  }
}

/**
 * A Vite plugin that runs before the fixture server. `pictures` are JPEG buffers; each goods card
 * gets a picture address of its own, as a CDN gives each goods one.
 */
export function benchServer({ floorDir, plainDir, copyDir, pictures }) {
  // the goods a class list holds: its furthest page, full
  const served = new Map()
  return {
    name: 'pemmora-bench',
    enforce: 'pre',
    configurePreviewServer(server) {
      const origin = () => {
        const address = server.httpServer.address()
        return `http://127.0.0.1:${address.port}`
      }
      server.middlewares.use(serveFolder(floorDir, '/floor/'))
      server.middlewares.use(serveFolder(plainDir, '/plain/'))
      // the static copy of the first screen, made once the app is served
      server.middlewares.use((req, res, next) =>
        copyDir() ? serveFolder(copyDir(), '/first-screen/')(req, res, next) : next(),
      )
      server.middlewares.use(async (req, res, next) => {
        const url = new URL(req.url, 'http://x')
        if (url.pathname === '/__bench/served') {
          if (req.method === 'POST') served.clear()
          res.writeHead(200, { 'Content-Type': 'application/json' })
          return res.end(JSON.stringify({ most: Math.max(0, ...served.values()) }))
        }
        if (url.pathname.startsWith('/bench-img/')) {
          const n = Number(url.pathname.match(/(\d+)\.jpg$/)?.[1] ?? 0)
          res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=31536000, immutable' })
          return res.end(pictures[n % pictures.length])
        }
        if (url.pathname !== LIST_PATH || req.headers['x-bench-inner']) return next()
        // the fixture's own first page, repeated: every page full until the last
        const pageNum = Math.max(Number(url.searchParams.get('pageNum')) || 1, 1)
        url.searchParams.set('pageNum', '1')
        const answer = await (
          await fetch(origin() + url.pathname + url.search, { headers: { 'x-bench-inner': '1' } })
        ).json()
        const base = Array.isArray(answer.extData) ? answer.extData : []
        const rows =
          pageNum > LAST_PAGE || base.length === 0
            ? []
            : Array.from({ length: PAGE_SIZE }, (_, at) => {
                const n = (pageNum - 1) * PAGE_SIZE + at
                return { ...base[at % base.length], mainPic: `${origin()}/bench-img/${n}.jpg` }
              })
        const list = url.searchParams.get('classifyType') ?? ''
        served.set(list, Math.max(served.get(list) ?? 0, (pageNum - 1) * PAGE_SIZE + rows.length))
        res.writeHead(200, { 'Content-Type': 'application/json' })
        res.end(JSON.stringify({ ...answer, extData: rows }))
      })
    },
  }
}
