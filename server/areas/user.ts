import type { Area } from '../core.ts'
import type { FixtureState } from '../state.ts'

export const userArea: Area<FixtureState> = {
  name: 'user',
  register() {
    // routes arrive with the calls that use them
  },
}
