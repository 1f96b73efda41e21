import Constants from 'expo-constants';

/** In a browser the version is the build's own; there is no build number or device name. */
export function getAppInfo(): { version: string; buildNumber: string; deviceName: string } {
  return {
    version: Constants.expoConfig?.version ?? '',
    buildNumber: '',
    deviceName: typeof navigator === 'undefined' ? '' : navigator.userAgent,
  };
}
