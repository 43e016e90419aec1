import { currentPlatform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { loadJumps } from '@/utils/system/navigation'

/** The recording platform of the running test. */
export const tp = (): TestPlatform => currentPlatform() as TestPlatform

/** Lets pending promise continuations run. */
export async function flush(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round++) await Promise.resolve()
}

/**
 * Loads the jumps and the hand-off, which the app loads with the first tap that needs them (or in an
 * idle moment after its first screen), so that a test's tap waits for what it does rather than for
 * them. They take the native plugins when they load: a test registers its plugins before this.
 */
export async function loadTapModules(): Promise<void> {
  await loadJumps()
}
