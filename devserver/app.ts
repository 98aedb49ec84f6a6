import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { authRoutes } from './routes/auth';
import { passkeyRoutes } from './routes/passkeys';
import { syncRoutes } from './routes/sync';
import { testControlRoutes } from './routes/testControl';
import { twoFactorRoutes } from './routes/twoFactor';
import { DevState } from './state';

export interface DevServerOptions {
  /** Folder of the web export; the app is served from it when present. */
  distDir?: string;
  logger?: boolean;
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function buildServer(options: DevServerOptions = {}): {
  app: FastifyInstance;
  state: DevState;
} {
  const distDir = options.distDir ?? path.resolve(__dirname, '..', 'dist');
  const state = new DevState();
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });

  // expo-sqlite's web build needs a cross-origin isolated page.
  app.addHook('onSend', async (_request, reply, payload) => {
    void reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    void reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    return payload;
  });

  app.addHook('preHandler', async (request, reply) => {
    const url = new URL(request.url, 'http://devserver');
    if (!url.pathname.startsWith('/api/')) return;
    state.requests.push({
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      authorization: request.headers.authorization ?? null,
      body: request.body ?? null,
      at: new Date().toISOString(),
    });
    const fault = state.takeFault(request.method, url.pathname);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { error: `scripted ${fault.status}` });
    }
  });

  authRoutes(app, state);
  twoFactorRoutes(app, state);
  passkeyRoutes(app, state);
  syncRoutes(app, state);
  testControlRoutes(app, state);

  const hasWebBuild = existsSync(path.join(distDir, 'index.html'));
  if (hasWebBuild) {
    // Served with its MIME type, .wasm as application/wasm.
    void app.register(fastifyStatic, { root: distDir, wildcard: false });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    if (pathname.startsWith('/api/')) {
      return reply.code(501).send({ error: 'not available in the stand-in' });
    }
    if (hasWebBuild && (request.method === 'GET' || request.method === 'HEAD')) {
      // Single-page output: every path that is not a file is the app.
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found' });
  });

  return { app, state };
}

export { DevState };
