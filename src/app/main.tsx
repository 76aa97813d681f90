import * as ScreenOrientation from 'expo-screen-orientation';
import { RootApp } from '@/app/RootApp';

/** Entry: portrait only (not awaited), then the root view. */
export function main(): typeof RootApp {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  return RootApp;
}
