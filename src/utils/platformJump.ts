// The hand-off module: opening goods and links in the shopping platforms' apps, and the clipboard check.

export * from './jump/handoff'
export * from './jump/superSearch'
