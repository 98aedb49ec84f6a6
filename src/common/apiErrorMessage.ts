import { isAxiosError } from 'axios';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Text for a failed call: the server's `detail`, else its `error`, else the fallback. Only
 * non-empty texts count, so a validation list or an empty string never reaches the user.
 */
export function apiErrorMessage(error: unknown, fallback: string): string {
  if (!isAxiosError(error)) return fallback;
  const body: unknown = error.response?.data;
  if (body === null || typeof body !== 'object') return fallback;
  const { detail, error: errorText } = body as Record<string, unknown>;
  return nonEmptyText(detail) ?? nonEmptyText(errorText) ?? fallback;
}
