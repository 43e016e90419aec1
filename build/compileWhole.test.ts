/*
 * Calls the plugin's bundle hook directly on small hand-made bundles, with no Vite build, and
 * compares the code left in each chunk with the exact text expected. One case covers the chunks
 * that must gain the hint, the other those that must come out unchanged.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_WHOLE, compileWhole } from './compileWhole'

type Output = { type: 'chunk' | 'asset'; code?: string; isEntry?: boolean; name?: string; facadeModuleId?: string }

/**
 * The hook returns nothing and edits the chunks in place, so the object passed in is also the
 * result.
 */
function written(bundle: Record<string, Output>): Record<string, Output> {
  const hook = compileWhole({ modules: ['/src/pages/tabs/My.vue'], names: ['KwActivityModule'] }).generateBundle as {
    handler: (options: unknown, bundle: Record<string, Output>) => void
  }
  hook.handler({}, bundle)
  return bundle
}

/**
 * The default name `x` is not among the configured names, so a chunk qualifies only through what
 * `more` gives it.
 */
const chunk = (code: string, more: Partial<Output> = {}): Output => ({ type: 'chunk', code, name: 'x', ...more })

describe('the scripts compiled whole', () => {
  it('carry the hint as their very first line, ahead of what the build put at the top', () => {
    // Each chunk qualifies by a different route: the entry flag, its name, or the end of its
    // module path.
    const bundle = written({
      entry: chunk('const __vite__mapDeps=(i)=>i;\nimport"./a.js";', { isEntry: true }),
      showcases: chunk('import{a}from"./index.js";', { name: 'KwActivityModule' }),
      mine: chunk('import{b}from"./index.js";', { facadeModuleId: '/repo/src/pages/tabs/My.vue' }),
    })
    expect(bundle.entry.code).toBe(`${COMPILE_WHOLE}\nconst __vite__mapDeps=(i)=>i;\nimport"./a.js";`)
    expect(bundle.showcases.code).toBe(`${COMPILE_WHOLE}\nimport{a}from"./index.js";`)
    expect(bundle.mine.code).toBe(`${COMPILE_WHOLE}\nimport{b}from"./index.js";`)
  })

  it('leaves the other chunks, the assets and a hint already there alone', () => {
    // `Mine.vue` does not end with `/src/pages/tabs/My.vue`, so it fails the path match. The entry
    // would qualify, and only the check for an existing hint spares it a second one.
    const bundle = written({
      other: chunk('export const a=1;', { facadeModuleId: '/repo/src/pages/tabs/Mine.vue' }),
      sheet: { type: 'asset' },
      entry: chunk(`${COMPILE_WHOLE}\nexport{};`, { isEntry: true }),
    })
    expect(bundle.other.code).toBe('export const a=1;')
    expect(bundle.sheet).toEqual({ type: 'asset' })
    expect(bundle.entry.code).toBe(`${COMPILE_WHOLE}\nexport{};`)
  })
})
