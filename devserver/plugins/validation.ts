import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';

import { keepsThousandths } from '../../src/common/limits';
import { FILLED, KEY_LIMIT, TEXT, THOUSANDTHS, type TextKind } from '../domain/bounds';
import { Refusal } from '../domain/refusal';

declare module 'fastify' {
  interface FastifyRequest {
    /** The JSON body as it came, before the schema's checks: what an Idempotency-Key names. */
    rawBody?: string;
  }
}

type AjvPlugins = NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>;
type AjvPlugin = Extract<AjvPlugins[number], (...args: never[]) => unknown>;

interface KeywordCheck<S, V> {
  (schema: S, value: V): boolean;
  errors?: { keyword: string; message: string; params: object }[];
}

/** A keyword's check that fails with `message` wherever `holds` is false. */
function keywordCheck<S, V>(
  keyword: string,
  holds: (schema: S, value: V) => string | null,
): KeywordCheck<S, V> {
  const check: KeywordCheck<S, V> = (schema, value) => {
    const message = holds(schema, value);
    check.errors = message === null ? [] : [{ keyword, message, params: {} }];
    return message === null;
  };
  return check;
}

/** Control characters; a text of several lines may hold newlines and tabs. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/;

/**
 * The schema keywords of the stand-in: `thousandths`, a number with no more than three
 * decimals; `text`, a text of well-formed Unicode without control characters; `filled`, a
 * text that is not only blanks.
 */
export const schemaKeywords: AjvPlugin = (ajv) => {
  ajv.addKeyword({
    keyword: THOUSANDTHS,
    type: 'number',
    schemaType: 'boolean',
    validate: keywordCheck<boolean, number>(THOUSANDTHS, (wanted, value) =>
      !wanted || keepsThousandths(value) ? null : 'must be kept to thousandths',
    ),
  });
  ajv.addKeyword({
    keyword: TEXT,
    type: 'string',
    schemaType: 'string',
    validate: keywordCheck<TextKind, string>(TEXT, (kind, value) => {
      if (!value.isWellFormed()) return 'must be well-formed Unicode';
      return (kind === 'lines' ? CONTROL_BUT_LINES : CONTROL).test(value)
        ? 'must hold no control characters'
        : null;
    }),
  });
  ajv.addKeyword({
    keyword: FILLED,
    type: 'string',
    schemaType: 'boolean',
    validate: keywordCheck<boolean, string>(FILLED, (wanted, value) =>
      !wanted || value.trim() !== '' ? null : 'must not be blank',
    ),
  });
  return ajv;
};

type Schema = Record<string, unknown>;

const isSchema = (value: unknown): value is Schema =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function takesText(schema: Schema): boolean {
  return schema.type === 'string' || (Array.isArray(schema.type) && schema.type.includes('string'));
}

const SUBSCHEMA_LISTS = ['allOf', 'anyOf', 'oneOf'];
const SUBSCHEMAS = ['not', 'if', 'then', 'else'];

/**
 * A copy of a route's schema in which every text is bounded (`KEY_LIMIT` where it names no
 * limit of its own), is one line of plain text unless it says `lines`, and is not blank where
 * it is required or an entry of a list or a map.
 */
export function withTextRules(schema: unknown, required = false): unknown {
  if (Array.isArray(schema)) return schema.map((entry) => withTextRules(entry));
  if (!isSchema(schema)) return schema;
  const copy: Schema = { ...schema };
  if (takesText(copy) && copy.enum === undefined && copy.const === undefined) {
    copy.maxLength ??= KEY_LIMIT;
    copy[TEXT] ??= 'line';
    if (required) copy[FILLED] = true;
  }
  if (isSchema(copy.properties)) {
    const needed = new Set(Array.isArray(copy.required) ? copy.required : []);
    copy.properties = Object.fromEntries(
      Object.entries(copy.properties).map(([name, property]) => [
        name,
        withTextRules(property, needed.has(name)),
      ]),
    );
  }
  // An entry of a list or a map is there, so it is not blank either.
  for (const key of ['items', 'additionalProperties']) {
    if (key in copy) copy[key] = withTextRules(copy[key], true);
  }
  for (const key of SUBSCHEMAS) if (key in copy) copy[key] = withTextRules(copy[key]);
  for (const key of SUBSCHEMA_LISTS) if (key in copy) copy[key] = withTextRules(copy[key]);
  return copy;
}

const LONG_PATH_PARAMETER = 'FST_ERR_MAX_PARAM_LENGTH';

/**
 * Fastify's own answers to a URL it cannot route (a path parameter over its limit, a broken
 * escape), in the one error shape `{error}`.
 */
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error.code === LONG_PATH_PARAMETER) {
    return reply
      .code(414)
      .send({ error: `A path parameter takes at most ${KEY_LIMIT} characters` });
  }
  return reply.code(error.statusCode ?? 400).send({ error: 'Bad request URL' });
}

/**
 * Bodies and queries are checked by each route's JSON schema before its handler runs, its
 * texts by the rules of `withTextRules`. Every failure, a body that is not JSON included,
 * answers `{error}` with its status; an empty JSON body reads as no body, so a route that
 * takes none accepts it.
 */
export function installValidation(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (!route.schema) return;
    const schema = route.schema as Record<string, unknown>;
    route.schema = Object.fromEntries(
      Object.entries(schema).map(([part, partSchema]) => [
        part,
        part === 'response' ? partSchema : withTextRules(partSchema),
      ]),
    );
  });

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
