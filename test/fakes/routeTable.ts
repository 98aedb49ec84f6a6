// Answers a recording adapter's requests by "METHOD /path" (the path without its query).
import type { RecordedRequest, ScriptedReply } from '../recordingAdapter';

export type RouteReply =
  ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

/** A responder for `respondWith`; a request no route names is answered 404. */
export function routeTable(routes: Record<string, RouteReply>) {
  return (request: RecordedRequest): ScriptedReply | Promise<ScriptedReply> => {
    const route = routes[`${request.method} ${request.path.split('?')[0]}`];
    if (!route)
      return { status: 404, data: { error: `no route ${request.method} ${request.path}` } };
    return typeof route === 'function' ? route(request) : route;
  };
}

/** A reply that waits until `release` is called: for what a screen shows while a request runs. */
export function heldReply(reply: ScriptedReply) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    route: async () => {
      await released;
      return reply;
    },
    release,
  };
}
