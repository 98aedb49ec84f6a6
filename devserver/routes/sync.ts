import type { FastifyInstance } from 'fastify';

import { requireAccount } from '../auth';
import type { DevState, RecordSetName, StoredRecord } from '../state';

const PULL_SETS: RecordSetName[] = [
  'members',
  'groups',
  'loans',
  'payments',
  'calendarEvents',
  'loanProducts',
  'branches',
  'employees',
  'businessCategories',
];

const PUSH_TABLES: Record<string, RecordSetName> = {
  members: 'members',
  groups: 'groups',
  loans: 'loans',
};

interface PushBody {
  table?: unknown;
  recordId?: unknown;
  operation?: unknown;
  payload?: unknown;
}

function changedSince(record: StoredRecord, since: number): boolean {
  const stamp = Date.parse(String(record.updatedAt ?? record.createdAt ?? ''));
  return Number.isNaN(stamp) || stamp > since;
}

function nextCode(records: StoredRecord[], field: string, prefix: string): string {
  let number = records.length + 1001;
  while (records.some((record) => record[field] === `${prefix}-${number}`)) number += 1;
  return `${prefix}-${number}`;
}

/** Turns a pushed payload into the record the server keeps. */
function createRecord(setName: RecordSetName, payload: Record<string, unknown>, state: DevState) {
  const records = state.records[setName];
  const now = new Date().toISOString();
  const id = `${setName.slice(0, 3)}-srv-${records.length + 1}`;
  const base: StoredRecord = {
    ...payload,
    id,
    localId: payload.id,
    createdAt: now,
    updatedAt: now,
  };
  if (setName === 'members') {
    base.memberCode = nextCode(records, 'memberCode', 'KLA');
    base.status = 'ACTIVE';
  } else if (setName === 'groups') {
    base.code = nextCode(records, 'code', 'GRP');
  } else {
    base.status = 'PENDING';
  }
  records.push(base);
  return base;
}

export function syncRoutes(app: FastifyInstance, state: DevState): void {
  app.get<{ Querystring: { since?: string } }>('/api/sync/pull', async (request, reply) => {
    if (!requireAccount(state, request, reply)) return reply;
    const sinceText = request.query.since ?? '';
    const parsed = Date.parse(sinceText);
    const since = sinceText && !Number.isNaN(parsed) ? parsed : -Infinity;
    const body: Record<string, unknown> = { serverTime: new Date().toISOString() };
    for (const setName of PULL_SETS) {
      body[setName] = state.records[setName].filter((record) => changedSince(record, since));
    }
    return body;
  });

  app.post<{ Body: PushBody }>('/api/sync/push', async (request, reply) => {
    if (!requireAccount(state, request, reply)) return reply;
    const { table, recordId, operation, payload } = request.body ?? {};
    const setName = typeof table === 'string' ? PUSH_TABLES[table] : undefined;
    if (!setName || typeof recordId !== 'string' || !recordId) {
      return reply.code(400).send({ error: 'table and recordId are required' });
    }
    if (operation !== 'INSERT') {
      return reply.code(422).send({ error: `operation ${String(operation)} is not supported` });
    }
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      return reply.code(400).send({ error: 'payload must be an object' });
    }
    const earlier = state.pushed.find(
      (entry) => entry.table === table && entry.recordId === recordId,
    );
    if (earlier) return { success: true, id: earlier.createdId, duplicate: true };
    const created = createRecord(setName, payload as Record<string, unknown>, state);
    state.pushed.push({
      table: table as string,
      recordId,
      operation: operation as string,
      payload: payload as Record<string, unknown>,
      createdId: created.id,
    });
    return { success: true, id: created.id };
  });
}
