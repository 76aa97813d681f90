// The stand-in's areas: each file holds one area's paths, its demo data and how a test patches
// that data through POST /__mock/state {"<area>": {...}}.
import type { Handler } from '../kit';
import { PATCH_KEYS, patchState, seedState, type DemoState } from '../state';
import * as identity from './identity';
import * as income from './income';
import * as messages from './messages';
import * as orders from './orders';
import * as payment from './payment';
import * as profile from './profile';
import * as wallet from './wallet';

type Area = {
  routes: Record<string, Handler>;
  seed: () => unknown;
  /** Applies a test's patch to the area's data; returns an error text for a bad patch. */
  patch: (area: never, value: unknown, state: DemoState) => string | undefined;
};

const AREAS: Record<string, Area> = { orders, income, wallet, payment, identity, profile, messages };

export const areaRoutes: Record<string, Handler>[] = Object.values(AREAS).map((a) => a.routes);

/** Fresh demo data, every area seeded. */
export function newState(): DemoState {
  const state = seedState();
  for (const [name, area] of Object.entries(AREAS)) state.areas[name] = area.seed();
  return state;
}

/** A test's patch: area names go to their area, the other keys to the shared data. */
export function patchAll(state: DemoState, patch: unknown): string | undefined {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) return 'patch must be a JSON object';
  const shared: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) {
    const area = Object.hasOwn(AREAS, key) ? AREAS[key] : undefined;
    if (area === undefined) {
      shared[key] = value;
      continue;
    }
    const error = (area.patch as (a: unknown, v: unknown, s: DemoState) => string | undefined)(state.areas[key], value, state);
    if (error !== undefined) return `${key}: ${error}`;
  }
  if (Object.keys(shared).length === 0) return undefined;
  const error = patchState(state, shared);
  return error === undefined || !error.startsWith('unknown keys')
    ? error
    : `${error}; areas: ${Object.keys(AREAS).join(', ')} (shared keys: ${PATCH_KEYS.join(', ')})`;
}
