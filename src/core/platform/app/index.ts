import { BackHandler, Platform } from 'react-native';

/** "Android", "IOS", or the empty text elsewhere (the web build). */
export function platformName(): string {
  if (Platform.OS === 'android') return 'Android';
  if (Platform.OS === 'ios') return 'IOS';
  return '';
}

/** True where the app can end itself (Android). */
export function canExitApp(): boolean {
  return Platform.OS === 'android';
}

/** Ends the app where the platform allows it (Android); elsewhere the app stays where it is. */
export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
