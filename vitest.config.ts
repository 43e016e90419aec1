import { mergeConfig, defineConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        environment: 'happy-dom',
        include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'docs/**/*.test.ts'],
        setupFiles: ['src/test/setup.ts'],
        // the route table reads the colour token sheet as text
        css: { include: [/src\/styles\/tokens\.css/] },
        restoreMocks: true,
        // fake-timer runs over long countdowns take seconds on a busy machine
        testTimeout: 20000,
      },
    }),
  ),
)
