// Every server area of the fixture server, one module each.

import type { Area } from '../core.ts'
import type { FixtureState } from '../state.ts'
import { landingArea } from './landing.ts'

export const AREAS: Area<FixtureState>[] = [landingArea]
