// Scripts that run as soon as they load are better compiled whole while they stream in, on the
// browser's compiling threads, than function by function on the page's thread as each first runs.
// The engine takes the hint only from a script's very first line: ahead of the list of chunks the build
// itself puts at the top of the first script.

import type { Plugin } from 'vite'

export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad'

interface WholeChunks {
  /** Modules whose chunks are compiled whole. */
  modules: string[]
  /** Chunk names compiled whole. */
  names: string[]
}

export function compileWhole({ modules, names }: WholeChunks): Plugin {
  return {
    name: 'pem-compile-whole',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.code.startsWith(COMPILE_WHOLE)) continue
          const whole =
            chunk.isEntry ||
            names.includes(chunk.name) ||
            modules.some((module) => chunk.facadeModuleId?.endsWith(module))
          if (whole) chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`
        }
      },
    },
  }
}
