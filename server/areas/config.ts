// The configuration calls: the version record and the log-in switch of iOS; tests may change both.

import { ok, refuse, type Area } from '../core.ts'
import { areaState, type FixtureState } from '../state.ts'

interface ConfigSlice {
  all: { mandatoryVersion: number; version: number; versionName: string; versionInfor: string }
  hot: { version: number; androidFileUrl: string; iOSFileUrl: string }
  appLogin: boolean
}

// the app's own version code is 133: nothing to update until a test says so
const config = (state: FixtureState) =>
  areaState<ConfigSlice>(state, 'config', () => ({
    all: { mandatoryVersion: 120, version: 133, versionName: '2.2.3', versionInfor: '1. 优化超级搜索识别速度\n2. 修复已知问题' },
    hot: { version: 133, androidFileUrl: '', iOSFileUrl: '' },
    appLogin: true,
  }))

export const configArea: Area<FixtureState> = {
  name: 'config',
  register(server) {
    server.get('server-api/config/getVersion', ({ state }) => {
      const { all, hot } = config(state)
      return ok({ all, hot })
    })

    server.get('server-api/config/getConfig', ({ state, query }) => {
      if (query.configType !== 'appLogin') return refuse(500, '配置不存在')
      return ok({ appLogin: config(state).appLogin })
    })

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
