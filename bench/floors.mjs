// The floors the app is measured against: an empty Vue 3 + Vuex page built by the same Vite, and a
// plain HTML page that draws a list of goods cards with nothing between it and the browser.

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'

const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>floor</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.js"></script>
  </body>
</html>
`

const FLOOR_MAIN = `import { createApp, h } from 'vue'
import { createStore } from 'vuex'

const store = createStore({ state: () => ({ title: '领券省钱 下单返现' }) })
createApp({ render: () => h('h1', { class: 'floor' }, store.state.title) }).use(store).mount('#app')
`

// ?n= cards at once; window.append(k) adds k more and answers when they are laid out
const PLAIN_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>plain</title>
    <style>
      body { margin: 0; font: 14px sans-serif; }
      .list { display: grid; grid-template-columns: 1fr 1fr; gap: 6px; padding: 6px; }
      .card { background: #fff; border-radius: 8px; overflow: hidden; }
      .card img { display: block; width: 100%; aspect-ratio: 1; }
      .card p { margin: 4px 8px; }
    </style>
  </head>
  <body>
    <h1 class="floor">领券省钱 下单返现</h1>
    <div class="list"></div>
    <script>
      const list = document.querySelector('.list')
      let count = 0
      function card() {
        const el = document.createElement('div')
        el.className = 'card'
        el.innerHTML =
          '<img loading="lazy" alt="" src="/bench-img/' + count + '.jpg">' +
          '<p>商品 ' + count + '</p><p><span>¥19.90</span> <span>月销量120件</span></p><p>下单返现 1.20</p>'
        count++
        return el
      }
      window.append = (k) =>
        new Promise((resolve) => {
          const start = performance.now()
          const part = document.createDocumentFragment()
          for (let at = 0; at < k; at++) part.append(card())
          list.append(part)
          void list.offsetHeight
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)))
        })
      const n = Number(new URLSearchParams(location.search).get('n')) || 0
      if (n) window.append(n)
    </script>
  </body>
</html>
`

/** Builds both floors into `scratch`; answers their folders. */
export async function buildFloors(scratch) {
  const source = join(scratch, 'floor-src')
  const floorDir = join(scratch, 'floor')
  const plainDir = join(scratch, 'plain')
  mkdirSync(source, { recursive: true })
  mkdirSync(plainDir, { recursive: true })
  writeFileSync(join(source, 'index.html'), FLOOR_HTML)
  writeFileSync(join(source, 'main.js'), FLOOR_MAIN)
  writeFileSync(join(plainDir, 'index.html'), PLAIN_HTML)
  await build({
    root: source,
    base: '/floor/',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: floorDir, emptyOutDir: true, target: 'es2022' },
  })
  return { floorDir, plainDir }
}
