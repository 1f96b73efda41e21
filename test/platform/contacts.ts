// Stand-in for src/platform/contacts: a device address book that a test fills,
// with searches that can be held back and finished in any order.
import type { ContactsPermission, RawContact } from '@/platform/contacts';

export const device: { permission: ContactsPermission; contacts: RawContact[] } = {
  permission: 'granted',
  contacts: [],
};

type PendingSearch = { name: string; finish: (found?: RawContact[]) => Promise<void> };

/** While set, searches wait until a test finishes them. */
export const searchControl = { hold: false, pending: [] as PendingSearch[] };

export const requestContactsPermission = jest.fn(async () => device.permission);

export const getAllContacts = jest.fn(async () => device.contacts.slice());

const byName = (name: string) =>
  device.contacts.filter((c) => (c.name ?? '').toLowerCase().includes(name.toLowerCase()));

export const findContactsByName = jest.fn(
  (name: string) =>
    new Promise<RawContact[]>((resolve) => {
      if (!searchControl.hold) {
        resolve(byName(name));
        return;
      }
      searchControl.pending.push({
        name,
        finish: async (found) => {
          resolve(found ?? byName(name));
          await Promise.resolve();
        },
      });
    }),
);

export function resetContacts() {
  device.permission = 'granted';
  device.contacts = [];
  searchControl.hold = false;
  searchControl.pending = [];
  requestContactsPermission.mockClear();
  getAllContacts.mockClear();
  findContactsByName.mockClear();
}
