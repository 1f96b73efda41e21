// Browsers give no access to the device's contacts.
import type { ContactsPermission, RawContact } from './contacts';

export type { ContactsPermission, RawContact } from './contacts';

/**
 * Callers get a fixed answer without any prompt being shown.
 */
export async function requestContactsPermission(): Promise<ContactsPermission> {
  return 'unavailable';
}

export async function getAllContacts(): Promise<RawContact[]> {
  // An empty list rather than an error, so callers can loop over it as usual.
  return [];
}

export async function findContactsByName(_name: string): Promise<RawContact[]> {
  return [];
}
