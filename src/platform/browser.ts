import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

const OPTIONS: WebBrowser.WebBrowserOpenOptions = {
  showTitle: true,
  toolbarColor: '#272727',
  secondaryToolbarColor: 'black',
  enableBarCollapsing: false,
  enableDefaultShareMenuItem: true,
  dismissButtonStyle: 'cancel',
  controlsColor: 'white',
  readerMode: false,
  presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
};

/** Whether the device has a browser that opens inside the app. */
export async function isInAppBrowserAvailable(): Promise<boolean> {
  if (Platform.OS === 'ios') return true;
  const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0;
}

/** Opens the address in the in-app browser; resolves when the browser is closed. */
export async function openInAppBrowser(url: string): Promise<unknown> {
  return WebBrowser.openBrowserAsync(url, OPTIONS);
}

/** Hands the address to the system's opener. */
export function openWithSystem(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
