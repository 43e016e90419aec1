// Installs the browser platform before any other module of the app is evaluated.

import { bootBrowserPlatform } from '@/platform'

bootBrowserPlatform({
  // the builds against the fixture server present the simulated device
  simulate: import.meta.env.VITE_ENV !== 'pro',
  package: { appid: 'com.pemmora.app', name: 'Pemmora', version: '2.2.3', versionCode: '133' },
  cloudUploadUrl: import.meta.env.VITE_CLOUD_UPLOAD_URL,
})
