import { Linking } from 'react-native';

/** Opens the app's page in the system settings, where its permissions are changed. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
