/*
 * Draws one selectable group row with the name on the left and overlapping round member pictures
 * on the right. It keeps no state: the highlight comes from comparing the given id with the
 * group's uuid, and a press hands the whole group to the caller, who has to pass the new id back
 * for the row to light up.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Group } from '@/app/data/types';
import { DEFAULT_PHOTO } from '@/ui/defaultPhoto';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

export type GroupOptionStep2Props = {
  group: Group;
  /** The chosen group's uuid, or "" when none is chosen. */
  idSelected: string;
  setSelectedGroup: (group: Group) => void;
};

/** A selectable group row with its member pictures. */
export function GroupOptionStep2(props: GroupOptionStep2Props) {
  return <Step2MainComponent {...props} />;
}

export function Step2MainComponent({ group, idSelected, setSelectedGroup }: GroupOptionStep2Props) {
  const members = group.last4Members ?? [];
  // How many members have no picture here. With 9 users and 4 listed members it is 5; without a
  // users_count it falls back to the list's own length and becomes 0.
  const rest = (group.users_count ?? members.length) - members.length;
  const selected = idSelected === group.uuid;
  return (
    <Pressable
      testID={`group-option-${group.uuid}`}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={() => setSelectedGroup(group)}
      style={[styles.row, { borderColor: selected ? colors['primary-200'] : colors['grey-400'] }]}
    >
      <Text style={styles.name} numberOfLines={1}>
        {group.name}
      </Text>
      <View style={styles.members}>
        {members.map((member, i) => {
          // Uses || instead of ?? so that an empty image string also gets the default photo.
          const source = { uri: member.image || DEFAULT_PHOTO };
          // The count sits on the fourth picture, at index 3, which is dimmed beneath it: 9 users
          // give "+5" there. With fewer than four listed members no badge appears, whatever the
          // count.
          const badge = i === 3 && rest !== 0;
          return (
            <View
              key={member.uuid ?? i}
              style={[styles.avatar, i > 0 && styles.overlap, badge && styles.badgeCircle]}
            >
              <MyImage source={source} style={[styles.picture, badge && styles.dimmed]} />
              {badge ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{`+${rest}`}</Text>
                </View>
              ) : null}
            </View>
          );
        })}
      </View>
    </Pressable>
  );
}

/**
 * Each picture after the first is pulled 16 to the left over a width of 30, so it adds 14 to the
 * row: four of them take 30 + 3 * 14 = 72.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  name: { flex: 1, fontFamily: fonts.medium, fontSize: 15, color: colors['primary-200'] },
  members: { flexDirection: 'row' },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: colors['grey-500'],
    borderWidth: 1,
    borderColor: colors.white,
  },
  badgeCircle: { backgroundColor: colors['black-100'] },
  overlap: { marginLeft: -16 },
  picture: { width: 30, height: 30 },
  dimmed: { opacity: 0.5 },
  badge: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: 10, fontFamily: fonts.semiBold },
});
