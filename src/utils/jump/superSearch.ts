// The clipboard check arrives with its feature.
export function loadSuperSearchData(): void {}
