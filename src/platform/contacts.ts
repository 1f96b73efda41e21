import * as Contacts from 'expo-contacts/legacy';

/** "granted", "denied", or another state (not yet asked, not available). */
export type ContactsPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** A contact as the device gives it, reduced to what the app reads. */
export type RawContact = {
  id?: string;
  name?: string;
  emails?: { email?: string }[];
  phoneNumbers?: { number?: string }[];
};

const FIELDS = [Contacts.Fields.Emails, Contacts.Fields.PhoneNumbers];

export async function requestContactsPermission(): Promise<ContactsPermission> {
  const { status } = await Contacts.requestPermissionsAsync();
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/** Every contact in one go, sorted by first name. */
export async function getAllContacts(): Promise<RawContact[]> {
  const { data } = await Contacts.getContactsAsync({
    fields: FIELDS,
    sort: Contacts.SortTypes.FirstName,
  });
  return data;
}

/** Contacts whose name matches the text, as the device searches. */
export async function findContactsByName(name: string): Promise<RawContact[]> {
  const { data } = await Contacts.getContactsAsync({
    fields: FIELDS,
    sort: Contacts.SortTypes.FirstName,
    name,
  });
  return data;
}
