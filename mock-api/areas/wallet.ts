// Stand-in area: wallet. Paths, demo data and patches of this area.
import type { Handler } from '../kit';
import type { DemoState } from '../state';

export type AreaState = {
  /** The balance that may be withdrawn, in cents; the deposit's wallet payment deducts from it. */
  availableCents: number;
};

export function seed(): AreaState {
  return { availableCents: 1_250_050 };
}

export function of(state: DemoState): AreaState {
  return state.areas['wallet'] as AreaState;
}

export function patch(_area: AreaState, _value: unknown, _state: DemoState): string | undefined {
  return 'nothing to patch yet';
}

export const routes: Record<string, Handler> = {};
