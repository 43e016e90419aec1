// Test builds only: functions of the app that the browser tests call directly, before the pages
// that use them exist.

import { createApp } from 'vue'
import { album, canvas, cloud, downloads, exposeTestHooks, photos, pictures, qrcode, views, VideoPlayer } from '@/platform'
import { apiClient } from '@/api'
import { toConvertTaobaoUrl } from '@/api/convertApi'
import { getGoodsDetails, getTaoBaoGoodsDetail, getTaoBaoGoodsInfor } from '@/api/goodsApi'
import { jumpToPlatformApp, jumpToPlatformAppByType } from '@/utils/platformJump'
import { checkIsNewVersion, serviceConfigJump, startCustomPage } from '@/utils/systemUtils'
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
  // the log-in state as the log-in page and the log-out set it, before those pages come
  setUserIsLogin: (isLogin: boolean) => store.dispatch('setUserIsLogin', isLogin),
  // the media features, before the pages that use them come
  media: { album, canvas, cloud, downloads, photos, pictures, qrcode, views },
  mountVideoPlayer(host: Element, props: Record<string, unknown>) {
    const events: unknown[][] = []
    const on = (name: string) => (payload?: unknown) => void events.push(payload === undefined ? [name] : [name, payload])
    const app = createApp(VideoPlayer, { ...props, onPlay: on('play'), onPause: on('pause'), onEnded: on('ended'), onTimeupdate: on('timeupdate'), onError: on('error') })
    const player = app.mount(host) as unknown as { play(): void; pause(): void }
    return { events, play: () => player.play(), pause: () => player.pause(), unmount: () => app.unmount() }
  },
})
