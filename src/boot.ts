// Installs the browser platform before any other module of the app is evaluated.

import { bootBrowserPlatform, loadDevicePanel, simulation } from '@/platform'

// the builds against the fixture server present the simulated device
const SIMULATE = import.meta.env.VITE_ENV !== 'pro'

bootBrowserPlatform({
  simulation: SIMULATE ? simulation : undefined,
  devicePanel: SIMULATE ? loadDevicePanel : undefined,
  package: { appid: 'com.pemmora.app', name: 'Pemmora', version: '2.2.3', versionCode: '133' },
  cloudUploadUrl: import.meta.env.VITE_CLOUD_UPLOAD_URL,
})
