/** Puts named functions on the page for browser tests; this build has no such tests: nothing. */
export function installTestHandles(_handles: Record<string, unknown>): void {}
