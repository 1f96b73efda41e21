/*
 * Draws the parts of the invite screen: the strip of chosen people, the unanswered invitations,
 * the tab switch and the sectioned list. The parts hold no state; they take data and callbacks as
 * props and report a press by handing the item, tab or address back. PeopleList picks one of four
 * views from its props, and in the last one passes its two callbacks on to a row per person. The
 * chosen tab decides whether such a row offers adding or inviting.
 */
import X from 'lucide-react-native/icons/x';
import { Fragment } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/app/data/settings';
import type { GroupGuest } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

import { sectionPeople, type PeopleListItem } from './people';
import type { PeopleTab } from './useInvitePeople';

/**
 * Uses || rather than ??, so an empty string falls back to the placeholder just as null and
 * undefined do.
 */
const avatar = (uri: string | null | undefined) => ({ uri: uri || settings.placeholderAvatarUrl });

/** The people chosen to be added, each with a cross that takes them back out. */
export function SelectionStrip({
  selection,
  onUnselect,
}: {
  /**
   * Keys must be unique within the selection, since item.key is the React key of each picture.
   */
  selection: PeopleListItem[];
  /**
   * Receives the whole item rather than its key, so the caller decides how to find it in the
   * selection.
   */
  onUnselect: (item: PeopleListItem) => void;
}) {
  // The hook runs before the early return, because React needs the same hooks in the same order on
  // each render, also when the selection goes from empty to filled.
  const { t } = useTranslation();
  // Returning null also spares the screen's column the gap that an empty strip would take up.
  if (!selection.length) return null;
  // The crosses all look alike, so each label carries the person's name for screen readers to tell
  // them apart.
  return (
    <ScrollView horizontal contentContainerStyle={styles.strip} testID="selection">
      {selection.map((item) => (
        <View key={item.key} style={styles.chosen}>
          <MyImage source={avatar(item.image)} style={styles.chosenPhoto} />
          <Pressable
            role="button"
            aria-label={`${t('cancel')} ${item.value}`}
            onPress={() => onUnselect(item)}
            style={styles.cross}
          >
            <X size={10} color={colors.white} />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/** The invitations sent and not yet answered. */
export function PendingGuests({ pending }: { pending: GroupGuest[] }) {
  const { t } = useTranslation();
  // With nobody pending the heading goes too, not just the rows.
  if (!pending.length) return null;
  // A pending guest is shown by address, with the placeholder as picture. The e-mail comes first,
  // then the phone, then a dash: a guest with an empty e-mail and a phone number is listed by the
  // number.
  return (
    <View testID="pending-guests">
      <Text style={styles.heading}>{t('pendings')}</Text>
      {pending.map((guest) => (
        <View key={guest.uuid} style={styles.person}>
          <MyImage source={avatar(null)} style={styles.personPhoto} />
          <Text style={[styles.personName, styles.grow]}>
            {guest.guest_email || guest.guest_phone || '-'}
          </Text>
          <Text style={styles.pendingWord}>{t('pending')}</Text>
        </View>
      ))}
    </View>
  );
}

/** The switch between people of the app and the phone's contacts. */
export function PeopleTabs({ tab, onTab }: { tab: PeopleTab; onTab: (tab: PeopleTab) => void }) {
  const { t } = useTranslation();
  // The as const keeps both names as literal types, so onTab accepts them; as plain strings they
  // would not fit PeopleTab. The test tab === name sets both the state read by screen readers and
  // the filled colours, so the two cannot drift apart.
  return (
    <View role="tablist" style={styles.tabs}>
      {(['members', 'contacts'] as const).map((name) => (
        <Pressable
          key={name}
          role="tab"
          aria-selected={tab === name}
          onPress={() => onTab(name)}
          style={[styles.tab, tab === name && styles.tabOn]}
        >
          <Text style={[styles.tabText, tab === name && styles.tabTextOn]}>
            {name === 'members' ? 'Quillory' : t('quillory_contacts')}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

type PeopleListProps = {
  tab: PeopleTab;
  /**
   * Expected to be filtered already: PeopleList sections these people but applies no search of its
   * own.
   */
  shown: PeopleListItem[];
  listLoading: boolean;
  /**
   * Has an effect on the contacts tab alone; PeopleList ignores it while members are shown.
   */
  contactsRefused: boolean;
  onAdd: (item: PeopleListItem) => void;
  /**
   * The flag says whether the address came from the phone's contacts; the rows here pass true.
   */
  onInvite: (address: string, fromContacts: boolean) => void;
};

/** The people of the chosen tab in letter sections, or why there are none. */
export function PeopleList({ tab, shown, listLoading, contactsRefused, ...act }: PeopleListProps) {
  const { t } = useTranslation();
  let list;
  // The order of these tests matters. Loading comes first and hides any earlier result. A refusal
  // is tested before emptiness, because an empty contacts list would otherwise be reported as
  // nobody found.
  if (listLoading) {
    list = <ActivityIndicator size="large" color={colors['primary-200']} testID="people-loading" />;
  } else if (tab === 'contacts' && contactsRefused) {
    list = (
      <Text style={styles.refused}>{`${t('permission_denied')}, ${t('go_to_settings')}`}</Text>
    );
  } else if (shown.length === 0) {
    list = (
      <Text style={styles.empty}>
        {t(tab === 'contacts' ? 'no_one_contact_founded' : 'no_one_member_founded')}
      </Text>
    );
  } else {
    // This list scrolls vertically inside the screen's own ScrollView, so Android needs
    // nestedScrollEnabled to let it move, and its style caps the height at 400. The rest object
    // act holds onAdd and onInvite. Section titles serve as React keys, so sectionPeople must
    // return each title once.
    list = (
      <ScrollView
        style={styles.people}
        nestedScrollEnabled
        keyboardDismissMode="on-drag"
        testID="people-list"
      >
        {sectionPeople(shown).map((section) => (
          <Fragment key={section.title}>
            <Text style={styles.section} testID={`section-${section.title}`}>
              {section.title}
            </Text>
            {section.data.map((item) => (
              <PersonRow key={item.key} item={item} tab={tab} {...act} />
            ))}
          </Fragment>
        ))}
      </ScrollView>
    );
  }
  // The heading stays above all four views, so the user can tell which tab is loading, refused or
  // empty.
  return (
    <>
      <Text style={styles.heading}>
        {t(tab === 'members' ? 'quillory_members' : 'quillory_contacts')}
      </Text>
      {list}
    </>
  );
}

/** One person: a contact can be invited, a member of another group added. */
function PersonRow({
  item,
  tab,
  onAdd,
  onInvite,
}: { item: PeopleListItem; tab: PeopleTab } & Pick<PeopleListProps, 'onAdd' | 'onInvite'>) {
  const { t } = useTranslation();
  // Stays null for a contact without an address: there is nowhere to send an invitation, so the
  // row shows a dash and no link.
  let action = null;
  if (tab !== 'contacts') {
    action = (
      <Button
        text={t('add')}
        size="small"
        aria-label={`${t('add')} ${item.value}`}
        onPress={() => onAdd(item)}
      />
    );
  } else if (item.email_or_phone) {
    // The address is passed on as stored, with true marking it as a contact's; the link's label
    // names the address, not the person.
    action = (
      <Pressable
        role="button"
        aria-label={`${t('invite')} ${item.email_or_phone}`}
        onPress={() => onInvite(item.email_or_phone, true)}
      >
        <Text style={styles.inviteLink}>{t('invite')}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.person} testID={`person-${item.key}`}>
      <MyImage source={avatar(item.image)} style={styles.personPhoto} />
      <View style={styles.personTexts}>
        <Text style={styles.personName}>{item.value}</Text>
        <Text style={styles.personAddress}>{item.email_or_phone || '-'}</Text>
      </View>
      {action}
    </View>
  );
}

/**
 * Declared ahead of styles because StyleSheet.create reads it as the module loads.
 */
const PRIMARY = colors['primary-200'];

/**
 * Radii are half the sides, 25 of 50, 15 of 30 and 8 of 16, which makes the pictures and the cross
 * round; a new size needs a new radius.
 */
const styles = StyleSheet.create({
  strip: { gap: 10, paddingVertical: 4 },
  chosen: { width: 50, height: 50 },
  chosenPhoto: { width: 50, height: 50, borderRadius: 25 },
  cross: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontFamily: fonts.semiBold, fontSize: 14, color: PRIMARY, marginVertical: 4 },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    borderWidth: 1,
    borderColor: PRIMARY,
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  tabOn: { backgroundColor: PRIMARY },
  tabText: { fontFamily: fonts.medium, color: PRIMARY },
  tabTextOn: { color: colors.white },
  people: { maxHeight: 400, backgroundColor: colors.white },
  section: {
    backgroundColor: colors['grey-600'],
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontFamily: fonts.semiBold,
    color: colors['grey-200'],
  },
  person: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  personPhoto: { width: 30, height: 30, borderRadius: 15 },
  personTexts: { flex: 1 },
  grow: { flex: 1 },
  personName: { fontFamily: fonts.medium, fontSize: 14, color: colors['grey-100'] },
  personAddress: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-300'] },
  inviteLink: { fontFamily: fonts.medium, color: PRIMARY, textDecorationLine: 'underline' },
  pendingWord: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-300'] },
  refused: { fontFamily: fonts.regular, color: colors.error },
  empty: { fontFamily: fonts.regular, color: colors['grey-300'], textAlign: 'center' },
});
