import type { Area } from '../core.ts'
import type { FixtureState } from '../state.ts'

export const activityArea: Area<FixtureState> = {
  name: 'activity',
  register() {
    // routes arrive with the calls that use them
  },
}
