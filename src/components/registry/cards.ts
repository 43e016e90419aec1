/*
 * Maps kebab-case tags to the image, goods-item, scroll-nav and rich-view components, and declares
 * the same components to Vue's template typing in PascalCase.
 */
import KwGoodThingItem from '../KwGoodThingItem.vue'
import KwImage from '../KwImage.vue'
import KwIndexGoodItem from '../KwIndexGoodItem.vue'
import KwPlatformImage from '../KwPlatformImage.vue'
import KwShippingGoodItem from '../KwShippingGoodItem.vue'
import KwTypeScrollNav from '../KwTypeScrollNav.vue'
import RichView from '../RichView.vue'

/**
 * Types only: merging into `GlobalComponents` registers nothing at run time, so a tag added to
 * `cards` needs its own entry here to be typed as well.
 */
declare module 'vue' {
  interface GlobalComponents {
    KwImage: typeof KwImage
    KwTypeScrollNav: typeof KwTypeScrollNav
    KwPlatformImage: typeof KwPlatformImage
    KwIndexGoodItem: typeof KwIndexGoodItem
    KwShippingGoodItem: typeof KwShippingGoodItem
    KwGoodThingItem: typeof KwGoodThingItem
    RichView: typeof RichView
  }
}

export const cards = {
  'kw-image': KwImage,
  'kw-type-scroll-nav': KwTypeScrollNav,
  'kw-platform-image': KwPlatformImage,
  'kw-index-good-item': KwIndexGoodItem,
  'kw-shipping-good-item': KwShippingGoodItem,
  'kw-good-thing-item': KwGoodThingItem,
  'rich-view': RichView,
}
