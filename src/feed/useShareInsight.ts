/*
 * Holds the state behind sharing an insight: choosing among the device's contacts and inviting
 * someone by e-mail address. Contacts are read when the modal opens and searched through the
 * device as the user types; both paths ask for permission first and reduce the result to entries
 * with an address. The two hooks share no state, so the component that uses them has to connect a
 * chosen contact with the address field.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/app/data/latest';
import { useInsight } from '@/app/data/stores/useInsight';
import type { Insight } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import {
  findContactsByName,
  getAllContacts,
  requestContactsPermission,
  type RawContact,
} from '@/platform/contacts';
import { addressRefusal } from '@/ui/checks';
import { Toast } from '@/ui/toast';

import type { DeviceContact } from './ItemContact';

const SENT_LINE_MS = 3000;

/**
 * Keeps keys apart within one millisecond: two contacts made at the same moment end in -0 and -1.
 */
let keySeed = 0;
const randomKey = () => `contact-${Date.now().toString(36)}-${(keySeed++).toString(36)}`;

export function toDeviceContact(raw: RawContact): DeviceContact {
  // An empty id also gets a made-up key. Such a key is new on each conversion, so it does not
  // identify the same contact across two reads.
  return {
    key: raw.id || randomKey(),
    name: raw.name ?? '',
    email_or_phone: raw.emails?.[0]?.email ?? '',
  };
}

/** Contacts whose first e-mail address holds "@", in the device's order. */
export const withEmail = (raws: RawContact[]): DeviceContact[] =>
  raws.map(toDeviceContact).filter((c) => c.email_or_phone.includes('@'));

/** The device's contacts with an address, read on each opening, and the search among them. */
export function useDeviceContacts(isOpen: boolean) {
  const [contacts, setContacts] = useState<DeviceContact[]>([]);
  const [loadingContacts, setLoadingContacts] = useState(false);
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<DeviceContact[]>([]);
  const [denied, setDenied] = useState(false);

  // Answers for an older opening or search are dropped.
  const openings = useLatest();
  const searches = useLatest();

  const getContacts = useCallback(async () => {
    const current = openings.begin();
    setLoadingContacts(true);
    try {
      const permission = await requestContactsPermission();
      // Checked after each await, because the modal may have been closed or reopened while the
      // device was answering.
      if (!current()) return;
      if (permission === 'denied') setDenied(true);
      // The finally block still runs on this return, so the loading flag is cleared without
      // permission too.
      if (permission !== 'granted') return;
      const all = await getAllContacts();
      if (!current()) return;
      setContacts(withEmail(all));
    } catch (error) {
      console.warn('[ShareInsightModal] could not read the contacts', error);
    } finally {
      // An outdated read leaves the flag alone; by then it belongs to the newer read or was
      // cleared on closing.
      if (current()) setLoadingContacts(false);
    }
  }, [openings]);

  // Runs on opening and on closing, so each opening starts with an empty search and no contacts
  // from the time before.
  useEffect(() => {
    setContacts([]);
    setSearch('');
    searches.drop();
    setSearching(false);
    if (isOpen) {
      void getContacts();
    } else {
      // Makes a read still under way count as outdated. Its own finally then skips the flag, which
      // is why it is cleared here.
      openings.drop();
      setLoadingContacts(false);
    }
  }, [isOpen, getContacts, openings, searches]);

  const searchContacts = async (text: string) => {
    const current = searches.begin();
    setSearching(true);
    try {
      const permission = await requestContactsPermission();
      if (!current() || permission !== 'granted') return;
      const found = await findContactsByName(text);
      if (!current()) return;
      const needle = text.toLocaleLowerCase();
      // Narrows the device's matches to names that contain the typed text, ignoring case: "an"
      // keeps "Ana" and "Joana". A contact without a name is dropped.
      const kept = found.filter((c) => (c.name ?? '').toLocaleLowerCase().includes(needle));
      if (found.length > 0) setResults(withEmail(kept));
    } catch (error) {
      console.warn('[ShareInsightModal] contact search failed', error);
    } finally {
      if (current()) setSearching(false);
    }
  };

  const handleSearch = (text: string) => {
    setSearch(text);
    if (text) {
      void searchContacts(text);
    } else {
      // Emptying the field cancels the running search, whose finally will then not clear the flag,
      // so that is done here.
      searches.drop();
      setSearching(false);
    }
  };

  // The typed text decides which list is shown; the full list is kept during a search and is back
  // as soon as the field is empty.
  return {
    list: search ? results : contacts,
    loading: loadingContacts || searching,
    search,
    handleSearch,
    denied,
    clearContacts: () => setContacts([]),
  };
}

/** The invitation by address: its check, the request, and the short-lived "sent" line. */
export function useInviteByAddress(post: Insight | null | undefined) {
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  const [inviting, setInviting] = useState(false);
  const [sent, setSent] = useState(false);
  // Why the last press sent nothing.
  const [notice, setNotice] = useState('');
  // Kept in a ref because changing the timer must not cause a render, and the cleanup on unmount
  // needs the latest one.
  const sentTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (sentTimer.current) clearTimeout(sentTimer.current);
    },
    [],
  );

  // Stops the timer as well as hiding the lines; a leftover timer could hide the next "sent" line
  // before its 3 seconds are up.
  const clearLines = () => {
    if (sentTimer.current) clearTimeout(sentTimer.current);
    sentTimer.current = null;
    setSent(false);
    setNotice('');
  };

  const showSent = () => {
    setSent(true);
    sentTimer.current = setTimeout(() => {
      sentTimer.current = null;
      setSent(false);
    }, SENT_LINE_MS);
  };

  const handleInvite = async () => {
    if (inviting) return;
    // Each attempt starts without the line of the one before.
    clearLines();
    // The check returns a translation key when it refuses the address. The reason appears as the
    // notice and no request is made.
    const refusal = addressRefusal(email);
    if (refusal) {
      setNotice(t(refusal));
      return;
    }
    setInviting(true);
    try {
      const outcome = await useInsight
        .getState()
        .inviteGuest(post?.group?.uuid ?? '', post?.uuid ?? '', email);
      if (outcome.ok) {
        // Cleared on success only, so after a failure the address is still there for another try.
        setEmail('');
        showSent();
      } else {
        Toast.show({ type: 'qlError', props: { description: outcome.error } });
      }
    } finally {
      // In a finally so that a thrown error cannot leave the flag set, which would block every
      // later press.
      setInviting(false);
    }
  };

  return { email, setEmail, inviting, sent, notice, handleInvite };
}
