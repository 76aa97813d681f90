// Stand-in area: payment. Paths, demo data and patches of this area.
import type { Handler } from '../kit';
import type { DemoState } from '../state';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type AreaState = {};

export function seed(): AreaState {
  return {};
}

export function of(state: DemoState): AreaState {
  return state.areas['payment'] as AreaState;
}

export function patch(_area: AreaState, _value: unknown, _state: DemoState): string | undefined {
  return 'nothing to patch yet';
}

export const routes: Record<string, Handler> = {};
