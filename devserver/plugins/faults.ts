import type { FastifyInstance } from 'fastify';

import type { Store } from '../store/Store';

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Answers an /api call with its scripted fault (a delay, a dropped connection or a status). */
export function installFaults(app: FastifyInstance, store: Store): void {
  app.addHook('preValidation', async (request, reply) => {
    const { pathname } = new URL(request.url, 'http://devserver');
    if (!pathname.startsWith('/api/')) return;
    const fault = store.test.takeFault(request.method, pathname);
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
}
