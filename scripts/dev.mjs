// npm run dev: the app with hot reload and the fixture server on one fixed address.

import { createServer } from 'vite'

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const server = await createServer({ mode: 'development' })
await server.listen()
console.log(
  `Pemmora (dev build, hot reload) with the fixture server: ${server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:8173/'}`,
)
