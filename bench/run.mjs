// npm run bench: builds the app and its floors, serves them side by side and measures the first load
// of the home tab against a static copy of its first screen, taps against a Vue push, a cold start
// from a tapped notification, the long home list and, where it runs, Lighthouse; prints the targets
// with app / floor / ratio and writes a JSON record beside the printout.
//
//   npm run bench                 five interleaved runs, the long list at 100, 500, 1,000, 1,500 goods
//   npm run bench -- --short      two runs, the long list at 100 and 500, no Lighthouse
//   options: --runs=N --lists=100,500 --no-lighthouse --no-lists
//            --base=REF   measures the build of that git revision too, in the same runs (before/after)

import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { chromiumArgs, findChromium, INSTALL_HINT } from '../scripts/chromium.mjs'
import { buildFloors, buildStaticCopy } from './floors.mjs'
import { benchServer } from './serve.mjs'
import { measureBack, measureColdPush, measureLoad, measureTap, phone, renderPictures } from './measure.mjs'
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
// the machine is shared: its load, and the browsers running beside this one, go with the figures
const browsersNow = () => {
  try {
    return Number(execFileSync('pgrep', ['-c', '-f', 'chrom(e|ium).*--type=renderer'], { encoding: 'utf8' }).trim())
  } catch {
    return 0
  }
}
const load = { cpus: cpus().length, before: loadavg(), renderersBefore: browsersNow() }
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

/** The production build's first script: the entry and what it imports before it runs, gzip. */
async function entryOf(from, outDir) {
  await build({
    root: from,
    configFile: join(from, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const entry = html.match(/<script type="module"[^>]*src="([^"]+)"/)?.[1]
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((match) => match[1])
  const gzip = (file) => gzipSync(readFileSync(join(outDir, file))).length
  return { entry: gzip(entry), withImports: [entry, ...preloads].reduce((sum, file) => sum + gzip(file), 0) }
}

await buildApp(root, appDir)
const { floorDir, plainDir } = await buildFloors(scratch)
const production = { app: await entryOf(root, join(scratch, 'prod')) }

// the other revision in a work tree of its own, sharing this one's installed packages
const baseRoot = join(scratch, 'base-src')
const baseDir = join(scratch, 'base')
if (base) {
  execFileSync('git', ['worktree', 'add', '--detach', baseRoot, base], { cwd: root, stdio: 'ignore' })
  symlinkSync(join(root, 'node_modules'), join(baseRoot, 'node_modules'))
  await buildApp(baseRoot, baseDir)
  production.base = await entryOf(baseRoot, join(scratch, 'base-prod'))
}

const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true })
const pictures = await renderPictures(browser)
let copyDir = null
const serve = async (from, outDir) => {
  const server = await preview({
    root: from,
    configFile: join(from, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'warn',
    plugins: [benchServer({ floorDir, plainDir, copyDir: () => copyDir, pictures })],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
  return { server, origin: `http://127.0.0.1:${server.httpServer.address().port}` }
}
const { server, origin } = await serve(root, appDir)
const baseServed = base ? await serve(baseRoot, baseDir) : null
// the static copy of this revision's first screen, served beside both
copyDir = await buildStaticCopy(
  scratch,
  () => phone(browser, origin),
  origin,
  (count) => console.log(`static copy of the first screen: ${count} pictures`),
)

// each subject and how one run measures it; the base revision's beside the app's
const SUBJECTS = {
  floor: (at) => measureLoad(browser, at, 'floor'),
  copy: (at) => measureLoad(browser, at, 'copy'),
  home: (at) => measureLoad(browser, at, 'home'),
  plain: (at) => measureLoad(browser, at, 'plain'),
  pushFloor: (at) => measureTap(browser, at, 'pushFloor'),
  detail: (at) => measureTap(browser, at, 'detail'),
  search: (at) => measureTap(browser, at, 'search'),
  tab: (at) => measureTap(browser, at, 'tab'),
  back: (at) => measureBack(browser, at),
  coldPush: (at) => measureColdPush(browser, at),
}
const APP_ONLY = ['home', 'detail', 'search', 'tab', 'back', 'coldPush']
const results = Object.fromEntries(Object.keys(SUBJECTS).map((key) => [key, []]))
if (base) for (const key of APP_ONLY) results[`base:${key}`] = []
for (let run = 1; run <= runs; run++) {
  process.stdout.write(`run ${run}/${runs}: `)
  // interleaved: each run measures every subject once, so that the machine's moods fall on all alike
  for (const [key, measure] of Object.entries(SUBJECTS)) {
    results[key].push(await measure(origin))
    if (baseServed && APP_ONLY.includes(key)) {
      process.stdout.write('(base) ')
      results[`base:${key}`].push(await measure(baseServed.origin))
    }
  }
  console.log('done')
}

let longList = null
if (lists.length) {
  // a part that fails is reported as failed; the rest of the run stands
  try {
    console.log(`long list at ${lists.join(', ')} goods …`)
    longList = await measureLongList(browser, origin, lists)
    if (baseServed) {
      console.log('long list of the base revision …')
      longList.base = (await measureLongList(browser, baseServed.origin, lists, { plain: false })).app
    }
  } catch (error) {
    console.error(`the long list failed: ${error.message}`)
  }
}
await browser.close()

let lighthouseResult = { skipped: 'not asked for (--short or --no-lighthouse)' }
if (lighthouse) {
  console.log('Lighthouse …')
  lighthouseResult = await runLighthouse(executablePath, origin, baseServed?.origin)
}
for (const each of [server, baseServed?.server])
  if (each) await new Promise((done) => each.httpServer.close(() => done()))
if (base) execFileSync('git', ['worktree', 'remove', '--force', baseRoot], { cwd: root, stdio: 'ignore' })
rmSync(scratch, { recursive: true, force: true })
load.after = loadavg()
load.renderersAfter = browsersNow()

const record = {
  date: new Date().toISOString(),
  runs,
  base: base ?? null,
  load,
  production,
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
