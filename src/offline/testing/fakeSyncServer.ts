// A recording axios adapter that plays the server's sync endpoints in tests.
import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export interface RecordedRequest {
  method: string;
  url: string;
  body: unknown;
}

/** An answer with a status, or 'drop' for a request that never gets one. */
export type FakeReply = { status: number; data?: unknown } | 'drop';

export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

export interface FakeSyncServer {
  requests: RecordedRequest[];
  /** Requests to one path (the part before "?"). */
  requestsTo(path: string): RecordedRequest[];
  setHandler(handler: FakeHandler): void;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Replaces the client's transport; every request is recorded and answered by the handler. */
export function installFakeSyncServer(client: AxiosInstance, handler: FakeHandler): FakeSyncServer {
  let current = handler;
  const requests: RecordedRequest[] = [];
  client.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      body: parseBody(config.data),
    };
    requests.push(request);
    const reply = await current(request);
    if (reply === 'drop') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      data: reply.data ?? null,
      status: reply.status,
      statusText: String(reply.status),
      headers: {},
      config,
      request: {},
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      {},
      response,
    );
  };
  return {
    requests,
    requestsTo: (path) => requests.filter((request) => request.url.split('?')[0] === path),
    setHandler: (next) => {
      current = next;
    },
  };
}
