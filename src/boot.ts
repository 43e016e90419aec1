// Installs the browser platform before any other module of the app is evaluated.

import { bootBrowserPlatform } from '@/platform'

// the builds against the fixture server present the simulated device
bootBrowserPlatform({ simulate: import.meta.env.VITE_ENV !== 'pro' })
