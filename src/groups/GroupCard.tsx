/*
 * Draws one group as a card with a cover, a name and member bubbles, and lets the user open it or
 * mark it as a favourite. The star's state lives in the card, while the list and the group in
 * creation live in the useGroup store. A tap on the star changes the card first, then asks the
 * store to save, and then either reorders the stored list or loads it again. The parent passes in
 * its scroll ref so that a new favourite can be brought into view.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import ImageIcon from 'lucide-react-native/icons/image';
import Star from 'lucide-react-native/icons/star';
import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type ScrollView } from 'react-native';

import { handleMessageError } from '@/app/data/api';
import { useGroup } from '@/app/data/stores/useGroup';
import type { Group } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { TAP_TARGET } from '@/ui/IconButton';
import { MyImage } from '@/ui/MyImage';
import { shadowSmooth } from '@/ui/shadows';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { MemberBubbles, SPECIAL_GROUP_NAME } from './MemberBubbles';

/**
 * Newest first. The screen's loads and the card's reload share it, so both ask for the same order.
 */
export const GROUPS_QUERY = 'sortBy=created_at&sortDirection=desc';

export type GroupCardProps = {
  group: Group;
  /**
   * The list around the cards, owned by the parent; current is null while that list is not drawn.
   */
  scrollRef: RefObject<ScrollView | null>;
};

const GOLD = '#EDB561';

/**
 * The star starts filled when the group's favorite is true or the number 1; another value,
 * undefined included, starts it hollow.
 */
export function GroupCard({ group, scrollRef }: GroupCardProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Taken once per card: a reload of the list leaves the star as the user set it.
  const [favorite, setFavorite] = useState(group.favorite === true || group.favorite === 1);

  // Empties currentGroup before the push, so a group left half made is gone from the store when
  // the page mounts.
  const open = () => {
    useGroup.getState().setCurrentGroup(null);
    navigation.dispatch(StackActions.push('groups-read', { groupUuid: group.uuid }));
  };

  const toggleFavorite = async () => {
    // The wanted value is fixed here and used after the await too, whatever is rendered in
    // between.
    const next = !favorite;
    setFavorite(next);
    // Read through getState and not the hook, so the card does not render again on store changes.
    const store = useGroup.getState();
    try {
      await store.favoriteGroup(group.uuid, next);
    } catch (error) {
      // A refusal ends here with the reason: the list is neither reordered nor loaded again.
      Toast.show({
        type: 'qlError',
        props: { description: handleMessageError(error) },
      });
      return;
    }
    if (next) {
      // With a, b, c in the store and b starred, the list becomes b, a, c. Without the filter b
      // would stand twice and two cards would share a key. The updater form works on the list as
      // it is after the await, not as it was at the tap.
      store.setGroups((groups) => [group, ...groups.filter((g) => g.uuid !== group.uuid)]);
      Toast.show({ type: 'qlSuccess', props: { description: t('group_favorited') } });
      // The card has just moved to the front, which may be out of sight for a user further down.
      scrollRef.current?.scrollTo({ y: 0, animated: true });
    } else {
      // A former favourite's place depends on the service's order, so the list is asked for again
      // instead of being rearranged here.
      await store.getAllGroups(GROUPS_QUERY);
    }
  };

  // The star lies over the card rather than in it: a button inside a button is no button.
  return (
    <View>
      <Pressable
        role="button"
        testID={`group-card-${group.uuid}`}
        onPress={open}
        style={styles.card}
      >
        <View style={styles.cover}>
          {group.image ? (
            <MyImage source={{ uri: group.thumbnail800 }} style={styles.coverImage} />
          ) : (
            <View testID="group-card-no-cover" style={styles.noCover}>
              <ImageIcon color={colors.white} size={40} />
            </View>
          )}
        </View>
        <View style={styles.info}>
          <Text numberOfLines={1} style={styles.name}>
            {group.name ?? ''}
          </Text>
          <MemberBubbles
            members={group.last4Members}
            usersCount={group.users_count}
            photos={3}
            special={group.name === SPECIAL_GROUP_NAME}
          />
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label={t('favorite')}
        accessibilityState={{ selected: favorite }}
        testID={`group-star-${group.uuid}`}
        hitSlop={8}
        onPress={toggleFavorite}
        style={styles.star}
      >
        <View style={styles.starCircle}>
          <Star
            size={18}
            color={favorite ? GOLD : colors.white}
            fill={favorite ? GOLD : 'transparent'}
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The card's hidden overflow cuts the cover to the 12-point corners. The name takes at most half
 * the row, which leaves room for the bubbles.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 20,
    overflow: 'hidden',
    ...shadowSmooth,
  },
  cover: { height: 200 },
  coverImage: { width: '100%', height: 200 },
  noCover: {
    flex: 1,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A fingertip's box, centred on the 34-point circle that is drawn.
  star: {
    position: 'absolute',
    top: 7,
    right: 23,
    width: TAP_TARGET,
    height: TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  starCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
  },
  name: { maxWidth: '50%', fontFamily: fonts.semiBold, fontSize: 16, color: colors['primary-200'] },
});
