// Builds the test build once for every engine.

import { build } from 'vite'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  // Types the key shared by `provide` here and `inject` in the roads.
  export interface ProvidedContext {
    engineOutDir: string
  }
}

export async function setup(project: TestProject) {
  const outDir = 'dist-engines'
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
  await build({ mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  // A failed build throws before this, so no folder is handed on.
  project.provide('engineOutDir', outDir)
}
