// Every server area of the fixture server, one module each.

import type { Area } from '../core.ts'
import type { FixtureState } from '../state.ts'
import { accountArea } from './account.ts'
import { activityArea } from './activity.ts'
import { cloudArea } from './cloud.ts'
import { configArea } from './config.ts'
import { convertArea } from './convert.ts'
import { earningsArea } from './earnings.ts'
import { goldArea } from './gold.ts'
import { goodsArea } from './goods.ts'
import { homeArea } from './home.ts'
import { landingArea } from './landing.ts'
import { messageArea } from './message.ts'
import { ordersArea } from './orders.ts'
import { outsideArea } from './outside.ts'
import { searchArea } from './search.ts'
import { siteArea } from './site.ts'
import { userArea } from './user.ts'

/**
 * Gathers the route modules into one list typed over the same FixtureState, so that a caller can
 * loop over it and have each area register its routes and controls through the one register
 * method. Importing a module here is not enough: it joins the list only once its area stands in
 * the array.
 */
export const AREAS: Area<FixtureState>[] = [
  landingArea,
  userArea,
  accountArea,
  messageArea,
  ordersArea,
  configArea,
  goldArea,
  convertArea,
  goodsArea,
  searchArea,
  outsideArea,
  cloudArea,
  activityArea,
  homeArea,
  siteArea,
  earningsArea,
]
