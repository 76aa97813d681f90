import { lockPortrait } from '@/core/platform/orientation';
import { RootApp } from '@/app/RootApp';

/** Entry: portrait only (not awaited), then the root view. */
export function main(): typeof RootApp {
  lockPortrait();
  return RootApp;
}
