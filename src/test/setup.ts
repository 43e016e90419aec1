// Every unit test starts on a fresh recording platform that knows the app's routes, with an app
// object that holds the app-wide record.

import { afterEach, beforeEach } from 'vitest'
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

// a tag the test left unregistered draws as an unknown element, and the card under test passes unseen
const warn = console.warn.bind(console)
let unresolved: string[] = []
console.warn = (...args: unknown[]) => {
  const text = String(args[0])
  if (text.startsWith('[Vue warn]: Failed to resolve component')) unresolved.push(text.split('\n')[0]!)
  warn(...args)
}

afterEach(() => {
  const found = unresolved
  unresolved = []
  if (found.length) throw new Error(`register what the test mounts (installComponents): ${found.join('; ')}`)
})
