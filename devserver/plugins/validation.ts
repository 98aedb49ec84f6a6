import type { FastifyError, FastifyInstance, FastifyServerOptions } from 'fastify';

import { keepsThousandths } from '../../src/common/limits';
import { THOUSANDTHS } from '../domain/bounds';
import { Refusal } from '../domain/refusal';

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body as it came, before the schema's checks: what an Idempotency-Key names. */
    rawBody?: string;
  }
}

type AjvPlugins = NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>;
type AjvPlugin = Extract<AjvPlugins[number], (...args: never[]) => unknown>;

interface ThousandthsCheck {
  (wanted: boolean, value: number): boolean;
  errors?: { keyword: string; message: string; params: object }[];
}

const checkThousandths: ThousandthsCheck = (wanted, value) => {
  const kept = !wanted || keepsThousandths(value);
  checkThousandths.errors = kept
    ? []
    : [{ keyword: THOUSANDTHS, message: 'must be kept to thousandths', params: {} }];
  return kept;
};

/** The schema keyword `thousandths`: a number with no more than three decimals. */
export const thousandthsKeyword: AjvPlugin = (ajv) =>
  ajv.addKeyword({
    keyword: THOUSANDTHS,
    type: 'number',
    schemaType: 'boolean',
    validate: checkThousandths,
  });

/**
 * Bodies and queries are checked by each route's JSON schema before its handler runs. Every
 * failure, a body that is not JSON included, answers `{error}` with its status; an empty JSON
 * body reads as no body, so a route that takes none accepts it.
 */
export function installValidation(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    if (body === '') return done(null, undefined);
    parseJson(request, body as string, done);
  });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: error }, 'devserver route failed');
    return reply.code(status).send({
      error: status >= 500 && !(error instanceof Refusal) ? 'Internal error' : error.message,
    });
  });
}
