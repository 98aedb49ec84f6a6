import type { DataOrBody } from './types';

/** `data` when present and not null, otherwise the body itself. */
export function dataOrBody<T>(body: DataOrBody<T> | null | undefined): T | undefined {
  if (body === null || body === undefined) return undefined;
  if (typeof body === 'object' && !Array.isArray(body) && 'data' in body) {
    const { data } = body as { data?: T | null };
    if (data !== null && data !== undefined) return data;
  }
  return body as T;
}
