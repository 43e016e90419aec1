/*
 * Answers the app's properties as a fresh copy per call, and notes each package installation asked
 * for before refusing it.
 */
import type { AppInfoApi, AppProperty } from '../types'
import type { Simulator } from './simulator'

export function createBrowserAppInfo(property: AppProperty, simulator: Simulator): AppInfoApi {
  return {
    getProperty: async () => ({ ...property }),
    async installPackage(filePath, options) {
      simulator.record('appInfo', 'installPackage', [filePath, options])
      return { ok: false, errMsg: 'install:fail a browser cannot install update packages' }
    },
  }
}
