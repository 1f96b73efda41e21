/*
 * Answers the push calls with fixed values and keeps no state, so callers can subscribe or ask for
 * permission without a platform check; only the device token request rejects.
 */
import type { PushMessage } from '@/app/data/types';

// Push messages are not offered on the web: nothing is delivered and nothing is granted.
export type PushOpening = { id: string; message: PushMessage };
export type Unsubscribe = () => void;

export function isPushOffered(): boolean {
  return false;
}

export function setForegroundPresentation(): void {}

export async function requestPermission(): Promise<boolean> {
  return false;
}

export async function isPermissionGranted(): Promise<boolean> {
  return false;
}

export async function getDeviceToken(): Promise<string> {
  // In an async function this throw becomes a rejected promise, so it reaches callers through
  // await or catch.
  throw new Error('Push messages are not available on the web');
}

export function onForegroundMessage(_listener: (message: PushMessage) => void): Unsubscribe {
  // Cleanup code can still call the result.
  return () => {};
}

export function onMessageOpened(_listener: (opening: PushOpening) => void): Unsubscribe {
  return () => {};
}

export async function getInitialOpening(): Promise<PushOpening | null> {
  return null;
}
