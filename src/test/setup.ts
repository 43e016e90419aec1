// Every unit test starts on a fresh recording platform that knows the app's routes.

import { beforeEach } from 'vitest'
import { installTestPlatform } from '@/platform/testing'
import { RouteTable } from '@/config/routes'

// modules that read the platform when they load find one
installTestPlatform(RouteTable)

beforeEach(() => {
  installTestPlatform(RouteTable)
})
