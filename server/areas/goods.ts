import type { Area } from '../core.ts'
import type { FixtureState } from '../state.ts'

export const goodsArea: Area<FixtureState> = {
  name: 'goods',
  register() {
    // routes arrive with the calls that use them
  },
}
