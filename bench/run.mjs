// npm run bench: builds the app and its floors, serves them side by side and measures the first load
// of the home tab, the opening of the goods detail and of the search page, the long home list and,
// where it runs, Lighthouse; prints app / floor / ratio and writes a JSON record beside the printout.
//
//   npm run bench                 five interleaved runs, the long list at 100, 500, 1,000, 1,500 goods
//   npm run bench -- --short      two runs, the long list at 100 and 500, no Lighthouse
//   options: --runs=N --lists=100,500 --no-lighthouse --no-lists
//            --base=REF   measures the build of that git revision too, in the same runs (before/after)

import { execFileSync } from 'node:child_process'
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { chromiumArgs, findChromium, INSTALL_HINT } from '../scripts/chromium.mjs'
import { buildFloors } from './floors.mjs'
import { benchServer } from './serve.mjs'
import { measureLoad, measureOpen, renderPictures } from './measure.mjs'
import { measureLongList } from './lists.mjs'
import { runLighthouse } from './lighthouse.mjs'
import { printReport } from './report.mjs'

const args = process.argv.slice(2)
const flag = (name) => args.includes(`--${name}`)
const option = (name) => args.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1]
const short = flag('short')
const runs = Number(option('runs')) || (short ? 2 : 5)
const lists = flag('no-lists')
  ? []
  : (option('lists')?.split(',').map(Number) ?? (short ? [100, 500] : [100, 500, 1000, 1500]))
const lighthouse = !flag('no-lighthouse') && !short
const base = option('base')

const executablePath = findChromium()
if (!executablePath) {
  console.error(INSTALL_HINT)
  process.exit(1)
}

const root = resolve(import.meta.dirname, '..')
// a folder of this run's own, so that two runs side by side never share one
const scratch = join(root, '.bench', `run-${process.pid}`)
const appDir = join(scratch, 'app')
const load = { before: loadavg() }
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'

rmSync(scratch, { recursive: true, force: true })
mkdirSync(scratch, { recursive: true })
console.log('building the app and the floors …')
const buildApp = (from, outDir) =>
  build({
    root: from,
    configFile: join(from, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    // the test build without the browser tests' hooks: what a shopper's phone loads
    define: { 'import.meta.env.MODE': JSON.stringify('bench') },
  })
await buildApp(root, appDir)
const { floorDir, plainDir } = await buildFloors(scratch)

// the other revision in a work tree of its own, sharing this one's installed packages
const baseRoot = join(scratch, 'base-src')
const baseDir = join(scratch, 'base')
if (base) {
  execFileSync('git', ['worktree', 'add', '--detach', baseRoot, base], { cwd: root, stdio: 'ignore' })
  symlinkSync(join(root, 'node_modules'), join(baseRoot, 'node_modules'))
  await buildApp(baseRoot, baseDir)
}

const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true })
const pictures = await renderPictures(browser)
const serve = async (from, outDir) => {
  const server = await preview({
    root: from,
    configFile: join(from, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'warn',
    plugins: [benchServer({ floorDir, plainDir, pictures })],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  return { server, origin: `http://127.0.0.1:${server.httpServer.address().port}` }
}
const { server, origin } = await serve(root, appDir)
const baseServed = base ? await serve(baseRoot, baseDir) : null

const results = { home: [], detail: [], search: [], floor: [], plain: [] }
if (base) Object.assign(results, { baseHome: [], baseDetail: [], baseSearch: [] })
for (let run = 1; run <= runs; run++) {
  process.stdout.write(`run ${run}/${runs}: `)
  // interleaved: each run measures every subject once, so that the machine's moods fall on all alike
  results.floor.push(await measureLoad(browser, origin, 'floor'))
  results.home.push(await measureLoad(browser, origin, 'home'))
  results.plain.push(await measureLoad(browser, origin, 'plain'))
  results.detail.push(await measureOpen(browser, origin, 'detail'))
  results.search.push(await measureOpen(browser, origin, 'search'))
  if (baseServed) {
    process.stdout.write('| base: ')
    results.baseHome.push(await measureLoad(browser, baseServed.origin, 'home'))
    results.baseDetail.push(await measureOpen(browser, baseServed.origin, 'detail'))
    results.baseSearch.push(await measureOpen(browser, baseServed.origin, 'search'))
  }
  console.log('done')
}

let longList = null
if (lists.length) {
  console.log(`long list at ${lists.join(', ')} goods …`)
  longList = await measureLongList(browser, origin, lists)
}
await browser.close()

let lighthouseResult = { skipped: 'not asked for (--short or --no-lighthouse)' }
if (lighthouse) {
  console.log('Lighthouse …')
  lighthouseResult = await runLighthouse(executablePath, origin)
}
for (const each of [server, baseServed?.server])
  if (each) await new Promise((done) => each.httpServer.close(() => done()))
if (base) execFileSync('git', ['worktree', 'remove', '--force', baseRoot], { cwd: root, stdio: 'ignore' })
rmSync(scratch, { recursive: true, force: true })
load.after = loadavg()

const record = {
  date: new Date().toISOString(),
  runs,
  base: base ?? null,
  load,
  results,
  longList,
  lighthouse: lighthouseResult,
}
const text = printReport(record)
console.log(text)
const stamp = record.date.replace(/[:.]/g, '-')
mkdirSync(join(root, 'bench', 'results'), { recursive: true })
const out = join(root, 'bench', 'results', `bench-${stamp}`)
writeFileSync(`${out}.json`, JSON.stringify(record, null, 2))
writeFileSync(`${out}.txt`, text + '\n')
console.log(`\nwritten: ${out}.txt and .json`)
