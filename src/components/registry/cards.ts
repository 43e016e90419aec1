/*
 * Gathers four components under their kebab-case tags and declares the same four to Vue's template
 * type checking, so a component added to one needs its entry in the other.
 */
import KwImage from '../KwImage.vue'
import KwIndexGoodItem from '../KwIndexGoodItem.vue'
import KwPlatformImage from '../KwPlatformImage.vue'
import KwTypeScrollNav from '../KwTypeScrollNav.vue'

declare module 'vue' {
  interface GlobalComponents {
    KwImage: typeof KwImage
    KwTypeScrollNav: typeof KwTypeScrollNav
    KwPlatformImage: typeof KwPlatformImage
    KwIndexGoodItem: typeof KwIndexGoodItem
  }
}

export const cards = {
  'kw-image': KwImage,
  'kw-type-scroll-nav': KwTypeScrollNav,
  'kw-platform-image': KwPlatformImage,
  'kw-index-good-item': KwIndexGoodItem,
}
