/*
 * Loads the user's groups into the useGroup store and draws them as cards, skeletons or an empty
 * state. The groups come from the store, while the loading and refreshing flags are local and
 * choose between the three bodies. Cards change the same store, so a new favourite moves in the
 * list without a load here. The cards also receive the list's ref, with which they scroll it to
 * the top.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import Plus from 'lucide-react-native/icons/plus';
import Users from 'lucide-react-native/icons/users';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGroup } from '@/app/data/stores/useGroup';
import { useTranslation } from '@/i18n';
import { EmptyState } from '@/ui/EmptyState';
import { Header } from '@/ui/headers';
import { colors } from '@/ui/theme';

import { GroupCard, GROUPS_QUERY } from './GroupCard';
import { Skeleton } from './Skeleton';

/** The Groups tab: the user's groups as cards. */
export function GroupsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const stored = useGroup((s) => s.groups);
  // An entry without a uuid can be neither drawn nor opened.
  const groups = useMemo(() => stored.filter((g) => g && g.uuid), [stored]);
  // Set by the first load and by a refresh, but not by a card's own reload, so the list stays on
  // screen during that one.
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const scrollRef = useRef<ScrollView | null>(null);

  // Loads once per mount. The live flag keeps a late answer from setting state after the screen is
  // gone.
  useEffect(() => {
    let live = true;
    setLoading(true);
    void useGroup
      .getState()
      .getAllGroups(GROUPS_QUERY)
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, []);

  // The stored list is emptied before the request, which brings up the skeletons: they need both
  // loading and an empty list. It also unmounts the cards, so their stars start afresh from the
  // new answer.
  const onRefresh = async () => {
    setRefreshing(true);
    setLoading(true);
    const store = useGroup.getState();
    store.setGroups([]);
    await store.getAllGroups(GROUPS_QUERY);
    setRefreshing(false);
    setLoading(false);
  };

  const push = (name: string) => navigation.dispatch(StackActions.push(name));

  // Drops a group left in creation before the first step opens, so the new one does not begin with
  // its data.
  const onCreate = () => {
    useGroup.getState().setCurrentGroup(null);
    push('groups-create-1');
  };

  // Stays null while a load runs with groups already in the store.
  let body = null;
  // Both flags must be down, so a list emptied by a refresh is not taken for a user without
  // groups.
  if (!loading && !refreshing && groups.length === 0) {
    body = (
      <EmptyState
        icon={<Users size={48} color={colors['primary-200']} />}
        title={t('no_groups_here_yet')}
        description={t('create_a_group_and_invite')}
        descriptionButton={t('create_a_group')}
        onPressButton={() => push('share-insight')}
      />
    );
  } else if (loading && groups.length === 0) {
    body = (
      <View style={styles.skeletons} testID="groups-loading">
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} width="100%" height={200} />
        ))}
      </View>
    );
  } else if (!loading) {
    // Cards are keyed by uuid, so one that changes place keeps its star's state.
    body = (
      <ScrollView
        ref={scrollRef}
        testID="groups-list"
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {groups.map((group) => (
          <GroupCard key={group.uuid} group={group} scrollRef={scrollRef} />
        ))}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView testID="route-Groups" edges={['top']} style={styles.screen}>
      <Header.Root>
        <Header.InfoScreen
          icon={<Users size={26} color={colors['primary-200']} />}
          description={t('groups')}
        />
      </Header.Root>
      <View style={styles.body}>{body}</View>
      <Pressable
        role="button"
        aria-label={t('start_a_new_group')}
        testID="groups-create"
        onPress={onCreate}
        style={styles.fab}
      >
        <Plus color={colors.white} size={28} />
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the round button, which
 * reaches 24 + 56 = 80 points up.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  skeletons: { padding: 16, gap: 20 },
  list: { paddingVertical: 16, paddingBottom: 96 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors['primary-200'],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
