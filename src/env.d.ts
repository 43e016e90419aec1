/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ENV?: string
  readonly VITE_BASE_URL?: string
  /** The product's web site; empty in the builds against the fixture server, which serves it. */
  readonly VITE_WEB_BASE_URL?: string
  /** Host name of the Taobao open platform's authorisation. */
  readonly VITE_TAOBAO_AUTH_HOST?: string
  /** The app's eight-digit key at the Taobao open platform. */
  readonly VITE_TAOBAO_APP_KEY?: string
  /** Shop-information service: a full address, or a path of the fixture server (other loopback name). */
  readonly VITE_URL_SHOP_INFO_SERVICE?: string
  /** Detail-picture service: a full address, or a path of the fixture server (other loopback name). */
  readonly VITE_URL_DETAIL_PICTURE_SERVICE?: string
  /** Taobao's item host name. */
  readonly VITE_TAOBAO_ITEM_HOST?: string
  /** Meituan's web domain. */
  readonly VITE_MEITUAN_WEB_DOMAIN?: string
  /** Upload address of the cloud file store for feedback photos; empty (none) unless a build names one. */
  readonly VITE_CLOUD_UPLOAD_URL?: string
  /** The server's test account; set only in the development build, from local settings. */
  readonly VITE_TEST_USERNAME?: string
  readonly VITE_TEST_PASSWORD?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** A polyfill of core-js installs itself and exports nothing. */
declare module 'core-js/modules/*'
