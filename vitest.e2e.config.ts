import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser tests: Chromium drives the built app served with the fixture server.
export default defineConfig({
  // the random-input suite reads the route table
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    // the route table reads the colour token sheet as text
    css: { include: [/src\/styles\/tokens\.css/] },
    testTimeout: 30000,
    expect: { poll: { timeout: 5000, interval: 50 } },
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
