// The app's one utility module.

export * from './basic'
export * from './pageHelpers'
export * from './system/dialog'
export * from './system/jumps'
export * from './system/version'
export * from './system/share'
export { apiThrottle, tapGuard, tapSeries, SERIES_OVER, type GuardScope } from './tapGuard'
