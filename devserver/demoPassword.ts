/** The password of every demo account; the browser tests read it from here too. */
export const DEMO_PASSWORD = process.env.KIVORA_DEMO_PASSWORD ?? 'kivora-demo';
