// Test builds only: functions of the app that the browser tests call directly, before the pages
// that use them exist.

import { createApp } from 'vue'
import {
  album,
  canvas,
  cloud,
  downloads,
  exposeTestHooks,
  photos,
  pictures,
  qrcode,
  router,
  views,
  VideoPlayer,
} from '@/platform'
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

exposeTestHooks({
  get: (path: string, params?: Record<string, unknown>) => apiClient.get(path, { params }),
  post: (path: string, body?: unknown) => apiClient.post(path, body),
  // the update test asks for its answer
  checkIsNewVersion,
  getGoodsDetails,
  getTaoBaoGoodsInfor,
  getTaoBaoGoodsDetail,
  jumpToPlatformApp,
  jumpToPlatformAppByType,
  toConvertTaobaoUrl,
  startCustomPage,
  serviceConfigJump,
  // pages whose openers (the mine tab, my orders) come later
  openPage: (url: string) => router.push(url),
  switchTab: (url: string) => router.switchTab(url),
  stack: () => router.stack(),
  // the confirm dialog as the app's own calls open it
  dialog: (config: DialogConfig) => dialog(config),
  // the goods detail opened as a goods card opens it
  jumpToGoodDetail,
  // the log-in state as the log-out sets it, before the settings page comes
  setUserIsLogin: (isLogin: boolean) => store.dispatch('setUserIsLogin', isLogin),
  // the media features, before the pages that use them come
  media: { album, canvas, cloud, downloads, photos, pictures, qrcode, views },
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
})
