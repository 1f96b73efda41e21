/*
 * Holds the upper parts of a group's page: the cover, the summary line with the member faces, and
 * the view switch. None of them keeps state; the group and the current view come in as props, and
 * presses go out through callbacks, so the parent decides what a press may do. The cover and
 * summary accept a null group and put a skeleton in the place of each piece that has no value yet.
 */
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Pencil from 'lucide-react-native/icons/pencil';
import Tags from 'lucide-react-native/icons/tags';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Group } from '@/app/data/types';
import { useTranslation, type TranslationKey } from '@/i18n';
import { TAP_TARGET } from '@/ui/IconButton';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

import { MemberBubbles, SPECIAL_GROUP_NAME } from './MemberBubbles';
import { Skeleton } from './Skeleton';
import type { GroupView } from './useReadGroup';

/**
 * The array order is the order of the tabs on screen. `view` is also the React key and the end of
 * the test id, so 'calendar' gives `group-tab-calendar`. Labels are kept as translation keys and
 * turned into text at render time.
 */
const TABS: { view: GroupView; Icon: typeof LayoutGrid; label: TranslationKey }[] = [
  { view: 'list', Icon: LayoutGrid, label: 'categories' },
  { view: 'calendar', Icon: CalendarDays, label: 'calendar' },
  { view: 'tags', Icon: Tags, label: 'tags_view' },
];

/** The group's cover, a placeholder while it loads, with the pencil to its settings. */
export function GroupCover({ group, onEdit }: { group: Group | null; onEdit: () => void }) {
  // Whether a picture is drawn depends on `image`, but the address loaded is `thumbnail800`.
  // Without an image the skeleton shows, and only the pencil can then be pressed. `onEdit` may
  // therefore be called while the group is still null, and the caller has to cope with that.
  const { t } = useTranslation();
  return (
    <View style={styles.cover}>
      {group?.image ? (
        <Pressable onPress={onEdit} style={styles.fill} testID="group-cover">
          <MyImage source={{ uri: group.thumbnail800 }} style={styles.coverImage} />
        </Pressable>
      ) : (
        <Skeleton width="100%" height={125} radius={0} testID="group-cover-loading" />
      )}
      <Pressable
        role="button"
        aria-label={t('edit_cover')}
        testID="group-edit"
        onPress={onEdit}
        style={styles.edit}
      >
        <View style={styles.editCircle}>
          <Pencil size={14} color={colors.white} />
        </View>
      </Pressable>
    </View>
  );
}

/** The group's name, who made it, how many members, and their faces. */
export function GroupSummary({ group, onMembers }: { group: Group | null; onMembers: () => void }) {
  const { t } = useTranslation();
  // An absent or non-numeric count gives NaN and falls back to 0, while a string such as "12"
  // becomes 12. Zero selects the skeleton line below instead of the text.
  const count = Number(group?.users_count) || 0;
  // `user_created` is not necessarily an object, so its type is tested before the name is read.
  // The truthiness test comes first because `typeof null` is also 'object'.
  const creator =
    group?.user_created && typeof group.user_created === 'object'
      ? group.user_created.first_name
      : undefined;
  // Each piece chooses its own skeleton, so the name can appear while the faces are still waiting.
  // With creator Ana and a count of 3 the line reads "Ana's Group 3" followed by the plural word;
  // a count of 1 takes the singular. `MemberBubbles` gets the raw `users_count`, not the number
  // computed above.
  return (
    <View style={styles.info}>
      <View style={styles.grow}>
        {group?.name ? (
          <Text style={styles.name} testID="group-name">
            {group.name}
          </Text>
        ) : (
          <Skeleton width={100} height={18} />
        )}
        {count ? (
          <Text style={styles.creator}>
            {`${creator ?? ''}'s Group `}
            <Text style={styles.bold}>{count}</Text>
            {` ${t(count > 1 ? 'members' : 'member')}`}
          </Text>
        ) : (
          <Skeleton width={200} height={14} />
        )}
      </View>
      {group?.last6Members ? (
        <Pressable onPress={onMembers} testID="group-members">
          <MemberBubbles
            members={group.last6Members}
            usersCount={group.users_count}
            photos={5}
            special={group.name === SPECIAL_GROUP_NAME}
          />
        </Pressable>
      ) : (
        <Skeleton width={100} height={32} radius={16} />
      )}
    </View>
  );
}

/** The categories, calendar and tags switch; a visitor sees it dimmed and cannot use it. */
export function GroupTabs({
  view,
  onView,
  disabled,
}: {
  /**
   * The parent owns the current view. Pressing a tab only reports its name, and the highlight
   * moves once the parent passes the new value back.
   */
  view: GroupView;
  onView: (view: GroupView) => void;
  disabled: boolean;
}) {
  const { t } = useTranslation();
  // Disabling happens on each tab, while the dimming is applied to the whole row. The two
  // opacities multiply: an unselected tab at 0.6 inside a row at 0.5 ends up at 0.3, and the
  // selected one at 0.5.
  return (
    <View role="tablist" style={[styles.tabs, disabled && styles.tabsOff]}>
      {TABS.map(({ view: name, Icon, label }) => (
        <Pressable
          key={name}
          role="tab"
          aria-label={t(label)}
          aria-selected={view === name}
          disabled={disabled}
          testID={`group-tab-${name}`}
          onPress={() => onView(name)}
          style={[styles.tab, view === name ? styles.tabOn : styles.tabDim]}
        >
          <Icon size={22} color={colors['primary-200']} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shared by the pencil's circle, the group name and the underline of the selected tab.
 */
const PRIMARY = colors['primary-200'];

/**
 * The cover, its image and its skeleton are all 125 high, so the page does not jump when the
 * picture replaces the placeholder. Change the three together; the skeleton's height is written in
 * `GroupCover`.
 */
const styles = StyleSheet.create({
  cover: { height: 125, width: '100%' },
  fill: { flex: 1 },
  coverImage: { width: '100%', height: 125 },
  // A fingertip's box, centred on the 28-point circle that is drawn.
  edit: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: TAP_TARGET,
    height: TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  grow: { flex: 1, gap: 4 },
  name: { fontFamily: fonts.bold, fontSize: 18, color: PRIMARY },
  creator: { fontFamily: fonts.regular, fontSize: 12, color: colors['grey-200'] },
  bold: { fontFamily: fonts.bold },
  tabs: { flexDirection: 'row', marginTop: 12 },
  tabsOff: { opacity: 0.5 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: PRIMARY },
  tabDim: { opacity: 0.6 },
});
