import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's version text and build number (native values, else those of the app config). */
export function appVersionInfo(): { version: string; buildNumber: string } {
  const expo = Constants.expoConfig;
  const configBuild = expo?.ios?.buildNumber ?? (expo?.android?.versionCode !== undefined ? String(expo.android.versionCode) : '');
  return {
    version: Application.nativeApplicationVersion ?? expo?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? configBuild,
  };
}
