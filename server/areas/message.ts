import type { Area } from '../core.ts'
import type { FixtureState } from '../state.ts'

export const messageArea: Area<FixtureState> = {
  name: 'message',
  register() {
    // routes arrive with the calls that use them
  },
}
