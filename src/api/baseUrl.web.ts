import { CONFIGURED_API_URL, resolveAgainstOrigin } from './apiUrl';

// The web build is served with its API on the page's own origin.
export const API_BASE_URL = resolveAgainstOrigin(CONFIGURED_API_URL, window.location.origin);
