// The hand-off arrives with its feature.
export {}
