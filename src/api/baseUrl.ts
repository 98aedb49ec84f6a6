/*
 * Takes the configured API address as it stands, with no page origin involved.
 */
import { CONFIGURED_API_URL } from './apiUrl';

export const API_BASE_URL = CONFIGURED_API_URL;
