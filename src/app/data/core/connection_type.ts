/** `connectionType` values of the connectivity watcher; other code only tests for `offline`. */
export const ConnectionType = { unknown: 0, wifi: 1, mobile: 2, offline: 3 } as const;
