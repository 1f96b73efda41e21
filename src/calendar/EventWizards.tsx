/*
 * Two screens walk the user through a two-step event form, one for a new event and one for an
 * existing event. Both keep the step number in local state and the event itself in the useEvent
 * store, so going back a step swaps components without the wizard passing any field values along.
 * The record in the store must be settled before step 1 mounts: creation clears it during the
 * first render, editing holds step 1 behind a spinner until the event has loaded.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import CalendarPlus from 'lucide-react-native/icons/calendar-plus';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useEvent, type EventEditForm } from '@/app/data/stores/useEvent';
import { useTranslation } from '@/i18n';
import { Header } from '@/ui/headers';
import { colors } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { CreateEventStep1, UpdateEventStep1 } from './EventFormStep1';
import { CreateEventStep2, UpdateEventStep2 } from './EventLabelStep';

const icon = <CalendarPlus size={24} color={colors['primary-200']} />;

/** "event-create": the form, then the label and the save. */
export function CreateEvent() {
  // The step is plain component state, so leaving the screen and opening it anew starts at step 1
  // again.
  const { t } = useTranslation();
  const [step, setStep] = useState(1);
  // Every creation starts from an empty form, before step 1 reads the record.
  const [ready] = useState(() => {
    // A state initializer runs once, during the first render and before any child renders. An
    // effect would be too late, since step 1 would already have rendered with the previous record.
    useEvent.getState().setCurrentEvent(null);
    return true;
  });
  // Empty while the record is null; it follows the store, so step 2 gets the group that the record
  // holds by then.
  const groupId = useEvent((s) => s.currentEvent?.group_id) ?? '';

  return (
    <SafeAreaView testID="route-event-create" edges={['top']} style={styles.screen}>
      <Header.Root
        confirmationToReturnToFeed
        descriptionConfirmation={t('the_event_will_be_deleted')}
        onConfirmAction={() => useEvent.getState().setCurrentEvent(null)}
      >
        <Header.ButtonBack />
        <Header.InfoScreen icon={icon} description={t('create_a_new_event')} />
      </Header.Root>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
      >
        {ready && step === 1 ? <CreateEventStep1 onNext={() => setStep(2)} /> : null}
        {step === 2 ? (
          <CreateEventStep2 onPrevious={() => setStep(1)} groupUuid={groupId} step={2} />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/** "event-edit": loads the event, then the same two steps. */
export function UpdateEvent() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // A route opened without parameters has undefined here; the empty object lets the effect below
  // take its failure path instead of throwing.
  const params = (useRoute().params ?? {}) as { eventUuid?: string; groupUuid?: string };
  const [step, setStep] = useState(1);
  const [loading, setLoading] = useState(true);
  const groupId = useEvent((s) => s.currentEditEvent?.group_id) ?? '';

  useEffect(() => {
    let live = true;
    const eventUuid = params.eventUuid;
    void (async () => {
      // With no uuid there is no request, and the undefined answer ends in the same failure branch
      // as an event that was not found.
      const answer = eventUuid ? await useEvent.getState().getEventByUuid(eventUuid) : undefined;
      // An answer that arrives after unmounting, or after the uuid changed, must not write to the
      // store or navigate.
      if (!live) return;
      if (!answer?.event?.uuid) {
        // Without the loaded event a save would have no address: leave instead.
        Toast.show({ type: 'qlError', props: { description: t('signin_error_message') } });
        setLoading(false);
        // With no earlier screen in the history, going back is impossible, so the tabs take this
        // screen's place.
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.dispatch(StackActions.replace('tab'));
        return;
      }
      // Stored before the spinner goes away, so that step 1 finds the event on its first render.
      useEvent.getState().setCurrentEditEvent(answer.event as EventEditForm);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [params.eventUuid]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <SafeAreaView testID="route-event-edit" edges={['top']} style={styles.screen}>
      <Header.Root>
        <Header.ButtonBack />
        <Header.InfoScreen icon={icon} description={t('update_a_event')} />
      </Header.Root>
      <ScrollView contentContainerStyle={styles.body}>
        {loading ? (
          <ActivityIndicator testID="event-edit-loading" color="#282A74" style={styles.spinner} />
        ) : step === 1 ? (
          <UpdateEventStep1 onNext={() => setStep(2)} />
        ) : (
          <UpdateEventStep2 onPrevious={() => setStep(1)} groupUuid={groupId} step={2} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  spinner: { marginTop: 24 },
});
