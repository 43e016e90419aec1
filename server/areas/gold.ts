import type { Area } from '../core.ts'
import type { FixtureState } from '../state.ts'

export const goldArea: Area<FixtureState> = {
  name: 'gold',
  register() {
    // routes arrive with the calls that use them
  },
}
