// An axios adapter that records every request and answers from a script, and the fake sync server
// built on it. Non-2xx answers and transport failures reject with axios's own AxiosError, so
// callers see exactly what a real adapter would give them.
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface RecordedRequest {
  method: string;
  /** The path as the caller built it, relative to the base URL. */
  path: string;
  /** The query string that would go on the wire, as name → value. */
  query: Record<string, string>;
  /** The parsed JSON body, or undefined when no body was sent. */
  body: unknown;
  headers: Record<string, string>;
}

export type ScriptedReply =
  | { status: number; data?: unknown; headers?: Record<string, string> }
  | { fail: 'network' | 'timeout' };

type Responder = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface HeldReply {
  /** Resolves once the request has reached the adapter. */
  sent: Promise<RecordedRequest>;
  answer(reply: ScriptedReply): void;
}

export interface RecordingAdapter {
  requests: RecordedRequest[];
  /** Queues replies for the next requests, in order; unscripted requests get 200 with {}. */
  reply(...replies: ScriptedReply[]): void;
  /** Answers every unscripted request through this function. */
  respondWith(responder: Responder): void;
  /** Keeps the next request waiting until `answer` is called. */
  hold(): HeldReply;
  restore(): void;
}

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function toRecord(client: AxiosInstance, config: InternalAxiosRequestConfig): RecordedRequest {
  const uri = new URL(client.getUri(config), 'https://recording.invalid');
  const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: config.url ?? '',
    query: Object.fromEntries(uri.searchParams),
    body: parseBody(config.data),
    headers,
  };
}

function settle(config: InternalAxiosRequestConfig, reply: ScriptedReply): AxiosResponse {
  const request = {};
  if ('fail' in reply) {
    throw reply.fail === 'timeout'
      ? new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config, request)
      : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
  }
  const response: AxiosResponse = {
    status: reply.status,
    statusText: String(reply.status),
    data: reply.data === undefined ? {} : reply.data,
    headers: reply.headers ?? {},
    config,
    request,
  };
  const validate = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
  if (!validate(reply.status)) {
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      request,
      response,
    );
  }
  return response;
}

/** The reply, or axios's cancellation once the request's signal aborts, as a real adapter does. */
function untilAborted(
  config: InternalAxiosRequestConfig,
  reply: Promise<ScriptedReply> | ScriptedReply,
): Promise<ScriptedReply> {
  const signal = config.signal as AbortSignal | undefined;
  if (!signal) return Promise.resolve(reply);
  return new Promise((resolve, reject) => {
    const abort = () => reject(new CanceledError(undefined, undefined, config));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    Promise.resolve(reply).then(resolve, reject);
  });
}

export function installRecordingAdapter(client: AxiosInstance): RecordingAdapter {
  const previous = client.defaults.adapter;
  const requests: RecordedRequest[] = [];
  const queue: {
    reply: Promise<ScriptedReply> | ScriptedReply;
    onSent?: (r: RecordedRequest) => void;
  }[] = [];
  let responder: Responder = () => ({ status: 200, data: {} });

  const adapter: AxiosAdapter = async (config) => {
    const recorded = toRecord(client, config);
    requests.push(recorded);
    const scripted = queue.shift();
    scripted?.onSent?.(recorded);
    return settle(
      config,
      await untilAborted(config, scripted ? scripted.reply : responder(recorded)),
    );
  };
  client.defaults.adapter = adapter;

  return {
    requests,
    reply(...replies) {
      queue.push(...replies.map((reply) => ({ reply })));
    },
    respondWith(next) {
      responder = next;
    },
    hold() {
      let answer!: (reply: ScriptedReply) => void;
      let onSent!: (request: RecordedRequest) => void;
      const reply = new Promise<ScriptedReply>((resolve) => {
        answer = resolve;
      });
      const sent = new Promise<RecordedRequest>((resolve) => {
        onSent = resolve;
      });
      queue.push({ reply, onSent });
      return { sent, answer };
    },
    restore() {
      client.defaults.adapter = previous;
    },
  };
}

/** A request as the fake sync server shows it: the URL as the caller built it, query included. */
export interface SyncRequest {
  method: string;
  url: string;
  body: unknown;
}

/** An answer with a status, or 'drop' for a request that never gets one. */
export type FakeReply = { status: number; data?: unknown } | 'drop';

export type FakeHandler = (request: SyncRequest) => FakeReply | Promise<FakeReply>;

export interface FakeSyncServer {
  requests: SyncRequest[];
  /** Requests to one path (the part before "?"). */
  requestsTo(path: string): SyncRequest[];
  setHandler(handler: FakeHandler): void;
}

/** Replaces the client's transport; every request is recorded and answered by the handler. */
export function installFakeSyncServer(client: AxiosInstance, handler: FakeHandler): FakeSyncServer {
  let current = handler;
  const requests: SyncRequest[] = [];
  installRecordingAdapter(client).respondWith(async (recorded) => {
    const request: SyncRequest = {
      method: recorded.method,
      url: recorded.path,
      body: recorded.body ?? null,
    };
    requests.push(request);
    const reply = await current(request);
    return reply === 'drop'
      ? { fail: 'network' }
      : { status: reply.status, data: reply.data ?? null };
  });
  return {
    requests,
    requestsTo: (path) => requests.filter((request) => request.url.split('?')[0] === path),
    setHandler: (next) => {
      current = next;
    },
  };
}
