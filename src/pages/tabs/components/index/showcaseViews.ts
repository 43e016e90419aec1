// The home tab's two activity showcases stand at the first screen's foot: they load beside the
// launch's calls rather than with the first script, and are drawn once they and their answers are in.

export const loadFreeShowcase = () => import('./KwFreeForNewcomers.vue')
export const loadLimitedShowcase = () => import('./KwLimitedTimeBuying.vue')
