/** The lender's server, compiled in. */
export const DEFAULT_API_URL = 'https://api.kivora.app/api';

/** A build may point the app elsewhere with EXPO_PUBLIC_API_URL (the web build uses "/api"). */
export const CONFIGURED_API_URL = process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL;

/** Resolves a path-only URL ("/api") against an origin; absolute URLs are kept. */
export function resolveAgainstOrigin(url: string, origin: string): string {
  return new URL(url, origin).href.replace(/\/$/, '');
}
