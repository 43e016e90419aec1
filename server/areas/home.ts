import type { Area } from '../core.ts'
import type { FixtureState } from '../state.ts'

export const homeArea: Area<FixtureState> = {
  name: 'home',
  register() {
    // routes arrive with the calls that use them
  },
}
