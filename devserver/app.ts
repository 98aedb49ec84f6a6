import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { KEY_LIMIT } from './domain/bounds';
import type { Area } from './plugins/area';
import { installAuth } from './plugins/auth';
import { installFaults } from './plugins/faults';
import { installRequestLog } from './plugins/requestLog';
import { frameworkErrors, installValidation, schemaKeywords } from './plugins/validation';
import { accountSecurityRoutes } from './routes/accountSecurity';
import { assistantRoutes } from './routes/assistant';
import { authRoutes } from './routes/auth';
import { calendarRoutes } from './routes/calendar';
import { dashboardRoutes } from './routes/dashboard';
import { groupRoutes } from './routes/groups';
import { kycRoutes } from './routes/kyc';
import { loanBookRoutes, memberLendingRoutes } from './routes/lending';
import { loanApplicationRoutes } from './routes/loanApplications';
import { memberRoutes } from './routes/members';
import { passkeyRoutes } from './routes/passkeys';
import { referenceRoutes } from './routes/reference';
import { registrationRoutes } from './routes/registration';
import { savingsRoutes } from './routes/savings';
import { syncRoutes } from './routes/sync';
import { testControlRoutes } from './routes/testControl';
import { twoFactorRoutes } from './routes/twoFactor';
import { pinnedStart } from './store/clock';
import { Store } from './store/Store';

/** The areas of the lender's API, each under its prefix below /api. */
const AREAS: [prefix: string, area: Area][] = [
  ['/auth', authRoutes],
  ['/auth', registrationRoutes],
  ['/auth/two-factor', twoFactorRoutes],
  ['/auth/passkey', passkeyRoutes],
  ['/sync', syncRoutes],
  ['/members', memberRoutes],
  ['/loans', loanBookRoutes],
  ['/member', memberLendingRoutes],
  ['', loanApplicationRoutes],
  // Its routes lie under /savings and /member/savings.
  ['', savingsRoutes],
  ['/groups', groupRoutes],
  ['', referenceRoutes],
  ['/calendar', calendarRoutes],
  ['/assistant', assistantRoutes],
  // Its routes lie under /auth/two-factor/enroll, /auth/mfa, /member/sessions and /member/devices.
  ['', accountSecurityRoutes],
  // Its routes lie under /kyc and /admin.
  ['', kycRoutes],
  // Its routes lie under /dashboard, /loans, /finance and /branch.
  ['', dashboardRoutes],
];

export interface DevServerOptions {
  /** Folder of the web export; the app is served from it when present. */
  distDir?: string;
  logger?: boolean;
  /** Where the stand-in's clock starts (ms); by default `KIVORA_TODAY`, or the machine's time. */
  start?: number;
}

export function buildServer(options: DevServerOptions = {}): {
  app: FastifyInstance;
  store: Store;
} {
  const distDir = options.distDir ?? path.resolve(__dirname, '..', 'dist');
  const store = new Store({ start: options.start ?? pinnedStart(process.env.KIVORA_TODAY) });
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    // Bodies are checked as sent: a number is not a text, a text is not a list.
    ajv: { customOptions: { coerceTypes: false }, plugins: [schemaKeywords] },
    routerOptions: { maxParamLength: KEY_LIMIT },
    frameworkErrors,
  });
  app.decorate('store', store);
  installValidation(app);

  // expo-sqlite's web build needs a cross-origin isolated page.
  app.addHook('onSend', async (_request, reply, payload) => {
    void reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    void reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    return payload;
  });
  installRequestLog(app, store);
  installFaults(app, store);

  void app.register(
    async (api) => {
      installAuth(api, store);
      for (const [prefix, area] of AREAS) void api.register(area, { prefix });
    },
    { prefix: '/api' },
  );
  void app.register(testControlRoutes, { prefix: '/__test' });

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

  return { app, store };
}
