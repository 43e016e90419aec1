// Names of the events on the app-wide bus; the server sends these values in push messages too.

export const EventNames = {
  RELOAD_USER_MSG: 'reload_user_msg_page',
  RELOAD_USER_INFOR: 'reload_user_infor_page',
  RELOAD_GOLD_NUMBER: 'reload_integral_page',
  TAOBAO_AUTHOR_SUCCESS: 'taobao_author_success',
  INDEX_COMPONENT_RELOAD: 'index_component_reload',
  INDEX_ACTIVITY_MODULE_RELOAD: 'index_activity_module_reload',
  CLEAN_WATERFALL: 'clean_waterfall',
  RELOAD_SUPER_SEARCH_DATA: 'reload_super_search_data',
  CLOSE_LOADING: 'colse_loading',
  JUMP_INDEX: 'jump_index',
  TRANSITION_LOAD: 'transition_loading',
  MESSAGE_PRIVACY: 'message_privacy',
  MESSAGE_DIALOG: 'message_dialog',
  MESSAGE_LOADING: 'message_loading',
  UPDATE_DIALOG: 'update_dialog',
  TKL_DIALOG: 'tkl_dialog',
  TKL_DIALOG_CLOSE: 'tkl_dialog_close',
} as const

/**
 * The union of the event values, for instance 'jump_index', rather than of names such as
 * JUMP_INDEX. A value arriving in a push message is compared in this form, so even 'colse_loading'
 * must keep its spelling here unless the sender changes with it.
 */
export type EventName = (typeof EventNames)[keyof typeof EventNames]

export default EventNames
