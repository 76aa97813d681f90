import { Refusal, type ApiRequest, type Envelope, type Handler } from './kit';
import type { DemoState } from './state';

// Steps the stand-in's area tests share.

/** What a body without files carries besides its kind and fields. */
export const NONE = { files: [], partOrder: [] as string[] };

/** Answers `req` by the route of its path, as the server does: a refusal becomes its reply. */
export function answer(routes: Record<string, Handler>, req: ApiRequest, state: DemoState): Envelope {
  try {
    return routes[req.path](req, state);
  } catch (e) {
    if (e instanceof Refusal) return e.reply;
    throw e;
  }
}
