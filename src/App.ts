// The app object: lives as long as the app process and holds the app-wide record.

import type { AppDefinition } from '@/platform'
import { createGlobalData, type GlobalData } from '@/config/app'

export interface AppObject extends AppDefinition {
  globalData: GlobalData
}

export function createAppObject(): AppObject {
  return {
    globalData: createGlobalData(),
  }
}
