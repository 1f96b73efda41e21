import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** A stable identifier of this device for this app. */
export async function getUniqueId(): Promise<string> {
  if (Platform.OS === 'ios') {
    const id = await Application.getIosIdForVendorAsync();
    if (id) return id;
  } else if (Platform.OS === 'android') {
    const id = Application.getAndroidId();
    if (id) return id;
  }
  throw new Error('No device identifier');
}
