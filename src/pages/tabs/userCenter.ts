/** The module number the mine tab's banner and tools send for an outside entry, as the home label grid does. */
export const USER_CENTER_MODULE = 1
