import * as Application from 'expo-application';
import * as Device from 'expo-device';

/** The app's version and build number, and the device's name, as the system reports them. */
export function getAppInfo(): { version: string; buildNumber: string; deviceName: string } {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    deviceName: Device.deviceName ?? Device.modelName ?? '',
  };
}
