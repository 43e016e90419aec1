// Every unit test starts on a fresh recording platform that knows the app's routes, with an app
// object that holds the app-wide record.

import { afterEach, beforeAll, beforeEach } from 'vitest'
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

// The modules the app loads on first use (or in an idle moment after its first screen), loaded
// before the tests: the app has them by the time a shopper's tap needs them, and a test that taps
// waits for what the tap does, not for the module to come. Those that take the native plugins when
// they load (the jumps, the hand-off) are loaded by the tests that need them, once their plugins stand.
beforeAll(async () => {
  await Promise.all([
    import('@/utils/system/dialog'),
    import('@/utils/jump/superSearch'),
    import('@/utils/handover'),
    import('@/api/userCenterApi'),
    import('@/pages/tabs/components/index/KwFreeForNewcomers.vue'),
    import('@/pages/tabs/components/index/KwLimitedTimeBuying.vue'),
    import('@/platform/shell/titleBar').then(({ loadTitleBar }) => loadTitleBar()),
  ])
})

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
