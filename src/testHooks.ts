// Test builds only: functions of the app that the browser tests call directly, as `window.__pem`
// (the harness's `app.hooks`). They let a test start from a state or a call that a shopper would
// reach only through many taps, or check a service's answer that no page shows as such.

import { createApp, watch } from 'vue'
import { album, canvas, cloud, downloads, exposeTestHooks, photos, pictures, qrcode, router, views } from '@/platform'
import { VideoPlayer } from '@/platform/pageViews'
import { apiClient } from '@/api'
import { toConvertTaobaoUrl } from '@/api/convertApi'
import { getGoodsDetails, getTaoBaoGoodsDetail, getTaoBaoGoodsInfor } from '@/api/goodsApi'
import { jumpToPlatformApp, jumpToPlatformAppByType } from '@/utils/platformJump'
import {
  checkIsNewVersion,
  dialog,
  jumpToGoodDetail,
  serviceConfigJump,
  startCustomPage,
  type DialogConfig,
} from '@/utils/systemUtils'
import store from '@/store'

// changes of the page stack since the first call: a page that came and went between two looks at the
// stack moved it twice, though the stack reads the same
let changes = -1
function stackChanges(): number {
  if (changes < 0) {
    changes = 0
    watch(
      () => router.stack(),
      () => void changes++,
      { flush: 'sync' },
    )
  }
  return changes
}

const hooks = {
  // the HTTP client's behaviour on the wire (headers, time-outs, shared requests)
  get: (path: string, params?: Record<string, unknown>) => apiClient.get(path, { params }),
  post: (path: string, body?: unknown) => apiClient.post(path, body),
  // the update check's answer, which the launch alone does not show
  checkIsNewVersion,
  // the goods-data reads and the hand-offs, called with goods of the test's own choosing
  getGoodsDetails,
  getTaoBaoGoodsInfor,
  getTaoBaoGoodsDetail,
  jumpToPlatformApp,
  jumpToPlatformAppByType,
  toConvertTaobaoUrl,
  startCustomPage,
  serviceConfigJump,
  // a page opened straight at its route and query, without the taps that lead to it
  openPage: (url: string) => router.push(url),
  switchTab: (url: string) => router.switchTab(url),
  stack: () => router.stack(),
  stackChanges,
  // the confirm dialog as the app's own calls open it
  dialog: (config: DialogConfig) => dialog(config),
  // the goods detail opened as a goods card opens it
  jumpToGoodDetail,
  // the log-in state as the log-out sets it, without the settings page
  setUserIsLogin: (isLogin: boolean) => store.dispatch('setUserIsLogin', isLogin),
  // the platform's media features, called with inputs no page passes
  media: { album, canvas, cloud, downloads, photos, pictures, qrcode, views },
  // the video player alone, with the events it emits
  mountVideoPlayer(host: Element, props: Record<string, unknown>) {
    const events: unknown[][] = []
    const on = (name: string) => (payload?: unknown) =>
      void events.push(payload === undefined ? [name] : [name, payload])
    const app = createApp(VideoPlayer, {
      ...props,
      onPlay: on('play'),
      onPause: on('pause'),
      onEnded: on('ended'),
      onTimeupdate: on('timeupdate'),
      onError: on('error'),
    })
    const player = app.mount(host) as unknown as { play(): void; pause(): void }
    return { events, play: () => player.play(), pause: () => player.pause(), unmount: () => app.unmount() }
  },
}

/** What the browser tests find as `window.__pem`. */
export type TestHooks = typeof hooks

exposeTestHooks(hooks)
