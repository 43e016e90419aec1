// @vitest-environment node
import { tmpdir } from 'node:os'
import { afterEach, describe, expect, it, vi } from 'vitest'

const started = process.cwd()

// The working directory belongs to the whole process, so it is put back even when an assertion
// fails.
afterEach(() => process.chdir(started))

describe('the engines the build writes for', () => {
  it("are package.json's oldest, wherever the build is started from", async () => {
    process.chdir(tmpdir())
    // The config must be evaluated after the move, so cached modules are dropped before the
    // import.
    vi.resetModules()
    const { default: config } = await import('../vite.config.ts')
    const { build } = config({ mode: 'production', command: 'build' })
    expect(build?.target).toEqual(['chrome87', expect.stringMatching(/^firefox\d+$/), 'ios15', 'safari15'])
    expect(build?.cssTarget).toEqual(build?.target)
  })
})
