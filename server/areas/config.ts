import type { Area } from '../core.ts'
import type { FixtureState } from '../state.ts'

export const configArea: Area<FixtureState> = {
  name: 'config',
  register() {
    // routes arrive with the calls that use them
  },
}
