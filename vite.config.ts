import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import browserslistToEsbuild from 'browserslist-to-esbuild'
import { defineConfig, loadEnv } from 'vite'
import { compileWhole } from './build/compileWhole.ts'
import { inlineFirstStyle } from './build/inlineStyle.ts'
import { noDevtools } from './build/noDevtools.ts'
import { rpxPlugin } from './build/rpx.ts'
import { themeColorPlugin } from './build/themeColor.ts'
import { tokenPlugin, tokenTextPlugin } from './build/tokens.ts'
import { fixtureServer } from './server/index.ts'

/**
 * An unset, non-numeric or zero port falls back to 8173. With strictPort below, a port in use
 * stops the start instead of moving to another.
 */
export const APP_PORT = Number(process.env.PEMMORA_PORT) || 8173

// the oldest engines the app runs on, named once in package.json's browserslist: read beside this file,
// as a build started from another folder would otherwise look for it there and, finding none, build
// for the newest engines alone
const TARGETS = browserslistToEsbuild(undefined, { path: fileURLToPath(new URL('.', import.meta.url)) })

// the goods detail's chunk and the home showcases', whose scripts are asked for beside their style
// sheets: the file names the builds give them end in `.a.js`, by which the preload below finds them
const NAMED_CHUNKS = ['GoodDetail', 'KwActivityModule']
const SCRIPT_AHEAD = /\.a\.js$/

const TEST_ACCOUNT_KEYS = ['VITE_TEST_USERNAME', 'VITE_TEST_PASSWORD'] as const

/** The test account from the uncommitted local settings or the environment. */
function testAccount(mode: string) {
  // Later spreads win, so the process environment overrides the settings files.
  const settings: Record<string, string | undefined> = { ...loadEnv(mode, process.cwd(), 'VITE_TEST_'), ...process.env }
  const username = settings.VITE_TEST_USERNAME?.trim() ?? ''
  const password = settings.VITE_TEST_PASSWORD?.trim() ?? ''
  // Half an account counts as none, and so does one of blanks only, since both values are trimmed
  // first.
  return username && password ? { username, password } : null
}

// the pages whose chunks are compiled whole, each measured alone (on every chunk it slowed the cold start)
const COMPILED_WHOLE = ['/src/pages/detail/GoodDetail.vue', '/src/pages/tabs/My.vue', '/src/pages/system/Search.vue']

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    themeColorPlugin(),
    tokenTextPlugin(),
    inlineFirstStyle(),
    fixtureServer({ testAccount: testAccount(mode) }),
    // no devtools to hook into outside development
    ...(mode === 'development' ? [] : [noDevtools()]),
    // the first script and the showcases' run as they load; the first frames of the goods detail, the
    // mine tab and the search page wait on their code inside a tap: their chunks, fetched ahead in an
    // idle moment, are compiled whole as they load, not function by function within the tap
    compileWhole({ modules: COMPILED_WHOLE, names: ['KwActivityModule'] }),
  ],
  // only the development build may carry the test account; every other mode is built without it
  define:
    mode === 'development'
      ? {}
      : Object.fromEntries(TEST_ACCOUNT_KEYS.map((key) => [`import.meta.env.${key}`, JSON.stringify('')])),
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [tokenPlugin(), rpxPlugin()] },
  },
  server: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
  preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
  build: {
    target: TARGETS,
    cssTarget: TARGETS,
    chunkSizeWarningLimit: 1024,
    // a page's chunk asks for the chunks it shares with others itself: the first script carries no
    // list of them (the pages opened most are fetched ahead in idle moments, with what they import)
    modulePreload: {
      polyfill: false,
      // but the goods detail's and the home showcases' own scripts, asked for beside their style sheets: a
      // tapped notification's goods detail would otherwise ask for its script only once that sheet is in,
      // behind the home tab's drawing, and the showcases' script, compiled later, would run only after the
      // first screen's pictures
      resolveDependencies: (file, deps) => deps.filter((dep) => dep === file && SCRIPT_AHEAD.test(file)),
    },
    rolldownOptions: {
      // every imported constant is written where it is read, not only the short ones: a route name, an
      // address or a text that other modules import is no longer a binding the first script declares
      // and exports to the chunks that read it (0.2 kB less)
      optimization: { inlineConst: { mode: 'all' } },
      output: {
        // the first script names the style sheets of every chunk it may load and every page's chunk: by
        // their hashes alone, and those seven long (enough for the build's count of chunks), they cost it
        // 0.6 kB less
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith('.css')) ? 'assets/[hash:7].css' : 'assets/[name]-[hash][extname]',
        // the production build names the chunks by their hashes alone too (0.3 kB less); the other builds
        // keep the pages' names, by which the browser tests find a page's chunk
        chunkFileNames: (chunk) =>
          `assets/${mode === 'production' ? '' : '[name]-'}[hash:7]${NAMED_CHUNKS.includes(chunk.name) ? '.a' : ''}.js`,
      },
    },
  },
}))
