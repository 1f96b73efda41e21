/*
 * Shows a group's event labels as a single-choice list and saves an event with the chosen one, in
 * a create and an update variant. LabelStep holds the choice and the saving flag, while a
 * LabelFlow object supplies what differs between the variants: where the choice starts, where it
 * is kept, what is sent and how the screen is left. Step2EventMain fetches the labels, corrects a
 * choice that does not fit them and reports presses through its props. Both work on the useEvent
 * store, so a choice kept in the edited record comes back to the chooser as a changed record.
 */
import {
  StackActions,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import Check from 'lucide-react-native/icons/check';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Outcome } from '@/app/data/api';
import { useEvent } from '@/app/data/stores/useEvent';
import type { EventLabel } from '@/app/data/types';
import { returnToTabs } from '@/app/shell/navigation/returnToTabs';
import { leaveScreen } from '@/app/shell/tapShield';
import { useTranslation } from '@/i18n';
import { Button } from '@/ui/Button';
import { colors, fonts } from '@/ui/theme';
import { Toast } from '@/ui/toast';

import { labelsOf } from './eventOptions';

/**
 * The caller owns the choice: the chooser displays eventLabelSelectedUuid and asks for changes
 * through the setter, with '' meaning that nothing is chosen.
 */
export type Step2EventMainProps = {
  handleUpdateOrCreateEvent: () => void;
  isLoading: boolean;
  groupUuid: string;
  step: number;
  onPrevious: () => void;
  eventLabelSelectedUuid: string;
  setEventLabelSelectedUuid: (uuid: string) => void;
};

