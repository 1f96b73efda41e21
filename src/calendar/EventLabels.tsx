/*
 * Lists the labels of the group given in the route and gives access to adding, editing and
 * deleting them. The list is a local copy of the last answer: the rows and the create dialog do
 * not alter it but call the reload they are handed, and the fresh answer replaces it whole. The
 * first display, pull to refresh and those reloads all go through getAllEventsLabel.
 */
import { useRoute } from '@react-navigation/native';
import Plus from 'lucide-react-native/icons/plus';
import Tag from 'lucide-react-native/icons/tag';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useEvent } from '@/app/data/stores/useEvent';
import type { EventLabel } from '@/app/data/types';
import { useTranslation } from '@/i18n';
import { Header } from '@/ui/headers';
import { colors, fonts } from '@/ui/theme';

import { labelsOf } from './eventOptions';
import { ItemEventLabel } from './ItemEventLabel';
import { CreateEventLabelModal } from './labelModals';

/** The event labels of one group: list, add, rename, recolour, delete. */
export function EventLabels() {
  const { t } = useTranslation();
  const route = useRoute();
  // Route parameters are untyped here, so a missing group becomes '', which the loader treats as
  // nothing to load.
  const groupUuid = (route.params as { groupUuid?: string } | undefined)?.groupUuid ?? '';
  const [labels, setLabels] = useState<EventLabel[]>([]);
  const [createOpen, setCreateOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // An empty answer leaves the labels on screen as they were. The callback changes only with
  // groupUuid, which is what lets the effect below depend on it without looping.
  const getAllEventsLabel = useCallback(async () => {
    if (!groupUuid) return;
    const answer = await useEvent.getState().getAllEventsLabelByGroupUuid(groupUuid);
    if (answer) setLabels(labelsOf(answer.eventsLabel));
  }, [groupUuid]);

  // Runs on mount and again when the route brings another group.
  useEffect(() => {
    void getAllEventsLabel();
  }, [getAllEventsLabel]);

  // Separate from the plain reload so that the pull indicator shows only for a pull. finally takes
  // it away even when the load throws.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await getAllEventsLabel();
    } finally {
      setRefreshing(false);
    }
  };

  // Returns nothing, so rows and dialog can start a reload but cannot wait for it.
  const reload = () => void getAllEventsLabel();

  // The dialog stands outside the ScrollView and stays in the tree while closed; isOpen decides
  // whether it shows.
  return (
    <SafeAreaView testID="route-groups-event-labels" edges={['top']} style={styles.screen}>
      <Header.Root>
        <Header.ButtonBack />
        <Header.InfoScreen
          icon={<Tag size={22} color={colors['primary-200']} />}
          description={t('event_labels')}
        />
      </Header.Root>
      <ScrollView
        testID="event-labels-list"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <Pressable
          accessibilityRole="button"
          style={styles.add}
          onPress={() => setCreateOpen(true)}
        >
          <View style={styles.addIcon}>
            <Plus color={colors.white} size={18} />
          </View>
          <Text style={styles.addText}>{t('add_new_theme')}</Text>
        </Pressable>
        {labels.map((label) => (
          <ItemEventLabel
            key={label.uuid}
            eventLabel={label}
            groupUuid={groupUuid}
            getAllEventsLabel={reload}
          />
        ))}
      </ScrollView>
      <CreateEventLabelModal
        isOpen={createOpen}
        close={() => setCreateOpen(false)}
        groupUuid={groupUuid}
        getAllEventsLabel={reload}
      />
    </SafeAreaView>
  );
}

/**
 * The 15 radius on a 30 by 30 box makes the plus badge a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  addIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#282A74',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontFamily: fonts.medium, fontSize: 16, color: colors['grey-100'] },
});
