// The app's one utility module.

export * from './system/basic'
