// Stand-in for the app and device facts.
export const appInfoDouble = { version: '2.4.0', buildNumber: '5', deviceName: 'Test Phone' };

export function getAppInfo() {
  return { ...appInfoDouble };
}
