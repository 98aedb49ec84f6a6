import type { FastifyInstance } from 'fastify';

import type { DevState, Fault } from '../state';

interface FaultBody {
  method?: string;
  path?: string;
  times?: number;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
}

/** Control routes for tests; nothing under /__test/ is part of the lender's API. */
export function testControlRoutes(app: FastifyInstance, state: DevState): void {
  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });

  // A same-origin page without the app, for tests that prepare the device's storage first.
  app.get('/__test/blank', async (_request, reply) =>
    reply.type('text/html').send('<!doctype html><title>blank</title>'),
  );

  app.get('/__test/requests', async () => ({ requests: state.requests }));

  app.get('/__test/outbox', async () => ({ messages: state.outbox }));

  app.get('/__test/pushed', async () => ({ entries: state.pushed }));

  app.get('/__test/faults', async () => ({ faults: state.faults }));

  app.delete('/__test/faults', async () => {
    state.faults = [];
    return { ok: true };
  });

  app.post<{ Body: FaultBody }>('/__test/faults', async (request, reply) => {
    const { method, path, times = 1, status, body, delayMs, drop } = request.body ?? {};
    if (!method || !path?.startsWith('/api/')) {
      return reply.code(400).send({ error: 'method and an /api/ path are required' });
    }
    if (status === undefined && delayMs === undefined && !drop) {
      return reply.code(400).send({ error: 'give a status, a delayMs or drop' });
    }
    const fault: Fault = {
      method: method.toUpperCase(),
      path,
      remaining: times,
      status,
      body,
      delayMs,
      drop,
    };
    state.faults.push(fault);
    return { ok: true };
  });
}
