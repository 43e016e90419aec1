import { currentPlatform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'

/** The recording platform of the running test. */
export const tp = (): TestPlatform => currentPlatform() as TestPlatform

/** Lets pending promise continuations run. */
export async function flush(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round++) await Promise.resolve()
}
