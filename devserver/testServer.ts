// The stand-in for its own tests: built without the web export and called through inject().
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { DEMO_PASSWORD } from './demoPassword';
import type { Store } from './store/Store';

export interface Call {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  token?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, with the JSON content type. */
  rawBody?: string;
  /** Further request headers, such as an Idempotency-Key. */
  headers?: Record<string, string>;
}

export interface Answer<T> {
  status: number;
  body: T;
  headers: Record<string, unknown>;
}

export interface RouteEntry {
  method: string;
  url: string;
  config: { public?: boolean; roles?: readonly string[] };
  hasBody: boolean;
  /** The body and query schemas as the route checks them. */
  schema: { body?: unknown; querystring?: unknown };
}

export interface TestServer {
  app: FastifyInstance;
  /** Every route the stand-in serves. */
  routes: RouteEntry[];
  store: Store;
  call<T = Record<string, unknown>>(url: string, call?: Call): Promise<Answer<T>>;
  /** Signs in with the demo password; the token of the body or of the header. */
  signIn(email: string): Promise<string>;
}

export async function testServer(): Promise<TestServer> {
  const { app, store } = buildServer({ distDir: path.join(__dirname, 'no-web-export') });
  const routes: RouteEntry[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method === 'HEAD') continue;
      const schema = (route.schema ?? {}) as { body?: unknown; querystring?: unknown };
      routes.push({
        method,
        url: route.url,
        config: route.config ?? {},
        hasBody: !!schema.body,
        schema: { body: schema.body, querystring: schema.querystring },
      });
    }
  });
  await app.ready();
  const call = async <T = Record<string, unknown>>(
    url: string,
    { method, token, body, rawBody, headers }: Call = {},
  ): Promise<Answer<T>> => {
    const hasBody = body !== undefined || rawBody !== undefined;
    const response = await app.inject({
      method: method ?? (hasBody ? 'POST' : 'GET'),
      url,
      headers: {
        ...(hasBody ? { 'content-type': 'application/json' } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      payload: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    return {
      status: response.statusCode,
      body: (response.body ? response.json() : null) as T,
      headers: response.headers,
    };
  };
  const signIn = async (email: string) => {
    const answer = await call<{ token?: string }>('/api/auth/sign-in/email', {
      body: { email, password: DEMO_PASSWORD },
    });
    const token = answer.body.token ?? answer.headers['set-auth-token'];
    if (typeof token !== 'string') throw new Error(`sign-in of ${email} answered ${answer.status}`);
    return token;
  };
  return { app, routes, store, call, signIn };
}
