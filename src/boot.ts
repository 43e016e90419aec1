// Installs the browser platform before any other module of the app is evaluated.

import { bootBrowserPlatform, loadDevicePanel, simulation, views } from '@/platform'

// the builds against the fixture server present the simulated device
const SIMULATE = import.meta.env.VITE_ENV !== 'pro'

bootBrowserPlatform({
  simulation: SIMULATE ? simulation : undefined,
  // the panel stands beside the app, not in it: it comes in an idle moment, not amid the first screen
  devicePanel: SIMULATE ? () => views.idle().then(loadDevicePanel) : undefined,
  package: { appid: 'com.pemmora.app', name: 'Pemmora', version: '2.2.3', versionCode: '133' },
  cloudUploadUrl: import.meta.env.VITE_CLOUD_UPLOAD_URL,
})
