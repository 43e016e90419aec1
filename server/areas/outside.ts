import type { Area } from '../core.ts'
import type { FixtureState } from '../state.ts'

export const outsideArea: Area<FixtureState> = {
  name: 'outside',
  register() {
    // routes arrive with the calls that use them
  },
}
