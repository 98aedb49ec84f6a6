// Only web builds for the browser tests (`npm run build:web`) resolve to this module; Metro maps
// every other bundle to the empty `testHandles.ts` (see metro.config.js).

/** Puts named functions on the page, where browser tests call them as app code would. */
export function installTestHandles(handles: Record<string, unknown>): void {
  if (typeof window !== 'undefined') Object.assign(window, handles);
}
