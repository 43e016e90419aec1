// npm test: lint, the format check, the type check, the unit tests, the browser tests and the smoke of
// the main roads in WebKit, Gecko and Chromium's own back key, ending with "N passed, N failed"; each
// check that fails counts as one failure. With --quick (npm run test:quick) it stops after the unit tests.

import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium, INSTALL_HINT } from './chromium.mjs'

const quick = process.argv.includes('--quick')
const bin = (name) => join('node_modules', '.bin', name)
const scratch = mkdtempSync(join(tmpdir(), 'pemmora-test-'))
let passed = 0
let failed = 0

function run(title, command, args) {
  console.log(`\n=== ${title}`)
  return (
    spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } })
      .status === 0
  )
}

/** Runs a Vitest suite and counts its tests; answers its JSON report (null when it wrote none). */
function vitest(title, extra) {
  const report = join(scratch, `${title.replace(/\W+/g, '-')}.json`)
  const clean = run(title, bin('vitest'), [
    'run',
    ...extra,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ])
  try {
    const result = JSON.parse(readFileSync(report, 'utf8'))
    passed += result.numPassedTests
    failed += result.numFailedTests
    // a suite that failed to load counts once
    if (!clean && result.numFailedTests === 0) failed += 1
    return result
  } catch {
    failed += 1
    return null
  }
}

/** One line per engine: its roads walked, or the first that failed and why (an engine missing: how to install it). */
function engineLines(result) {
  const files = [...(result?.testResults ?? [])].sort((a, b) => a.name.localeCompare(b.name))
  for (const file of files) {
    const roads = file.assertionResults
    const engine = roads[0]?.ancestorTitles[0] ?? file.name
    const failure = roads.find((road) => road.status === 'failed')
    const walked = roads.filter((road) => road.status === 'passed').length
    if (!failure && walked === roads.length && roads.length)
      console.log(`${engine}: ${walked} of ${roads.length} roads passed`)
    else if (failure) {
      const reason = (failure.failureMessages[0] ?? '').split('\n')[0].replace(/^Error: /, '')
      console.log(`${engine}: failed at "${failure.title}": ${reason}`)
    } else console.log(`${engine}: failed: ${file.message || 'the smoke did not run'}`)
  }
}

/** A check that passes or fails as one. */
function check(title, command, args) {
  if (run(title, command, args)) passed += 1
  else failed += 1
}

check('lint', bin('eslint'), ['--max-warnings=0', '.'])
check('format check', bin('prettier'), ['--check', '--log-level=warn', '.'])
check('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])

vitest('unit tests', [])

if (!quick) {
  if (findChromium()) {
    vitest('browser tests', ['--config', 'vitest.e2e.config.ts'])
  } else {
    console.log(`\n=== browser tests\n${INSTALL_HINT}`)
    failed += 1
  }

  const smoke = vitest('engine smoke', ['--config', 'vitest.engines.config.ts'])
  console.log('')
  engineLines(smoke)
}

rmSync(scratch, { recursive: true, force: true })
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
