// The floors the app is measured against: an empty Vue 3 + Vuex page built by the same Vite, whose
// button pushes a plain page (the floor of a tap), a plain HTML page that draws a list of goods cards
// with nothing between it and the browser, and a static copy of the app's own first screen, made from
// the running app so that it follows the app.

import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'

const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>floor</title>
    <style>
      body { margin: 0; font: 14px sans-serif; }
      .floor-push { display: block; width: 100%; height: 120px; font: inherit; }
      .floor-page { position: fixed; inset: 0; background: #fff; }
    </style>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.js"></script>
  </body>
</html>
`

// a tap on the button pushes a plain page over the first one, as a router's push does
const FLOOR_MAIN = `import { createApp, h } from 'vue'
import { createStore } from 'vuex'

const store = createStore({
  state: () => ({ title: '领券省钱 下单返现', pages: [] }),
  mutations: {
    push: (state, title) => state.pages.push(title),
    back: (state) => state.pages.pop(),
  },
})
const Page = {
  props: { title: String },
  render() {
    return h('section', { class: 'floor-page' }, [h('h1', { class: 'floor-page__title' }, this.title), h('p', '商品详情')])
  },
}
createApp({
  render: () => [
    h('h1', { class: 'floor' }, store.state.title),
    h('button', { class: 'floor-push', type: 'button', onClick: () => store.commit('push', '商品标题') }, '打开'),
    ...store.state.pages.map((title, at) => h(Page, { key: at, title })),
  ],
})
  .use(store)
  .mount('#app')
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

/** Builds the Vue and the plain floors into `scratch`; answers their folders. */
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

// In the app's page, once its first screen is drawn: the document as it stands, without its scripts,
// with the app's style sheets inlined and every element that lies wholly outside the first screen
// left out. Pictures, the font and the head's preloads stay as the app has them.
const SNAPSHOT = async () => {
  const sheets = []
  for (const node of document.querySelectorAll('link[rel="stylesheet"], style')) {
    if (node.tagName === 'STYLE') sheets.push(node.textContent)
    else sheets.push(await (await fetch(node.href)).text())
  }
  // bottom up: an element goes when it has a box wholly off the first screen and nothing inside it is on it
  const marked = []
  const visit = (el) => {
    let inside = false
    for (const child of el.children) inside = visit(child) || inside
    const box = el.getBoundingClientRect()
    const sized = box.width > 0 && box.height > 0
    const off = box.top >= innerHeight || box.bottom <= 0 || box.left >= innerWidth || box.right <= 0
    if (sized && !off) inside = true
    if (sized && off && !inside) marked.push(el)
    return inside
  }
  visit(document.body)
  for (const el of marked) el.setAttribute('data-bench-outside', '')
  const copy = document.documentElement.cloneNode(true)
  for (const el of marked) el.removeAttribute('data-bench-outside')
  for (const el of copy.querySelectorAll(
    '[data-bench-outside], script, link[rel="stylesheet"], link[rel="modulepreload"], style',
  ))
    el.remove()
  const style = document.createElement('style')
  style.textContent = sheets.join('\n')
  copy.querySelector('head').append(style)
  return { html: '<!doctype html>\n' + copy.outerHTML, pictures: copy.querySelectorAll('img').length }
}

/**
 * The static copy of the app's first screen: loaded once in `phone` (a fresh phone context at full
 * speed) from `origin`, written to `scratch/first-screen/index.html`; answers its folder.
 */
export async function buildStaticCopy(scratch, makePhone, origin, ready) {
  const dir = join(scratch, 'first-screen')
  mkdirSync(dir, { recursive: true })
  const { page, cdp, context } = await makePhone()
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await page.goto(origin + '/')
    await page.waitForFunction(() => window.__bench?.ready > 0, null, { timeout: 120_000, polling: 50 })
    // every picture of the first screen in, the splash gone, the modules' answers drawn
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    const { html, pictures } = await page.evaluate(SNAPSHOT)
    writeFileSync(join(dir, 'index.html'), html)
    await ready?.(pictures)
    return dir
  } finally {
    await context.close()
  }
}
