import { defineConfig } from 'vitest/config'

// The smoke of the main roads in each engine, through its own WebDriver (or, for Chromium, its own back key).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['engines/**/*.smoke.ts'],
    globalSetup: ['engines/globalSetup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 3,
  },
})
