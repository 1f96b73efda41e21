// Stand-in for the device identifier.
export const DEVICE_ID = 'device-id-1';

export async function getUniqueId(): Promise<string> {
  return DEVICE_ID;
}
