// Keys of the records the app keeps in the storage.

export const CacheKeys = {
  GOOD_THING_LIST_CACHE_KEY: 'index_good_thing_list',
  GOOD_DETAIL_DATA_CACHE_KEY: 'index_good_detail_data',
  SHARE_EARN_DATA_CACHE_KEY: 'index_share_earn_data',
  TOKEN_CACHE_KEY: 'api_token',
  REFRESH_TOKEN_CACHE_KEY: 'api_refresh_token_data',
  SUPER_SEARCH_CACHE_KEY: 'index_super_search_data',
  GOOD_DETAIL_CHAHE_KEY: 'popup_good_detail',
  UPDATE_CONFIG_CHAHE_KEY: 'update_config',
  APP_INFOR_CHAHE_KEY: 'app_infor',
  TKL_DATA_CACHE_KEY: 'tkl_data',
  TKL_DATA_TYPE_CACHE_KEY: 'tkl_data_type',
  ALL_VERSION_UPDATE_CACHE_KEY: 'all_version_update',
  VIEW_GOODS_COUNT_CACHE_KEY: 'view_goods_count',
} as const

/** Keys of the kept area, which no wipe of the app's storage touches. */
export const KeptKeys = {
  PRIVACY_AGREED: 'privacy_agreed',
} as const

/** The prefix of the cached GET answers' keys: the path and the parameters follow. */
export const GET_CACHE_PREFIX = '_GET_CACHE_'

/**
 * The union of the stored values, such as 'api_token' or 'tkl_data', not of the property names. It
 * rests on `as const` above: without that, each value would widen to `string` and any text would
 * pass.
 */
export type CacheKey = (typeof CacheKeys)[keyof typeof CacheKeys]

export default CacheKeys
