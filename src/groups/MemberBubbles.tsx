/*
 * Draws a row of overlapping round member pictures, ending in a "+N" bubble when more people
 * belong to the group than fit. One member more than the wanted pictures is taken, and that extra
 * place becomes either a last picture or the bubble.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { UserSummary } from '@/app/data/types';
import { MyImage } from '@/ui/MyImage';
import { colors, fonts } from '@/ui/theme';

/** The service's own group: its member pictures are never shown. */
export const SPECIAL_GROUP_NAME = 'Group Quillory';

export type MemberBubblesProps = {
  members: UserSummary[] | null | undefined;
  usersCount: number | null | undefined;
  /** How many pictures come before the place of the "+N" bubble. */
  photos: number;
  /**
   * Leaves out the pictures, also the faded one behind the count, and colours the bubble
   * differently.
   */
  special: boolean;
};

/**
 * The overlapping member pictures of a group. The place after the last picture
 * counts the members not shown; the special group shows only that count.
 */
const personName = (member: UserSummary | undefined) =>
  [member?.first_name, member?.last_name].filter(Boolean).join(' ');

export function MemberBubbles({ members, usersCount, photos, special }: MemberBubblesProps) {
  // The extra member fills the place after the pictures: with photos 3 and ten members the list
  // holds four.
  const list = (members ?? []).slice(0, photos + 1);
  // People beyond the list: 10 - 4 = 6. At 0 the extra place shows its member as an ordinary
  // picture.
  const rest = (Number(usersCount) || 0) - list.length;
  return (
    <View style={styles.row} testID="member-bubbles">
      {list.map((member, i) => {
        // Each place after the first shifts 16 over its neighbour and so adds 14: four places take
        // 30 + 3 * 14 = 72.
        const style = [styles.place, i > 0 && styles.overlap];
        if (i < photos || rest === 0) {
          if (special) return null;
          return (
            <View key={i} style={style} testID="member-photo">
              <MyImage
                source={{ uri: member?.image }}
                alt={personName(member)}
                style={styles.photo}
              />
            </View>
          );
        }
        // The member in this place is not part of rest, hence the + 1: 6 + 1 gives "+7", which
        // with three pictures makes ten.
        return (
          <View
            key={i}
            testID="member-more"
            style={[style, special ? styles.specialBubble : styles.bubble]}
          >
            {special ? null : (
              <View style={styles.faded}>
                <MyImage source={{ uri: member?.image }} style={styles.photo} />
              </View>
            )}
            <Text style={styles.more}>{`+${rest + 1}`}</Text>
          </View>
        );
      })}
    </View>
  );
}

const SIZE = 30;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  place: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  overlap: { marginLeft: -16 },
  photo: { width: SIZE, height: SIZE },
  bubble: { backgroundColor: colors['black-100'], alignItems: 'center', justifyContent: 'center' },
  specialBubble: {
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { ...StyleSheet.absoluteFill, opacity: 0.5 },
  more: { fontFamily: fonts.semiBold, fontSize: 10, color: colors.white },
});
