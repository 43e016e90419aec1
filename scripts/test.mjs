// npm test: lint, the format check, the type check, the unit tests and the browser tests, ending with
// "N passed, N failed"; each check that fails counts as one failure.

import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium, INSTALL_HINT } from './chromium.mjs'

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
  } catch {
    failed += 1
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

if (findChromium()) {
  vitest('browser tests', ['--config', 'vitest.e2e.config.ts'])
} else {
  console.log(`\n=== browser tests\n${INSTALL_HINT}`)
  failed += 1
}

rmSync(scratch, { recursive: true, force: true })
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
