import type { Area } from '../core.ts'
import type { FixtureState } from '../state.ts'

export const convertArea: Area<FixtureState> = {
  name: 'convert',
  register() {
    // routes arrive with the calls that use them
  },
}
