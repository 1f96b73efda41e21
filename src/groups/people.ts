import { settings } from '@/app/data/settings';
import type { RawContact } from '@/platform/contacts';
import { addressKind } from '@/ui/checks';

import type { MemberCandidate } from './useMember';

/** One row of the people lists: a person from the user's groups or a device contact. */
export type PeopleListItem = {
  key: string;
  image: string | null;
  value: string;
  email_or_phone: string;
};

export const fromCandidate = (c: MemberCandidate): PeopleListItem => ({
  key: c.uuid,
  image: c.image || null,
  value: `${c.first_name || '-'} ${c.last_name ?? ''}`,
  email_or_phone: c.email || c.phone || '',
});

export const fromContact = (c: RawContact): PeopleListItem => ({
  key: c.id || String(Math.random()),
  // The contacts reader does not fetch pictures.
  image: settings.placeholderAvatarUrl,
  value: c.name ?? '',
  email_or_phone: c.emails?.[0]?.email ?? '',
});

/** Lower case without accents, so that "Jose" finds "José". */
export const fold = (text: string): string =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

/** The items whose name holds the search text, blind to case and accents. */
export function searchPeople(items: PeopleListItem[], search: string): PeopleListItem[] {
  if (!search) return items;
  const wanted = fold(search);
  return items.filter((item) => fold(item.value).includes(wanted));
}

export type PeopleSection = { title: string; data: PeopleListItem[] };

const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Sections A to Z by the first letter of the name, then "#" for anything else. */
export function sectionPeople(items: PeopleListItem[]): PeopleSection[] {
  const groups = new Map<string, PeopleListItem[]>();
  for (const item of items) {
    const first = item.value.charAt(0);
    const title = /^[a-z]$/i.test(first) ? first.toUpperCase() : '#';
    groups.set(title, [...(groups.get(title) ?? []), item]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : byCodes(a, b)))
    .map((title) => ({
      title,
      data: [...(groups.get(title) ?? [])].sort((a, b) =>
        byCodes(a.value.toUpperCase(), b.value.toUpperCase()),
      ),
    }));
}

const CALLING_CODES: Record<number, string> = { 1: '351', 2: '44' };

/**
 * What an invitation sends: an address with an at sign as typed; otherwise the digits
 * of a phone number with the inviter's calling code in front, once. Null when the
 * text is neither.
 */
export function invitationValue(text: string, countryId: number | null | undefined): string | null {
  const kind = addressKind(text);
  if (kind === 'email') return text;
  if (kind === null) return null;
  let digits = text.replace(/\D/g, '');
  const code = CALLING_CODES[Number(countryId)] ?? CALLING_CODES[1];
  const international = digits.startsWith('00') || text.trim().startsWith('+');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (international || digits.startsWith(code)) return digits;
  // A national number may begin with its trunk zero, which the international form drops.
  return code + digits.replace(/^0+/, '');
}

/** Entries without a uuid can be neither drawn nor acted on. */
export const withUuid = <T extends { uuid?: string | null }>(list: (T | null)[]): T[] =>
  list.filter((item): item is T => !!item && !!item.uuid);