/** The label chooser both wizards share: the group's labels, one choice, Back and Save. */
export function Step2EventMain({
  handleUpdateOrCreateEvent,
  isLoading,
  groupUuid,
  step,
  onPrevious,
  eventLabelSelectedUuid,
  setEventLabelSelectedUuid,
}: Step2EventMainProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [labels, setLabels] = useState<EventLabel[]>([]);
  const [loading, setLoading] = useState(false);
  // Subscribed to, unlike the getState reads elsewhere, so that a new record object re-renders the
  // chooser and can start the reload effect below.
  const editedEvent = useEvent((s) => s.currentEditEvent);
  // Only the answer for the group shown may replace the list.
  const groupRef = useRef(groupUuid);
  // Written during render, so a load that is still waiting compares its own group with the one
  // shown now.
  groupRef.current = groupUuid;

  const load = useCallback(async () => {
    // Without a group there is nothing to ask for, and the current list stays as it is.
    if (!groupUuid) return;
    setLoading(true);
    try {
      const answer = await useEvent.getState().getAllEventsLabelByGroupUuid(groupUuid);
      // If group A is requested and the props change to B before the answer comes, the ref holds
      // B, this call still holds A, and A's labels are dropped.
      if (groupRef.current !== groupUuid) return;
      // Without an answer the previous labels stay in place and the error is shown.
      if (answer) setLabels(labelsOf(answer.eventsLabel));
      else {
        const text = t('signin_error_message');
        console.warn(text);
        Toast.show({ type: 'qlError', props: { description: text }, visibilityTime: 3000 });
      }
    } finally {
      setLoading(false);
    }
  }, [groupUuid, t]);

  // First display, each change of group and each focus (back from the label screen).
  useFocusEffect(
    useCallback(() => {
      // The promise is discarded because a focus effect may return only a cleanup function or
      // nothing. load gets a new identity with groupUuid or t, which runs the effect again while
      // the screen has focus.
      void load();
    }, [load]),
  );

  const editedGroup = editedEvent?.group_id;
  // Skips the run on mount, where the focus effect does the loading; otherwise the first display
  // would load through both effects.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // A replaced edit record reloads the labels, and that includes the one updateFlow.keep writes
    // after a choice. When done sets the record to null, editedGroup is undefined and no request
    // follows.
    if (step === 2 && groupUuid && editedGroup) void load();
  }, [editedEvent]); // eslint-disable-line react-hooks/exhaustive-deps

  // One label is chosen by itself; a choice the list no longer holds is dropped.
  useEffect(() => {
    // With labels [A] and no choice, A is selected at once. An empty list enters neither branch,
    // so a choice read from the record survives until the first answer arrives.
    if (labels.length === 1) {
      if (eventLabelSelectedUuid !== labels[0].uuid) setEventLabelSelectedUuid(labels[0].uuid);
    } else if (labels.length > 1 && !labels.some((l) => l.uuid === eventLabelSelectedUuid)) {
      // With labels [A, B] and choice C, the choice becomes '', which save refuses until a label
      // is picked.
      if (eventLabelSelectedUuid) setEventLabelSelectedUuid('');
    }
  }, [labels, eventLabelSelectedUuid, setEventLabelSelectedUuid]);

  // The spinner replaces the buttons as well as the list, so nothing here can be pressed during a
  // load. Save needs at least one label to appear.
  return (
    <View style={styles.root}>
      <Text style={styles.heading}>{t('choose_a_category_that_represents_your_event')}</Text>
      {loading ? (
        <ActivityIndicator testID="labels-loading" color="#282A74" style={styles.spinner} />
      ) : (
        <>
          {labels.map((label) => {
            const chosen = label.uuid === eventLabelSelectedUuid;
            return (
              <Pressable
                key={label.uuid}
                testID={`label-choice-${label.uuid}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                style={styles.row}
                onPress={() => setEventLabelSelectedUuid(label.uuid)}
              >
                <View style={[styles.dot, { backgroundColor: label.color }]} />
                <Text style={styles.name}>{label.name}</Text>
                {chosen ? <Check color="#EDB561" size={20} /> : null}
              </Pressable>
            );
          })}
          <Button text={t('back')} variant="secondary" onPress={onPrevious} />
          {labels.length > 0 ? (
            <Button text={t('save')} isLoading={isLoading} onPress={handleUpdateOrCreateEvent} />
          ) : null}
          <Button
            text={t('create_event_label')}
            variant="secondary"
            onPress={() =>
              navigation.dispatch(StackActions.push('groups-event-labels', { groupUuid }))
            }
          />
        </>
      )}
    </View>
  );
}

export type EventStep2Props = { onPrevious: () => void; groupUuid: string; step: number };

const showError = (description: string, visibilityTime?: number) =>
  Toast.show({ type: 'qlError', props: { description }, visibilityTime });

/** How one wizard keeps, saves and leaves its label choice. */
type LabelFlow = {
  /**
   * Returns '' when the record is missing or has no label.
   */
  initial: () => string;
  keep: (choice: string) => void;
  /** The save to run, or nothing when there is no record to save. */
  prepare: (choice: string) => (() => Promise<Outcome>) | null;
  done: (
    navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'dispatch' | 'canGoBack'>,
    t: (key: string) => string,
  ) => void;
};

// Kept in the record, so that step 1 still holds it after going back.
const createFlow: LabelFlow = {
  initial: () => useEvent.getState().currentEvent?.event_label_id ?? '',
  keep: (choice) =>
    useEvent
      .getState()
      .setCurrentEvent((current) => (current ? { ...current, event_label_id: choice } : current)),
  prepare: (choice) => {
    const current = useEvent.getState().currentEvent;
    if (!current) return null;
    // The choice is merged in here too, so the request does not depend on keep having run.
    return () => useEvent.getState().createEvent({ ...current, event_label_id: choice });
  },
  done: (navigation, t) => {
    useEvent.getState().setCurrentEvent(null);
    Toast.show({ type: 'qlSuccess', props: { description: t('event_created_successfully') } });
    navigation.goBack();
  },
};

// The edited record carries the choice; its save sends that record.
const updateFlow: LabelFlow = {
  initial: () => useEvent.getState().currentEditEvent?.event_label?.uuid ?? '',
  keep: (choice) =>
    useEvent
      .getState()
      .setCurrentEditEvent((current) =>
        current ? { ...current, event_label_id: choice } : current,
      ),
  // Takes no choice: the effect in LabelStep has already put it into the record through keep, and
  // the record goes out as stored. Without a uuid there is nothing to update, so null stops the
  // save.
  prepare: () => {
    const current = useEvent.getState().currentEditEvent;
    if (!current?.uuid) return null;
    return () => useEvent.getState().updateEvent(current);
  },
  done: (navigation, t) => {
    useEvent.getState().setCurrentEditEvent(null);
    Toast.show({
      type: 'qlSuccess',
      props: { description: t('event_updated_successfully') },
      visibilityTime: 3000,
    });
    // back to where the edit started (the event page reads the event again)
    if (navigation.canGoBack()) navigation.goBack();
    else returnToTabs(navigation);
  },
};

function LabelStep({ onPrevious, groupUuid, step, flow }: EventStep2Props & { flow: LabelFlow }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // flow.initial is passed uncalled, so React reads the store on mount and not on later renders.
  const [choice, setChoice] = useState(flow.initial);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // An empty choice is not written, so dropping a choice leaves the record's former label id in
    // place.
    if (choice) flow.keep(choice);
  }, [choice, flow]);

  const save = async () => {
    if (!choice) return showError(t('choose_a_event_label'));
    const send = flow.prepare(choice);
    if (!send) return;
    // Cleared in finally, so a refused or throwing save also ends the button's loading state.
    setSaving(true);
    try {
      const outcome = await send();
      if (!outcome.ok) return showError(outcome.error);
      leaveScreen(() => flow.done(navigation, t));
    } finally {
      setSaving(false);
    }
  };

  return (
    <Step2EventMain
      handleUpdateOrCreateEvent={() => void save()}
      isLoading={saving}
      groupUuid={groupUuid}
      step={step}
      onPrevious={onPrevious}
      eventLabelSelectedUuid={choice}
      setEventLabelSelectedUuid={setChoice}
    />
  );
}

export function CreateEventStep2(props: EventStep2Props) {
  // The flow is a module constant with a fixed identity, so the keep effect in LabelStep reruns
  // only when the choice changes.
  return <LabelStep {...props} flow={createFlow} />;
}

export function UpdateEventStep2(props: EventStep2Props) {
  return <LabelStep {...props} flow={updateFlow} />;
}

/**
 * The dot's radius is half its side, 10 of 20, which makes it a circle.
 */
const styles = StyleSheet.create({
  root: { gap: 10 },
  heading: { fontFamily: fonts.semiBold, fontSize: 16, color: colors['grey-100'] },
  spinner: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  dot: { width: 20, height: 20, borderRadius: 10 },
  name: { flex: 1, fontFamily: fonts.medium, fontSize: 15, color: colors['grey-100'] },
});
