// Push messages arrive with their feature.
export function installPushListeners(): void {}
