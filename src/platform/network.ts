import * as Network from 'expo-network';

/**
 * Whether the device has a network connection. Asks the system only; no outside
 * host is reached. Rejects when the system cannot tell.
 */
export async function isOnline(): Promise<boolean> {
  const state = await Network.getNetworkStateAsync();
  return state.isConnected === true;
}
