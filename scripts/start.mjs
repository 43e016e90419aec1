// npm start: builds the app and serves it with the fixture server on one fixed address.

import { build, preview } from 'vite'

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const mode = process.env.PEMMORA_MODE ?? 'test'
await build({ mode, logLevel: 'warn' })
const server = await preview({ mode, logLevel: 'warn' })
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:8173/'
console.log(`Pemmora (${mode} build) with the fixture server: ${address}`)
console.log('Open it at a phone width (375 px), for example with the device toolbar of the browser.')
