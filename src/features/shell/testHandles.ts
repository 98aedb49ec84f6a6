// Test handles are functions the browser tests call in the page. A module's handles live in its
// `testHandles.web.ts`, beside a `testHandles.ts` like this one that has none: phones never load a
// web file, and Metro maps every web bundle but the browser-test build to this file (see
// metro.config.js). Handle names start with `kivora`; CI checks the Android bundle holds none.

/** Puts the shell's test handles on the page; this build has none: nothing. */
export function installTestHandles(): void {}
