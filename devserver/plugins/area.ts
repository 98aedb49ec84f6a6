import type { FastifyPluginAsync } from 'fastify';

import type { Store } from '../store/Store';

declare module 'fastify' {
  interface FastifyInstance {
    /** The stand-in's records and state, shared by every area. */
    store: Store;
  }
}

/** One area of the stand-in: a Fastify plugin that app.ts registers under its prefix. */
export type Area = FastifyPluginAsync;

/** Schema parts the areas' bodies and queries share. */
export const text = { type: 'string' } as const;
export const nonEmptyText = { type: 'string', minLength: 1 } as const;

/** An object schema whose listed properties are required. */
export function objectSchema<P extends Record<string, object>>(
  properties: P,
  required: readonly (keyof P & string)[] = [],
) {
  return { type: 'object', properties, required } as const;
}
