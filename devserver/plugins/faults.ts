import type { FastifyInstance } from 'fastify';

import type { Store } from '../store/Store';

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Answers an /api call with its scripted fault: a delay, a dropped connection, a status, or
 * an answer lost after the request was handled.
 */
export function installFaults(app: FastifyInstance, store: Store): void {
  const answersToLose = new WeakSet<object>();
  app.addHook('preValidation', async (request, reply) => {
    const { pathname, searchParams } = new URL(request.url, 'http://devserver');
    if (!pathname.startsWith('/api/')) return;
    const fault = store.test.takeFault(request.method, pathname, Object.fromEntries(searchParams));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropAnswer) {
      answersToLose.add(request.raw);
      return;
    }
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { error: `scripted ${fault.status}` });
    }
  });
  // The answer breaks off after its first bytes: a browser does not send such a request again,
  // as it may when a reused connection closes before any answer.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!answersToLose.has(request.raw)) return payload;
    reply.hijack();
    reply.raw.writeHead(reply.statusCode, {
      'content-type': 'application/json',
      'content-length': '4096',
    });
    reply.raw.write('{', () => request.raw.socket.destroy());
    return payload;
  });
}
