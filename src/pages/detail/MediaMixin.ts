// The goods detail's media state: the swiper's position and what each video does. The swiper and
// its players are GoodDetailMedia's, under the page's ref "swiper".

import { defineComponent } from 'vue'
import type { SwiperChangeEvent } from '@/platform'
import type GoodDetailMedia from './components/GoodDetailMedia.vue'
import type { VideoMark } from './components/GoodDetailMedia.vue'

export default defineComponent({
  data() {
    return {
      /** The position shown, from 1; 0 before the details. */
      swiperIndex: 0,
      videoStatus: {} as Record<string, VideoMark>,
      videoPoster: '',
    }
  },
  onHide() {
    // a covered page plays nothing
    this.pauseVideos()
  },
  methods: {
    media() {
      return this.$refs.swiper as InstanceType<typeof GoodDetailMedia> | undefined
    },
    pauseVideos() {
      for (const key of this.media()?.pauseAll() ?? []) this.videoStatus[key] = 'pause'
    },
    swiperChnageHandle(event: SwiperChangeEvent) {
      this.pauseVideos()
      this.swiperIndex = event.current + 1
    },
    videoClickHandle(key: string) {
      if (this.videoStatus[key] === 'play') {
        this.media()?.pause(key)
        this.videoStatus[key] = 'pause'
      } else {
        this.media()?.play(key)
        this.videoStatus[key] = 'play'
      }
    },
  },
})
