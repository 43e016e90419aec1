// Every unit test starts on a fresh recording platform that knows the app's routes, with an app
// object that holds the app-wide record.

import { beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { installTestPlatform } from '@/platform/testing'
import { RouteTable } from '@/config/routes'
import { createGlobalData } from '@/config/app'

function install() {
  const platform = installTestPlatform(RouteTable)
  installPlatform(platform, { globalData: createGlobalData() })
}

// modules that read the platform when they load find one
install()

beforeEach(() => {
  install()
})
