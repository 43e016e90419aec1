// npm run monkey -- [--actions N] [--seed S] [--page "pages/system/Withdraw signed in"] [--workers W]
// The random-input suite run long: every page of the route table signed in and signed out (or the
// runs whose name holds --page), N actions each, then its figures.

import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'

const { values } = parseArgs({
  options: {
    actions: { type: 'string', default: '1000' },
    seed: { type: 'string', default: '1' },
    page: { type: 'string' },
    workers: { type: 'string', default: '7' },
  },
})
// The options arrive as text. '0', '-5', '1.5' and an empty value all end the script with code 2,
// before the scratch directory exists and would need removing.
for (const name of ['actions', 'seed', 'workers']) {
  if (!/^\d+$/.test(values[name]) || Number(values[name]) < 1) {
    console.error(`--${name} takes a whole number above 0, not "${values[name]}"`)
    process.exit(2)
  }
}

const scratch = mkdtempSync(join(tmpdir(), 'pemmora-monkey-'))
/**
 * The suite learns this path from MONKEY_REPORT; it is read back as one JSON object a line.
 */
const report = join(scratch, 'runs.jsonl')
const started = Date.now()
const args = ['run', '--config', 'vitest.e2e.config.ts', 'e2e/monkey/', `--maxWorkers=${values.workers}`]
if (values.page) args.push('-t', values.page)
/**
 * Blocks until vitest has ended, so the report is complete when it is read below.
 */
const { status } = spawnSync(join('node_modules', '.bin', 'vitest'), args, {
  stdio: 'inherit',
  env: {
    ...process.env,
    MONKEY_ACTIONS: values.actions,
    MONKEY_SEED: values.seed,
    MONKEY_REPORT: report,
    PEMMORA_E2E_OUT_DIR: 'dist-monkey',
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  },
})

/**
 * Without a report file the figures are all zero instead of the script throwing. The filter drops
 * the empty piece after the last line break.
 */
const runs = existsSync(report)
  ? readFileSync(report, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : []
rmSync(scratch, { recursive: true, force: true })
const sum = (key) => runs.reduce((total, run) => total + run[key], 0)
const failed = runs.filter((run) => run.error)
const minutes = ((Date.now() - started) / 60000).toFixed(1)
// A page run signed in and signed out counts as two runs but one page, because the Set holds
// routes.
console.log(
  [
    `\nrandom input, seed ${values.seed}, ${values.actions} actions a run:`,
    `${new Set(runs.map((run) => run.route)).size} pages, ${runs.length} runs (${failed.length} failed),`,
    `${sum('actions')} actions, ${sum('faults')} faults injected in ${sum('requests')} server calls,`,
    `${sum('relaunches')} relaunches, ${minutes} min`,
  ].join(' '),
)
for (const run of failed) console.log(`  ${run.route} ${run.signedIn ? 'signed in' : 'signed out'}: ${run.error}`)
// The status is null when vitest was killed by a signal or could not start; that ends as a failure
// too.
process.exit(status ?? 1)
