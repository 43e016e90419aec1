// Lint: the recommended rules of JavaScript, TypeScript and Vue, and the rules that keep the layers
// of docs/ARCHITECTURE.md. Formatting is Prettier's alone.

import js from '@eslint/js'
import compat from 'eslint-plugin-compat'
import prettier from 'eslint-config-prettier'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import importX from 'eslint-plugin-import-x'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const PAGE_AREAS = ['activity', 'detail', 'gold', 'my', 'popup', 'system', 'tabs']

/** The small utilities: below the API modules, so that the HTTP client and every API module may use them. */
const SMALL_UTILITIES = [
  'basic',
  'cacheUtils',
  'dateUtils',
  'logger',
  'money',
  'objectUtils',
  'pageHelpers',
  'platformNames',
  'privacyUtils',
  'route',
  'tapGuard',
]

/** The page-local API modules, which alone beside their pages call the HTTP client. */
const PAGE_LOCAL_API = ['system/SearchApi', 'system/IncomeApi', 'system/OrderApi']

/**
 * Only the platform speaks to the browser: every browser global is refused elsewhere but these, which
 * are the language's or the same in every engine and environment the app runs in (the tests' too).
 */
const EVERYWHERE = ['console', 'URL', 'URLSearchParams', 'structuredClone', 'queueMicrotask', 'crypto', 'performance']
const BARE_TIMERS = ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval']
const BROWSER_GLOBALS = [
  ...Object.keys(globals.browser).filter((name) => !EVERYWHERE.includes(name) && !BARE_TIMERS.includes(name)),
  'globalThis',
]
const PLATFORM_ONLY = 'only src/platform speaks to the browser; use its interfaces'

/** A call of the storage, the events or the storage cache whose first argument is spelled out. */
const NAME_OWNERS = 'callee.object.name=/^(storage|events|cacheUtils)$/'
const KEPT_AREA = "callee.object.object.name='storage'][callee.object.property.name='kept'"
const SPELLED_NAME = [NAME_OWNERS, KEPT_AREA].flatMap((owner) =>
  ['Literal', 'TemplateLiteral'].map((type) => ({
    selector: `CallExpression[${owner}][arguments.0.type='${type}']`,
    message:
      'storage keys live in src/config/cacheKeys.ts and event names in src/config/eventNames.ts; name the constant',
  })),
)

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-engines/**',
      'dist-monkey/**',
      'coverage/**',
      'public/**',
      'e2e/artifacts/**',
      'node_modules/**',
      '.bench/**',
      'bench/results/**',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  vue.configs['flat/recommended'],
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
      // also read by import-x when it follows an import into a .vue file
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // TypeScript checks names itself, DOM types included
      'no-undef': 'off',
      // the pages keep the route's file names and the names their templates bind
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'src/platform imports no app code',
            },
            {
              target: './src/config',
              from: './src',
              except: ['./platform', './config', './styles'],
              message: 'the configuration imports only the platform and the style records',
            },
            {
              target: SMALL_UTILITIES.map((name) => `./src/utils/${name}.ts`),
              from: './src',
              except: ['./platform', './config', './styles', ...SMALL_UTILITIES.map((name) => `./utils/${name}.ts`)],
              message: 'a small utility imports only the platform, the configuration and other small utilities',
            },
            {
              target: './src/api',
              from: './src',
              except: ['./platform', './config', './api', ...SMALL_UTILITIES.map((name) => `./utils/${name}.ts`)],
              message: 'an API module imports only the platform, the configuration, small utilities and API modules',
            },
            {
              target: './src/utils',
              from: './src',
              except: ['./platform', './config', './api', './utils'],
              message:
                'an app-wide utility imports only the platform, the configuration, API modules and utilities: no store, component or page',
            },
            {
              target: './src/store',
              from: './src',
              except: [
                './platform',
                './config',
                './api',
                './store',
                ...SMALL_UTILITIES.map((name) => `./utils/${name}.ts`),
              ],
              message: 'the store imports only the platform, the configuration, small utilities and API modules',
            },
            {
              target: ['./src/utils', './src/api', './src/store'],
              from: ['./src/utils/systemUtils.ts', './src/utils/platformJump.ts'],
              message: 'import the module that defines it: systemUtils and platformJump gather them for the pages',
            },
            {
              target: './src/components',
              from: './src/pages',
              message: 'a shared component imports no page',
            },
            ...PAGE_AREAS.map((area) => ({
              target: `./src/pages/${area}`,
              from: './src/pages',
              except: [`./${area}`],
              message: 'a page area imports nothing from another page area',
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: PLATFORM_ONLY })),
        ...BARE_TIMERS.map((name) => ({ name, message: "use the platform's timers, which the tests fake" })),
      ],
      // an element's document and window are the browser's globals by another road
      'no-restricted-properties': [
        'error',
        ...['ownerDocument', 'defaultView'].map((property) => ({ property, message: PLATFORM_ONLY })),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/config/**', 'src/platform/**', 'src/test/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...SPELLED_NAME] },
  },
  {
    // a page or component asks an API module; only the page-local ones call the HTTP client
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: [...PAGE_LOCAL_API.map((name) => `src/pages/${name}.ts`), 'src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)api(/index(\\.ts)?)?$',
              importNames: ['apiClient', 'ApiClient', 'default'],
              allowTypeImports: true,
              message: 'call a function of an API module (src/api/<area>Api.ts), not the HTTP client',
            },
          ],
        },
      ],
    },
  },
  {
    // the app runs on the engines of package.json's browserslist: an API one of them lacks needs a fallback
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/test/**', 'src/**/*.test.ts', 'src/platform/testing/**'],
    plugins: { compat },
    // polyfilled in src/polyfills.ts, which src/main.ts loads where it is missing
    settings: { polyfills: ['Array.prototype.at'] },
    rules: { 'compat/compat': 'error' },
  },
  {
    // the scripts that no type check reads: an import that leads nowhere fails here, not when they run
    files: ['art/**/*.mjs', 'bench/**/*.mjs', 'scripts/**/*.mjs', 'engines/**/*.ts'],
    rules: { 'import-x/no-unresolved': 'error' },
  },
  {
    // tests mount pages of other areas (a popup over the page that opens it) and use the DOM of happy-dom
    files: ['src/**/*.test.ts', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': 'off', 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
