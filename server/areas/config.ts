// The configuration calls: the version record and the log-in switch of iOS; tests may change both.
// The full version's download addresses are served here as well.

import { http, ok, refuse, type Area } from '../core.ts'
import { areaState, type FixtureState } from '../state.ts'

interface ConfigSlice {
  all: {
    mandatoryVersion: number
    version: number
    versionName: string
    versionInfor: string
    androidFileUrl: string
    iOSFileUrl: string
  }
  hot: { version: number; androidFileUrl: string; iOSFileUrl: string }
  appLogin: boolean
}

const ANDROID_PACKAGE = 'download/pemmora.apk'
const STORE_PAGE = 'download/app-store.html'

// the app's own version code is 133: nothing to update until a test says so
const config = (state: FixtureState) =>
  areaState<ConfigSlice>(state, 'config', () => ({
    all: {
      mandatoryVersion: 120,
      version: 133,
      versionName: '2.2.3',
      versionInfor: '1. 优化超级搜索识别速度\n2. 修复已知问题',
      androidFileUrl: ANDROID_PACKAGE,
      iOSFileUrl: STORE_PAGE,
    },
    hot: { version: 133, androidFileUrl: '', iOSFileUrl: '' },
    appLogin: true,
  }))

/** Addresses of this server are kept as paths and answered in full, on the origin asked. */
const absolute = (origin: string, address: string) =>
  !address || /^[a-z][a-z\d+.-]*:/i.test(address) ? address : `${origin}/${address.replace(/^\/+/, '')}`

const STORE_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>App Store</title>
<style>body{margin:0;font:15px/1.7 sans-serif;color:#333;background:#f5f5f7}h1{font-size:20px;margin:0;padding:24px 16px 8px}p{margin:0 16px}</style></head>
<body><h1>Pemmora</h1><p>领券再购物，省钱又返现</p></body></html>`

export const configArea: Area<FixtureState> = {
  name: 'config',
  register(server) {
    server.get('server-api/config/getVersion', ({ state, origin }) => {
      const { all, hot } = config(state)
      return ok({
        all: {
          ...all,
          androidFileUrl: absolute(origin, all.androidFileUrl),
          iOSFileUrl: absolute(origin, all.iOSFileUrl),
        },
        hot: {
          ...hot,
          androidFileUrl: absolute(origin, hot.androidFileUrl),
          iOSFileUrl: absolute(origin, hot.iOSFileUrl),
        },
      })
    })

    server.get('server-api/config/getConfig', ({ state, query }) => {
      if (query.configType !== 'appLogin') return refuse(500, '配置不存在')
      return ok({ appLogin: config(state).appLogin })
    })

    // a stand-in package: the browser saves it as a download
    server.get(ANDROID_PACKAGE, () =>
      http(200, 'Pemmora installation package (fixture)', 'application/vnd.android.package-archive'),
    )
    server.get(STORE_PAGE, () => http(200, STORE_HTML, 'text/html; charset=utf-8'))

    server.control('config', (body, state) => {
      const slice = config(state)
      const patch = (body ?? {}) as Partial<ConfigSlice>
      if (patch.all) slice.all = { ...slice.all, ...patch.all }
      if (patch.hot) slice.hot = { ...slice.hot, ...patch.hot }
      if (patch.appLogin !== undefined) slice.appLogin = patch.appLogin
      return { ...slice }
    })
  },
}
